import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, filter, map } from 'rxjs';
import { DialogService } from '../dialog/dialog.service';
import { ConfirmDialogComponent } from './confirm-dialog.component';
import { ConfirmAnswer, ConfirmOptions, SimpleConfirmOptions, SingleButtonConfirmOptions } from './confirm.types';

/** Modal questions with a confirming and a declining button. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly dialogs = inject(DialogService);

  /** Opens when subscribed; emits true once if the user confirms, nothing otherwise; ends on close. */
  confirm(options: ConfirmOptions): Observable<true> {
    return this.confirmOrDecline(options).pipe(
      filter((confirmed) => confirmed),
      map(() => true as const),
    );
  }

  /** Opens when subscribed; emits true on confirm, false on decline or dismissal, then ends. */
  confirmOrDecline(options: ConfirmOptions): Observable<boolean> {
    return this.confirmDeclineOrDismiss(options).pipe(map((answer) => answer === 'confirmed'));
  }

  /**
   * For a question whose declining button starts something of its own ("Create New Draft"), where closing
   * it (Escape, the close control) must start nothing: opens when subscribed, emits the answer, then ends.
   */
  confirmDeclineOrDismiss(options: ConfirmOptions): Observable<ConfirmAnswer> {
    return this.ask(options.message, {
      description: options.description,
      confirmMessage: options.confirmMessage ?? 'OK',
      declineMessage: options.declineMessage ?? 'Cancel',
      confirmFill: options.confirmButton?.fill ?? 'color',
      confirmColor: options.confirmButton?.color ?? 'primary',
    });
  }

  /** The short form: opens when subscribed, emits true or false, then ends. */
  confirm$(options: SimpleConfirmOptions): Observable<boolean> {
    return this.confirmOrDecline({
      message: options.title,
      description: options.text,
      confirmMessage: options.confirmLabel,
      declineMessage: options.declineLabel,
      confirmButton: options.isDanger ? { color: 'danger' } : undefined,
    });
  }

  /** A notice with one button; it opens at once, and the stream emits when the button is pressed. */
  confirmWithSingleButton(options: SingleButtonConfirmOptions): Observable<void> {
    const pressed = new ReplaySubject<void>(1);
    this.ask(options.message, {
      description: options.description,
      confirmMessage: options.confirmMessage ?? 'OK',
      declineMessage: null,
      alertTone:
        options.descriptionOptions?.descriptionType === 'alert'
          ? (options.descriptionOptions.atomType ?? 'warning')
          : undefined,
    }).subscribe((answer) => {
      if (answer === 'confirmed') pressed.next();
      pressed.complete();
    });
    return pressed.asObservable();
  }

  private ask(title: string, componentParams: Record<string, unknown>): Observable<ConfirmAnswer> {
    return (
      this.dialogs
        .openDialog<boolean>({
          title,
          componentData: { standaloneComponent: ConfirmDialogComponent },
          componentParams,
          size: 'small',
        })
        // The dialog closes with the pressed button's answer, and with nothing when dismissed.
        .pipe(map((answer) => (answer === true ? 'confirmed' : answer === false ? 'declined' : 'dismissed')))
    );
  }
}
