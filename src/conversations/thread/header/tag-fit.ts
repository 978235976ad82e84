/**
 * How many chips, taken in order, fit side by side in `available` pixels with `gap` between them.
 * When they do not all fit, room for the counter of the rest (and its gap) is kept at the end.
 */
export function fittingChipCount(
  chipWidths: readonly number[],
  available: number,
  gap: number,
  counterWidth: number,
): number {
  // sub-pixel widths add up to a hair over the box they were laid out in
  const room = available + 0.5;
  const total = chipWidths.reduce((sum, width, index) => sum + width + (index ? gap : 0), 0);
  if (total <= room) return chipWidths.length;
  const roomBeforeCounter = room - counterWidth - gap;
  let used = 0;
  let count = 0;
  for (const width of chipWidths) {
    const next = used + (count ? gap : 0) + width;
    if (next > roomBeforeCounter) break;
    used = next;
    count++;
  }
  return count;
}
