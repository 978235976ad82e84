/*
 * Checks which row index a newly opened thread is drawn from, using plain string keys and no DOM.
 * The table varies count, anchor and view height with no mail cards; the last test keeps 30 rows
 * at 571 px and varies only which rows are mail.
 */
import { firstDrawnIndex } from './thread-draw-window';

/**
 * Each key carries its own index, so anchor `c-10` sits at row 10 and `c-99` is absent from 40
 * rows.
 */
const keys = (count: number) => Array.from({ length: count }, (_, index) => `c-${index}`);

describe('firstDrawnIndex', () => {
  it.each([
    // a view of 571 px holds 10 rows of 64 px with one to spare: the 30 rows start at the 20th
    { name: 'the newest rows of a long thread', count: 30, anchor: undefined, height: 571, first: 20 },
    { name: 'a short thread at once', count: 12, anchor: undefined, height: 571, first: 0 },
    { name: 'fewer than four rows left for later at once', count: 13, anchor: undefined, height: 571, first: 0 },
    { name: 'the unread row far up, with two above it', count: 40, anchor: 'c-10', height: 571, first: 8 },
    { name: 'an anchor near the bottom changes nothing', count: 40, anchor: 'c-35', height: 571, first: 30 },
    { name: 'an anchor not on the page is left out', count: 40, anchor: 'c-99', height: 571, first: 30 },
    { name: 'an anchor at the top draws everything', count: 40, anchor: 'c-1', height: 571, first: 0 },
    { name: 'a view not measured yet draws everything', count: 20, anchor: undefined, height: 1200, first: 0 },
  ])('$name', ({ count, anchor, height, first }) => {
    expect(firstDrawnIndex(keys(count), anchor, height)).toBe(first);
  });

  it('draws a page of mostly mail cards at once, and leaves a page of mostly chat rows for later', () => {
    const everyOther = (index: number) => index % 2 === 0;
    expect(firstDrawnIndex(keys(30), undefined, 571, () => true)).toBe(0);
    // Only the 20 undrawn rows are counted: 10 mails is exactly half, and 10 * 2 > 20 fails, so
    // the split stays.
    expect(firstDrawnIndex(keys(30), undefined, 571, everyOther)).toBe(20);
    // One mail more tips it: 11 * 2 > 20.
    expect(firstDrawnIndex(keys(30), undefined, 571, (index) => index < 11)).toBe(0);
  });
});
