import type { MonoTypeOperatorFunction } from 'rxjs';
import { acceptedOnly as acceptedOnlyTelling, refusalToastFor, type RefusalToast } from '../../../core';

/** The toast of an action the service answered with a failure. */
export const ACTION_NOT_TAKEN: RefusalToast = {
  title: "This didn't go right",
  message: 'Nothing was changed. Please try again.',
};

/** The toast of an action that never got an answer. */
export const ACTION_OFFLINE: RefusalToast = {
  title: "This didn't go right",
  message: 'There is no connection to the service. Nothing was changed; try again once you are back online.',
};

/** The toast for a failed conversation action. */
export const refusedActionToast = (error: unknown): RefusalToast =>
  refusalToastFor(error, ACTION_NOT_TAKEN, ACTION_OFFLINE);

/** The first answer of a conversation action and nothing else; a refusal is told once, as actions word it. */
export function acceptedOnly<T>(
  toast: { error(toast: RefusalToast): unknown },
  refused: (error: unknown) => RefusalToast = refusedActionToast,
): MonoTypeOperatorFunction<T> {
  return acceptedOnlyTelling<T>(toast, refused);
}
