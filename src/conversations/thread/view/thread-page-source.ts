import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { CommentApiService, SpamApiService } from '../../../api';
import type { ModelRecord } from '../../../model';
import { pageRequestParams, type ThreadPageOptions } from './thread-options';
import type { ThreadCommentsResponse } from './thread-pages';

/**
 * Where the thread's pages come from. It asks the service directly; the comments cache takes this
 * place once it exists, with the same two calls.
 */
@Injectable({ providedIn: 'root' })
export class ThreadPageSource {
  private readonly comments = inject(CommentApiService);
  private readonly spam = inject(SpamApiService);

  /** One page response for the options. */
  getCommentsByConversation(options: ThreadPageOptions): Observable<ThreadCommentsResponse> {
    return (this.comments.Comment_GetConversationComments(pageRequestParams(options)) as Observable<unknown>).pipe(
      map((response) => (response ?? {}) as ThreadCommentsResponse),
    );
  }

  /** The newest page straight from the service, for the live feed. */
  getNewestPage(conversationId: string, draftCardIds: string[]): Observable<ThreadCommentsResponse> {
    return this.getCommentsByConversation({
      conversationId,
      size: 20,
      sortOrder: 'Descending',
      draftCardIds,
      appendQuoteComment: true,
    });
  }

  /** The one message of a spam conversation. */
  getSpamMessage(messageId: string): Observable<ModelRecord | undefined> {
    return (this.spam.Spam_GetSpamDetailMessage({ messageId }) as Observable<unknown>).pipe(
      map((message) => (message && typeof message === 'object' ? (message as ModelRecord) : undefined)),
    );
  }

  /** Drops the cached pages of conversations (nothing is cached here yet). */
  clearCacheForConversations(_conversationIds: readonly string[]): void {
    // pages are not cached until the comments cache takes this place
  }

  /** The comments with their stored signed links (the links as sent until the link store exists). */
  applyStoredSignedLinks<T>(comments: T[]): Observable<T[]> {
    return of(comments);
  }
}
