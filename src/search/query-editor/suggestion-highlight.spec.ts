/*
 * Tables of cases for the two functions that work out the highlighted suggestion row, where -1
 * means no row.
 */
import { shownHighlight, steppedHighlight } from './suggestion-highlight';

describe('suggestion highlight', () => {
  // A chosen index past the end is cut to the last row: 4 among 2 rows gives 1.
  it.each([
    ['no row of a new list', -1, 3, -1],
    ['a chosen row within the rows', 2, 3, 2],
    ['the last row when the list shrank under the chosen one', 4, 2, 1],
    ['no row of an empty list', 0, 0, -1],
  ])('shows %s', (_case, chosen, count, shown) => {
    expect(shownHighlight(chosen, count)).toBe(shown);
  });

  // Columns are start, row count, step and result; (3 + 1) % 4 wraps to 0.
  it.each<[string, number, number, 1 | -1, number]>([
    ['down from none to the first row', -1, 4, 1, 0],
    ['up from none to the last row', -1, 4, -1, 3],
    ['down to the next row', 0, 4, 1, 1],
    ['down from the last row to the first', 3, 4, 1, 0],
    ['up from the first row to the last', 0, 4, -1, 3],
    ['up to the row before', 2, 4, -1, 1],
    ['nowhere in an empty list', 0, 0, 1, -1],
  ])('moves %s', (_case, from, count, step, to) => {
    expect(steppedHighlight(from, count, step)).toBe(to);
  });
});
