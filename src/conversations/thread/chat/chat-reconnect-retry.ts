import { type Observable, distinctUntilChanged, filter, map, pairwise } from 'rxjs';
import type { CommentChat } from '../../../model';

/** A failure recorded for a comment's local id (a null message cleared it). */
export interface SendFailureRecord {
  commentId: string;
  errorMessage: string | null;
}

/** The shown messages whose last send failed and that the service never stored. */
export function failedSends(comments: readonly unknown[], failures: readonly SendFailureRecord[]): CommentChat[] {
  const failed = new Set(failures.filter((record) => record.errorMessage !== null).map((record) => record.commentId));
  return comments.filter(
    (comment): comment is CommentChat =>
      (comment as CommentChat | null)?.$type === 'CommentChat' &&
      !(comment as CommentChat).id &&
      failed.has((comment as CommentChat)._id),
  );
}

/**
 * The messages to send again each time the connection comes back after it was lost: those that failed by
 * then, each once per return (one that fails again waits for the next return or the user's Retry).
 */
export function sendsToRetryOnReconnect(
  online$: Observable<boolean>,
  failed: () => readonly CommentChat[],
): Observable<readonly CommentChat[]> {
  return online$.pipe(
    distinctUntilChanged(),
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => failed()),
    filter((comments) => comments.length > 0),
  );
}
