/** Kinds of toast; each has its own colour and icon. */
export type ToastKind = 'info' | 'success' | 'warning' | 'error';

/** A button inside a toast. */
export interface ToastLink {
  /** Its text. */
  readonly text: string;
  /** What pressing it does; the toast closes afterwards. */
  readonly actionFn: () => void;
}

/** Options of `info`, `success`, `warning` and `error`. */
export interface ToastOptions {
  /** The main line, shown as plain text. */
  readonly title: string;
  /** A second line, shown as plain text. */
  readonly message?: string;
  /** How long it stays, in ms; the kind's default when absent. */
  readonly duration?: number;
  /** Whether a bar shows the time left. */
  readonly showProgress?: boolean;
  /** Whether a close button is shown (true by default). */
  readonly isClosable?: boolean;
  /** Whether it stays until closed. */
  readonly isPermanent?: boolean;
  /** A button inside the toast (undo, open, retry). */
  readonly link?: ToastLink;
  /**
   * Whether the toast ends at its time even while the pointer or the focus is on it: for a countdown that
   * stands for something happening elsewhere at that moment (a scheduled send), which hovering cannot hold.
   */
  readonly endsOnTime?: boolean;
}

/** Options of `show`: the short form. */
export interface ToastShowOptions {
  /** The main line, shown as plain text. */
  readonly text: string;
  readonly kind?: ToastKind;
  /** A second line, shown as plain text. */
  readonly message?: string;
  /** A button inside the toast. */
  readonly action?: { readonly label: string; readonly run: () => void };
  /** How long it stays, in ms. */
  readonly duration?: number;
}

/** Identifies a shown toast, for `dismiss`. */
export interface ToastHandle {
  readonly id: number;
}

/** A toast on screen. */
export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message?: string;
  readonly link?: ToastLink;
  readonly isClosable: boolean;
  readonly showProgress: boolean;
  /** Time it stays in ms; null while permanent. */
  readonly duration: number | null;
  /** Whether hovering or focusing it leaves its countdown running. */
  readonly endsOnTime: boolean;
}

/** Default time on screen per kind, in ms. */
export const TOAST_DURATIONS: Readonly<Record<ToastKind, number>> = {
  info: 5000,
  success: 4000,
  warning: 7000,
  error: 8000,
};

/** Most toasts shown at once; the oldest goes first. */
export const MAX_VISIBLE_TOASTS = 4;

/** Within this time of the last equal notice, the same kind, title and message show no second toast. */
export const TOAST_REPEAT_WINDOW_MS = 1000;
