/*
 * Drives PagedListEngine from outside: options, page requests, live payloads and failures go in,
 * and the held items, loader calls and reported events are checked. Two harnesses feed the cases.
 * One hands out a Subject per loader call, so a case decides when an answer arrives and can leave
 * it pending; the other answers or fails synchronously under fake timers, so a case can step
 * through the retry waits. Each case builds its own engine, so nothing carries over between them,
 * and order matters within a case because answers are addressed by the index of the loader call.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { PagedListEvents, retryDelayMs } from './paged-list-contract';
import { PagedListEngine } from './paged-list-engine';
import {
  CreatedItemsPayload,
  HistoryPage,
  LoaderResponse,
  PageDirection,
  ScrollableListItem,
} from './scrollable-list.types';

interface Item extends ScrollableListItem {
  readonly label?: string;
}
/**
 * `aroundId` is set by the caller, whereas `offsetHistoryId` is written by the engine when it
 * turns a stored cursor into a page request, so first loads are expected without it.
 */
interface Options {
  query: string;
  offsetHistoryId?: string | null;
  aroundId?: string;
}
/**
 * One entry per loader invocation. `direction` stays undefined for a first load, and
 * `answer.observed` tells whether the engine still listens to that request.
 */
interface LoaderCall {
  options: Options;
  direction?: PageDirection;
  answer: Subject<LoaderResponse<Item>>;
}

/**
 * `created` defaults to the id, so the default order by creation is alphabetical by id and
 * expected lists can be read off the letters. Revision '1' leaves room below and above it for the
 * replace rule.
 */
const item = (id: string, created = id, extra: Partial<Item> = {}): Item => ({
  id,
  _id: `local-${id}`,
  created,
  revision: '1',
  ...extra,
});
/**
 * `size` follows from the ids, so `totalSize` decides whether the cursor counts: two ids with a
 * total of 4 leave more to fetch, while two ids with a total of 2 make the engine store null even
 * if a cursor is named.
 */
const page = (ids: string[], totalSize: number, cursor: string | null = null): HistoryPage<Item> => ({
  resources: ids.map((id) => item(id)),
  offset: 0,
  size: ids.length,
  totalSize,
  offsetHistoryId: cursor,
});

function setup() {
  const calls: LoaderCall[] = [];
  // `satisfies` checks the object against the contract but keeps the mock types, which
  // `lastLoading` needs for `.mock`. `failureChanged` can be left out because the engine calls it
  // optionally.
  const events = {
    dataChanged: vi.fn(),
    loadingChanged: vi.fn(),
    beforePrepend: vi.fn(),
    pageAddedNothing: vi.fn(),
    newlyAdded: vi.fn(),
    loaderFailed: vi.fn(),
  } satisfies PagedListEvents<Item>;
  // The engine wraps the loader in `defer`, so a call is recorded only when its request really
  // starts. A page waiting in the queue does not show up in `calls`.
  const loader = (options: Options, direction?: PageDirection): Observable<LoaderResponse<Item>> => {
    const answer = new Subject<LoaderResponse<Item>>();
    calls.push({ options, direction, answer });
    return answer;
  };
  const engine = new PagedListEngine<Item, Options>(events, { loader });
  const ids = (): (string | null | undefined)[] => engine.items.map((held) => held.id);
  // The engine takes one value per request, so `next` alone already settles it and lets the next
  // queued page start. Some cases use `answer.next` directly to imitate a late result.
  const answer = (index: number, response: LoaderResponse<Item>): void => {
    calls[index].answer.next(response);
    calls[index].answer.complete();
  };
  const lastLoading = () => events.loadingChanged.mock.lastCall?.[0];
  return { engine, events, calls, ids, answer, lastLoading };
}

describe('PagedListEngine', () => {
  it('pages a top-down list down by its cursor, one request per cursor', () => {
    const { engine, calls, ids, answer, lastLoading } = setup();
    engine.setOptions({ query: 'inbox' });
    expect(calls[0]).toMatchObject({ options: { query: 'inbox' }, direction: undefined });
    // A first load reports the previous-page flag as well as the general one; the next-page flag
    // belongs to "down" requests.
    expect(lastLoading()).toEqual({ isLoading: true, isLoadingPrevPage: true, isLoadingNextPage: false });
    answer(0, { nextPage: page(['b', 'a'], 4, 'cursor-1') });
    expect(ids()).toEqual(['a', 'b']);
    expect(lastLoading()).toEqual({ isLoading: false, isLoadingPrevPage: false, isLoadingNextPage: false });

    engine.loadMore('down');
    // The first call cleared the cursor as it sent the request, so this one finds null and returns
    // without queuing anything.
    engine.loadMore('down');
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ options: { query: 'inbox', offsetHistoryId: 'cursor-1' }, direction: 'down' });
    expect(lastLoading()).toMatchObject({ isLoadingNextPage: true });
    // Size 2 equals the total of 2, so 'never-used' is discarded and the `loadMore` below has no
    // cursor to work with.
    answer(1, { nextPage: page(['d', 'c'], 2, 'never-used') });
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    engine.loadMore('down');
    expect(calls).toHaveLength(2);
  });

  it('loads earlier pages first for a list opened in the middle, then later ones, until both cursors end', () => {
    const { engine, calls, answer, ids } = setup();
    engine.setOptions({ query: 'thread', aroundId: 'm' });
    answer(0, { prevPage: page(['k', 'l'], 10, 'up-1'), nextPage: page(['m', 'n'], 10, 'down-1') });
    engine.onScrollLimitReached('initial');
    expect(calls[1]).toMatchObject({ direction: 'up', options: { offsetHistoryId: 'up-1' } });
    // Size 1 of 1 ends the upward direction despite 'up-2'. With that cursor null, the next
    // "initial" falls through to 'down-1'.
    answer(1, { prevPage: page(['j'], 1, 'up-2') });
    engine.onScrollLimitReached('initial');
    expect(calls[2]).toMatchObject({ direction: 'down', options: { offsetHistoryId: 'down-1' } });
    answer(2, { nextPage: page(['o'], 1) });
    engine.onScrollLimitReached('initial');
    expect(calls).toHaveLength(3);
    expect(ids()).toEqual(['j', 'k', 'l', 'm', 'n', 'o']);
  });

  it('saves the position before an "up" page adds items, and reports a page that adds nothing', () => {
    const { engine, events, answer } = setup();
    engine.setOptions({ query: 'q' });
    answer(0, { prevPage: page(['b', 'c'], 9, 'up-1') });
    engine.loadMore('up');
    // Both ids are already held, so nothing is left after filtering and the engine returns before
    // `beforePrepend`. The cursor is read before that filter, which is why 'up-2' is stored and
    // the next "up" request can go out.
    answer(1, { prevPage: page(['b', 'c'], 9, 'up-2') });
    expect(events.beforePrepend).not.toHaveBeenCalled();
    expect(events.pageAddedNothing).toHaveBeenCalledTimes(1);
    engine.loadMore('up');
    answer(2, { prevPage: page(['a'], 9, 'up-3') });
    expect(events.beforePrepend).toHaveBeenCalledTimes(1);
  });

  it('passes page requests, not first loads, through the rewrite', () => {
    const { engine, calls, answer } = setup();
    // The rewrite runs when a page is queued, after the cursor was put into the options. It
    // therefore sees `offsetHistoryId` and must pass it on, as `rest` does here; first loads
    // bypass it.
    engine.configure({ modifyOptionsBeforeRequestFn: ({ aroundId: _dropped, ...rest }) => rest });
    engine.setOptions({ query: 'q', aroundId: 'x' });
    answer(0, { nextPage: page(['a'], 5, 'down-1') });
    engine.loadMore('down');
    expect(calls[0].options).toEqual({ query: 'q', aroundId: 'x' });
    expect(calls[1].options).toEqual({ query: 'q', offsetHistoryId: 'down-1' });
  });

  describe('new options', () => {
    it('empties the list at once and drops the late first page of earlier options', () => {
      const { engine, calls, ids, answer, lastLoading } = setup();
      engine.setOptions({ query: 'one' });
      answer(0, { nextPage: page(['a'], 1) });
      engine.setOptions({ query: 'two' });
      engine.setOptions({ query: 'three' });
      expect(ids()).toEqual([]);
      // Dropping the earlier load runs its `finalize`, which would switch loading off. The
      // generation is raised before the unsubscribe, so the old load no longer matches and the new
      // loading state stands.
      expect(lastLoading()).toMatchObject({ isLoading: true });
      expect(calls[1].answer.observed).toBe(false);
      calls[1].answer.next({ nextPage: page(['late'], 1) });
      answer(2, { nextPage: page(['c'], 1) });
      expect(ids()).toEqual(['c']);
    });

    it('drops a late page of older options and never sends one queued for them', () => {
      const { engine, calls, ids, answer, lastLoading } = setup();
      engine.setOptions({ query: 'one' });
      answer(0, { nextPage: page(['a'], 5, 'down-1'), prevPage: page(['z'], 5, 'up-1') });
      engine.loadMore('down');
      // Pages run one after another through `concatMap`, so this "up" request waits behind the
      // unanswered "down" one and the loader has seen just two calls.
      engine.loadMore('up');
      expect(calls).toHaveLength(2);
      // Ending the generation abandons the running page, which frees the queue for the waiting
      // "up" request. That request carries generation 1 while the engine is at 2, so it ends
      // without reaching the loader, and index 2 is the first load of 'two'.
      engine.setOptions({ query: 'two' });
      calls[1].answer.next({ nextPage: page(['stale'], 1) });
      answer(2, { nextPage: page(['b'], 1) });
      expect(calls.map((call) => call.options.query)).toEqual(['one', 'one', 'two']);
      expect(ids()).toEqual(['b']);
      expect(lastLoading()).toMatchObject({ isLoading: false, isLoadingNextPage: false });
    });

    it('ignores an empty options value', () => {
      const { engine, calls } = setup();
      engine.setOptions(null);
      engine.setOptions({} as Options);
      expect(calls).toHaveLength(0);
      expect(engine.hasOptions).toBe(false);
    });
  });

  describe('a failing loader', () => {
    // `failingSetup` installs fake timers globally, so they are put back after each case, even one
    // that failed midway.
    afterEach(() => vi.useRealTimers());

    // Answers and errors arrive synchronously, so a load has settled by the time `setOptions`,
    // `loadMore` or `retry` returns. `isOnline` is asked when a retry timer fires, so a case can
    // change its answer in between.
    function failingSetup(isOnline = () => true) {
      vi.useFakeTimers();
      const events = {
        dataChanged: vi.fn(),
        loadingChanged: vi.fn(),
        beforePrepend: vi.fn(),
        pageAddedNothing: vi.fn(),
        newlyAdded: vi.fn(),
        loaderFailed: vi.fn(),
        failureChanged: vi.fn(),
      };
      const failures: string[] = [];
      const calls: { direction?: PageDirection; cursor?: string | null }[] = [];
      const engine = new PagedListEngine<Item, Options>(events, {
        isOnline,
        loader: (options, direction) => {
          calls.push({ direction, cursor: options.offsetHistoryId });
          // Each entry makes one call fail, in order; an empty queue means success. The text of an
          // entry does not matter as long as it isn't empty.
          if (failures.shift()) return throwError(() => new Error('503'));
          // A first load yields a and b with 'down-1'; a page yields c with no cursor, so paging
          // ends after one successful page.
          return of({ nextPage: page(direction ? ['c'] : ['a', 'b'], 9, direction ? null : 'down-1') });
        },
      });
      const created = new Subject<CreatedItemsPayload<Item>>();
      engine.setWatch('created', () => created);
      const ids = () => engine.items.map((held) => held.id);
      const lastFailure = () => events.failureChanged.mock.lastCall?.[0];
      return { engine, events, failures, calls, created, ids, lastFailure };
    }

    it('is never an empty list: the first load is reported, tried again after 2 s, and then shown', () => {
      const { engine, events, failures, calls, created, ids, lastFailure } = failingSetup();
      failures.push('fail');
      engine.setOptions({ query: 'q' });
      expect(lastFailure()).toEqual({ direction: 'first', error: new Error('503') });
      expect(events.loaderFailed).toHaveBeenCalledTimes(1);
      // The list was empty to begin with, so it isn't cleared again, and a failed load emits no
      // value. A host never sees an empty array that could pass for a real answer.
      expect(events.dataChanged).not.toHaveBeenCalled();
      // live changes wait for a first load that worked
      created.next({ items: [item('live')] });
      expect(ids()).toEqual([]);
      // The first wait is 2000 ms, so one millisecond short of it must not trigger a second call.
      vi.advanceTimersByTime(1999);
      expect(calls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(ids()).toEqual(['a', 'b']);
      expect(lastFailure()).toBeNull();
    });

    it('keeps the rows when a page fails, waits longer after each failure, and asks for the same page again', () => {
      const { engine, failures, calls, ids, lastFailure } = failingSetup();
      engine.setOptions({ query: 'q' });
      failures.push('fail', 'fail');
      // The loader's error is caught inside the page's own stream. If it reached the outer queue,
      // that subscription would end and no later page could run.
      engine.loadMore('down');
      expect(ids()).toEqual(['a', 'b']);
      expect(lastFailure()).toMatchObject({ direction: 'down' });
      vi.advanceTimersByTime(2000);
      expect(calls).toHaveLength(3);
      // The second failure counts as attempt 2 and waits 4000 ms, measured from that failure and
      // not from the first one.
      vi.advanceTimersByTime(3999);
      expect(calls).toHaveLength(3);
      vi.advanceTimersByTime(1);
      // The engine's own cursor was cleared when the page was first requested; the retries repeat
      // 'down-1' because the failed request is kept with its options.
      expect(calls.slice(1)).toEqual([
        { direction: 'down', cursor: 'down-1' },
        { direction: 'down', cursor: 'down-1' },
        { direction: 'down', cursor: 'down-1' },
      ]);
      expect(ids()).toEqual(['a', 'b', 'c']);
    });

    it('puts the rows back when a reload of the same list fails, and pages on from them', () => {
      const { engine, failures, calls, ids, lastFailure } = failingSetup();
      engine.setOptions({ query: 'q' });
      failures.push('fail');
      // Equal options count as a reload: the rows and both cursors are set aside before the list
      // is cleared, and the failure restores them. Without the restored cursor, the `loadMore`
      // below would do nothing.
      engine.setOptions({ query: 'q' });
      expect(ids()).toEqual(['a', 'b']);
      expect(lastFailure()).toMatchObject({ direction: 'first' });
      engine.loadMore('down');
      expect(calls.at(-1)).toEqual({ direction: 'down', cursor: 'down-1' });
      // other options are another list: nothing of the old one comes back
      failures.push('fail');
      engine.setOptions({ query: 'other' });
      expect(ids()).toEqual([]);
    });

    it('leaves a load the host calls not worth retrying to "Retry"', () => {
      const { engine, failures, calls, ids, lastFailure } = failingSetup();
      // The failure is recorded before `isRetryable` is asked, so a false answer only leaves out
      // the timer and `retry` still has something to repeat.
      engine.configure({ isRetryable: () => false });
      failures.push('fail');
      engine.setOptions({ query: 'q' });
      vi.advanceTimersByTime(60_000);
      expect(calls).toHaveLength(1);
      expect(lastFailure()).toMatchObject({ direction: 'first' });
      engine.retry();
      expect(ids()).toEqual(['a', 'b']);
    });

    it('waits for the connection while offline; "Retry" tries at once', () => {
      let online = false;
      const { engine, failures, calls, ids } = failingSetup(() => online);
      failures.push('fail');
      engine.setOptions({ query: 'q' });
      // The timer fires once at 2 s, finds the host offline and does not rearm itself, so the rest
      // of the minute stays quiet. The failed load is kept for `retry`, which doesn't ask
      // `isOnline`.
      vi.advanceTimersByTime(60_000);
      expect(calls).toHaveLength(1);
      online = true;
      engine.retry();
      expect(ids()).toEqual(['a', 'b']);
      // nothing left to try again
      engine.retry();
      expect(calls).toHaveLength(2);
    });

    // The first three rows double from 2 s: attempt 4 gives 2000 × 2 × 2 × 2 = 16 000. Doubling on
    // to attempt 9 would give 512 000, so the last row pins the upper limit of 30 000.
    it.each([
      [1, 2000],
      [2, 4000],
      [4, 16_000],
      [9, 30_000],
    ])('try %i waits %i ms', (attempt, delay) => expect(retryDelayMs(attempt)).toBe(delay));

    it('leaves everything as it was when the loader completes without a value', () => {
      const { engine, calls, ids, answer } = setup();
      engine.setOptions({ query: 'q' });
      answer(0, { nextPage: page(['a'], 3, 'down-1') });
      engine.loadMore('down');
      // Completion without a value is not a failure: no page is applied and no retry is planned.
      // The cursor was cleared when the request left, and no answer named a new one, so it remains
      // null.
      calls[1].answer.complete();
      expect(ids()).toEqual(['a']);
      expect(engine.nextPageHistoryId).toBeNull();
    });
  });

  it('restarts with the latest options on a new loader and repeats the latest page request', () => {
    const { engine, calls, answer } = setup();
    engine.setOptions({ query: 'q' });
    answer(0, { nextPage: page(['a'], 3, 'down-1') });
    engine.loadMore('down');
    const second: { options: Options; direction?: PageDirection }[] = [];
    // Swapping the loader starts a new generation, which abandons the unanswered page on the old
    // one. The page request is remembered and queued again once the new first load has been
    // applied, with the cursor it already carried.
    engine.setLoader((options, direction) => {
      second.push({ options, direction });
      return of({ nextPage: page(direction ? ['b'] : ['a'], 3, 'down-1') });
    });
    expect(second).toEqual([
      { options: { query: 'q' }, direction: undefined },
      { options: { query: 'q', offsetHistoryId: 'down-1' }, direction: 'down' },
    ]);
    expect(engine.items.map((held) => held.id)).toEqual(['a', 'b']);
    expect(calls[1].answer.observed).toBe(false);
  });

  it('builds the items with the model factory and passes the sorted array through the mapper', () => {
    const { engine, answer } = setup();
    // The three functions run in a fixed order: the factory builds a, c, b from the raw records,
    // `orderFn` sorts them to c, b, a, and the mapper labels the sorted array.
    engine.configure({
      modelFactory: (response: LoaderResponse<{ key: string }>) =>
        (response.nextPage?.resources ?? []).map((record) => item(record.key)),
      mapper: (items) => items.map((held) => ({ ...held, label: `#${held.id}` })),
      orderFn: (a, b) => (b.created ?? '').localeCompare(a.created ?? ''),
    });
    engine.setOptions({ query: 'q' });
    answer(0, { nextPage: { resources: [{ key: 'a' }, { key: 'c' }, { key: 'b' }] as never[], totalSize: 3 } });
    expect(engine.items.map((held) => held.label)).toEqual(['#c', '#b', '#a']);
  });

  describe('live items', () => {
    // The watch is registered before the first load but subscribed only once that load is applied,
    // so payloads must be sent after this helper returns. The page has no cursor, so no further
    // request can follow.
    const loaded = (heldItems: Item[]) => {
      const context = setup();
      const created = new Subject<CreatedItemsPayload<Item>>();
      context.engine.setWatch('created', () => created);
      context.engine.setOptions({ query: 'q' });
      context.answer(0, { nextPage: { resources: heldItems, totalSize: heldItems.length } });
      return { ...context, created };
    };

    // Columns are the case name, the incoming item, the held item and whether it is replaced. '10'
    // against '9' rules out comparing revisions as text, where '10' would sort first. Null and
    // undefined differ: a null revision replaces, a missing one does not.
    it.each<[string, Item, Item, boolean]>([
      ['a higher revision', item('a', 'a', { revision: '10' }), item('a', 'a', { revision: '9' }), true],
      ['a lower revision', item('a', 'a', { revision: '8' }), item('a', 'a', { revision: '9' }), false],
      ['a null revision', item('a', 'a', { revision: null }), item('a', 'a', { revision: '9' }), true],
      ['a missing revision', item('a', 'a', { revision: undefined }), item('a', 'a', { revision: '9' }), false],
      [
        'a server id for a held item without one',
        item('a', 'a'),
        { _id: 'local-a', created: 'a', revision: '5' },
        true,
      ],
      ['a match by local id only', { _id: 'local-a', created: 'a', revision: '2' }, item('a'), true],
    ])('replaces a held item for %s: %s', (_name, incoming, held, replaced) => {
      const { engine, created, events } = loaded([held]);
      created.next({ items: [incoming] });
      expect(engine.items).toEqual([replaced ? incoming : held]);
      // `newlyAdded` fires even when nothing changed. `count` covers appended items only, so a
      // replacement gives 0 while still appearing in `models`.
      expect(events.newlyAdded).toHaveBeenLastCalledWith({ count: 0, models: replaced ? [incoming] : [] });
    });

    it('appends and sorts new items, or ignores them with shouldUpdateOnlyExisting but still reports', () => {
      const { created, events, ids } = loaded([item('b'), item('d')]);
      created.next({ items: [item('x')], shouldUpdateOnlyExisting: true });
      expect(ids()).toEqual(['b', 'd']);
      expect(events.newlyAdded).toHaveBeenLastCalledWith({ count: 0, models: [] });
      created.next({ items: [item('c'), item('e')] });
      expect(ids()).toEqual(['b', 'c', 'd', 'e']);
      expect(events.newlyAdded).toHaveBeenLastCalledWith({ count: 2, models: [item('c'), item('e')] });
    });

    it('keeps a replaced item in its place, moves one whose order changed, and leaves the list alone for nothing new', () => {
      const { engine, created, events, ids } = loaded([item('a'), item('c'), item('e')]);
      const before = engine.items;
      created.next({ items: [item('c', 'c', { revision: '5' })] });
      expect(ids()).toEqual(['a', 'c', 'e']);
      // A replacement must produce a new array, since a host that compares references would
      // otherwise miss the change.
      expect(engine.items).not.toBe(before);
      // The new `created` value 'f' sorts after 'e', so the item can't keep its place and the list
      // is sorted again.
      created.next({ items: [item('c', 'f', { revision: '6' })] });
      expect(ids()).toEqual(['a', 'e', 'c']);
      const shown = events.dataChanged.mock.calls.length;
      // Revision '0' is below the held '1', so the merge has no models to report and the engine
      // stops before `dataChanged`.
      created.next({ items: [item('a', 'a', { revision: '0' })] });
      expect(events.dataChanged).toHaveBeenCalledTimes(shown);
    });

    it('applies updated payloads unsorted and removes deleted ids, ignoring ids it does not hold', () => {
      const { engine, ids } = loaded([item('a'), item('b'), item('c')]);
      const updated = new Subject<(items: Item[]) => Item[]>();
      const deleted = new Subject<{ itemIds: string[] }>();
      // The first load has already been applied, so both sources are subscribed on the spot.
      engine.setWatch('updated', () => updated);
      engine.setWatch('deleted', () => deleted);
      // The reversed order survives because an update's result is stored without sorting. The
      // function receives a copy of the held array.
      updated.next((items) => [...items].reverse());
      expect(ids()).toEqual(['c', 'b', 'a']);
      deleted.next({ itemIds: ['nope'] });
      deleted.next({ itemIds: ['b'] });
      expect(ids()).toEqual(['c', 'a']);
    });

    it('checks the overflow after a removal and fetches on by its cursor once every held item left', () => {
      const { engine, events, calls, answer, ids } = setup();
      const deleted = new Subject<{ itemIds: string[] }>();
      engine.setWatch('deleted', () => deleted);
      engine.setOptions({ query: 'inbox' });
      answer(0, { nextPage: page(['b', 'a'], 5, 'cursor-1') });
      // One item is left, so the engine only asks the host to check whether the view is still
      // filled; the cursor stays unused.
      deleted.next({ itemIds: ['a'] });
      expect(events.pageAddedNothing).toHaveBeenCalledTimes(1);
      expect(calls).toHaveLength(1);
      // With no items left, the engine requests a page itself as for "initial": there is no upper
      // cursor, so it goes down with 'cursor-1'. The answer is 1 of 1, so the later removal of c
      // finds no cursor and sends nothing.
      deleted.next({ itemIds: ['b'] });
      expect(calls[1]).toMatchObject({ direction: 'down', options: { offsetHistoryId: 'cursor-1' } });
      answer(1, { nextPage: page(['c'], 1) });
      expect(ids()).toEqual(['c']);
      deleted.next({ itemIds: ['c'] });
      expect(calls).toHaveLength(2);
    });

    it('restarts each watch after every first load and swaps a source given later at once', () => {
      const { engine, answer } = setup();
      let subscriptions = 0;
      // The function runs once per subscription, which makes it a counter. `void` keeps it from
      // returning the number, which RxJS would take for teardown logic.
      const created = new Observable<CreatedItemsPayload<Item>>(() => void subscriptions++);
      engine.setWatch('created', () => created);
      expect(subscriptions).toBe(0);
      engine.setOptions({ query: 'one' });
      // An empty response still counts as an applied first load, so the watches start although
      // there are no items.
      answer(0, {});
      engine.setOptions({ query: 'two' });
      answer(1, {});
      expect(subscriptions).toBe(2);
      const replacement = new Subject<CreatedItemsPayload<Item>>();
      engine.setWatch('created', () => replacement);
      replacement.next({ items: [item('n')] });
      expect(engine.items.map((held) => held.id)).toEqual(['n']);
    });
  });
});
