import { refusalToastFor, type RefusalToast } from '../../refusals/accepted-only';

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

/** The toast for a failed save of a modal form. */
export const saveFailureToast = (error: unknown): RefusalToast =>
  refusalToastFor(error, MODAL_FORM_NOT_SAVED, MODAL_FORM_OFFLINE);
