import { ErrorHandler, Injectable, OnDestroy, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  debounceTime,
  filter,
  groupBy,
  map,
  mergeMap,
  of,
  switchMap,
  take,
} from 'rxjs';
import {
  ConversationChangeService,
  ConversationUpdateStreamService,
  EventHubMessageType,
  EventHubService,
  SharedTagActionsService,
  SmartConversationsApiService,
  pushedConversationModel,
  type HubEvent,
} from '../../../core';
import type { CommentDraft, Conversation, ModelRecord } from '../../../model';
import { WatchdogService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ThreadPageSource } from '../view/thread-page-source';
import { draftCardIdsOf } from '../view/thread-options';
import { mergeFeedPage, type KnownComments } from './feed-merge';

/** Quiet time per conversation before its newest page is read. */
export const FEED_QUIET_MS = 500;

/** A conversation whose comments someone on screen follows. */
export interface FeedWatch {
  conversationId: string;
  /** Revisions of what the screen holds, by id, client id and local id. */
  known(): KnownComments;
  /** The draft cards the screen shows. */
  shownDraftCardIds(): readonly string[];
}

/** The conversation ids a hub event names (none for an event without any). */
export function conversationIdsOfEvent(event: HubEvent): string[] {
  const ids = Array.isArray(event['conversationIds']) ? (event['conversationIds'] as unknown[]) : [];
  const fromRecords = Array.isArray(event['conversations'])
    ? (event['conversations'] as { cardId?: unknown; id?: unknown }[]).map((record) => record?.cardId ?? record?.id)
    : [];
  return [...new Set([...ids, ...fromRecords].filter((id): id is string => typeof id === 'string' && id !== ''))];
}

/** The record of `conversationId` a hub event carries; nothing when the event names it without one. */
function pushedRecordOf(event: HubEvent, conversationId: string): object | undefined {
  const records = Array.isArray(event['conversations']) ? (event['conversations'] as unknown[]) : [];
  return records.find(
    (entry): entry is object =>
      !!entry &&
      typeof entry === 'object' &&
      ((entry as { cardId?: unknown }).cardId === conversationId || (entry as { id?: unknown }).id === conversationId),
  );
}

/** A conversation to read the newest page of, with the record the hub pushed for it, if any. */
interface FeedRequest {
  readonly conversationId: string;
  readonly pushed?: object;
}

/**
 * Brings other people's comments into the open thread: the window's comment bus only carries what this
 * window did, so on a hub change of a followed conversation the newest page is read afresh and what the
 * thread lacks is published on the bus, as if it had been written here.
 */
@Injectable({ providedIn: 'root' })
export class RemoteCommentFeedService implements OnDestroy {
  readonly constructorName = 'RemoteCommentFeedService';
  private readonly hub = inject(EventHubService);
  private readonly pages = inject(ThreadPageSource);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly conversationUpdates = inject(ConversationUpdateStreamService);
  private readonly changes = inject(ConversationChangeService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly watches = new Map<string, Set<FeedWatch>>();
  /** The connection losses counted when each watch began. */
  private readonly watchedSince = new WeakMap<FeedWatch, number>();
  private connectionLosses = 0;
  private isLossSinceCatchUp = false;
  private readonly requests = new Subject<FeedRequest>();
  private readonly subscription = new Subscription();
  /** Comments announced per conversation, so a repeated page announces nothing twice. */
  private readonly announced = new Map<string, Map<string, string | null | undefined>>();

  constructor() {
    this.subscription.add(
      this.hub
        .getEvents$([EventHubMessageType.EventConversationUpdated])
        .subscribe((event) => this.onConversationEvent(event)),
    );
    this.subscription.add(
      inject(WatchdogService)
        .isConnectionOnline$.pipe(filter((online) => !online))
        .subscribe(() => this.onConnectionLost()),
    );
    this.subscription.add(this.hub.mayHaveMissedEvents$.subscribe(() => this.catchUp()));
    this.subscription.add(
      this.requests
        .pipe(
          groupBy((request) => request.conversationId),
          mergeMap((group) =>
            group.pipe(
              debounceTime(FEED_QUIET_MS),
              switchMap((request) => this.refresh$(request)),
            ),
          ),
        )
        .subscribe(),
    );
  }

  /** Follows a conversation until the returned function is called. */
  watch(watch: FeedWatch): () => void {
    const set = this.watches.get(watch.conversationId) ?? new Set<FeedWatch>();
    set.add(watch);
    this.watchedSince.set(watch, this.connectionLosses);
    this.watches.set(watch.conversationId, set);
    return () => {
      set.delete(watch);
      if (!set.size) {
        this.watches.delete(watch.conversationId);
        this.announced.delete(watch.conversationId);
      }
    };
  }

  /** The followed conversation ids. */
  get watchedIds(): string[] {
    return [...this.watches.keys()];
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private onConversationEvent(event: HubEvent): void {
    const ids = conversationIdsOfEvent(event);
    if (!ids.length) {
      this.refreshAll();
      return;
    }
    const others = ids.filter((id) => !this.watches.has(id));
    if (others.length) this.pages.clearCacheForConversations(others);
    for (const id of ids)
      if (this.watches.has(id)) this.requests.next({ conversationId: id, pushed: pushedRecordOf(event, id) });
  }

  private refreshAll(): void {
    for (const id of this.watches.keys()) this.requests.next({ conversationId: id });
  }

  // Pages asked for from now on must come from the service, so that they are as new as the loss.
  private onConnectionLost(): void {
    this.connectionLosses++;
    this.isLossSinceCatchUp = true;
    this.pages.clearAllCachedPages();
  }

  /**
   * The hub is back and may have missed events: the conversations followed since before the connection
   * was lost read their newest page. One that began to be followed after the loss asked for its first
   * page only once the connection was back (a thread waits for it), like one opened as the window starts,
   * so it is not asked for a second time.
   */
  private catchUp(): void {
    if (!this.isLossSinceCatchUp) {
      this.refreshAll();
      return;
    }
    this.isLossSinceCatchUp = false;
    for (const [id, set] of this.watches) {
      if ([...set].some((watch) => (this.watchedSince.get(watch) ?? 0) < this.connectionLosses)) {
        this.requests.next({ conversationId: id });
      }
    }
  }

  private refresh$({ conversationId, pushed }: FeedRequest): Observable<void> {
    this.pages.clearCacheForConversations([conversationId]);
    // A thread closed while the change settled reads its pages afresh when it opens again; reading them now
    // would only compete with the thread the user has moved on to.
    if (!this.watches.has(conversationId)) return EMPTY;
    // The record the hub pushed is the conversation as it is now, and the hub's updates have already
    // brought it to every list and thread (as they do after each of this window's own actions): reading it
    // again would only repaint the same state, so it only goes to the cache, as a read would have put it.
    // Without a record, the conversation is read and published.
    const model = pushed && this.modelOf(pushed);
    if (model) this.conversations.saveConversationsToStorage([model]);
    const conversation$: Observable<Conversation | undefined> = model
      ? of(model)
      : this.conversations.getByIds$([conversationId], { shouldClearCacheBeforeRequest: true }).pipe(
          take(1),
          map((found) => {
            if (found[0]) this.conversationUpdates.publish([found[0]]);
            return found[0];
          }),
        );
    return conversation$.pipe(
      switchMap((conversation) => {
        const cardId = conversation?.cardId ?? conversationId;
        return this.pages
          .getNewestPage(cardId, conversation ? draftCardIdsOf(conversation) : [])
          .pipe(
            map((response) =>
              this.publish(conversationId, response.comments?.resources ?? [], response.draftComments ?? []),
            ),
          );
      }),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
    );
  }

  /** A pushed record as the cache keeps it; nothing for a malformed one (its drafts read as lists here). */
  private modelOf(record: object): Conversation | undefined {
    const { privateDrafts, sharedDrafts } = record as { privateDrafts?: unknown; sharedDrafts?: unknown };
    const isListOrNothing = (value: unknown) => value === undefined || value === null || Array.isArray(value);
    if (!isListOrNothing(privateDrafts) || !isListOrNothing(sharedDrafts)) return undefined;
    return pushedConversationModel(record, this.changes);
  }

  private publish(conversationId: string, records: ModelRecord[], drafts: ModelRecord[]): void {
    const watches = this.watches.get(conversationId);
    if (!watches?.size) return;
    const announced = this.announced.get(conversationId) ?? new Map<string, string | null | undefined>();
    this.announced.set(conversationId, announced);
    const known = new Map(announced);
    const shownDrafts = new Set<string>();
    for (const watch of watches) {
      for (const [key, revision] of watch.known()) known.set(key, revision);
      for (const id of watch.shownDraftCardIds()) shownDrafts.add(id);
    }
    const merge = mergeFeedPage(records, drafts, known, [...shownDrafts]);
    for (const comment of merge.created) {
      if (comment.id) announced.set(comment.id, comment.revision);
      this.commentActions.announceCommentCreated(comment);
    }
    for (const comment of merge.updated) {
      if (comment.id) announced.set(comment.id, comment.revision);
      this.commentActions.announceCommentUpdated(comment);
    }
    for (const draft of merge.drafts as CommentDraft[]) this.commentActions.announceCommentUpdated(draft);
    for (const tags of merge.deletedDrafts) this.sharedTagActions.announceSharedTagsUpdated(tags);
  }
}
