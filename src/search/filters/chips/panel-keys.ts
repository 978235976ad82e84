/** The focused row after an arrow key, without wrapping; null for other keys. From none, both go to the first. */
export function nextFocusedRow(key: string, current: number, count: number): number | null {
  if (key === 'ArrowDown') return current < 0 ? 0 : Math.min(current + 1, count - 1);
  if (key === 'ArrowUp') return current < 0 ? 0 : Math.max(current - 1, 0);
  return null;
}
