/*
 * Steps the holding of rows through a list's states, with plain signals for items and loading and
 * fake timers for the time limit. The cases empty the items before they turn loading on, since a
 * hold is noted on emptying but drawn only while a first page loads.
 */
import { signal } from '@angular/core';
import { HELD_ROWS_MS, HeldRows } from './held-rows';

describe('HeldRows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(rows: string[]) {
    const items = signal<readonly string[]>(rows);
    const loading = signal(false);
    const held = new HeldRows(items, () => loading());
    // what the list does when its pager reports items
    const report = (next: string[]) => {
      // Must come before `items.set`: the hold keeps what `rowsSignal` draws at that moment, which
      // would already be the empty list afterwards.
      const released = held.itemsChanged(next);
      items.set(next);
      return released;
    };
    return { items, loading, held, report };
  }

  it('keeps the previous rows while the next query loads, until its answer replaces them', () => {
    const { loading, held, report } = setup(['a', 'b']);
    report([]);
    loading.set(true);
    expect(held.isHoldingSignal()).toBe(true);
    expect(held.rowsSignal()).toEqual(['a', 'b']);
    // True because there were held rows to release; the hold ends here although loading is still
    // on.
    expect(report(['c'])).toBe(true);
    loading.set(false);
    expect(held.isHoldingSignal()).toBe(false);
    expect(held.rowsSignal()).toEqual(['c']);
  });

  it.each([
    ['an empty answer', (report: (next: string[]) => boolean) => report([])],
    ['a slow answer', () => vi.advanceTimersByTime(HELD_ROWS_MS)],
  ])('lets the previous rows go after %s', (_case, after) => {
    const { loading, held, report } = setup(['a']);
    report([]);
    loading.set(true);
    after(report);
    expect(held.isHoldingSignal()).toBe(false);
    expect(held.rowsSignal()).toEqual([]);
    // a later load does not bring them back
    loading.set(false);
    loading.set(true);
    // With the hold cleared, `rowsSignal` falls back to the items, which are still empty.
    expect(held.rowsSignal()).toEqual([]);
  });

  it('lets rows that all went leave at once: nothing holds them without a first page loading', () => {
    const { held, report } = setup(['a']);
    report([]);
    expect(held.rowsSignal()).toEqual([]);
  });

  it('holds nothing when there was nothing drawn', () => {
    const { loading, held, report } = setup([]);
    report([]);
    loading.set(true);
    expect(held.isHoldingSignal()).toBe(false);
  });
});
