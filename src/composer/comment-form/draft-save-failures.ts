import { HttpErrorResponse } from '@angular/common/http';
import type { ErrorHandler } from '@angular/core';
import type { ToastService } from '../../ui-kit';
import { draftErrorText, type DraftChange } from './comment-form-draft-host';
import { isTransientFailure } from './composer-drafts-api.service';
import type { DraftSaveRetry } from './draft-save-retry';

/** How the composer tells of a draft save that failed: always logged, and said where no retry will cure it. */
export class DraftSaveFailures {
  constructor(
    private readonly errorHandler: ErrorHandler,
    private readonly toasts: ToastService,
    private readonly saveRetry: DraftSaveRetry,
  ) {}

  /** A save the user waits for (a send, a close): logged, and why it failed said in a toast. */
  report(error: unknown, title: string): void {
    this.errorHandler.handleError(error);
    this.toasts.error({ title, message: draftErrorText(error) });
  }

  /**
   * An autosave: a failure that may pass is tried again (the composer shows that it is retrying); a refusal
   * of the service is said in a toast when it has a title, as retrying cannot cure it.
   */
  failed(error: unknown, kind: DraftChange, title?: string): void {
    this.errorHandler.handleError(error);
    if (isTransientFailure(error)) this.saveRetry.failed(kind);
    else if (title && error instanceof HttpErrorResponse) this.toasts.error({ title, message: draftErrorText(error) });
  }
}
