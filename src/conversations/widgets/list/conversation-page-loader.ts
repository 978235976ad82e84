// Pages of a conversation list from the service, as filled models.
import { Observable, finalize, map, of, switchMap, take } from 'rxjs';
import { Conversation, SystemFolder, ViewKind } from '../../../model';
import type { LoaderResponse } from '../../../ui-kit';
import type { ConversationQuery } from '../../domain';

/** The options a list's pager hands its loader: the query plus the cursor. */
export type ConversationPageOptions = ConversationQuery & { offsetHistoryId?: string | null };

/** A page as the service answers it. */
export interface ConversationPageAnswer {
  readonly resources?: readonly object[];
  readonly offset?: number;
  readonly size?: number;
  readonly totalSize?: number;
  readonly offsetHistoryId?: string | null;
}

/** What the loader needs around it. */
export interface ConversationPageSources {
  readonly getList: (query: ConversationQuery) => Observable<ConversationPageAnswer>;
  readonly getSpam: (
    pageSize: number,
    historyId: string | undefined,
    groupId: string | undefined,
  ) => Observable<ConversationPageAnswer>;
  /** Fills tags and shared tags; emits the filled models (the first value is used). */
  readonly populate: (conversations: Conversation[]) => Observable<Conversation[]>;
  readonly save: (conversations: readonly Conversation[]) => void;
  /**
   * Hears a first page's models while their tags are filled (once the filling's requests are out), so
   * the list can get its rows ready for them.
   */
  readonly whileFilling?: (conversations: readonly Conversation[]) => void;
  /**
   * Emits when a following page may be handed to the list (the first page goes at once): a quiet moment,
   * so that a page coming in while keys are pressed is not rendered between a key and its repaint.
   */
  readonly whenSettled?: () => Observable<void>;
}

const EMPTY_ENVELOPE = { resources: [], offset: 0, size: 0, totalSize: 0 };

function emptyTags(parent: object | undefined): object {
  return { $type: 'ListOfTags', revision: '0', parent, tags: { ...EMPTY_ENVELOPE } };
}

/** A junk record made listable: no tags, no share list, zero unread, shown in the context's junk folder. */
export function asJunkRecord(record: object, channelId: string | undefined): object {
  const source = record as { cardType?: string; cardId?: string };
  const parent = { $type: source.cardType, id: source.cardId };
  return {
    ...record,
    tags: emptyTags(parent),
    sharedTags: emptyTags(parent),
    shareList: { ...EMPTY_ENVELOPE },
    showInViews: [{ view: ViewKind.CHANNEL, channelId, filter: SystemFolder.SPAM }],
    unreadCount: { totalUnreadCount: 0, chatUnreadCount: 0, emailUnreadCount: 0 },
  };
}

/** Models of the records that make one; a malformed record is left out rather than failing the rest. */
export function toConversations(records: readonly unknown[]): Conversation[] {
  const models: Conversation[] = [];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    try {
      // the model copies the record's fields itself: a record that names its kind needs no copy of its own
      const named = Object.prototype.propertyIsEnumerable.call(record, '$type');
      models.push(Conversation.create(named ? record : { $type: Conversation.type, ...record }));
    } catch {
      // not a conversation record: nothing to show for it
    }
  }
  return models;
}

/** The loader of a list: junk through the spam endpoint, everything else through the conversation list. */
export function conversationPageLoader(
  sources: ConversationPageSources,
): (options: ConversationPageOptions) => Observable<LoaderResponse<Conversation>> {
  return (options) => {
    const { offsetHistoryId, ...query } = options;
    const cursor = offsetHistoryId ?? undefined;
    const context = query.showInView;
    const isJunk = context?.filter === SystemFolder.SPAM;
    const answer$ = isJunk
      ? sources.getSpam(query.size, cursor, context?.channelId).pipe(
          map((page) => ({
            ...page,
            resources: (page.resources ?? []).map((r) => asJunkRecord(r, context?.channelId)),
          })),
        )
      : sources.getList(cursor ? { ...query, historyId: cursor } : query);
    return answer$.pipe(
      switchMap((page) => {
        const models = toConversations(page.resources ?? []);
        const filled$ = models.length > 0 ? sources.populate(models) : of(models);
        // the task after this one: the filling has sent its requests by then, or handed the page on; a page
        // filled or given up on before then (another folder chosen) is not handed over
        const handOver =
          !cursor && models.length > 0 && sources.whileFilling
            ? setTimeout(() => sources.whileFilling?.(models))
            : undefined;
        const settled$ = cursor && sources.whenSettled ? sources.whenSettled() : of(undefined);
        return filled$.pipe(
          take(1),
          finalize(() => clearTimeout(handOver)),
          switchMap((filled) => settled$.pipe(map(() => filled))),
          map((filled) => {
            sources.save(filled);
            return {
              nextPage: {
                resources: filled,
                size: page.size ?? filled.length,
                offset: page.offset ?? 0,
                totalSize: page.totalSize ?? filled.length,
                offsetHistoryId: page.offsetHistoryId ?? null,
              },
            };
          }),
        );
      }),
    );
  };
}
