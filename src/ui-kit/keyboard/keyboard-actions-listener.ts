import { Directive, OnDestroy } from '@angular/core';

/**
 * Base of components that own a few plain key bindings while shown: the keys in `keyboardActions`
 * are caught on the window in the capture phase, ahead of the shortcut listener on the document.
 */
@Directive()
export abstract class KeyboardActionsListener implements OnDestroy {
  /** Handlers by key name exactly as the keyboard reports it ("Enter", "ArrowUp"). */
  protected keyboardActions: Record<string, () => void> = {};

  // Bound once so that switching on and off always refers to the same handler.
  private readonly boundKeyDown = (event: KeyboardEvent): void => this.handleKeyDown(event);

  /** Starts catching the mapped keys. */
  addKeyboardListener(): void {
    window.addEventListener('keydown', this.boundKeyDown, true);
  }

  /** Stops catching them. */
  removeKeyboardListener(): void {
    window.removeEventListener('keydown', this.boundKeyDown, true);
  }

  /** Runs the handler of a mapped key and keeps the key from going any further. */
  handleKeyDown(event: KeyboardEvent): void {
    const handler = Object.prototype.hasOwnProperty.call(this.keyboardActions, event.key)
      ? this.keyboardActions[event.key]
      : undefined;
    if (!handler) return;
    event.preventDefault();
    event.stopPropagation();
    handler();
  }

  ngOnDestroy(): void {
    this.removeKeyboardListener();
  }
}
