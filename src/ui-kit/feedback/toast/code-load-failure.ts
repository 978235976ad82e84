// A part of the app's code that the browser can no longer fetch (a newer build replaced it on the server,
// or the connection dropped while it loaded) leaves the screen it belonged to doing nothing: besides the
// log, the user is told and offered a reload, which fetches the build the server has now.
import { ErrorHandler, Injectable, Provider, inject } from '@angular/core';
import { LoggingErrorHandler } from '../../../platform';
import { ToastService } from './toast.service';
import { ToastHandle } from './toast.types';

export const CODE_LOAD_FAILURE_TEXT = 'A part of Vinto Email could not be loaded.';

// The browsers' messages for a module script or a dynamic import that failed to load.
const CODE_LOAD_MESSAGE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** Whether an error (or the rejection or cause it carries) is a failure to load the app's own code. */
export function isCodeLoadFailure(error: unknown, depth = 0): boolean {
  if (!error || typeof error !== 'object' || depth > 3) return false;
  const { message, name, rejection, cause } = error as Record<string, unknown>;
  if (name === 'ChunkLoadError' || (typeof message === 'string' && CODE_LOAD_MESSAGE.test(message))) return true;
  return isCodeLoadFailure(rejection, depth + 1) || isCodeLoadFailure(cause, depth + 1);
}

/** The window's error handler: every failure is logged, and code that could not load is also told. */
@Injectable()
export class NotifyingErrorHandler extends LoggingErrorHandler {
  private readonly toasts = inject(ToastService);
  private shown?: ToastHandle;

  override handleError(error: unknown): void {
    super.handleError(error);
    if (!isCodeLoadFailure(error)) return;
    // Toasts with a button are never merged, yet every one of these offers the same reload: however many
    // imports fail, and however far apart, one notice stands while it is on screen.
    const shownId = this.shown?.id;
    if (this.toasts.toastsSignal().some((toast) => toast.id === shownId)) return;
    this.shown = this.toasts.show({
      kind: 'error',
      text: CODE_LOAD_FAILURE_TEXT,
      message: 'Reload the window to go on.',
      action: { label: 'Reload', run: () => location.reload() },
    });
  }
}

/** The error handler of a window that shows toasts. */
export function provideNotifyingErrorHandler(): Provider {
  return { provide: ErrorHandler, useClass: NotifyingErrorHandler };
}
