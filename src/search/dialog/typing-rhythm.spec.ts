import { SEARCH_DIALOG_MAX_REST_MS, SEARCH_DIALOG_MIN_REST_MS, TypingRhythm } from './typing-rhythm';

/** The rests after edits at the given moments. */
function restsAt(...moments: number[]): number[] {
  const rhythm = new TypingRhythm();
  return moments.map((at) => rhythm.edit(at));
}

describe('TypingRhythm', () => {
  it.each([
    // A first edit, and one after a long pause, wait the longest rest.
    ['a lone edit', [0], [SEARCH_DIALOG_MAX_REST_MS]],
    ['an edit after a pause', [0, 40, 400], [250, 120, 250]],
    // Typed by hand the rest stays the longest.
    ['keys 150 ms apart', [0, 150, 300, 450], [250, 250, 250, 250]],
    // Keys 40 ms apart: three gaps' worth.
    ['keys 40 ms apart', [0, 40, 80, 120], [250, 120, 120, 120]],
    // One slow key among quick ones does not lengthen the rest (the median of the last gaps).
    ['one slow key', [0, 10, 20, 30, 130], [250, 30, 30, 30, 30]],
    // Keys a few milliseconds apart rest a few times their gap, never less than the shortest rest.
    ['keys 3 ms apart', [0, 3, 6, 9], [250, 9, 9, 9]],
    ['keys 1 ms apart', [0, 1, 2], [250, SEARCH_DIALOG_MIN_REST_MS, SEARCH_DIALOG_MIN_REST_MS]],
  ])('%s', (_name, moments, rests) => {
    expect(restsAt(...moments)).toEqual(rests);
  });

  it('leaves what remains of the rest as time passes after the edit', () => {
    const rhythm = new TypingRhythm();
    expect(rhythm.restLeftAt(100)).toBe(SEARCH_DIALOG_MAX_REST_MS);
    rhythm.edit(0);
    rhythm.edit(10);
    expect([10, 25, 40, 90].map((now) => rhythm.restLeftAt(now))).toEqual([30, 15, 0, 0]);
  });

  it('keeps a pause within a steady rhythm from being taken as the word done', () => {
    // Ten keys 40 ms apart: no gap reaches the rest, so the searches ask once, after the last key.
    const rhythm = new TypingRhythm();
    const rests = Array.from({ length: 10 }, (_, key) => rhythm.edit(key * 40));
    expect(rests.slice(1).every((rest) => rest > 40)).toBe(true);
  });
});
