// How each keyword turns a value id into a change of the filter model. Pure: every function returns a
// new model and leaves the given one as it was; an id that reads as nothing gives an unchanged copy.
import { withDate, withMapEntry, withSetEntry, type ConversationFilters } from './conversation-filters';
import { daysAgoIso, endOfDayIso, isWrittenIsoDate, isoTextOfDateId, readIsoDate, startOfDayIso } from './day-bounds';
import { ASSIGNEE_FILTER_KEY_PREFIX, SearchKeyword, SearchOperator } from './keywords';
import { findDatePreset, parseDayCount, SEARCH_STATUS_OPTIONS } from './search-options';

type Filters = ConversationFilters | null | undefined;

/** Applies one value of a keyword. */
export type FilterApplier = (id: string, operator: SearchOperator | null, filters: Filters) => ConversationFilters;

const STATUS_OPTIONS_BY_ID = new Map(SEARCH_STATUS_OPTIONS.map((option) => [option.id as string, option]));
const isNegated = (operator: SearchOperator | null) => operator === SearchOperator.negate;
const unchanged = (filters: Filters): ConversationFilters => ({ ...filters });

// A date in the written form is known first: no quick date option's id is a date, and the written form is
// what most tokens hold, so their ids are not hashed for the options' lookup.
function applyAfter(id: string, filters: Filters, now?: Date): ConversationFilters {
  if (isWrittenIsoDate(id)) return withDate(filters, 'conversationDateFrom', id);
  const preset = findDatePreset(id);
  if (preset) return preset.modifyFiltersFn(filters, now);
  return withDateId(filters, 'conversationDateFrom', id);
}

function applyBefore(id: string, filters: Filters, now?: Date): ConversationFilters {
  if (isWrittenIsoDate(id)) return withDate(filters, 'conversationDateTo', id);
  const preset = findDatePreset(id);
  if (preset) {
    const instant = preset.instantIso(now);
    const end = instant ? endOfDayIso(new Date(instant)) : null;
    return end ? withDate(filters, 'conversationDateTo', end) : unchanged(filters);
  }
  return withDateId(filters, 'conversationDateTo', id);
}

// A date the model holds is an ISO text in UTC; an id that names no whole day (a value half typed) is none.
function withDateId(filters: Filters, field: 'conversationDateFrom' | 'conversationDateTo', id: string) {
  const iso = isoTextOfDateId(id);
  return iso ? withDate(filters, field, iso) : unchanged(filters);
}

function applyDuring(id: string, filters: Filters): ConversationFilters {
  const [fromText, toText] = id.split('/');
  const from = readIsoDate(fromText);
  const to = readIsoDate(toText || fromText);
  const start = from && startOfDayIso(from);
  const end = to && endOfDayIso(to);
  if (!start || !end) return unchanged(filters);
  return withDate(withDate(filters, 'conversationDateFrom', start), 'conversationDateTo', end);
}

function applyLast(id: string, filters: Filters, now?: Date): ConversationFilters {
  const preset = findDatePreset(id);
  if (preset) return preset.modifyFiltersFn(filters, now);
  const days = parseDayCount(id);
  // A count whose date falls outside the valid range reads as nothing rather than throwing.
  const from = days === null ? null : daysAgoIso(days, now);
  return from ? withDate(filters, 'conversationDateFrom', from) : unchanged(filters);
}

/** The appliers of the keywords that have a provider; `now` is the moment of applying (tests fix it). */
export function filterAppliers(now?: () => Date): Readonly<Record<string, FilterApplier>> {
  const at = () => now?.();
  const sharedTag: FilterApplier = (id, operator, filters) =>
    withMapEntry(filters, 'sharedTagIds', id, isNegated(operator));
  return {
    [SearchKeyword.inbox]: (id, _operator, filters) => withSetEntry(filters, 'channelIds', id),
    [SearchKeyword.status]: (id, operator, filters) =>
      STATUS_OPTIONS_BY_ID.get(id)?.modifyFiltersFn(filters, operator) ?? unchanged(filters),
    [SearchKeyword.tag]: sharedTag,
    [SearchKeyword.category]: sharedTag,
    [SearchKeyword.classification]: sharedTag,
    [SearchKeyword.privateTag]: (id, operator, filters) => withMapEntry(filters, 'tagIds', id, isNegated(operator)),
    // The assignee shared-tag id as the assignee tag model builds it, without building a model per token.
    [SearchKeyword.assignee]: (id, operator, filters) =>
      withMapEntry(filters, 'sharedTagIds', ASSIGNEE_FILTER_KEY_PREFIX + id, isNegated(operator)),
    [SearchKeyword.author]: (id, operator, filters) =>
      withMapEntry(filters, 'authorContactIds', id, isNegated(operator)),
    [SearchKeyword.fromDate]: (id, _operator, filters) => applyAfter(id, filters, at()),
    [SearchKeyword.toDate]: (id, _operator, filters) => applyBefore(id, filters, at()),
    [SearchKeyword.duringDate]: (id, _operator, filters) => applyDuring(id, filters),
    [SearchKeyword.lastDays]: (id, _operator, filters) => applyLast(id, filters, at()),
  };
}
