import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DIALOG_CONTENT } from '../../platform';
import {
  KeyboardMode,
  KeyboardShortcutsListenerService,
  ShortcutTriggerSource,
  type KeyboardAction,
  type KeyboardShortcut,
} from '../../ui-kit';

/** One category of the list: its title and the shortcuts the list describes. */
export interface ShortcutListSection {
  readonly category: string;
  readonly shortcuts: readonly KeyboardShortcut[];
}

/** The list's sections: the shown categories in their order, each with its named rows in table order. */
export function shortcutListSections(keyboard: KeyboardShortcutsListenerService): ShortcutListSection[] {
  return keyboard.displayCategories().map((category) => ({
    category,
    shortcuts: keyboard.getAvailableShortcutsByCategories([category]).filter((shortcut) => !!shortcut.action?.name),
  }));
}

/**
 * The keyboard shortcut list: every category with each shortcut's name and keys. A row without keys (the
 * Quick start ones) is a button that runs its action. While the list is open the keyboard is in the
 * shortcuts-list mode, so the window's own shortcuts wait.
 */
@Component({
  selector: 'vinto-keyboard-shortcuts-list',
  template: `
    @for (section of sections; track section.category) {
      <section class="section" [attr.data-category]="section.category">
        <h3 class="title">{{ section.category }}</h3>
        <ul class="rows">
          @for (shortcut of section.shortcuts; track shortcut.action?.type) {
            <li class="row" [attr.data-action]="shortcut.action?.type">
              @if (shortcut.displayList.length) {
                <span class="name">{{ shortcut.action?.name }}</span>
                <span class="keys" [attr.aria-label]="shortcut.stringRepresentation">
                  @for (key of shortcut.displayList; track $index) {
                    <kbd>{{ key }}</kbd>
                  }
                </span>
              } @else {
                <button type="button" class="run" (click)="run(shortcut)">{{ shortcut.action?.name }}</button>
              }
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: var(--theme-spacing) var(--theme-spacing-l);
      max-height: 70vh;
      overflow: auto;
    }
    .title {
      margin: 0 0 var(--theme-spacing-xs);
      font-size: var(--theme-font-size-s);
      font-weight: 600;
      color: var(--vinto-text-muted);
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--theme-spacing);
      min-height: 28px;
    }
    .keys {
      display: inline-flex;
      gap: 2px;
      flex: none;
    }
    kbd {
      min-width: 18px;
      padding: 1px 5px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      font: inherit;
      font-size: var(--theme-font-size-s);
      text-align: center;
    }
    .run {
      padding: 0;
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
      text-align: left;
    }
    .run:hover {
      text-decoration: underline;
    }
    .run:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
      border-radius: var(--theme-radius);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeyboardShortcutsListComponent {
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly dialog = inject(DIALOG_CONTENT);

  /** The categories and rows shown. */
  readonly sections = shortcutListSections(this.keyboard);

  constructor() {
    this.keyboard.setMode(KeyboardMode.SHORTCUTS_MODAL);
    inject(DestroyRef).onDestroy(() => this.keyboard.goToPreviousMode(KeyboardMode.SHORTCUTS_MODAL));
  }

  /** Closes the list, then runs the row's action as a click in a dialog. */
  run(shortcut: KeyboardShortcut): void {
    const action = shortcut.action as KeyboardAction | undefined;
    this.dialog.close();
    if (action) this.keyboard.dispatchAction({ action, triggerType: ShortcutTriggerSource.DIALOG_CLICK });
  }
}
