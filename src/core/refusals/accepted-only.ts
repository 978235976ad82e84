import { EMPTY, catchError, take, type MonoTypeOperatorFunction } from 'rxjs';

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

/** The error toast of a request the service did not take. */
export interface RefusalToast {
  readonly title: string;
  readonly message: string;
}

/** The toast for a failed request: status 0 is one that never got an answer, which has a toast of its own. */
export function refusalToastFor(error: unknown, answered: RefusalToast, unanswered: RefusalToast): RefusalToast {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 0 ? unanswered : answered;
}

/**
 * Lets through the first answer of a request and nothing else, so that what follows in the pipe (the
 * confirmation, publishing the change) runs only once the service accepted. A refusal an error interceptor
 * has already reported ends the stream without a value and needs no second toast; any other failure (a
 * 500, no answer at all) is told with the `refused` toast unless its source has shown it, and then ends the
 * stream without a value too.
 */
export function acceptedOnly<T>(
  toast: { error(toast: RefusalToast): unknown },
  refused: (error: unknown) => RefusalToast,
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
