import { ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, catchError, filter, mergeMap } from 'rxjs';
import { ConversationHelperService } from '../../domain';
import { shouldMarkAsRead } from './thread-options';

/**
 * Marks each conversation the thread shows as read. A mark once sent runs to its answer although the user
 * moved on or left the thread: cancelled, it would drop the row's local read state, and the row would stay
 * unread until the hub's echo (which never comes while the hub is down). Only new marks stop with the
 * thread. Call while the thread's store is being created.
 */
export function followReadMarks(shownId$: Observable<string>): void {
  const helper = inject(ConversationHelperService);
  const errorHandler = inject(ErrorHandler);
  shownId$
    .pipe(
      filter((id) => shouldMarkAsRead(id)),
      takeUntilDestroyed(),
      mergeMap((conversationId) =>
        helper.markConversationAsRead({ conversationId }).pipe(
          catchError((error: unknown) => {
            errorHandler.handleError(error);
            return EMPTY;
          }),
        ),
      ),
    )
    .subscribe();
}
