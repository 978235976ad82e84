import { type Observable, catchError, defaultIfEmpty, ignoreElements, map, of, take, tap } from 'rxjs';
import type { ToastService } from '../../ui-kit';

/** The toast of a setting the service did not take. */
export const SETTING_NOT_SAVED = {
  title: 'Your settings could not be saved.',
  message: 'The change was undone. Please try again.',
} as const;

/** What a section does once the service has answered a change it already shows. */
export interface SaveOutcome<T> {
  /** The service took the change; its answer. */
  saved(answer: T): void;
  /** The service refused it: the section shows, and publishes, what the service still holds. */
  revert(): void;
}

/**
 * Sends a change the screen already shows and settles it: an answer counts as saved; a failure shows an
 * error toast and reverts; an end without an answer also reverts, with no toast of its own, because that
 * is how an error interceptor hands back a refusal it has already shown.
 */
export function saveOrRevert$<T>(
  request$: Observable<T>,
  toasts: Pick<ToastService, 'error'>,
  outcome: SaveOutcome<T>,
): Observable<never> {
  return request$.pipe(
    take(1),
    map((answer) => ({ answer })),
    catchError(() => {
      toasts.error({ ...SETTING_NOT_SAVED });
      return of(null);
    }),
    defaultIfEmpty(null),
    tap((result) => (result ? outcome.saved(result.answer) : outcome.revert())),
    ignoreElements(),
  );
}
