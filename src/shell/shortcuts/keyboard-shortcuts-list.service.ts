import { Injectable, inject } from '@angular/core';
import { DialogService } from '../../ui-kit';
import { KeyboardShortcutsListComponent } from './keyboard-shortcuts-list.component';

/** The title of the keyboard shortcut list. */
export const KEYBOARD_SHORTCUTS_TITLE = 'Keyboard shortcuts';

/** Opens the keyboard shortcut list in a dialog of the window. */
@Injectable({ providedIn: 'root' })
export class KeyboardShortcutsListService {
  private readonly dialogs = inject(DialogService);

  open(): void {
    this.dialogs
      .openDialog({
        title: KEYBOARD_SHORTCUTS_TITLE,
        size: 'large',
        componentData: { standaloneComponent: KeyboardShortcutsListComponent },
      })
      .subscribe();
  }
}
