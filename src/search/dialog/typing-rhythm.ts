// How long the dialog's input must rest before its result searches ask the service. A fixed rest makes
// every search wait for it, however fast the word was typed; this one follows the rhythm of the edits
// that came just before: the word is taken as done once a pause is clearly longer than the usual gap
// between its keys. Typed by hand (gaps of 80–300 ms) that is the longest rest, as before; keys that come
// far faster (the typing of a keyboard tool or of a very quick typist) end their rest sooner. Either way a
// word typed without a pause asks once per source.

/** The longest rest, and the rest after an edit that follows no recent one. */
export const SEARCH_DIALOG_MAX_REST_MS = 250;
/** The shortest rest, however fast the keys came. */
export const SEARCH_DIALOG_MIN_REST_MS = 5;

// A pause this many times the usual gap ends the word; the usual gap is the median of the last few, so
// one slow key in a quick run does not lengthen the rest.
const PAUSE_FACTOR = 3;
const GAPS_KEPT = 4;

/** The gaps between an input's recent edits, and the rest they call for. */
export class TypingRhythm {
  private readonly gaps: number[] = [];
  private lastEditAt: number | null = null;
  private rest = SEARCH_DIALOG_MAX_REST_MS;

  /** Notes an edit at a moment (milliseconds) and returns the rest that should follow it. */
  edit(at: number): number {
    const gap = this.lastEditAt === null ? null : at - this.lastEditAt;
    this.lastEditAt = at;
    // A gap longer than the longest rest began a new word: the earlier rhythm says nothing about it.
    if (gap === null || gap >= SEARCH_DIALOG_MAX_REST_MS) this.gaps.length = 0;
    else {
      this.gaps.push(gap);
      if (this.gaps.length > GAPS_KEPT) this.gaps.shift();
    }
    this.rest = this.gaps.length
      ? Math.min(SEARCH_DIALOG_MAX_REST_MS, Math.max(SEARCH_DIALOG_MIN_REST_MS, median(this.gaps) * PAUSE_FACTOR))
      : SEARCH_DIALOG_MAX_REST_MS;
    return this.rest;
  }

  /** What is left at a moment (milliseconds) of the rest after the latest edit. */
  restLeftAt(now: number): number {
    return this.lastEditAt === null ? this.rest : Math.max(0, this.rest - (now - this.lastEditAt));
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
