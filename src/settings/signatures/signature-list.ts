import {
  type Observable,
  EMPTY,
  catchError,
  debounceTime,
  defer,
  map,
  merge,
  of,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';
import type { SignatureRecord } from './signature-form.component';

/** How long the search waits after the last key. */
export const SIGNATURE_SEARCH_DEBOUNCE_MS = 200;

/** The signatures whose name contains the text, ignoring case; nameless ones never show. */
export function filterSignatures(signatures: readonly SignatureRecord[], text: string): SignatureRecord[] {
  const needle = text.trim().toLocaleLowerCase();
  return signatures.filter(
    (signature) =>
      typeof signature.name === 'string' &&
      signature.name !== '' &&
      signature.name.toLocaleLowerCase().includes(needle),
  );
}

/**
 * The shown list: on start and on every refresh the search starts again from an empty text (at once),
 * each later text after 200 ms of quiet; each text reads the list, a newer one replacing a read in
 * flight. A failed read keeps the list shown and the chain alive; when nothing is shown yet it shows an
 * empty list, so that the page does not stay loading (the failure itself is reported as a toast).
 */
export function signatureList$(
  search$: Observable<string>,
  refresh$: Observable<void>,
  read$: () => Observable<SignatureRecord[]>,
): Observable<SignatureRecord[]> {
  return defer(() => {
    let hasShown = false;
    return refresh$.pipe(
      startWith(undefined),
      switchMap(() => {
        const texts$ = merge(of(''), search$.pipe(debounceTime(SIGNATURE_SEARCH_DEBOUNCE_MS)));
        return texts$.pipe(
          switchMap((text) =>
            read$().pipe(
              take(1),
              map((signatures) => filterSignatures(signatures, text)),
              catchError(() => (hasShown ? EMPTY : of<SignatureRecord[]>([]))),
            ),
          ),
        );
      }),
      tap(() => (hasShown = true)),
    );
  });
}
