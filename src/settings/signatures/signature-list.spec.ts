/*
 * Checks the signature search in two parts: the plain name filter, and the stream that joins typed
 * texts, refreshes and reads. The stream tests push into Subjects and collect the ids of each
 * emitted list, so both the content and the number of emissions can be checked.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { SignatureRecord } from './signature-form.component';
import { filterSignatures, signatureList$ } from './signature-list';

describe('signature list', () => {
  const signatures: SignatureRecord[] = [
    { id: '1', name: 'Work', html: '<p>short</p>' },
    { id: '2', name: 'Short', html: '<p>x</p>' },
    { id: '3', name: '' },
  ];

  it('searches names only, ignoring case; nameless signatures never show', () => {
    expect(filterSignatures(signatures, 'SHO').map((signature) => signature.id)).toEqual(['2']);
    expect(filterSignatures(signatures, '').map((signature) => signature.id)).toEqual(['1', '2']);
  });

  it('waits 200 ms for a search, starts empty again on a refresh, and survives a failed read', () => {
    // The search wait runs on timers, so fake ones let the test step to 199 ms and then to exactly
    // 200 ms.
    vi.useFakeTimers();
    const search$ = new Subject<string>();
    const refresh$ = new Subject<void>();
    let fail = false;
    // The flag is looked at on each call, so flipping it changes the outcome of the next read
    // only.
    const read = (): Observable<SignatureRecord[]> => (fail ? throwError(() => new Error('down')) : of(signatures));
    const shown: string[][] = [];
    const subscription = signatureList$(search$, refresh$, read).subscribe((list) =>
      shown.push(list.map((signature) => signature.id!)),
    );
    expect(shown).toEqual([['1', '2']]);

    search$.next('wo');
    vi.advanceTimersByTime(199);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toEqual(['1']);

    // No timer is advanced here: a refresh restarts with an empty text that skips the wait, so the
    // full list is back within the same call.
    refresh$.next();
    expect(shown.at(-1)).toEqual(['1', '2']);

    fail = true;
    search$.next('sh');
    vi.advanceTimersByTime(200);
    expect(shown.at(-1)).toEqual(['1', '2']);
    fail = false;
    // The same text again still triggers a read, because the stream does not drop repeated texts.
    search$.next('sh');
    vi.advanceTimersByTime(200);
    expect(shown.at(-1)).toEqual(['2']);
    subscription.unsubscribe();
    vi.useRealTimers();
  });

  it('shows an empty list when the first read fails, and the list once a later read works', () => {
    let fail = true;
    const read = (): Observable<SignatureRecord[]> => (fail ? throwError(() => new Error('down')) : of(signatures));
    const refresh$ = new Subject<void>();
    const shown: string[][] = [];
    const subscription = signatureList$(new Subject<string>(), refresh$, read).subscribe((list) =>
      shown.push(list.map((signature) => signature.id!)),
    );
    // Nothing was shown before this failure, so it yields an empty list rather than silence.
    expect(shown).toEqual([[]]);
    fail = false;
    refresh$.next();
    expect(shown).toEqual([[], ['1', '2']]);
    subscription.unsubscribe();
  });
});
