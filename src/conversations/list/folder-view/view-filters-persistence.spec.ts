/*
 * Drives startViewFiltersPersistence with in-memory storage and fake timers, checking what it
 * applies, writes and logs. The harness starts persistence for user u1 and view my-inbox; tests
 * then push states or a new user and view pair and advance the clock past the write delay. Storage
 * answers synchronously, so the first state is applied before the harness returns, and a change
 * pushed right after it is already followed.
 */
import { BehaviorSubject, Subject, of, throwError, type Observable } from 'rxjs';
import { SortOrder } from '../../../model';
import { defaultViewState, type ViewFilterRecord, type ViewFilterState } from './view-state';
import {
  PERSIST_FAILED_MESSAGE,
  VIEW_FILTERS_WRITE_DELAY_MS,
  startViewFiltersPersistence,
} from './view-filters-persistence';

type Write = ['store' | 'remove', string, string, ViewFilterState?];

function harness(records: Record<string, ViewFilterRecord> = {}, failRead = false) {
  const writes: Write[] = [];
  const logged: string[] = [];
  // A BehaviorSubject replays its pair on subscription, so the first read runs inside the start
  // call.
  const userAndView$ = new BehaviorSubject<readonly [string | null, string | null]>(['u1', 'my-inbox']);
  const state$ = new Subject<ViewFilterState>();
  const applied: ViewFilterState[] = [];
  let failWrites = false;
  const subscription = startViewFiltersPersistence({
    storage: {
      read: (userId, view): Observable<ViewFilterRecord> => {
        if (failRead) return throwError(() => new Error('no database'));
        const record = records[`${userId}/${view}`];
        // An empty of() completes without a value, which persistence turns into null and then into
        // the default state.
        return record ? of(record) : of();
      },
      store: (userId, view, state) => {
        // Recorded before the outcome is chosen, so failed attempts count as writes too.
        writes.push(['store', userId, view, state]);
        return failWrites ? throwError(() => new Error('full')) : of(undefined);
      },
      remove: (userId, view) => {
        writes.push(['remove', userId, view]);
        return of(undefined);
      },
    },
    userAndView$,
    state$,
    apply: (state) => applied.push(state),
    logError: (entry) => logged.push(entry.log.message),
  });
  return {
    writes,
    logged,
    applied,
    userAndView$,
    subscription,
    change: (state: ViewFilterState) => state$.next(state),
    failWrites: () => (failWrites = true),
  };
}

/**
 * Differs from the default in sort order alone, which is enough to be stored rather than removed.
 */
const sorted = (userId: string): ViewFilterState => ({ ...defaultViewState(userId), sortOrder: SortOrder.ASCENDING });

describe('view filter persistence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies the stored record, else the defaults', () => {
    const stored = { userId: 'u1', middleViewId: 'my-inbox', ...sorted('u1') };
    expect(harness({ 'u1/my-inbox': stored }).applied[0].sortOrder).toBe(SortOrder.ASCENDING);
    expect(harness().applied[0]).toEqual(defaultViewState('u1'));
  });

  it('a change and back within the quiet time makes one write: the removal of the default', () => {
    const view = harness();
    view.change(sorted('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS - 50);
    // Arrives at 250 ms and restarts the 300 ms timer, so the first state is replaced before it is
    // written. The pending state now equals the default, so the record is removed.
    view.change(defaultViewState('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.writes).toEqual([['remove', 'u1', 'my-inbox']]);
  });

  it('stores after the quiet time, then removes after a reset; a repeat writes nothing', () => {
    const view = harness();
    view.change(sorted('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    // Has the same comparison form as the last change, so no timer starts.
    view.change(sorted('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    view.change(defaultViewState('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.writes.map((write) => write[0])).toEqual(['store', 'remove']);
  });

  it('leaving the view within the quiet time writes the change at once, to its own view', () => {
    const view = harness();
    view.change(sorted('u1'));
    // The new pair flushes the pending state before the next read. That entry carries its own user
    // and view, so it still goes to my-inbox, and the cleared timer adds no second write.
    view.userAndView$.next(['u1', 'group_3001']);
    expect(view.writes).toEqual([['store', 'u1', 'my-inbox', sorted('u1')]]);
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS * 2);
    expect(view.writes).toHaveLength(1);
  });

  it('ending persistence writes the pending change at once', () => {
    const view = harness();
    view.change(sorted('u1'));
    view.subscription.unsubscribe();
    expect(view.writes).toHaveLength(1);
  });

  it('keeps one record per user', () => {
    const view = harness();
    view.change(sorted('u1'));
    // Flushes u1's change at once; u2's waits for the timer, hence the order u1, u2.
    view.userAndView$.next(['u2', 'my-inbox']);
    view.change(sorted('u2'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.writes.map((write) => write[1])).toEqual(['u1', 'u2']);
  });

  it('a failed write is logged and the next change tries again', () => {
    const view = harness();
    view.failWrites();
    view.change(sorted('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.logged).toEqual([PERSIST_FAILED_MESSAGE]);
    // The query makes this state differ from the last one. Sending the same state again would be
    // dropped as a repeat, even though its write failed.
    view.change({ ...sorted('u1'), query: 'x' });
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.writes).toHaveLength(2);
  });

  it('a failing database leaves the defaults and writes nothing', () => {
    const view = harness({}, true);
    expect(view.applied).toEqual([defaultViewState('u1')]);
    // After a failed read nothing subscribes to the state stream, so this change reaches no one.
    view.change(sorted('u1'));
    vi.advanceTimersByTime(VIEW_FILTERS_WRITE_DELAY_MS);
    expect(view.writes).toEqual([]);
  });
});
