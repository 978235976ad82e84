/*
 * Types text into a TypedQueryRest under fake timers and checks which values reach its commit
 * callback, and how often. Date.now is passed as the clock because the fake timers move it too, so
 * the measured gaps between keys match the time each test advances. Waits last
 * SEARCH_DIALOG_MAX_REST_MS, which must be no shorter than the rest being waited out, or the
 * expected value would still be pending.
 */
import { SEARCH_DIALOG_MAX_REST_MS } from '../dialog/typing-rhythm';
import { TypedQueryRest } from './typed-query-rest';

const QUERY = 'refund for duplicate charge';

/** Types the text key by key, `gapMs` apart, then waits `afterMs`; returns what was handed on. */
function typeInto(
  text: string,
  gapMs: number,
  afterMs = SEARCH_DIALOG_MAX_REST_MS,
  then?: (rest: TypedQueryRest) => void,
) {
  const committed: (string | null)[] = [];
  const rest = new TypedQueryRest(
    (value) => committed.push(value),
    () => Date.now(),
  );
  for (let end = 1; end <= text.length; end++) {
    rest.typed(text.slice(0, end));
    // The gap also passes after the last key, so `then` runs gapMs after it and the whole wait is
    // gapMs plus afterMs.
    vi.advanceTimersByTime(gapMs);
  }
  then?.(rest);
  vi.advanceTimersByTime(afterMs);
  return committed;
}

describe('typed query rest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { typing: 'by hand', gapMs: 120 },
    { typing: 'quickly', gapMs: 30 },
    { typing: 'by a tool', gapMs: 1 },
  ])('hands a query typed $typing in one go on once, whole', ({ gapMs }) => {
    // One early commit between any of the 27 keys would put a prefix such as 'refund' in the list
    // and fail this.
    expect(typeInto(QUERY, gapMs)).toEqual([QUERY]);
  });

  it('hands each word on that the typing rested after', () => {
    const committed: string[] = [];
    const rest = new TypedQueryRest(
      (value) => committed.push(value ?? ''),
      () => Date.now(),
    );
    for (const text of ['r', 're', 'ref']) {
      rest.typed(text);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    rest.typed('refu');
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    expect(committed).toEqual(['ref', 'refu']);
  });

  it('hands the typed query on at once on Enter, and not again after the rest', () => {
    const committed = typeInto('invoice', 80, SEARCH_DIALOG_MAX_REST_MS, (rest) => {
      // Still pending 80 ms after the last key, so the flush below is what commits.
      expect(rest.isPending).toBe(true);
      rest.flush();
      expect(rest.isPending).toBe(false);
    });
    expect(committed).toEqual(['invoice']);
  });

  it('hands an emptied editor on at once, dropping the text that waited', () => {
    const committed: (string | null)[] = [];
    const rest = new TypedQueryRest(
      (value) => committed.push(value),
      () => Date.now(),
    );
    rest.typed('in');
    rest.typed(null);
    expect(committed).toEqual([null]);
    // This second wait shows that the timer started for 'in' is gone, not merely late.
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    expect(committed).toEqual([null]);
  });

  it('hands nothing on once cancelled', () => {
    expect(typeInto('invoice', 20, SEARCH_DIALOG_MAX_REST_MS, (rest) => rest.cancel())).toEqual([]);
  });
});
