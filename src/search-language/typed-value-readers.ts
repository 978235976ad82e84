// Reading what the user typed after a date-like keyword: on Enter (a new model or an error toast) and as a
// direct value (a tag's id and label, or nothing). Pure over the three callbacks the providers pass in.
import { withDate, type ConversationFilters } from './conversation-filters';
import { daysAgoIso, endOfDayIso, startOfDayIso } from './day-bounds';
import type { DirectValue, KeywordProvider } from './keyword-provider';
import { SearchKeyword } from './keywords';
import { parseDayCount } from './search-options';

/** What the readers need from the application: the typed-date reader, the tag label and the error toast. */
export interface TypedValueServices {
  /** The local start of the day a typed text names, or null. */
  readonly parseDate: (text: string) => Date | null;
  /** The label of a typed date's tag. */
  readonly formatDateLabel: (date: Date) => string;
  readonly showError: (title: string, message: string) => void;
  readonly now?: () => Date;
}

type TypedReaders = Pick<KeywordProvider, 'calendarDateToId' | 'parseFilterOnEnterFn' | 'parseDirectValueFn'>;
type Filters = ConversationFilters | null | undefined;

interface DayRule {
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly toModel: (filters: Filters, day: Date) => ConversationFilters | null;
  readonly toId: (day: Date) => string | null;
  readonly calendarDateToId: (from: Date, to?: Date | null) => string | null;
}

const DAY_RULES: Readonly<Record<string, DayRule>> = {
  [SearchKeyword.fromDate]: {
    errorTitle: 'Invalid start date',
    errorMessage: 'Please enter a valid start date in the correct format.',
    toModel: (filters, day) => withIso(filters, 'conversationDateFrom', startOfDayIso(day)),
    toId: (day) => startOfDayIso(day),
    calendarDateToId: (from) => startOfDayIso(from),
  },
  [SearchKeyword.toDate]: {
    errorTitle: 'Invalid end date',
    errorMessage: 'Please enter a valid end date in the correct format.',
    toModel: (filters, day) => withIso(filters, 'conversationDateTo', endOfDayIso(day)),
    toId: (day) => endOfDayIso(day),
    calendarDateToId: (from) => endOfDayIso(from),
  },
  [SearchKeyword.duringDate]: {
    errorTitle: 'Invalid date',
    errorMessage: 'Please enter a valid date in the correct format.',
    toModel: (filters, day) => {
      const from = withIso(filters, 'conversationDateFrom', startOfDayIso(day));
      return from && withIso(from, 'conversationDateTo', endOfDayIso(day));
    },
    toId: (day) => startOfDayIso(day),
    calendarDateToId: (from, to) => {
      const start = startOfDayIso(from);
      const end = endOfDayIso(to ?? from);
      return start && end ? `${start}/${end}` : null;
    },
  },
};

function withIso(filters: Filters, field: 'conversationDateFrom' | 'conversationDateTo', iso: string | null) {
  return iso ? withDate(filters, field, iso) : null;
}

function dayReaders(rule: DayRule, services: TypedValueServices): TypedReaders {
  const fail = () => {
    services.showError(rule.errorTitle, rule.errorMessage);
    return null;
  };
  return {
    calendarDateToId: rule.calendarDateToId,
    parseFilterOnEnterFn: (text, filters) => {
      const day = services.parseDate(text.trim());
      return (day && rule.toModel(filters, day)) ?? fail();
    },
    parseDirectValueFn: (text) => {
      const day = services.parseDate(text.trim());
      const id = day && rule.toId(day);
      return day && id ? { id, label: services.formatDateLabel(day) } : null;
    },
  };
}

function lastDaysReaders(services: TypedValueServices): TypedReaders {
  // A count whose date falls outside the valid range is as unreadable as no count at all.
  const readable = (text: string): number | null => {
    const days = parseDayCount(text);
    return days !== null && daysAgoIso(days, services.now?.()) ? days : null;
  };
  return {
    parseFilterOnEnterFn: (text, filters) => {
      const days = readable(text);
      const from = days === null ? null : daysAgoIso(days, services.now?.());
      if (!from) {
        services.showError('Invalid number of days', 'Please enter the number of days, e.g. "7".');
        return null;
      }
      return withDate(filters, 'conversationDateFrom', from);
    },
    parseDirectValueFn: (text): DirectValue | null => {
      const days = readable(text);
      return days === null ? null : { id: `last-${days}-days`, label: `Last ${days} days` };
    },
  };
}

/** The calendar, Enter and direct-value readers of a keyword; none for keywords without typed values. */
export function typedValueReaders(keyword: string, services: TypedValueServices): TypedReaders {
  if (keyword === SearchKeyword.lastDays) return lastDaysReaders(services);
  const rule = DAY_RULES[keyword];
  return rule ? dayReaders(rule, services) : {};
}
