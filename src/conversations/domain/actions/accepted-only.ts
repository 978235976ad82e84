import { EMPTY, catchError, take, type MonoTypeOperatorFunction } from 'rxjs';
import { isShownFailure } from '../../../core';

/** The error toast of an action the service did not take. */
export interface RefusedActionToast {
  readonly title: string;
  readonly message: string;
}

/** The toast of an action the service answered with a failure. */
export const ACTION_NOT_TAKEN: RefusedActionToast = {
  title: "This didn't go right",
  message: 'Nothing was changed. Please try again.',
};

/** The toast of an action that never got an answer. */
export const ACTION_OFFLINE: RefusedActionToast = {
  title: "This didn't go right",
  message: 'There is no connection to the service. Nothing was changed; try again once you are back online.',
};

/** The toast for a failed action: status 0 is a request that never got an answer. */
export function refusedActionToast(error: unknown): RefusedActionToast {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 0 ? ACTION_OFFLINE : ACTION_NOT_TAKEN;
}

/**
 * Lets through the first answer of an action's request and nothing else, so that what follows in the
 * pipe (the confirmation, publishing the change) runs only once the service accepted. A refusal an
 * error interceptor has already reported ends the stream without a value and needs no second toast;
 * any other failure (a 500, no answer at all) is told here unless its source has shown it, and then
 * ends the stream without a value too.
 */
export function acceptedOnly<T>(
  toast: { error(toast: RefusedActionToast): unknown },
  refused: (error: unknown) => RefusedActionToast = refusedActionToast,
): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      take(1),
      catchError((error: unknown) => {
        if (!isShownFailure(error)) toast.error({ ...refused(error) });
        return EMPTY;
      }),
    );
}
