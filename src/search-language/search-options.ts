// The status values of "is", the quick date options and the day-count reader.
import { startOfDay } from 'date-fns';
import { SharedTagId, SystemTag } from '../model';
import { withDate, withFilterField, withMapEntry, type ConversationFilters } from './conversation-filters';
import { daysAgoIso, monthsAgoIso, toIsoText } from './day-bounds';
import { SearchOperator } from './keywords';

/** One value of the "is" keyword. */
export interface SearchStatusOption {
  readonly id: 'unread' | 'unassigned' | 'resolved' | 'snoozed';
  readonly name: string;
  readonly prefixIcon: { readonly icon: string; readonly color: string; readonly iconSize: number };
  readonly modifyFiltersFn: (
    filters: ConversationFilters | null | undefined,
    operator: SearchOperator | null,
  ) => ConversationFilters;
}

const circle = (color: string) => ({ icon: 'circle', color, iconSize: 8 });
const negated = (operator: SearchOperator | null) => operator === SearchOperator.negate;

/** The four values of "is", in order. */
export const SEARCH_STATUS_OPTIONS: readonly SearchStatusOption[] = Object.freeze([
  {
    id: 'unread',
    name: 'Unread',
    prefixIcon: circle('var(--theme-color-tertiary)'),
    modifyFiltersFn: (filters, operator) =>
      withFilterField(filters, 'hasUnreads', { isActive: true, value: !negated(operator) }),
  },
  {
    id: 'unassigned',
    name: 'Unassigned',
    prefixIcon: circle('var(--theme-color-medium)'),
    modifyFiltersFn: (filters, operator) =>
      withMapEntry(filters, 'sharedTagIds', SharedTagId.UNASSIGNED_ID, negated(operator)),
  },
  {
    id: 'resolved',
    name: 'Resolved',
    prefixIcon: circle('#5ABA62'),
    modifyFiltersFn: (filters, operator) =>
      withMapEntry(filters, 'sharedTagIds', SharedTagId.RESOLVED_ID, negated(operator)),
  },
  {
    id: 'snoozed',
    name: 'Snoozed',
    prefixIcon: circle('#f5a623'),
    modifyFiltersFn: (filters, operator) => withMapEntry(filters, 'tagIds', SystemTag.SNOOZE, negated(operator)),
  },
]);

/** One quick date option: it sets only `conversationDateFrom`. */
export interface SearchDatePreset {
  readonly id: string;
  readonly name: string;
  /** The instant the option stands for, at the moment of applying. */
  readonly instantIso: (now?: Date) => string | null;
  readonly modifyFiltersFn: (filters: ConversationFilters | null | undefined, now?: Date) => ConversationFilters;
}

function preset(id: string, name: string, instantIso: (now: Date) => string | null): SearchDatePreset {
  const instant = (now: Date = new Date()) => instantIso(now);
  return {
    id,
    name,
    instantIso: instant,
    modifyFiltersFn: (filters, now) => {
      const value = instant(now);
      return value ? withDate(filters, 'conversationDateFrom', value) : { ...filters };
    },
  };
}

/** The six quick date options, in order; only "Today" is aligned to a day boundary. */
export const SEARCH_DATE_PRESETS: readonly SearchDatePreset[] = Object.freeze([
  preset('today', 'Today', (now) => toIsoText(startOfDay(now))),
  preset('last-2-days', 'Last 2 days', (now) => daysAgoIso(2, now)),
  preset('last-7-days', 'Last 7 days', (now) => daysAgoIso(7, now)),
  preset('last-30-days', 'Last 30 days', (now) => daysAgoIso(30, now)),
  preset('last-3-months', 'Last 3 months', (now) => monthsAgoIso(3, now)),
  preset('last-12-months', 'Last 12 months', (now) => monthsAgoIso(12, now)),
]);

/** The quick date option with that id, if any. */
export function findDatePreset(id: string): SearchDatePreset | undefined {
  return PRESETS_BY_ID.get(id);
}

const PRESETS_BY_ID: ReadonlyMap<string, SearchDatePreset> = new Map(
  SEARCH_DATE_PRESETS.map((option) => [option.id, option]),
);

/** The first run of decimal digits anywhere in the text as a whole number; null when none or not above 0. */
export function parseDayCount(text: string | null | undefined): number | null {
  const digits = /\d+/.exec(text ?? '');
  if (!digits) return null;
  const count = Number.parseInt(digits[0], 10);
  return count > 0 ? count : null;
}
