/*
 * Checks the two caches behind the timeline's rows: the day test must answer as the plain
 * `isSameLocalDay` does, and the pin actions must stay the same list while nothing about the row
 * changes. The day cases share one test function, so later cases also meet days that earlier ones
 * left in its cache.
 */
import { CommentChat } from '../../../model';
import { isSameLocalDay } from './thread-entries';
import { createPinActions, createSameLocalDayTest } from './thread-row-memo';

describe('row answers kept per time and per comment', () => {
  const sameDay = createSameLocalDayTest();

  // Times without a zone are read as local time, so the day borders fall in the same place
  // wherever the tests run.
  it.each([
    ['2026-03-02T10:00:00', '2026-03-02T23:59:00'],
    ['2026-03-02T23:59:00', '2026-03-03T00:00:00'],
    ['2026-03-02T10:00:00', '2026-04-02T10:00:00'],
    ['2026-03-02T10:00:00', '2027-03-02T10:00:00'],
    ['2026-12-31T12:00:00', '2027-01-01T12:00:00'],
    ['2026-03-02T10:00:00', 'not a date'],
    ['not a date', 'not a date'],
    [undefined, undefined],
    [null, ''],
    ['2026-03-02T10:00:00', undefined],
    [undefined, '2026-03-02T10:00:00'],
  ])('the day test agrees with the plain one on %s and %s, asked twice', (a, b) => {
    expect(sameDay(a, b)).toBe(isSameLocalDay(a, b));
    expect(sameDay(a, b)).toBe(isSameLocalDay(a, b));
    expect(sameDay(b, a)).toBe(isSameLocalDay(b, a));
  });

  it('keeps its answers right past the number of times it holds', () => {
    const test = createSameLocalDayTest();
    // The 5001st distinct time finds the cache full and empties it, so the last thousand answers
    // come from a cache begun afresh.
    for (let minute = 0; minute < 6000; minute++) {
      const time = new Date(Date.UTC(2026, 0, 1) + minute * 60_000).toISOString();
      expect(test(time, time)).toBe(true);
    }
    expect(test('2026-01-01T00:00:00.000Z', '2026-06-01T00:00:00.000Z')).toBe(false);
  });

  it('hands a row the same action list until its comment or pinned state changes', () => {
    const pinned: [string | undefined, string][] = [];
    const actionsFor = createPinActions((comment, action) => pinned.push([comment.id, action]));
    const first = new CommentChat({ $type: 'CommentChat', id: 'c1', comment: 'hi' });
    const unpinned = actionsFor(first, false);
    expect(actionsFor(first, false)).toBe(unpinned);
    expect(unpinned.map(({ icon, label }) => [icon, label])).toEqual([['thumbtack', 'Pin message']]);

    const pinnedList = actionsFor(first, true);
    expect(pinnedList).not.toBe(unpinned);
    expect(pinnedList.map(({ icon, label }) => [icon, label])).toEqual([['thumbtack-slash', 'Unpin message']]);

    // Same id, but another object: the lists are held by comment object, so an edited comment gets
    // its own.
    const replaced = new CommentChat({ $type: 'CommentChat', id: 'c1', comment: 'edited' });
    const forReplaced = actionsFor(replaced, true);
    expect(forReplaced).not.toBe(pinnedList);

    // The first list was replaced in the cache long ago, yet its action still pins, because it
    // keeps the state it was built for.
    unpinned[0].actionFn();
    forReplaced[0].actionFn();
    expect(pinned).toEqual([
      ['c1', 'PinComment'],
      ['c1', 'UnpinComment'],
    ]);
  });
});
