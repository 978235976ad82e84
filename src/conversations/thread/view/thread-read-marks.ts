import { ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, catchError, filter, mergeMap, skip, takeUntil } from 'rxjs';
import { UserAuthService } from '../../../core';
import { ConversationHelperService } from '../../domain';
import { shouldMarkAsRead } from './thread-options';

/**
 * Marks each conversation the thread shows as read. A mark once sent runs to its answer although the user
 * moved on or left the thread: cancelled, it would drop the row's local read state, and the row would stay
 * unread until the hub's echo (which never comes while the hub is down). Only new marks stop with the
 * thread, and a change of user (a session that ended among them) stops every mark of the one before: its
 * token is gone, and nothing of it may go out in the next user's name. Call while the thread's store is
 * being created.
 */
export function followReadMarks(shownId$: Observable<string>): void {
  const helper = inject(ConversationHelperService);
  const errorHandler = inject(ErrorHandler);
  const auth = inject(UserAuthService);
  // the latest user is replayed at once; what comes after it is a change of user
  const userChanged$ = () => auth.userSwitch$.pipe(skip(1));
  shownId$
    .pipe(
      filter((id) => shouldMarkAsRead(id) && !!auth.userSwitchSignal()),
      takeUntilDestroyed(),
      mergeMap((conversationId) =>
        helper.markConversationAsRead({ conversationId }).pipe(
          catchError((error: unknown) => {
            errorHandler.handleError(error);
            return EMPTY;
          }),
          takeUntil(userChanged$()),
        ),
      ),
    )
    .subscribe();
}
