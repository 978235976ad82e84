/*
 * Checks how many leading chips fit in a row, using a table of chip widths and available space run
 * against one fixed gap and counter width.
 */
import { fittingChipCount } from './tag-fit';

describe('fittingChipCount', () => {
  it.each([
    { case: 'no chips', widths: [], available: 100, expected: 0 },
    { case: 'all fit exactly', widths: [40, 40], available: 84, expected: 2 },
    { case: 'all fit but for a sub-pixel', widths: [40.3, 40.3], available: 84.4, expected: 2 },
    // 40 + 4 + 40 + 4 + 20 (counter) = 108 > 100, so only the first keeps its room
    {
      case: 'the counter takes the room of the last that would fit',
      widths: [40, 40, 40],
      available: 100,
      expected: 1,
    },
    { case: 'a wide first chip hides the narrower ones after it', widths: [90, 10, 10], available: 100, expected: 0 },
    { case: 'nothing but the counter fits', widths: [60, 60], available: 30, expected: 0 },
  ])('$case', ({ widths, available, expected }) => {
    // The gap is 4 and the counter 20 in every case, so the sub-pixel one totals 40.3 + 4 + 40.3 =
    // 84.6, over 84.4 but within the half-pixel tolerance.
    expect(fittingChipCount(widths, available, 4, 20)).toBe(expected);
  });
});
