import { Injectable, Injector, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommentApiService, SpamApiService } from '../../../api';
import type { ModelRecord } from '../../../model';
import { SmartCommentsApiService } from '../comments-cache/smart-comments-api.service';
import { applyStoredSignedLinks } from '../comments-cache/stored-signed-links';
import { pageRequestParams, type ThreadPageOptions } from './thread-options';
import type { ThreadCommentsResponse } from './thread-pages';

/**
 * Where the thread's pages come from: the comments cache for the pages a reader asks for, the service
 * itself for the live feed's newest page.
 */
@Injectable({ providedIn: 'root' })
export class ThreadPageSource {
  private readonly comments = inject(CommentApiService);
  private readonly spam = inject(SpamApiService);
  private readonly cache = inject(SmartCommentsApiService);
  private readonly injector = inject(Injector);

  /** One page response for the options, from the cache when it holds the same request. */
  getCommentsByConversation(options: ThreadPageOptions): Observable<ThreadCommentsResponse> {
    return this.cache
      .getCommentsByConversation({ ...options, offsetHistoryId: options.offsetHistoryId ?? undefined })
      .pipe(map((response): ThreadCommentsResponse => response ?? {}));
  }

  /** The newest page straight from the service (never the cache), for the live feed. */
  getNewestPage(conversationId: string, draftCardIds: string[]): Observable<ThreadCommentsResponse> {
    const params = pageRequestParams({
      conversationId,
      size: 20,
      sortOrder: 'Descending',
      draftCardIds,
      appendQuoteComment: true,
    });
    return (this.comments.Comment_GetConversationComments(params) as Observable<unknown>).pipe(
      map((response) => (response ?? {}) as ThreadCommentsResponse),
    );
  }

  /** The one message of a spam conversation. */
  getSpamMessage(messageId: string): Observable<ModelRecord | undefined> {
    return (this.spam.Spam_GetSpamDetailMessage({ messageId }) as Observable<unknown>).pipe(
      map((message) => (message && typeof message === 'object' ? (message as ModelRecord) : undefined)),
    );
  }

  /** Drops the cached pages of every conversation. */
  clearAllCachedPages(): void {
    this.cache.clearAll();
  }

  /** Drops the cached pages of conversations. */
  clearCacheForConversations(conversationIds: readonly string[]): void {
    this.cache.clearCacheForConversations(conversationIds);
  }

  /** The comments with the signed links already stored for their files and bodies. */
  applyStoredSignedLinks<T extends object>(comments: T[]): Observable<T[]> {
    return applyStoredSignedLinks(comments, this.injector);
  }
}
