import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, of } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService, ViewportService } from '../../../ui-kit';
import { TrackingService, UserAuthService } from '../../../core';
import { PaneLayoutService } from '../../../shell';
import { BatchSelectService } from './batch-select.service';
import { ConversationNavigationService } from './conversation-navigation.service';

/** A two-column screen with C_2 open and batch selection, its navigations spied on. */
function setUp() {
  // Patched on the prototype before the service is created, so even a read during construction
  // sees C_2 as the open conversation; no route exists here to supply it.
  vi.spyOn(ConversationNavigationService.prototype, 'readDetailId').mockReturnValue('C_2');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ConversationNavigationService,
      BatchSelectService,
      { provide: TrackingService, useValue: { trackUserClick: () => undefined } },
      { provide: UserAuthService, useValue: { currentSession$: of(null) } },
      {
        provide: ViewportService,
        useValue: { viewPortChanged$: NEVER, getViewportData: () => ({ width: 1400 }), isNarrow$: of(false) },
      },
      { provide: PaneLayoutService, useValue: { widthSignal: signal(0), isOpenSignal: signal(false) } },
      {
        provide: KeyboardShortcutsListenerService,
        useValue: {
          activeModeSignal: signal(KeyboardMode.NAVIGATION),
          // No shortcut ever arrives, so the cases call the navigation methods directly.
          getActionsByTypes: () => NEVER,
          setMode: () => undefined,
        },
      },
    ],
  });
  // Must precede the injection below, so that no navigation the service starts can reach the real
  // router.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { navigation: TestBed.inject(ConversationNavigationService), batch: TestBed.inject(BatchSelectService) };
}

describe('ConversationNavigationService: a focused conversation that left the list', () => {
  // Puts the patched prototype method back, which would otherwise stay replaced for later tests.
  afterEach(() => vi.restoreAllMocks());

  // C_1 had the focus (batch mode earlier, or the conversation open then), and was archived since
  it.for([
    { batchModeWhenItLeft: false, step: 'starting batch mode' },
    { batchModeWhenItLeft: true, step: 'staying in batch mode' },
  ])('counts as nothing focused after $step: the focus starts from the open one', ({ batchModeWhenItLeft }) => {
    const { navigation, batch } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }, { id: 'C_2' }, { id: 'C_3' }, { id: 'C_4' }]);
    navigation.focusedItemIdSignal.set('C_1');
    batch.isBatchModeActiveSignal.set(batchModeWhenItLeft);
    // Flushes effects so that the service reacts to this list and mode first; without it, the next
    // change would merge with this one and C_1 would never be seen as listed.
    TestBed.tick();

    navigation.itemsSignal.set([{ id: 'C_2' }, { id: 'C_3' }, { id: 'C_4' }]);
    TestBed.tick();
    batch.isBatchModeActiveSignal.set(true);
    TestBed.tick();
    // When the mode was already on, setting it again changes nothing, so that case is judged only
    // by where the next move lands.
    if (!batchModeWhenItLeft) expect(navigation.focusedItemIdSignal()).toBe('C_2');

    navigation.navigateNext();
    expect(navigation.focusedItemIdSignal()).toBe('C_3');
    // The first step goes from C_3 back to C_2; the second finds C_2 at the top of the list and
    // stays there.
    navigation.navigatePrev();
    navigation.navigatePrev();
    expect(navigation.focusedItemIdSignal()).toBe('C_2');
  });

  it('keeps its focus while a new list loads and after it, when the focused one is still listed', () => {
    const { navigation } = setUp();
    navigation.itemsSignal.set([{ id: 'C_1' }, { id: 'C_2' }]);
    navigation.focusedItemIdSignal.set('C_1');
    TestBed.tick();
    // Null stands for a list still loading, unlike a loaded list that lacks C_1, so the focus must
    // survive it.
    navigation.itemsSignal.set(null);
    TestBed.tick();
    expect(navigation.focusedItemIdSignal()).toBe('C_1');
    // C_1 moves from index 0 to 1, which shows that the focus follows the id and not the position.
    navigation.itemsSignal.set([{ id: 'C_0' }, { id: 'C_1' }, { id: 'C_2' }]);
    TestBed.tick();
    expect(navigation.focusedItemIdSignal()).toBe('C_1');
  });
});
