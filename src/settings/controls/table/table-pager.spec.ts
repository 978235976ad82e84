/*
 * Checks the pager's arithmetic at its edges: a partly filled last page, an exactly full one and
 * an empty list.
 */
import { canGoToNextPage, canGoToPreviousPage, pageIndexes } from './table-pager';

describe('table pager', () => {
  it.each([
    // total, page number from 1, previous, next
    [45, 1, false, true],
    [45, 2, true, true],
    [45, 3, true, false],
    [40, 1, false, true],
    [40, 2, true, false],
    [0, 1, false, false],
  ])('%s rows on page %s: previous %s, next %s', (total, pageNumber, previous, next) => {
    // With 20 per page, 45 rows give 2.25, so page 2 has a next; 40 give 2, so it has none.
    expect(canGoToPreviousPage(pageNumber)).toBe(previous);
    expect(canGoToNextPage(pageNumber, total, 20)).toBe(next);
  });

  it('numbers the pages of the footer', () => {
    expect(pageIndexes(45, 20)).toEqual([0, 1, 2]);
    expect(pageIndexes(0, 20)).toEqual([]);
  });
});
