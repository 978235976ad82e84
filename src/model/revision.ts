// Revisions travel as decimal text. They are read with big integers so that a large counter keeps
// every digit when it is compared or raised.

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** The integer a revision text starts with; 0 for none or empty; nothing when it has no digits. */
export function revisionValue(revision: unknown): bigint | undefined {
  if (revision === undefined || revision === null || revision === '') return 0n;
  const text = typeof revision === 'number' && Number.isFinite(revision) ? String(Math.trunc(revision)) : revision;
  if (typeof text !== 'string') return undefined;
  const match = LEADING_INTEGER.exec(text);
  return match ? BigInt(match[1]) : undefined;
}

/** 1, −1 or 0; a revision without leading digits compares as equal to any other. */
export function compareRevisionTexts(a: unknown, b: unknown): 1 | -1 | 0 {
  const left = revisionValue(a);
  const right = revisionValue(b);
  if (left === undefined || right === undefined || left === right) return 0;
  return left > right ? 1 : -1;
}

/**
 * The revision after a bump: "0" when there is none (so a resource without revision and the same
 * resource bumped once compare as equal), otherwise its value plus one. An unreadable revision
 * starts again at "0" rather than becoming "NaN".
 */
export function nextRevision(revision: unknown): string {
  if (revision === undefined || revision === null || revision === '') return '0';
  const value = revisionValue(revision);
  return value === undefined ? '0' : String(value + 1n);
}

/** A tag list's revision raised by one: an absent revision counts as 0, so the result is "1". */
export function raisedRevision(revision: unknown): string {
  const value = revisionValue(revision) ?? 0n;
  return String(value + 1n);
}
