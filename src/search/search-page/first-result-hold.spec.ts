/*
 * Checks the timing of `FirstResultHold` on fake timers, with the list navigation and the view
 * loader replaced by mocks. Creating the service already starts a rest period, so the fake clock
 * has to be installed before `setUp` runs.
 */
import { TestBed } from '@angular/core/testing';
import { ListNavigationService } from '../../conversations/domain';
import { FirstResultHold, QUERY_REST_MS, RESULT_VIEW_LOADER } from './first-result-hold';

function setUp() {
  const holdFirstItem = vi.fn();
  const load = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      FirstResultHold,
      { provide: ListNavigationService, useValue: { holdFirstItem } },
      { provide: RESULT_VIEW_LOADER, useValue: load },
    ],
  });
  return { hold: TestBed.inject(FirstResultHold), holdFirstItem, load };
}

describe('FirstResultHold', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('holds the first result from the first change until the query has rested, however many changes follow', () => {
    const { hold, holdFirstItem } = setUp();
    hold.queryChanged();
    expect(holdFirstItem).toHaveBeenLastCalledWith(true);
    // Five changes 499 ms apart span 2495 ms, far beyond one rest period, yet each restarts the
    // 500 ms wait, so no release may occur in between.
    for (let key = 0; key < 5; key++) {
      vi.advanceTimersByTime(QUERY_REST_MS - 1);
      hold.queryChanged();
    }
    expect(holdFirstItem).not.toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(QUERY_REST_MS);
    expect(holdFirstItem).toHaveBeenLastCalledWith(false);
  });

  it('fetches the result view’s code once, in an idle moment of the first rest, never while typing', () => {
    const { hold, load } = setUp();
    // Uses up 499 ms of the wait begun at construction; the change then restarts it, so 998 ms
    // pass without a fetch.
    vi.advanceTimersByTime(QUERY_REST_MS - 1);
    hold.queryChanged();
    vi.advanceTimersByTime(QUERY_REST_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
    hold.queryChanged();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('cancels what it waits for when the page goes', () => {
    const { hold, holdFirstItem, load } = setUp();
    hold.queryChanged();
    // Destroys the injector and with it the service, whose destroy callback clears the pending
    // timer. The single call left is the hold itself, never followed by a release.
    TestBed.resetTestingModule();
    vi.runAllTimers();
    expect(holdFirstItem).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
