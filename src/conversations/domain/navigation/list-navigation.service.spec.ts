/*
 * Checks when ListNavigationService opens the first item by itself in two columns, and what delays
 * or drops that. Each test sets `itemsSignal` or the hold, calls `TestBed.tick()` so the service's
 * effects see the change, then moves the faked frames and timers on and inspects the spied
 * `navigate`. Without the tick no opening would be scheduled or cancelled, because both happen
 * inside an effect.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, of } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService, ViewportService } from '../../../ui-kit';
import { UserAuthService } from '../../../core';
import { PaneLayoutService } from '../../../shell';
import { ListNavigationService } from './list-navigation.service';

/** A two-column screen's navigation, with the router's navigations spied on. */
function setUp() {
  // Two columns come from these values together: the null session leaves the layout mode at its
  // default, the pane is closed with width 0, and 1400 less the sidebar rail leaves enough room.
  // With no routes configured, no detail id is read from the address, so nothing counts as open.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ListNavigationService,
      { provide: UserAuthService, useValue: { currentSession$: of(null) } },
      {
        provide: ViewportService,
        useValue: { viewPortChanged$: NEVER, getViewportData: () => ({ width: 1400 }), isNarrow$: of(false) },
      },
      { provide: PaneLayoutService, useValue: { widthSignal: signal(0), isOpenSignal: signal(false) } },
      {
        provide: KeyboardShortcutsListenerService,
        useValue: { activeModeSignal: signal(KeyboardMode.NAVIGATION), getActionsByTypes: () => NEVER },
      },
    ],
  });
  // The mock resolves without navigating, so no router event arrives and the open id stays null
  // after a call.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const navigation = TestBed.inject(ListNavigationService);
  return { navigation, navigate };
}

/** Runs the pending animation frames, then the timers they queued. */
function nextFrameThenTask(): void {
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
}

describe('ListNavigationService: the first item of a two-column list', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('opens once the frame after the rows’ first frame has begun, not with the page that brings them', () => {
    const { navigation, navigate } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }, { id: 'C_2' }]);
    TestBed.tick();
    expect(navigate).not.toHaveBeenCalled();
    nextFrameThenTask();
    expect(navigate).not.toHaveBeenCalled();
    nextFrameThenTask();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toEqual(['C_1']);
    // in place of the list's history entry, so Back does not land on a list that opens it again
    expect(navigate.mock.calls[0]![1]).toEqual(expect.objectContaining({ replaceUrl: true }));
  });

  it('opens the list’s first item as it is by then', () => {
    const { navigation, navigate } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }]);
    TestBed.tick();
    // The effect runs again and the item is still due, but an opening is already waiting, so no
    // second one starts. The waiting one reads the list only in its final timer and therefore
    // finds C_9.
    navigation.itemsSignal.set([{ id: 'C_9' }, { id: 'C_1' }]);
    TestBed.tick();
    nextFrameThenTask();
    nextFrameThenTask();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toEqual(['C_9']);
  });

  it('opens nothing when the list is emptied (a new folder loads) before it is due', () => {
    const { navigation, navigate } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }]);
    TestBed.tick();
    nextFrameThenTask();
    // A null list makes the first item no longer due, and the effect cancels whichever step of the
    // frame, frame, timer chain is pending.
    navigation.itemsSignal.set(null);
    TestBed.tick();
    nextFrameThenTask();
    vi.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('waits while its owner holds it, and opens the first item of the list as it is at the release', () => {
    const { navigation, navigate } = setUp();
    navigation.holdFirstItem(true);
    navigation.itemsSignal.set([{ id: 'C_1' }]);
    TestBed.tick();
    nextFrameThenTask();
    nextFrameThenTask();
    navigation.itemsSignal.set([{ id: 'C_2' }, { id: 'C_1' }]);
    TestBed.tick();
    vi.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();

    // The release only makes the item due again; the wait for two frames and a timer starts afresh
    // at the next tick, which is why two more rounds follow.
    navigation.holdFirstItem(false);
    TestBed.tick();
    expect(navigate).not.toHaveBeenCalled();
    nextFrameThenTask();
    nextFrameThenTask();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toEqual(['C_2']);
  });

  it('drops an opening already waiting for its frames when a hold starts', () => {
    const { navigation, navigate } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }]);
    TestBed.tick();
    nextFrameThenTask();
    // The rows stay listed here, so the hold alone has to stop the chain that is already under
    // way.
    navigation.holdFirstItem(true);
    TestBed.tick();
    vi.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
  });
});
