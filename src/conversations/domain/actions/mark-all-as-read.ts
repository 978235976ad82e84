import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, switchMap, take } from 'rxjs';
import { KeyboardActionType, type KeyboardShortcutsListenerService } from '../../../ui-kit';

/**
 * Runs the owner's "mark all as read" on each press of its shortcut, until its first answer; a press
 * before the previous run answered replaces that run. Call while the owner is being created.
 */
export function bindMarkAllAsReadShortcut(
  keyboard: KeyboardShortcutsListenerService,
  markAll: () => Observable<unknown>,
): void {
  const destroyRef = inject(DestroyRef);
  keyboard
    .getActionsByTypes([KeyboardActionType.MARK_ALL_AS_READ])
    .pipe(
      switchMap(() =>
        markAll().pipe(
          take(1),
          catchError(() => EMPTY),
        ),
      ),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe();
}
