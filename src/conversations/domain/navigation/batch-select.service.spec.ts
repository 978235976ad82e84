/*
 * Checks batch selection through its public signals and through real key events dispatched on the
 * document, then the choice of neighbour once conversations are removed. The service hooks its
 * Escape listener to that same document when it is constructed, so a case creates the service
 * before it dispatches. Space is handled elsewhere, by the list watcher, which a case starts and
 * stops itself around the key press.
 */
import { TestBed } from '@angular/core/testing';
import { watchBatchModeKeys } from './batch-row-interaction';
import { BatchSelectService } from './batch-select.service';
import { survivingSibling } from './conversation-navigation.service';

function service(): BatchSelectService {
  TestBed.configureTestingModule({ providers: [BatchSelectService] });
  return TestBed.inject(BatchSelectService);
}

describe('BatchSelectService', () => {
  const ids = ['A', 'B', 'C', 'D', 'E'];

  it('cycles batch mode: on, all selected, off with the selection cleared', () => {
    const batch = service();
    // Selecting does not need batch mode. The first cycle step turns the mode on and leaves B
    // selected; the second finds 1 of 5 selected and takes all; the third finds 5 of 5 and ends
    // the mode.
    batch.toggle('B', true);
    batch.toggleBatchMode(ids);
    expect([batch.isBatchModeActiveSignal(), batch.selectedIds]).toEqual([true, ['B']]);
    batch.toggleBatchMode(ids);
    expect(batch.selectedCountSignal()).toBe(5);
    batch.toggleBatchMode(ids);
    expect([batch.isBatchModeActiveSignal(), batch.selectedCountSignal()]).toEqual([false, 0]);
  });

  // A range runs from the smaller index to the larger, so B to D and D to B both cover indexes 1
  // to 3. A missing or null anchor becomes index -1, which leaves the selection untouched.
  it.each([
    ['anchor above the target', 'B', 'D', ['B', 'C', 'D']],
    ['anchor below the target', 'D', 'B', ['B', 'C', 'D']],
    ['an anchor no longer listed', 'Z', 'B', []],
    ['no anchor', null, 'B', []],
  ])('selectRange with %s', (_name, anchor, target, expected) => {
    const batch = service();
    batch.selectRange(ids, anchor, target);
    expect([...batch.selectedIds].sort()).toEqual(expected);
  });

  it('never removes with a range and replaces the set on every change', () => {
    const batch = service();
    batch.toggle('E', true);
    // Signals compare by reference, so adding to this same set in place would leave readers of the
    // selection stale.
    const before = batch.selectedIdsSignal();
    batch.selectRange(ids, 'A', 'B');
    // E comes first because the order is that of insertion, not of the list.
    expect(batch.selectedIds).toEqual(['E', 'A', 'B']);
    expect(batch.selectedIdsSignal()).not.toBe(before);
  });

  it('Escape ends batch mode and empties the selection, and does nothing outside it', () => {
    const batch = service();
    batch.toggle('A', true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(batch.selectedIds).toEqual(['A']);
    batch.isBatchModeActiveSignal.set(true);
    // Toggling does not move the anchor, so it is set by hand here; otherwise the null expected
    // below would prove nothing.
    batch.lastSelectedIdSignal.set('A');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect([batch.isBatchModeActiveSignal(), batch.selectedIds, batch.lastSelectedIdSignal()]).toEqual([
      false,
      [],
      null,
    ]);
  });
});

describe('Space in batch mode', () => {
  it.each([
    ['a listed focused conversation', 'B', ['B']],
    // a focus left on a row that has gone must not put an unseen conversation into the batch
    ['a focused conversation no longer listed', 'Z', []],
  ])('flips %s', (_name, focused, expected) => {
    const batch = service();
    batch.isBatchModeActiveSignal.set(true);
    const stop = watchBatchModeKeys(document, {
      batch,
      listedIds: () => ['A', 'B', 'C'],
      twoColumnOpenId: () => 'A',
      focusedId: () => focused,
    });
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space' }));
    // Stopped before the assertion, so a failing case leaves no listener on the shared document.
    stop();
    expect(batch.selectedIds).toEqual(expected);
  });
});

// The expected neighbour is the next survivor after the current one, else the nearest before it:
// with C and D gone, D yields B. An unlisted current conversation yields null.
describe('survivingSibling', () => {
  const items = ['A', 'B', 'C', 'D'].map((id) => ({ id }));
  it.each([
    [['B', 'C'], 'B', 'D'],
    [['C', 'D'], 'D', 'B'],
    [['B'], 'B', 'C'],
    [['A', 'B', 'C', 'D'], 'A', null],
    [['B'], 'Z', null],
  ])('removed %j, current %s', (removed, current, expected) => {
    expect(survivingSibling(items, removed, current)?.id ?? null).toBe(expected);
  });
  it('gives null when the whole list goes', () => {
    expect(survivingSibling([{ id: 'A' }, { id: 'B' }], ['A', 'B'], 'A')).toBeNull();
  });
});
