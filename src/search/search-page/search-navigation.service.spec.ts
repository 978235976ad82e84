/*
 * Drives the file navigation with the router's navigate replaced by a spy and the tracker by a
 * stub, so that address, options and tracking are read from recorded calls. Each test gets its
 * service from setUp, after the fake timers are in place. One test only fills the list and lets
 * the service open a file by itself; the other hands it a file directly, and the two must differ
 * in tracking.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, of } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService, ViewportService } from '../../ui-kit';
import { TrackingService, UserAuthService } from '../../core';
import { PaneLayoutService } from '../../shell';
import { SearchNavigationService } from './search-navigation.service';

/** The file navigation of a two-column search page, with the router's navigations spied on. */
function setUp() {
  const trackSearchAction = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      SearchNavigationService,
      { provide: TrackingService, useValue: { trackSearchAction } },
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
  // The spy goes on before the service is created, and its resolved true stands for a finished
  // navigation: with no routes provided, a real one to "file/F_1" would match nothing.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { navigation: TestBed.inject(SearchNavigationService), navigate, trackSearchAction };
}

describe('SearchNavigationService', () => {
  // Only timeouts and animation frames are faked; promises stay real. This runs before setUp, so a
  // timer started by the service is a faked one.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('opens the first file by itself at its file address, in place of the list’s entry and untracked', () => {
    const { navigation, navigate, trackSearchAction } = setUp();
    navigation.itemsSignal.set([{ id: 'F_1' }, { id: 'F_2' }]);
    // tick flushes the effects waiting on the new list, and runAllTimers then fires what they
    // queued. In the other order a timer started by an effect would still be pending at the
    // assertions.
    TestBed.tick();
    vi.runAllTimers();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toEqual(['file', 'F_1']);
    expect(navigate.mock.calls[0]![1]).toEqual(expect.objectContaining({ replaceUrl: true }));
    // navigateToItem tracks before it navigates, so the opening by itself must reach the router
    // without going through that override.
    expect(trackSearchAction).not.toHaveBeenCalled();
  });

  it('opens a picked file at its file address and records the pick', () => {
    const { navigation, navigate, trackSearchAction } = setUp();
    // No list is set here: a pick works from the id of the file it is given.
    navigation.navigateToItem({ id: 'F_2' });
    expect(navigate).toHaveBeenCalledWith(
      ['file', 'F_2'],
      expect.objectContaining({ queryParamsHandling: 'preserve' }),
    );
    expect(trackSearchAction).toHaveBeenCalledWith('Select search result');
  });
});
