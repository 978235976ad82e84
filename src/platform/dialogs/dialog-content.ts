import { InjectionToken, type ElementRef } from '@angular/core';

/** The dialog a hosted component sits in: a dialog window or an in-window modal. */
export interface DialogContent {
  /** The in-window content element; nothing in a dialog window. */
  contentElementRef: ElementRef<HTMLElement> | undefined;
  /** Whether the dialog is a window of its own. */
  isNewWindow: boolean;
  close(): void;
  setTitle(title: string): void;
  setWindowIdentifier(identifier: string): void;
}

/** The dialog of a hosted component (optional: the same components also run outside dialogs). */
export const DIALOG_CONTENT = new InjectionToken<DialogContent>('DialogContent');

/** True inside dialog windows. */
export const IS_EXTERNAL_WINDOW = new InjectionToken<boolean>('IS_EXTERNAL_WINDOW');
