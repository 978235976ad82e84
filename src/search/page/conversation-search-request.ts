// The "SearchQueryConversation" request of a search: the filter model, the free text and a modifier merged
// last. Until the conversation list takes this over, the search page sends it itself.
import { FilterOperator } from '../../model';
import {
  buildCommentSenderConditions,
  buildSharedTagFilterConditions,
  buildTagFilterConditions,
  mergeConversationConditions,
  type ConversationFilters,
  type FilterFlag,
} from '../../search-language';

/** Page size of search results. */
export const SEARCH_PAGE_SIZE = 20;

/** The conversation search request as the service reads it. */
export interface SearchQueryConversation {
  readonly $type: 'SearchQueryConversation';
  readonly size: number;
  readonly sortOrder: string;
  readonly sortType: string;
  readonly historyId?: string;
  readonly queryText?: string;
  readonly hasUnreads?: boolean;
  readonly conversationDateFrom?: string;
  readonly conversationDateTo?: string;
  readonly channelIds?: readonly string[];
  readonly conversationIds?: readonly string[];
  readonly conversationConditions?: readonly unknown[];
  /**
   * Lets a modifier carry fields not named above; they are unknown to the type checker, so a
   * misspelt one compiles.
   */
  readonly [field: string]: unknown;
}

/**
 * Inactive entries are skipped and a missing isNegated counts as false, so an active key lands in
 * exactly one of the two lists. Keys pass unfiltered: assignee and status keys in sharedTagIds are
 * included here, unlike in the selection readers.
 */
const idsWhere = (entries: ReadonlyMap<string, FilterFlag> | undefined, isNegated: boolean) =>
  [...(entries ?? [])].filter(([, flag]) => flag.isActive && !!flag.isNegated === isNegated).map(([id]) => id);

/** The request of one page of results. */
export function buildConversationSearchRequest(
  filters: ConversationFilters | null,
  freeText: string,
  modifier: Readonly<Record<string, unknown>> = {},
  historyId?: string,
): SearchQueryConversation {
  // Selected entries go in under AND and excluded ones under AND_NOT, for shared tags, private
  // tags and comment authors alike. The merged result is sent as a single element, and left out
  // when it holds no conditions.
  const conditions = mergeConversationConditions(
    buildSharedTagFilterConditions(idsWhere(filters?.sharedTagIds, false), FilterOperator.AND),
    buildTagFilterConditions(idsWhere(filters?.tagIds, false), FilterOperator.AND),
    buildSharedTagFilterConditions(idsWhere(filters?.sharedTagIds, true), FilterOperator.AND_NOT),
    buildTagFilterConditions(idsWhere(filters?.tagIds, true), FilterOperator.AND_NOT),
    buildCommentSenderConditions(idsWhere(filters?.authorContactIds, false), FilterOperator.AND),
    buildCommentSenderConditions(idsWhere(filters?.authorContactIds, true), FilterOperator.AND_NOT),
  );
  // An inactive field reads like a missing one, so a value left in a switched-off filter never
  // reaches the request.
  const active = <T>(field: { isActive: boolean; value: T } | undefined) => (field?.isActive ? field.value : undefined);
  // Kept apart from undefined by a typeof check below, since false is a real request for read
  // conversations and a truthiness test would drop it.
  const unread = active(filters?.hasUnreads);
  // An empty set is omitted rather than sent as an empty list, and a filled one is spread into an
  // array because JSON would write a Set as {}.
  const channels = active(filters?.channelIds);
  const conversations = active(filters?.conversationIds);
  // The modifier is spread last and shallowly: { size: 50 } replaces the 20, and a
  // conversationConditions in it replaces the built conditions instead of joining them.
  return {
    $type: 'SearchQueryConversation',
    size: SEARCH_PAGE_SIZE,
    sortOrder: 'Descending',
    sortType: 'ViewDate',
    ...(historyId ? { historyId } : {}),
    ...(freeText ? { queryText: freeText } : {}),
    ...(typeof unread === 'boolean' ? { hasUnreads: unread } : {}),
    ...(active(filters?.conversationDateFrom) ? { conversationDateFrom: active(filters?.conversationDateFrom) } : {}),
    ...(active(filters?.conversationDateTo) ? { conversationDateTo: active(filters?.conversationDateTo) } : {}),
    ...(channels?.size ? { channelIds: [...channels] } : {}),
    ...(conversations?.size ? { conversationIds: [...conversations] } : {}),
    ...(conditions.conversationConditions.length ? { conversationConditions: [conditions] } : {}),
    ...modifier,
  };
}
