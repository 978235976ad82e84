/*
 * Runs a real router with a list route and a detail child route to follow one hand-over: A is
 * removed while open, its detail stays frozen as drawn, and B's detail takes over once the row has
 * left. The detail pauses itself, while the test drives the list's navigation service and changes
 * a shared signal to reveal whether the frozen view redraws.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { TrackingService, UserAuthService } from '../../../core';
import { ConversationNavigationService } from './conversation-navigation.service';
import { ListNavigationService } from './list-navigation.service';
import { pauseWhileLeaving } from './pause-leaving-detail';

/** What every detail renders besides its id; set from the test while a hand-over waits. */
const note = signal('first');

@Component({
  selector: 'vinto-test-detail',
  template: `{{ threadId() }} {{ noteSignal() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DetailComponent {
  /**
   * Filled from the route parameter of the same name through component input binding.
   */
  readonly threadId = input<string>();
  readonly noteSignal = note;
  constructor() {
    // Passed as a function because the input has no value yet while the constructor runs.
    pauseWhileLeaving(() => this.threadId());
  }
}

/**
 * Both tokens resolve to one instance, so code asking for either shares the same selection and
 * leaving state.
 */
@Component({
  selector: 'vinto-test-list',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  providers: [
    ConversationNavigationService,
    { provide: ListNavigationService, useExisting: ConversationNavigationService },
  ],
})
class ListComponent {
  readonly navigation = inject(ConversationNavigationService);
}

describe('a detail handed over to its neighbour', () => {
  it('stays as drawn from the removal until the neighbour opens, then draws the neighbour', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'list', component: ListComponent, children: [{ path: ':threadId', component: DetailComponent }] }],
          withComponentInputBinding(),
        ),
        { provide: UserAuthService, useValue: { currentSession$: of(null) } },
        { provide: TrackingService, useValue: { trackUserClick: () => undefined } },
      ],
    });
    const harness = await RouterTestingHarness.create('/list/A');
    // Taken from the list element's injector, since the list component provides its own instance.
    const navigation = harness.routeDebugElement!.injector.get(ConversationNavigationService);
    const leaving: (string | null)[] = [];
    navigation.leavingDetailId$.subscribe((id) => leaving.push(id));
    navigation.itemsSignal.set([{ id: 'A' }, { id: 'B' }]);
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement?.textContent).toBe('A first');

    navigation.closeForRemoval(['A']);
    // The template reads this signal, so an unpaused view would now show the new text; the
    // unchanged "A first" proves that drawing is held back.
    note.set('changed while leaving');
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement?.textContent).toBe('A first');
    // the selection stays until the row leaves, and moves with it; the leaving row is no longer shielded
    expect([navigation.currentConversationIdSignal(), navigation.stayingDetailId()]).toEqual(['A', null]);

    // the row leaves, a frame is drawn without it, and the neighbour opens
    navigation.itemsSignal.set([{ id: 'B' }]);
    expect(navigation.currentConversationIdSignal()).toBe('B');
    // The selection moves to B at once, but the address follows later, after a drawn frame, so the
    // test has to poll for it.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/list/B'), { timeout: 5000 });
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement?.textContent).toBe('B changed while leaving');
    expect(navigation.stayingDetailId()).toBe('B');
    // The first null is the value received on subscribing; then A starts leaving, and the last
    // null ends the hand-over.
    expect(leaving).toEqual([null, 'A', null]);
  });
});
