/*
 * Drives the assign dropdown with fake timers and a contact search whose answers the test releases
 * by hand, so typing pauses, requests and answers can be interleaved exactly. Rendering already
 * asks for the empty text, which makes that request 0 and the first typed search request 1. The
 * signed-in user Dana is missing from the answers used here, so the component puts her in front of
 * the rows. Enter and arrow keys are sent to the host element, and the emitted command texts are
 * collected for comparison.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject, type Observable } from 'rxjs';
import { ContactApiService } from '../../../api';
import { type AvailabilityMap, SmartContactsApiService, UserAuthService } from '../../../core';
import { AssignDropdownComponent } from './assign-dropdown.component';

/** The contact search: each request waits for the test's answer. */
class FakeContactApi {
  /**
   * Kept in the order asked, so a test can answer an older request after a newer one.
   */
  readonly requests: { params: Record<string, unknown>; answer: Subject<unknown> }[] = [];
  Contact_GetWorkspaceContacts(params: Record<string, unknown>): Observable<unknown> {
    // A plain subject replays nothing: once the component has dropped a request, its late answer
    // reaches nobody.
    const answer = new Subject<unknown>();
    this.requests.push({ params, answer });
    return answer;
  }
  /**
   * Ids are derived from names, so "Priya" becomes `u_Priya` in the expected commands.
   */
  respond(index: number, ...names: string[]) {
    const { answer } = this.requests[index];
    answer.next({ resources: names.map((name) => ({ $type: 'User', id: `u_${name}`, name })) });
    answer.complete();
  }
}

describe('AssignDropdownComponent search', () => {
  let api: FakeContactApi;
  let availability: BehaviorSubject<AvailabilityMap>;

  beforeEach(() => {
    // Installed before the component exists, so that its debounce timer runs on the fake clock.
    vi.useFakeTimers();
    api = new FakeContactApi();
    // Holds a first value because the component combines it with the session and the assignee, and
    // asks nothing until all three have emitted.
    availability = new BehaviorSubject<AvailabilityMap>(new Map());
    // Replays the session to the component, which subscribes after this value was sent.
    const session = new ReplaySubject<unknown>(1);
    session.next({ user: { id: 'u_me', name: 'Dana', email: 'dana@x' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactApiService, useValue: api },
        { provide: UserAuthService, useValue: { currentSession$: session } },
        { provide: SmartContactsApiService, useValue: { userAvailabilityStatuses$: availability } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function render(currentAssigneeId: string | null = null) {
    const fixture = TestBed.createComponent(AssignDropdownComponent);
    // Set before the first change detection, so the first request already carries the assignee.
    fixture.componentRef.setInput('currentAssigneeId', currentAssigneeId);
    fixture.detectChanges();
    return fixture;
  }
  const rowNames = (fixture: ReturnType<typeof render>) => {
    fixture.detectChanges();
    // The "Unassigned" button also has a `.name`, but it sits outside `.rows` and is not
    // collected.
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.rows .name')].map((row) => row.textContent);
  };

  it('asks at once for the empty query, then once per typing pause, and drops older answers', () => {
    const fixture = render('u_other');
    expect(api.requests.map((request) => request.params)).toEqual([
      { searchQuery: '', size: 5, explicitContactId: 'u_other' },
    ]);
    api.respond(0, 'Liam');
    expect(rowNames(fixture)).toEqual(['Dana (Me)', 'Liam']);

    const component = fixture.componentInstance;
    // The texts come 100 ms apart, less than the 200 ms pause, so each one restarts the wait and
    // no request goes out during the loop.
    for (const text of ['p', 'pr', 'pri']) {
      component.searchFor(text);
      vi.advanceTimersByTime(100);
    }
    expect(api.requests).toHaveLength(1);
    vi.advanceTimersByTime(200);
    // "p" and "pr" were never asked; only the last text survived the pause.
    expect(api.requests.map((request) => request.params['searchQuery'])).toEqual(['', 'pri']);

    component.searchFor('priy');
    vi.advanceTimersByTime(200);
    // the answer to "pri" comes after "priy" was asked: it is not shown
    api.respond(1, 'Stale');
    // Index 2 belongs to "priy"; asking it unsubscribed the component from request 1, so "Stale"
    // was lost.
    api.respond(2, 'Priya');
    expect(rowNames(fixture)).toEqual(['Dana (Me)', 'Priya']);
  });

  it('confirms the highlighted row from the keyboard with its assign command', () => {
    const fixture = render();
    api.respond(0, 'Liam', 'Priya');
    const submitted: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((text) => submitted.push(text));
    const host = fixture.nativeElement as HTMLElement;
    // There are three rows, Dana, Liam and Priya, and four presses down. Ending on Priya shows
    // that the highlight stops at the last row instead of wrapping round.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter']) {
      host.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
    expect(submitted).toEqual(['/assign [user id="u_Priya"]Priya[/user]']);
  });

  const press = (fixture: ReturnType<typeof render>, key: string) =>
    (fixture.nativeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  const highlighted = (fixture: ReturnType<typeof render>) => {
    // Key presses and answers change the state outside a render, so the view is refreshed before
    // it is read.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.rows .current .name')?.textContent;
  };

  it('highlights the first match of a typed text, not the current user listed in front', () => {
    const fixture = render();
    api.respond(0, 'Liam', 'Priya');
    expect(highlighted(fixture)).toBe('Dana (Me)');
    fixture.componentInstance.searchFor('lia');
    vi.advanceTimersByTime(200);
    api.respond(1, 'Liam');
    expect(rowNames(fixture)).toEqual(['Dana (Me)', 'Liam']);
    // Dana holds "lia" in neither name nor e-mail and is listed only because the client added her,
    // so the highlight goes to index 1.
    expect(highlighted(fixture)).toBe('Liam');
  });

  it('waits with an Enter pressed before the typed text is answered, then assigns its first match', () => {
    const fixture = render();
    api.respond(0, 'Liam', 'Priya');
    const submitted: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((text) => submitted.push(text));
    fixture.componentInstance.searchFor('pri');
    press(fixture, 'Enter');
    vi.advanceTimersByTime(200);
    // The request is out but unanswered. Confirming now would assign someone from the rows of the
    // previous text.
    expect(submitted).toEqual([]);
    api.respond(1, 'Priya');
    // The answer alone releases the waiting Enter, with no second key press.
    expect(submitted).toEqual(['/assign [user id="u_Priya"]Priya[/user]']);
  });

  it('confirms a waiting Enter once the text is typed back to the one already answered', () => {
    const fixture = render();
    api.respond(0, 'Liam');
    const submitted: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((text) => submitted.push(text));
    fixture.componentInstance.searchFor('lia');
    vi.advanceTimersByTime(200);
    api.respond(1, 'Liam');
    fixture.componentInstance.searchFor('liam');
    press(fixture, 'Enter');
    // Backspace before the pause ends: no new request, the rows shown are those of the text again
    fixture.componentInstance.searchFor('lia');
    vi.advanceTimersByTime(200);
    // "lia" equals the last text asked, so no third request is made. No answer will arrive to
    // release the Enter, and it has to be settled when the text returns to the answered one.
    expect(api.requests).toHaveLength(2);
    expect(submitted).toEqual(['/assign [user id="u_Liam"]Liam[/user]']);
  });

  it('lets an arrow key take back a waiting Enter', () => {
    const fixture = render();
    api.respond(0, 'Liam');
    const submitted: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((text) => submitted.push(text));
    fixture.componentInstance.searchFor('pri');
    press(fixture, 'Enter');
    press(fixture, 'ArrowDown');
    vi.advanceTimersByTime(200);
    api.respond(1, 'Priya');
    // The answer arrives with Priya as first match, yet nothing is submitted because the arrow key
    // cancelled the Enter.
    expect(submitted).toEqual([]);
  });

  it('keeps the typed text and the chosen row when the availability map comes again', () => {
    const fixture = render();
    api.respond(0, 'Liam');
    fixture.componentInstance.searchFor('i');
    vi.advanceTimersByTime(200);
    api.respond(1, 'Liam', 'Priya');
    press(fixture, 'ArrowDown');
    // Liam and Priya both hold "i" and Dana does not, so the highlight starts on Liam and one
    // press moves it to Priya.
    expect(highlighted(fixture)).toBe('Priya');
    availability.next(new Map());
    // No timer is advanced here: a restart asks for the typed text at once, without the pause.
    expect(api.requests.at(-1)?.params['searchQuery']).toBe('i');
    api.respond(api.requests.length - 1, 'Liam', 'Priya');
    // Falling back to the first match would highlight Liam, so Priya proves that the chosen row
    // was kept.
    expect(highlighted(fixture)).toBe('Priya');
  });
});
