// The query records of the service's conversation lists and searches, and the show-in-view records of
// a list's view. Pure functions: the conventions every conversation query shares live here once.
import {
  FilterOperator,
  SortDateField,
  SortOrder,
  SystemFolder,
  SystemFolderName,
  SystemTag,
  Tag,
  ViewKind,
} from '../../../model';

/** Where a list shows: the view kind, its channel, and a built-in filter or a folder. */
export interface ShowInViewRecord {
  /** A `ViewKind` value. */
  view: string;
  /** A `SystemFolder` value. */
  filter?: string;
  channelId?: string;
  folderId?: string;
}

/** Tag ids a conversation must (or must not) carry, with how they combine. */
export interface TagsCondition {
  sharedTagFilter?: string[];
  sharedTagFilterRelation?: FilterOperator;
  tagFilter?: string[];
  tagFilterRelation?: FilterOperator;
}

/** One condition group: exactly one tags condition, related by "And". */
export interface TagsConditionGroup {
  conversationConditions: [{ tagsConditions: TagsCondition }];
  conversationConditionsRelation: typeof FilterOperator.AND;
}

/** The query of the service's conversation list and search operations (absent members stay out of the JSON). */
export interface SearchQueryConversation {
  $type: 'SearchQueryConversation';
  showInView?: ShowInViewRecord;
  hasUnreads?: boolean;
  size?: number;
  historyId?: string;
  historyStartDate?: string;
  sortOrder?: SortOrder;
  sortType?: SortDateField;
  queryText?: string;
  conversationDateFrom?: string;
  conversationDateTo?: string;
  channelIds?: string[];
  conversationIds?: string[];
  /** Conditions every result meets, passed through unchanged (a list of card types, say). */
  commonConversationConditions?: unknown;
  conversationConditions?: TagsConditionGroup[];
  conversationConditionsRelation?: typeof FilterOperator.AND;
}

/** What a list asks for; `getFetchRequestToSearchQueryConversation` turns it into a query. */
export interface ConversationListFetchRequest {
  showInViewData?: ShowInViewRecord;
  unreadOnly?: boolean;
  size?: number;
  offsetHistoryId?: string;
  sortOrder?: SortOrder | '';
  sortType?: SortDateField;
  textQuery?: string;
  fromDate?: string;
  toDate?: string;
  channelIds?: string[];
  conversationsIds?: string[];
  commonConversationConditions?: unknown;
  includeSharedTagIds?: string[];
  excludeSharedTagIds?: string[];
  includePrivateLabelIds?: string[];
  includeClassificationTagIds?: string[];
}

/** A view filter: its `sharedTagFolder` names a built-in folder by its `id`. */
export interface ViewFilter {
  sharedTagFolder?: { id?: string } | null;
}

/** What a view is built from: its filter, its contacts (a channel's group first) and a board or folder id. */
export interface ConversationViewParameters {
  view?: ViewFilter | null;
  contacts?: readonly ({ id?: string } | null | undefined)[] | null;
  boardId?: string | null;
}

/** How the ids of a condition combine. */
export type ConditionKind = 'include' | 'exclude' | 'atLeastOne';
/** Which tags a condition reads: shared tags or the user's private tags. */
export type ConditionScope = 'shared' | 'private';

/** The paging request of the change feed. */
export interface EventConversationQuery {
  size: number;
  historyId: string | undefined;
  maxChanges: number;
}

const FILTER_BY_FOLDER_NAME: ReadonlyMap<string, SystemFolder | undefined> = new Map<string, SystemFolder | undefined>([
  [SystemFolderName.SENT, SystemFolder.SENT],
  [SystemFolderName.STARRED, SystemFolder.STARRED],
  [SystemFolderName.ASSIGNED, SystemFolder.ASSIGNED],
  [SystemFolderName.DELETED, SystemFolder.DELETED],
  [SystemFolderName.ARCHIVED, SystemFolder.ARCHIVED],
  [SystemFolderName.CHAT, SystemFolder.CHATS],
  [SystemFolderName.MUTED, SystemFolder.MUTED],
  [SystemFolderName.ALL, SystemFolder.ALL_MESSAGES],
  [SystemFolderName.DRAFTS, SystemFolder.DRAFTS],
  [SystemFolderName.SNOOZE, SystemFolder.SNOOZED],
  [SystemFolderName.SPAM, SystemFolder.SPAM],
  [SystemFolderName.BOARD, undefined],
]);

const FILTER_BY_BOARD: ReadonlyMap<string, SystemFolder> = new Map<string, SystemFolder>([
  [SystemTag.SENT, SystemFolder.SENT],
  [SystemTag.ARCHIVE, SystemFolder.ARCHIVED],
  [SystemTag.DELETED, SystemFolder.DELETED],
]);

const RELATION_BY_KIND: Readonly<Record<ConditionKind, FilterOperator>> = {
  include: FilterOperator.AND,
  exclude: FilterOperator.AND_NOT,
  atLeastOne: FilterOperator.OR,
};

const hasIds = (ids: readonly string[] | null | undefined): ids is readonly string[] =>
  Array.isArray(ids) && ids.length > 0;

/** Builders of conversation queries and show-in-view records. */
export class ConversationQueryBuilder {
  /** The built-in filter a view filter names: "Inbox" without one or for unknown names, nothing for "Board". */
  static viewsFilterToFilterEnum(viewFilter: ViewFilter | null | undefined): SystemFolder | undefined {
    const name = viewFilter?.sharedTagFolder?.id;
    if (typeof name === 'string' && FILTER_BY_FOLDER_NAME.has(name)) return FILTER_BY_FOLDER_NAME.get(name);
    return SystemFolder.INBOX;
  }

  /**
   * The show-in-view record of a view. A channel view without contacts gets no channel id (the
   * service then answers the user's channels alike), rather than failing.
   */
  static buildViewDataFromViewParameters(parameters: ConversationViewParameters, view: ViewKind): ShowInViewRecord {
    const record: ShowInViewRecord = { view };
    const filter = ConversationQueryBuilder.viewsFilterToFilterEnum(parameters?.view);
    if (filter !== undefined) record.filter = filter;
    if (view === ViewKind.CHANNEL) {
      const channelId = parameters?.contacts?.[0]?.id;
      if (channelId) record.channelId = channelId;
    }
    const boardId = parameters?.boardId;
    if (view === ViewKind.PERSONAL_INBOX && boardId) {
      const boardFilter = ConversationQueryBuilder.genericBoardIdToFilter(boardId);
      if (boardFilter !== undefined) record.filter = boardFilter;
      else record.folderId = boardId;
    }
    return record;
  }

  /** The change-feed request. */
  static getEventConversationQuery(
    size: number,
    historyId: string | undefined,
    maxChanges: number,
  ): EventConversationQuery {
    return { size, historyId, maxChanges };
  }

  /** The query that asks for the current history id: no rows, oldest change first. */
  static getSearchQueryConversationForInitialUpdatesHistoryId(
    historyStartDate?: string | null,
  ): SearchQueryConversation {
    const query: SearchQueryConversation = {
      $type: 'SearchQueryConversation',
      size: 0,
      sortOrder: SortOrder.ASCENDING,
      sortType: SortDateField.MODIFIED_DATE,
    };
    if (historyStartDate) query.historyStartDate = historyStartDate;
    return query;
  }

  /** The query of up to 1024 changes after a history id, oldest first. */
  static getSearchQueryConversationForUpdates(historyId: string): SearchQueryConversation {
    return {
      ...ConversationQueryBuilder.getSearchQueryConversationForInitialUpdatesHistoryId(),
      historyId,
      size: 1024,
    };
  }

  /** The built-in filter of a default board (sent, archive, deleted); nothing for any other board. */
  static genericBoardIdToFilter(boardId: string | null | undefined): SystemFolder | undefined {
    if (typeof boardId !== 'string' || !Tag.defaultBoards.includes(boardId as SystemTag)) return undefined;
    return FILTER_BY_BOARD.get(boardId);
  }

  /** The query of a list's fetch request: its fields mapped one by one, then the tag condition groups. */
  static getFetchRequestToSearchQueryConversation(request: ConversationListFetchRequest): SearchQueryConversation {
    const query: SearchQueryConversation = {
      $type: 'SearchQueryConversation',
      sortOrder: request.sortOrder || SortOrder.DESCENDING,
      sortType: request.sortType ?? SortDateField.VIEW_DATE,
    };
    if (request.showInViewData !== undefined) query.showInView = request.showInViewData;
    if (request.unreadOnly === true) query.hasUnreads = true;
    if (request.size !== undefined) query.size = request.size;
    if (request.offsetHistoryId !== undefined) query.historyId = request.offsetHistoryId;
    if (request.textQuery !== undefined) query.queryText = request.textQuery;
    if (request.fromDate !== undefined) query.conversationDateFrom = request.fromDate;
    if (request.toDate !== undefined) query.conversationDateTo = request.toDate;
    if (request.channelIds !== undefined) query.channelIds = request.channelIds;
    if (request.conversationsIds !== undefined) query.conversationIds = request.conversationsIds;
    if (request.commonConversationConditions !== undefined) {
      query.commonConversationConditions = request.commonConversationConditions;
    }
    return ConversationQueryBuilder.addConversationConditions(
      query,
      request.includeSharedTagIds,
      request.excludeSharedTagIds,
      request.includePrivateLabelIds,
      request.includeClassificationTagIds,
    );
  }

  /**
   * Sets the query's condition groups (include, at least one, exclude on shared tags, then include
   * on private tags; each only for a non-empty list), replacing any it had; without any group the
   * query stays as it is. Changes the query in place and returns it.
   */
  static addConversationConditions<
    Q extends Pick<SearchQueryConversation, 'conversationConditions' | 'conversationConditionsRelation'>,
  >(
    query: Q,
    includeSharedIds?: readonly string[] | null,
    excludeSharedIds?: readonly string[] | null,
    includePrivateIds?: readonly string[] | null,
    atLeastOneSharedIds?: readonly string[] | null,
  ): Q {
    const groups: TagsConditionGroup[] = [];
    const add = (ids: readonly string[] | null | undefined, kind: ConditionKind, scope: ConditionScope): void => {
      if (hasIds(ids)) groups.push(ConversationQueryBuilder.tagsAndSharedTagsConversationCondition(ids, kind, scope));
    };
    add(includeSharedIds, 'include', 'shared');
    add(atLeastOneSharedIds, 'atLeastOne', 'shared');
    add(excludeSharedIds, 'exclude', 'shared');
    add(includePrivateIds, 'include', 'private');
    if (groups.length > 0) {
      query.conversationConditions = groups;
      query.conversationConditionsRelation = FilterOperator.AND;
    }
    return query;
  }

  /** One condition group holding the tags condition. */
  static tagsAndSharedTagsConversationCondition(
    ids: readonly string[],
    kind: ConditionKind | string,
    scope: ConditionScope,
  ): TagsConditionGroup {
    return {
      conversationConditions: [
        { tagsConditions: ConversationQueryBuilder.buildTagsAndSharedTagsCondition(ids, kind, scope) },
      ],
      conversationConditionsRelation: FilterOperator.AND,
    };
  }

  /** The tags condition of the scope; empty for an empty id list. */
  static buildTagsAndSharedTagsCondition(
    ids: readonly string[],
    kind: ConditionKind | string,
    scope: ConditionScope,
  ): TagsCondition {
    if (!hasIds(ids)) return {};
    const relation = Object.hasOwn(RELATION_BY_KIND, kind)
      ? RELATION_BY_KIND[kind as ConditionKind]
      : FilterOperator.OR;
    return scope === 'shared'
      ? { sharedTagFilter: [...ids], sharedTagFilterRelation: relation }
      : { tagFilter: [...ids], tagFilterRelation: relation };
  }
}
