import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { KeyboardActionType, KeyboardShortcutsListenerService } from '../../../ui-kit';

/**
 * Saves the form on the window's Send shortcut (Ctrl+Enter, as the composer sends) while the focus is inside
 * `host`; call in an injection context. The shortcut is dispatched before the focused field sees the key, so
 * `save` must first take what the fields have not reported yet.
 */
export function saveOnSendShortcut(host: HTMLElement, save: () => void): void {
  inject(KeyboardShortcutsListenerService)
    .getActionsByTypes([KeyboardActionType.SEND])
    .pipe(
      filter(() => host.contains(host.ownerDocument.activeElement)),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => save());
}
