import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';
import { CommentApiService, cacheKeyText } from '../../../api';
import { SmartContactsApiService } from '../../../core';
import { fieldsOf } from '../../../model';
import {
  BaseObservableCacheService,
  BoundedCache,
  ENVIRONMENT,
  StorageProviderService,
  type ObservableCache,
} from '../../../platform';
import { collectAuthors, fillAuthors } from './comment-authors';
import { wireOptions, type CommentsRequestOptions, type ConversationCommentsResponse } from './comments-response';

/** The named storage of the per-conversation request caches. */
export const SMART_COMMENTS_STORAGE = 'smartCommentsApi';
const ENDPOINT = 'Comment_GetConversationComments';

/**
 * Pages of a conversation's comments, each distinct request answered once and reused for
 * `commentCacheDurationMinutes`, with the authors filled in from the contacts cache on every answer.
 * At most 40 conversations are kept, for 15 minutes each.
 */
@Injectable({ providedIn: 'root' })
export class SmartCommentsApiService extends BaseObservableCacheService {
  readonly constructorName = 'SmartCommentsApiService';
  private readonly commentApi = inject(CommentApiService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly requestTtl = inject(ENVIRONMENT).commentCacheDurationMinutes * 60_000;
  private readonly conversations =
    inject(StorageProviderService).provideStorage<ObservableCache>(SMART_COMMENTS_STORAGE);
  // `clear` and `clearAll` of the base only delete keys, whatever the entries hold.
  protected readonly cacheStorage = this.conversations;

  /** One response of the page with the authors filled in; an equal request within the time limit asks nothing. */
  getCommentsByConversation(options: CommentsRequestOptions): Observable<ConversationCommentsResponse> {
    const requests = this.requestsOf(options.conversationId);
    const key = cacheKeyText({ endpoint: ENDPOINT, url: options.conversationId, params: options });
    const cached = requests.get(key) as Observable<ConversationCommentsResponse> | undefined;
    const response$ =
      cached ??
      this.storeObservable(
        requests,
        key,
        this.commentApi.Comment_GetConversationComments(
          wireOptions(options),
        ) as Observable<ConversationCommentsResponse>,
        this.requestTtl,
      );
    return response$.pipe(switchMap((response) => this.withAuthors$(response ?? {}, options.conversationId)));
  }

  /** Forgets the pages of these conversations. */
  clearCacheForConversations(conversationIds: readonly string[]): void {
    for (const id of conversationIds) this.conversations.delete(id);
  }

  private requestsOf(conversationId: string): ObservableCache {
    let requests = this.conversations.get(conversationId);
    if (!requests) {
      requests = new BoundedCache<string, Observable<unknown>>({ ttl: this.requestTtl });
      this.conversations.set(conversationId, requests);
    }
    return requests;
  }

  private withAuthors$(
    response: ConversationCommentsResponse,
    conversationId: string,
  ): Observable<ConversationCommentsResponse> {
    const authors = collectAuthors(response);
    if (authors.size === 0) return of(response);
    const contactIds = [...authors.keys()].map((contactId) => ({ contactId, authorizedId: conversationId }));
    return this.contacts.getByIds$({ contactIds }).pipe(
      take(1),
      catchError(() => of([])),
      defaultIfEmpty([]),
      map((contacts) => fillAuthors(response, authors, contacts.map(fieldsOf))),
    );
  }
}
