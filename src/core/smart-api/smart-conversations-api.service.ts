import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError, switchMap, of } from 'rxjs';
import { ConversationApiService } from '../../api';
import { BaseModel, Conversation } from '../../model';
import { StorageProviderService } from '../../platform';
import { BatchedLookup, type LookupEntry } from './batched-lookup';
import { ConversationChangeService } from './conversation-change.service';
import { SMART_CONVERSATION_CACHE, resourcesOf } from './smart-api-config';
import { SMART_API_BATCH_WINDOW } from './smart-api-tokens';

/** Failure text of `getSingle` for a conversation the service does not return. */
export const CONVERSATION_NOT_FOUND = 'Conversation not found';

type ConversationRecord = Readonly<Record<string, unknown>>;

/**
 * Conversations by id from the conversations cache; the missing ones are fetched together with one
 * `Conversation_GetList2` per batch window. A request nobody waits for any more is cancelled. Fetched
 * records get the pending local changes applied again.
 */
@Injectable({ providedIn: 'root' })
export class SmartConversationsApiService {
  private readonly conversationApi = inject(ConversationApiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changes = inject(ConversationChangeService);
  private readonly cache = inject(StorageProviderService).provideStorage<LookupEntry<Conversation>>(
    SMART_CONVERSATION_CACHE.name,
    {
      max: SMART_CONVERSATION_CACHE.max,
      ttl: SMART_CONVERSATION_CACHE.ttl,
    },
  );
  private readonly lookup = new BatchedLookup<string, ConversationRecord, Conversation>({
    cache: this.cache,
    fetch: (ids) =>
      this.conversationApi
        .Conversation_GetList2({ conversationIds: BaseModel.createListOfResources(ids) })
        .pipe(map((answer) => resourcesOf<ConversationRecord>(answer))),
    idOfQuery: (id) => id,
    keyOfQuery: (id) => id,
    idOfRecord: (record) => (typeof record['id'] === 'string' ? record['id'] : undefined),
    // A fresh record may not show yet what the service accepted a moment ago.
    build: (record) => this.changes.applyPendingChanges(Conversation.create(record)),
    idOfModel: (conversation) => conversation.id,
    rememberAbsent: false,
    forgetAllAskedOnFailure: true,
    cancelWhenUnwatched: true,
    windowMs: inject(SMART_API_BATCH_WINDOW),
    reportError: (error) => this.errorHandler.handleError(error),
  });

  /**
   * The conversations found among the ids (in no fixed order, unknown ones left out), then
   * completion; with `shouldClearCacheBeforeRequest` every asked id is fetched afresh.
   */
  getByIds$(
    conversationIds: readonly string[],
    options?: { shouldClearCacheBeforeRequest?: boolean },
  ): Observable<Conversation[]> {
    const ids = (conversationIds ?? []).filter((id): id is string => typeof id === 'string' && id !== '');
    if (options?.shouldClearCacheBeforeRequest) for (const id of ids) this.cache.delete(id);
    return this.lookup.lookup(ids);
  }

  /** One conversation; fails with "Conversation not found" (and forgets the id) when there is none. */
  getSingle(conversationId: string): Observable<Conversation> {
    return defer(() => this.getByIds$([conversationId])).pipe(
      switchMap((conversations) => {
        const found = conversations[0];
        if (found) return of(found);
        this.cache.delete(conversationId);
        return throwError(() => new Error(CONVERSATION_NOT_FOUND));
      }),
    );
  }

  /** Forgets a conversation, so that the next look-up asks the service. */
  removeConversationFromStorage(conversationId: string): void {
    this.cache.delete(conversationId);
  }

  /** Stores each conversation under its id. */
  saveConversationsToStorage(conversations: readonly Conversation[]): void {
    for (const conversation of conversations ?? []) {
      if (conversation?.id) this.cache.set(conversation.id, conversation);
    }
  }
}
