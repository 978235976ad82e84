import { ElementRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { DialogContent } from '../../../platform';

/**
 * Handle of an in-window dialog, injected into the component it hosts (as itself and as the platform's
 * `DIALOG_CONTENT`): `close` ends the dialog with an optional result.
 */
export class InWindowDialogContent<R = unknown> implements DialogContent {
  /** The dialog box; set once the box is attached. */
  contentElementRef: ElementRef<HTMLElement> | undefined;
  /** Always false: this dialog lives inside the window. */
  readonly isNewWindow = false;

  private readonly closedSubject = new Subject<R | undefined>();
  private readonly titleSubject = new Subject<string>();
  private isClosed = false;

  /** Emits the result once, when the dialog closes. */
  readonly closed$: Observable<R | undefined> = this.closedSubject.asObservable();
  /** Titles set by the hosted component. */
  readonly title$: Observable<string> = this.titleSubject.asObservable();

  /** Closes the dialog; later calls are ignored. */
  close(result?: R): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.closedSubject.next(result);
    this.closedSubject.complete();
    this.titleSubject.complete();
  }

  /** Replaces the dialog's title. */
  setTitle(title: string): void {
    if (!this.isClosed) this.titleSubject.next(title);
  }

  /** Only dialog windows have identifiers; nothing to do here. */
  setWindowIdentifier(): void {
    // In-window dialogs are not addressed by window.
  }

  /** Whether the dialog has closed. */
  get closed(): boolean {
    return this.isClosed;
  }
}
