// The change records of the filter chips and how the filters bar applies one to the current model: the
// selections are read, toggled and written into a fresh model, which then becomes the new query text.
import {
  SearchKeyword,
  SearchOperator,
  buildSearchQueryParams,
  parseSearchQuery,
  type ConversationFilters,
  type KeywordProvider,
} from '../../search-language';
import {
  getGroupIds,
  getNegatedAssigneeIds,
  getNegatedPrivateTagIds,
  getNegatedSharedTagIds,
  getNegatedStatuses,
  getPositiveAssigneeIds,
  getPositivePrivateTagIds,
  getPositiveSharedTagIds,
  getPositiveStatuses,
} from './selection-readers';

/** The ticked values of one operator: null for "Is", "!" for "is not". */
export interface FilterSelection {
  readonly operator: SearchOperator | null;
  readonly ids: readonly string[];
}

/** The heading of a filter panel. */
export interface SearchFilterInfo {
  readonly title: string;
}

/** What one click in a filter chip asks of the filters bar; every id list is a set of toggles. */
export interface SearchFilterChange {
  readonly tagIds?: readonly string[];
  readonly negatedTagIds?: readonly string[];
  readonly privateTagIds?: readonly string[];
  readonly negatedPrivateTagIds?: readonly string[];
  readonly shouldClearPrivateTags?: boolean;
  readonly statuses?: readonly string[];
  readonly negatedStatuses?: readonly string[];
  readonly shouldClearStatuses?: boolean;
  readonly assigneeContactIds?: readonly string[];
  readonly negatedAssigneeContactIds?: readonly string[];
  readonly shouldClearAssignees?: boolean;
  readonly groupIds?: readonly string[];
  readonly shouldClearGroups?: boolean;
  /** New lower bound; null removes it; absent keeps it. */
  readonly dateFrom?: Date | null;
  /** New upper bound; null removes it; absent keeps it. */
  readonly dateTo?: Date | null;
}

/** A copy of the list in which each toggle is removed when present or appended when absent. */
export function toggleIds(list: readonly string[], toggles?: readonly string[]): string[] {
  const result = [...list];
  for (const id of toggles ?? []) {
    const index = result.indexOf(id);
    if (index >= 0) result.splice(index, 1);
    else result.push(id);
  }
  return result;
}

/** Applies positive and negated toggles; an id toggled on one side leaves the other. */
export function mergeSelection(
  positive: readonly string[],
  negated: readonly string[],
  positiveToggles?: readonly string[],
  negatedToggles?: readonly string[],
): { positive: string[]; negated: string[] } {
  let nextPositive = [...positive];
  let nextNegated = [...negated];
  if (positiveToggles) {
    nextNegated = nextNegated.filter((id) => !positiveToggles.includes(id));
    nextPositive = toggleIds(nextPositive, positiveToggles);
  }
  if (negatedToggles) {
    nextPositive = nextPositive.filter((id) => !negatedToggles.includes(id));
    nextNegated = toggleIds(nextNegated, negatedToggles);
  }
  return { positive: nextPositive, negated: nextNegated };
}

const EMPTY_SELECTION = { positive: [] as string[], negated: [] as string[] };

/** The lower and upper bound of a model as dates, or null. */
export function dateBoundsOf(filters: ConversationFilters | null | undefined): {
  from: Date | null;
  to: Date | null;
} {
  const read = (field: { isActive: boolean; value: string } | undefined) => {
    if (!field?.isActive || !field.value) return null;
    const date = new Date(field.value);
    return Number.isNaN(date.getTime()) ? null : date;
  };
  return { from: read(filters?.conversationDateFrom), to: read(filters?.conversationDateTo) };
}

/**
 * The filter model after a chip change: the selections of the current model with the change's toggles,
 * written afresh in a fixed order. Author and conversation-id selections have no chip; they are carried
 * over as they are, so a tick elsewhere does not silently widen the results.
 */
export function applyFilterChangeToModel(
  change: SearchFilterChange,
  current: ConversationFilters | null | undefined,
  providers: readonly KeywordProvider[],
): ConversationFilters {
  const byKeyword = new Map(providers.map((provider) => [provider.keyword, provider]));
  const sharedTags = mergeSelection(
    getPositiveSharedTagIds(current),
    getNegatedSharedTagIds(current),
    change.tagIds,
    change.negatedTagIds,
  );
  const privateTags = change.shouldClearPrivateTags
    ? EMPTY_SELECTION
    : mergeSelection(
        getPositivePrivateTagIds(current),
        getNegatedPrivateTagIds(current),
        change.privateTagIds,
        change.negatedPrivateTagIds,
      );
  const statuses = change.shouldClearStatuses
    ? EMPTY_SELECTION
    : mergeSelection(
        getPositiveStatuses(current),
        getNegatedStatuses(current),
        change.statuses,
        change.negatedStatuses,
      );
  const assignees = change.shouldClearAssignees
    ? EMPTY_SELECTION
    : mergeSelection(
        getPositiveAssigneeIds(current),
        getNegatedAssigneeIds(current),
        change.assigneeContactIds,
        change.negatedAssigneeContactIds,
      );
  const groups = change.shouldClearGroups ? [] : toggleIds(getGroupIds(current), change.groupIds);

  let next: ConversationFilters = {};
  const apply = (keyword: string, ids: readonly string[], operator: SearchOperator | null) => {
    const provider = byKeyword.get(keyword);
    if (provider) for (const id of ids) next = provider.applyFilterByIdFn(id, operator, next);
  };
  const negate = SearchOperator.negate;
  apply(SearchKeyword.tag, sharedTags.positive, null);
  apply(SearchKeyword.tag, sharedTags.negated, negate);
  apply(SearchKeyword.privateTag, privateTags.positive, null);
  apply(SearchKeyword.privateTag, privateTags.negated, negate);
  apply(SearchKeyword.status, statuses.positive, null);
  apply(SearchKeyword.status, statuses.negated, negate);
  apply(SearchKeyword.assignee, assignees.positive, null);
  apply(SearchKeyword.assignee, assignees.negated, negate);
  apply(SearchKeyword.inbox, groups, null);

  const bounds = dateBoundsOf(current);
  const from = 'dateFrom' in change ? (change.dateFrom ?? null) : bounds.from;
  const to = 'dateTo' in change ? (change.dateTo ?? null) : bounds.to;
  if (from) next = { ...next, conversationDateFrom: { isActive: true, value: from.toISOString() } };
  if (to) next = { ...next, conversationDateTo: { isActive: true, value: to.toISOString() } };
  if (current?.authorContactIds?.size) next = { ...next, authorContactIds: new Map(current.authorContactIds) };
  if (current?.conversationIds?.isActive)
    next = { ...next, conversationIds: { isActive: true, value: new Set(current.conversationIds.value) } };
  return next;
}

/** The query text after a chip change, or null when it holds nothing. */
export function applyFilterChange(
  change: SearchFilterChange,
  current: ConversationFilters | null | undefined,
  query: string | null | undefined,
  providers: readonly KeywordProvider[],
): string | null {
  const model = applyFilterChangeToModel(change, current, providers);
  const freeText = parseSearchQuery(query).baseQuery;
  const params = buildSearchQueryParams(model, freeText || null);
  return 'q' in params ? params.q : null;
}
