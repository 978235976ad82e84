/**
 * A failure whose source has already told the user (with a toast of its own), so that whoever receives it
 * only has to let the user try again.
 */
export interface ShownFailure {
  readonly isShownToUser: true;
}

/** Whether a failure has already been shown to the user. */
export function isShownFailure(error: unknown): error is ShownFailure {
  return typeof error === 'object' && error !== null && (error as Partial<ShownFailure>).isShownToUser === true;
}

/** The toast of a modal form whose save the service refused; the form stays open with what was entered. */
export const MODAL_FORM_NOT_SAVED = {
  title: 'Your changes could not be saved.',
  message: 'They are still in the form. Please try again.',
} as const;

/** The toast of a modal form whose save never reached the service. */
export const MODAL_FORM_OFFLINE = {
  title: 'Your changes could not be saved.',
  message: 'There is no connection to the service. They are still in the form; try again once you are back online.',
} as const;

/** The toast for a failed save: status 0 is a request that never got an answer. */
export function saveFailureToast(error: unknown): { readonly title: string; readonly message: string } {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 0 ? MODAL_FORM_OFFLINE : MODAL_FORM_NOT_SAVED;
}
