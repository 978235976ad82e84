// The highlighted row of the suggestion dropdown: always one of the rows shown, so that Enter on a shown
// list chooses what the user sees highlighted.

/** The row shown highlighted among `count` rows: the chosen one kept within the rows, -1 without rows. */
export function shownHighlight(chosen: number, count: number): number {
  return count > 0 ? Math.min(Math.max(chosen, 0), count - 1) : -1;
}

/** The row an arrow key moves to from the highlighted one; both ends wrap around. */
export function steppedHighlight(highlighted: number, count: number, step: 1 | -1): number {
  if (count <= 0) return -1;
  return (((highlighted + step) % count) + count) % count;
}
