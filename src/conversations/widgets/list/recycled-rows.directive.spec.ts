/*
 * Checks that a list directive reuses row elements instead of rebuilding them, across moves,
 * emptying, readying ahead and building while idle. Two kinds of evidence are used: the identity
 * of the `p` elements before and after a change, and a shared counter raised by each row component
 * built. Hosts hold their items in a signal, and a change reaches the document only after
 * `detectChanges`. Timers and idle callbacks are replaced where a case must decide when the
 * deferred work runs.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecycledRowsDirective } from './recycled-rows.directive';

interface Row {
  readonly id: string;
  readonly text: string;
}

/**
 * Shared by the whole file, so a case that counts sets it back to 0 before it renders its first
 * row.
 */
let built = 0;

/** A row that counts its builds. */
@Component({ selector: 'vinto-test-row', template: '{{ row().text }}' })
class TestRowComponent {
  readonly row = signal<Row>({ id: '', text: '' });
  constructor() {
    built++;
  }
}

/**
 * The directive is written out on an `ng-template` with its inputs bound one by one; `let-row`
 * receives the item. The id on the element lets a case tell which item an element shows.
 */
@Component({
  imports: [RecycledRowsDirective, TestRowComponent],
  template: `
    <ng-template vintoRecycledRows [vintoRecycledRowsOf]="rows()" [vintoRecycledRowsTrackBy]="id" let-row>
      <p [attr.data-id]="row.id">{{ row.text }}</p>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly rows = signal<readonly Row[]>([]);
  readonly id = (row: Row): unknown => row.id;
}

/**
 * Makes new objects on each call, so the A of one call and the A of the next match only through
 * the tracked id, not by reference.
 */
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id, text: `text ${id}` }));

/** A list of rows that count their builds. */
@Component({
  imports: [RecycledRowsDirective, TestRowComponent],
  template: `<ng-template vintoRecycledRows [vintoRecycledRowsOf]="rows()" [vintoRecycledRowsTrackBy]="id" let-row
    ><vinto-test-row
  /></ng-template>`,
})
class CountingHostComponent {
  readonly rows = signal<readonly Row[]>([]);
  readonly id = (row: Row): unknown => row.id;
}

function renderCounted(initial: Row[]) {
  const fixture = TestBed.createComponent(CountingHostComponent);
  fixture.componentInstance.rows.set(initial);
  fixture.detectChanges();
  return fixture;
}

describe('RecycledRowsDirective', () => {
  function render(initial: Row[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows.set(initial);
    fixture.detectChanges();
    // Read in document order, so comparing the result checks order as well as content: A and B
    // give `A:text A` and `B:text B`.
    const shown = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map(
        (row) => `${row.getAttribute('data-id')}:${row.textContent?.trim()}`,
      );
    const set = (next: readonly Row[]) => {
      fixture.componentInstance.rows.set(next);
      fixture.detectChanges();
    };
    return { fixture, shown, set };
  }

  it.each([
    ['a window moving down', rows('A', 'B', 'C', 'D'), rows('C', 'D', 'E', 'F')],
    ['a window moving up', rows('C', 'D', 'E', 'F'), rows('A', 'B', 'C', 'D')],
    ['a row leaving from the middle', rows('A', 'B', 'C', 'D'), rows('A', 'C', 'D', 'E')],
    ['rows reordered', rows('A', 'B', 'C'), rows('C', 'A', 'B')],
  ])('shows the new rows in order after %s, reusing the rows that left', (_name, before, after) => {
    const { shown, set } = render(before);
    // Collected before the change, for a comparison by identity: going from A, B, C, D to C, D, E,
    // F, the items E and F have to appear in elements already in this set.
    const elements = new Set(document.querySelectorAll('p'));
    set(after);
    expect(shown()).toEqual(after.map((row) => `${row.id}:${row.text}`));
    // every element shown now was already there: the entering rows took the leaving rows' elements
    expect([...document.querySelectorAll('p')].every((element) => elements.has(element))).toBe(true);
  });

  it('gives a replaced copy of an item to the row it already has', () => {
    const { shown, set } = render(rows('A', 'B'));
    const first = document.querySelector('p');
    // Both items are new objects with known ids; only A's text differs, so its element has to stay
    // while its content changes.
    set([{ id: 'A', text: 'changed' }, ...rows('B')]);
    expect(shown()).toEqual(['A:changed', 'B:text B']);
    expect(document.querySelector('p')).toBe(first);
  });

  it('gives items coming back after the list emptied (a reload, a refined search) the rows that showed them', () => {
    const { shown, set } = render(rows('A', 'B', 'C'));
    const elementOf = () =>
      new Map([...document.querySelectorAll('p')].map((element) => [element.getAttribute('data-id'), element]));
    const before = elementOf();
    // `set` runs change detection, so the list is really drawn empty before the next items come;
    // two signal writes in a row would skip that state.
    set([]);
    set(rows('D', 'C', 'A'));
    expect(shown()).toEqual(['D:text D', 'C:text C', 'A:text A']);
    const after = elementOf();
    expect(after.get('C')).toBe(before.get('C'));
    expect(after.get('A')).toBe(before.get('A'));
    // the new item took the row whose item did not come back
    expect(after.get('D')).toBe(before.get('B'));
  });

  it('readies kept rows for items about to come, out of the document, and shows them in those rows', () => {
    const { fixture, shown, set } = render(rows('A', 'B', 'C'));
    // Taken while the rows are shown: once the list is emptied they leave the document, and a
    // query there no longer finds them.
    const before = new Set(document.querySelectorAll('p'));
    set([]);
    // The directive sits on an `ng-template`, which leaves a comment node rather than an element,
    // so the search has to go through nodes. The `null` default makes the injector answer nodes
    // without the directive instead of throwing.
    const directive = fixture.debugElement
      .queryAllNodes((node) => !!node.injector.get(RecycledRowsDirective, null))[0]!
      .injector.get(RecycledRowsDirective<Row>);
    // Installed before `prepare`, so that the tasks it schedules land on the fake clock; only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      directive.prepare(rows('D', 'E'));
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    // readied, not shown, and checked with their items: the rows hold the new texts already
    expect(shown()).toEqual([]);
    // Searches the elements kept from before, as the readied row is outside the document. Exactly
    // one must already hold D's text.
    const readied = [...before].filter((element) => element.textContent?.trim().startsWith('text D'));
    expect(readied).toHaveLength(1);
    // Three items for three kept rows: two were readied for D and E, which leaves one for A, so no
    // new element is needed.
    set(rows('D', 'E', 'A'));
    expect(shown()).toEqual(['D:text D', 'E:text E', 'A:text A']);
    expect([...document.querySelectorAll('p')].every((element) => before.has(element))).toBe(true);
    expect(document.querySelector('p')).toBe(readied[0]);
  });

  it('readies rows in a task after the call, and stops once the items come', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { fixture, shown, set } = render(rows('A', 'B', 'C'));
      // An array in the original order, so the texts of these rows can still be read after they
      // leave the document.
      const elements = [...document.querySelectorAll('p')];
      set([]);
      const directive = fixture.debugElement
        .queryAllNodes((node) => !!node.injector.get(RecycledRowsDirective, null))[0]!
        .injector.get(RecycledRowsDirective<Row>);
      const texts = () => elements.map((element) => element.textContent?.trim());
      directive.prepare(rows('D', 'E', 'F'));
      // nothing in the call's own task: an answer being taken in is not held up
      expect(texts()).toEqual(['text A', 'text B', 'text C']);
      // the items come first: they are filled as they come, and the readying does nothing more
      set(rows('D', 'E', 'F'));
      // Runs whatever was still scheduled by `prepare`; the rows now shown must keep their texts
      // and stay connected.
      vi.runAllTimers();
      expect(shown()).toEqual(['D:text D', 'E:text E', 'F:text F']);
      expect(elements.map((element) => element.isConnected)).toEqual([true, true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the rows it has no kept row for when readying items', () => {
    built = 0;
    const fixture = renderCounted(rows('A'));
    const directive = fixture.debugElement
      .queryAllNodes((node) => !!node.injector.get(RecycledRowsDirective, null))[0]!
      .injector.get(RecycledRowsDirective<Row>);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      directive.prepare(rows('A', 'B', 'C'));
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    // the shown item keeps its row; the others are built out of the document
    expect(built).toBe(3);
    // One row was built for the shown A and two for B and C, which makes the three counted above,
    // yet only A's is in the document.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('vinto-test-row')).toHaveLength(1);
    fixture.componentInstance.rows.set(rows('A', 'B', 'C'));
    fixture.detectChanges();
    // Still 3: B and C take the rows readied for them, so showing them builds nothing.
    expect(built).toBe(3);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('vinto-test-row')).toHaveLength(3);
  });

  it('builds rows only for more items than it has kept', () => {
    built = 0;
    const fixture = renderCounted(rows('A', 'B', 'C'));
    // Each step needs at most three rows, so the first three serve them all. The last step shows A
    // alone and leaves two rows kept.
    for (const next of [rows('B', 'C', 'D'), rows('C', 'D', 'E'), rows('X', 'Y', 'Z'), rows('A')]) {
      fixture.componentInstance.rows.set(next);
      fixture.detectChanges();
    }
    expect(built).toBe(3);
    fixture.componentInstance.rows.set(rows('A', 'B', 'C', 'D'));
    fixture.detectChanges();
    // Four items against one shown and two kept rows: just one more has to be built.
    expect(built).toBe(4);
  });

  it('builds rows aside while idle, up to the rows asked for, and hands them the items that come', () => {
    built = 0;
    // Holds the idle callbacks until `runIdle` calls them. The stubs must be in place before the
    // component is created, or its first request would go to the real function.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // an idle period with room for two rows: the rest waits for the next one. The clock stands still, so
    // the idle period's own room decides how many rows it builds, however long a row takes on a busy machine
    vi.spyOn(performance, 'now').mockReturnValue(0);
    let room = 0;
    const runIdle = () => {
      room = 2;
      // `splice(0)` empties the queue first, so a callback requested during this run waits for the
      // next one. Each `timeRemaining` call uses up one unit of room: it answers 10, 10, then 0.
      idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => (room-- > 0 ? 10 : 0) }));
    };
    // Each row holds a `p` to read its text from and a counting component to tell how many rows
    // were built. The number ahead is 5 while only two items are shown at first.
    @Component({
      imports: [RecycledRowsDirective, TestRowComponent],
      template: `<ng-template
        vintoRecycledRows
        [vintoRecycledRowsOf]="rows()"
        [vintoRecycledRowsTrackBy]="id"
        [vintoRecycledRowsAhead]="5"
        let-row
        ><p [attr.data-id]="row.id">{{ row.text }}</p>
        <vinto-test-row
      /></ng-template>`,
    })
    class AheadHostComponent {
      readonly rows = signal<readonly Row[]>(rows('A', 'B'));
      readonly id = (row: Row): unknown => row.id;
    }
    try {
      const fixture = TestBed.createComponent(AheadHostComponent);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(built).toBe(2);
      runIdle();
      expect(built).toBe(4);
      runIdle();
      // The target of 5 includes the two rows shown: 2 at first, 4 after one idle period, then a
      // single row although there was room for two.
      expect(built).toBe(5);
      runIdle();
      expect(built).toBe(5);
      // the rows built aside are not in the document until an item takes them
      expect(host.querySelectorAll('p')).toHaveLength(2);
      fixture.componentInstance.rows.set(rows('C', 'D', 'E', 'F', 'G'));
      fixture.detectChanges();
      // The five new items take the two rows that were shown and the three built aside, so the
      // count does not move.
      expect(built).toBe(5);
      expect([...host.querySelectorAll('p')].map((row) => row.textContent)).toEqual(
        ['C', 'D', 'E', 'F', 'G'].map((id) => `text ${id}`),
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed globals or the frozen
      // clock to later cases.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
