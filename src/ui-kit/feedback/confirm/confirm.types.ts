import { AtomColor } from '../../components/atom/atom.directive';
import { ButtonFill } from '../../components/button/button.component';

/** How a question of `confirmDeclineOrDismiss` ended: one of its two buttons, or closed without either. */
export type ConfirmAnswer = 'confirmed' | 'declined' | 'dismissed';

/** Options of `confirm`, `confirmOrDecline` and `confirmDeclineOrDismiss`. */
export interface ConfirmOptions {
  /** The question, shown as the title. */
  readonly message: string;
  /** Explanation below it. */
  readonly description?: string;
  /** Text of the confirming button ("OK" when absent). */
  readonly confirmMessage?: string;
  /** Text of the declining button ("Cancel" when absent). */
  readonly declineMessage?: string;
  /** Paint of the confirming button (a danger colour for destructive actions). */
  readonly confirmButton?: { readonly fill?: ButtonFill; readonly color?: AtomColor };
}

/** Options of `confirmWithSingleButton`. */
export interface SingleButtonConfirmOptions {
  readonly message: string;
  readonly description?: string;
  /** Text of the one button ("OK" when absent). */
  readonly confirmMessage?: string;
  /** Shows the description as an alert of the given tone. */
  readonly descriptionOptions?: { readonly descriptionType?: 'alert'; readonly atomType?: AtomColor };
}

/** Options of `confirm$`, the short form. */
export interface SimpleConfirmOptions {
  readonly title: string;
  readonly text?: string;
  readonly confirmLabel?: string;
  readonly declineLabel?: string;
  /** Whether confirming destroys something (the button is painted in the danger colour). */
  readonly isDanger?: boolean;
}
