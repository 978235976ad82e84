import { Observable, take } from 'rxjs';
import type { ToastService } from '../../../../ui-kit';

/** Texts of the undo toasts. */
export const SENDING_TEXT = 'Sending';
export const UNDO_TEXT = 'Undo';
export const SENDING_UNDONE_TEXT = 'Sending undone.';
export const UNDO_FAILED_TEXT = "Couldn't undo: the message is being sent";

/** One scheduled send the user may still take back. */
export interface UndoOffer {
  /** Seconds until the service sends it, counted from `startedAt`. */
  seconds: number;
  /** When the schedule was asked for (local clock, ms); the toast ends by then + `seconds`. */
  startedAt?: number;
  /** Asks the service to cancel the schedule. */
  cancel$: () => Observable<unknown>;
  /** Runs once the service confirmed the cancel. */
  cancelled: () => void;
}

/**
 * The "Sending" toast of a scheduled send. It ends when the service sends the mail, so "Undo" is never
 * offered for a mail already gone; Undo cancels once, and says "Sending undone." only when the service
 * agreed. A refused cancel leaves the schedule as it is and says so.
 */
export class UndoableSend {
  constructor(private readonly toasts: ToastService) {}

  offer(offer: UndoOffer): void {
    let asked = false;
    // The answer to the schedule took time; Undo must be gone when the service sends.
    const elapsed = offer.startedAt === undefined ? 0 : Math.max(0, Date.now() - offer.startedAt);
    const duration = Math.max(0, offer.seconds * 1000 - elapsed);
    if (duration === 0) return;
    this.toasts.info({
      title: SENDING_TEXT,
      duration,
      showProgress: true,
      isClosable: false,
      endsOnTime: true,
      link: {
        text: UNDO_TEXT,
        actionFn: () => {
          if (asked) return;
          asked = true;
          let isConfirmed = false;
          offer
            .cancel$()
            .pipe(take(1))
            .subscribe({
              next: () => {
                isConfirmed = true;
                offer.cancelled();
                this.toasts.success({ title: SENDING_UNDONE_TEXT });
              },
              error: () => this.toasts.error({ title: UNDO_FAILED_TEXT }),
              // A cancel that ends without the service's answer did not undo anything.
              complete: () => {
                if (!isConfirmed) this.toasts.error({ title: UNDO_FAILED_TEXT });
              },
            });
        },
      },
    });
  }
}
