// The search query of a conversation list, built from the view's filter state, and the matcher that keeps
// a loaded list current on the client between service answers.
import {
  CardType,
  FilterOperator,
  SharedTagId,
  SortDateField,
  SortOrder,
  SystemFolder,
  ViewKind,
  type ShowInView,
} from '../../../model';
import {
  buildCommentSenderConditions,
  buildSharedTagFilterConditions,
  buildTagFilterConditions,
  mergeConversationConditions,
  type ConversationCondition,
  type ConversationConditionsFragment,
  type ConversationFilters,
  type FilterFlag,
} from '../../../search-language';

/** Rows per page of every conversation list. */
export const CONVERSATION_PAGE_SIZE = 20;

/** The view a list shows: a view kind, its channel, and a built-in filter or a folder. */
export interface ConversationViewContext {
  readonly view: string;
  readonly channelId?: string;
  readonly filter?: string;
  readonly folderId?: string;
}

/** One condition group of a query, as the service and the matcher read it. */
export interface ConversationConditionGroup {
  readonly conversationConditions: readonly ConversationCondition[];
  readonly conversationConditionsRelation: string;
}

/** The "SearchQueryConversation" record a list pages. */
export interface ConversationQuery {
  readonly $type: 'SearchQueryConversation';
  readonly size: number;
  readonly sortOrder: SortOrder;
  readonly sortType: string;
  readonly queryText?: string;
  readonly conversationConditions?: readonly ConversationConditionGroup[];
  readonly conversationConditionsRelation?: string;
  readonly hasUnreads?: boolean;
  readonly conversationDateFrom?: string;
  readonly conversationDateTo?: string;
  readonly channelIds?: readonly string[];
  readonly conversationIds?: readonly string[];
  readonly showInView?: ConversationViewContext;
  readonly commonConversationConditions?: unknown;
  /** The paging cursor, set per request. */
  readonly historyId?: string;
}

/** Fields a host lays over the built query last. */
export type ConversationQueryModifier = Partial<Omit<ConversationQuery, '$type'>>;

/** What `buildConversationQuery` is built from. */
export interface ConversationQueryInputs {
  readonly query?: string | null;
  readonly filters?: ConversationFilters | null;
  readonly sortOrder?: SortOrder | null;
  readonly conversationOptionsModifier?: ConversationQueryModifier | null;
}

type FlagMap = ReadonlyMap<string, FilterFlag> | Readonly<Record<string, FilterFlag>> | null | undefined;

// Entries in key order; a stored record may arrive as a plain object rather than a Map.
function flagEntries(map: FlagMap): [string, FilterFlag][] {
  if (!map) return [];
  return map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, FilterFlag>);
}

function activeIds(map: FlagMap, negated: boolean): string[] {
  return flagEntries(map)
    .filter(([, flag]) => flag?.isActive && !!flag.isNegated === negated)
    .map(([id]) => id);
}

function setValues(value: unknown): string[] {
  if (value instanceof Set) return [...(value as Set<string>)];
  return Array.isArray(value) ? (value as string[]) : [];
}

/** The query record of a list: page size, order by view date, the filters' conditions, then the modifier. */
export function buildConversationQuery(inputs: ConversationQueryInputs): ConversationQuery {
  const filters = inputs.filters ?? {};
  const group: ConversationConditionsFragment = mergeConversationConditions(
    buildSharedTagFilterConditions(activeIds(filters.sharedTagIds, false), FilterOperator.AND),
    buildTagFilterConditions(activeIds(filters.tagIds, false), FilterOperator.AND),
    buildSharedTagFilterConditions(activeIds(filters.sharedTagIds, true), FilterOperator.AND_NOT),
    buildTagFilterConditions(activeIds(filters.tagIds, true), FilterOperator.AND_NOT),
    buildCommentSenderConditions(activeIds(filters.authorContactIds, false), FilterOperator.AND),
    buildCommentSenderConditions(activeIds(filters.authorContactIds, true), FilterOperator.AND_NOT),
  );
  const query: Record<string, unknown> = {
    $type: 'SearchQueryConversation',
    size: CONVERSATION_PAGE_SIZE,
    sortOrder: inputs.sortOrder ?? SortOrder.DESCENDING,
    sortType: SortDateField.VIEW_DATE,
  };
  const text = inputs.query?.trim() ? inputs.query : null;
  if (text) query['queryText'] = text;
  if (group.conversationConditions.length > 0) query['conversationConditions'] = [group];
  const unread = filters.hasUnreads;
  if (unread?.isActive && typeof unread.value === 'boolean') query['hasUnreads'] = unread.value;
  for (const field of ['conversationDateFrom', 'conversationDateTo'] as const) {
    const bound = filters[field];
    if (bound?.isActive && bound.value) query[field] = bound.value;
  }
  for (const field of ['channelIds', 'conversationIds'] as const) {
    const ids = filters[field];
    const values = ids?.isActive ? setValues(ids.value) : [];
    if (values.length > 0) query[field] = values;
  }
  return { ...query, ...(inputs.conversationOptionsModifier ?? {}) } as ConversationQuery;
}

/** What the matcher reads of a conversation record or model. */
export interface MatchableConversation {
  readonly cardId?: string;
  readonly cardType?: string;
  readonly isUnread?: boolean;
  readonly showInViews?: readonly ShowInView[] | null;
  readonly sharedTags?: unknown;
}

// Folds results by a relation: "And" all true, "AndNot" all false, "OrNot" one false, else one true.
function foldBy(relation: string | undefined, count: number, result: (index: number) => boolean): boolean {
  if (count === 0) return true;
  const given = relation ?? FilterOperator.AND;
  const mode =
    given === FilterOperator.AND || given === FilterOperator.AND_NOT || given === FilterOperator.OR_NOT
      ? given
      : FilterOperator.OR;
  const all = mode === FilterOperator.AND || mode === FilterOperator.AND_NOT;
  const wanted = mode === FilterOperator.AND || mode === FilterOperator.OR;
  for (let index = 0; index < count; index++) {
    const value = result(index) === wanted;
    if (all && !value) return false;
    if (!all && value) return true;
  }
  return all;
}

/** Ids of a conversation's shared tags, from a "ListOfTags" record or a plain list. */
export function sharedTagIdsOf(conversation: MatchableConversation): string[] {
  const holder = conversation.sharedTags as { tags?: { resources?: unknown[] } } | unknown[] | undefined;
  const tags = Array.isArray(holder) ? holder : (holder?.tags?.resources ?? []);
  const ids: string[] = [];
  for (const tag of tags) {
    const id = (tag as { id?: unknown } | null)?.id;
    if (typeof id === 'string') ids.push(id);
  }
  return ids;
}

type SharedTagsCondition = {
  tagsConditions?: { sharedTagFilter?: readonly string[]; sharedTagFilterRelation?: string };
};

function conditionsPass(conversation: MatchableConversation, query: ConversationQuery): boolean {
  const groups = query.conversationConditions;
  if (!groups?.length) return true;
  // A conversation carries a handful of tags: a list scan beats building a set per conversation.
  let cached: string[] | undefined;
  const passes = (condition: ConversationCondition): boolean => {
    const tags = (condition as SharedTagsCondition).tagsConditions;
    const wanted = tags?.sharedTagFilter;
    if (!wanted?.length) return true;
    const held = (cached ??= sharedTagIdsOf(conversation));
    return foldBy(tags?.sharedTagFilterRelation ?? FilterOperator.OR, wanted.length, (index) =>
      held.includes(wanted[index]),
    );
  };
  return foldBy(query.conversationConditionsRelation, groups.length, (groupIndex) => {
    const group = groups[groupIndex];
    const conditions = group.conversationConditions ?? [];
    return foldBy(group.conversationConditionsRelation, conditions.length, (index) => passes(conditions[index]));
  });
}

function viewContextPasses(conversation: MatchableConversation, context: ConversationViewContext): boolean {
  const entries = conversation.showInViews ?? [];
  if (context.filter === SystemFolder.DRAFTS) {
    if (conversation.cardType !== CardType.CARD_DRAFT) return false;
    const personalDrafts = context.view === ViewKind.VINTO_INBOX && !context.channelId && !context.folderId;
    if (personalDrafts && entries.length === 0) return true;
  }
  for (const entry of entries) {
    if (
      entry?.view === context.view &&
      (context.filter === undefined || entry.filter === context.filter) &&
      (context.channelId === undefined || entry.channelId === context.channelId) &&
      (context.folderId === undefined || entry.folderId === context.folderId)
    )
      return true;
  }
  return false;
}

/**
 * Whether a conversation belongs in the list of a query, as far as the client can tell: shared-tag
 * conditions, the unread flag, channels, the view and the ids. Text, dates, private tags and authors are
 * the service's to judge.
 */
export function conversationMatchesQuery(conversation: MatchableConversation, query: ConversationQuery): boolean {
  // The service announces a sent or discarded draft's card once more, marked deleted: it belongs nowhere,
  // not even in the personal Drafts view that keeps draft cards which show in no view.
  if (conversation.cardType === CardType.CARD_DRAFT && sharedTagIdsOf(conversation).includes(SharedTagId.DELETED_ID))
    return false;
  if (!conditionsPass(conversation, query)) return false;
  if (typeof query.hasUnreads === 'boolean' && !!conversation.isUnread !== query.hasUnreads) return false;
  if (query.channelIds?.length) {
    const channels = query.channelIds;
    let inChannel = false;
    for (const entry of conversation.showInViews ?? []) {
      if (entry?.channelId != null && channels.includes(entry.channelId)) {
        inChannel = true;
        break;
      }
    }
    if (!inChannel) return false;
  }
  if (query.showInView && !viewContextPasses(conversation, query.showInView)) return false;
  if (query.conversationIds?.length && !query.conversationIds.includes(conversation.cardId ?? '')) return false;
  return true;
}
