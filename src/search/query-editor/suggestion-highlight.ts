// The highlighted row of the suggestion dropdown: none until an arrow key picks one, and then always one of
// the rows shown, so that Enter on a shown list chooses what the user sees highlighted.

/** The row shown highlighted among `count` rows: the chosen one kept within the rows; -1 for none. */
export function shownHighlight(chosen: number, count: number): number {
  return count > 0 && chosen >= 0 ? Math.min(chosen, count - 1) : -1;
}

/** The row an arrow key moves to from the highlighted one (-1 for none); both ends wrap around. */
export function steppedHighlight(highlighted: number, count: number, step: 1 | -1): number {
  if (count <= 0) return -1;
  if (step === -1 && highlighted <= 0) return count - 1;
  return (highlighted + step) % count;
}
