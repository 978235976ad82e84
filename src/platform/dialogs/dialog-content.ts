import { InjectionToken, type ElementRef } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DialogSubmitOutcome } from '../desktop/ipc-channel';

/** The dialog a hosted component sits in: a dialog window or an in-window modal. */
export interface DialogContent {
  /** The in-window content element; nothing in a dialog window. */
  contentElementRef: ElementRef<HTMLElement> | undefined;
  /** Whether the dialog is a window of its own. */
  isNewWindow: boolean;
  close(): void;
  setTitle(title: string): void;
  setWindowIdentifier(identifier: string): void;
  /**
   * In a dialog window, how the opener's save of each submitted value ended, in order; an in-window modal
   * has none, since its component shares the window (and the services) that save.
   */
  submitSettled$?: Observable<DialogSubmitOutcome>;
}

/** The dialog of a hosted component (optional: the same components also run outside dialogs). */
export const DIALOG_CONTENT = new InjectionToken<DialogContent>('DialogContent');

/** True inside dialog windows. */
export const IS_EXTERNAL_WINDOW = new InjectionToken<boolean>('IS_EXTERNAL_WINDOW');
