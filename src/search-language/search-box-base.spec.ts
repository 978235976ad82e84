/*
 * Runs the shared search box logic through a bare component with stubbed services and checks the
 * signals, hook calls and key events that result. Text goes in through `type`, which also ticks
 * Angular, because value searches, keyword hooks and outside query changes are handled in effects
 * that wait for a tick. Fake timers drive the free-text pause, so its boundary can be tested to
 * the millisecond. The stubs look up `contactAnswers` and `onComplete` when called, so a test can
 * swap them after setup.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CategoryApiService, ContactApiService } from '../api';
import { UserAuthService } from '../core';
import { ToastService } from '../ui-kit';
import type { KeywordItem } from './keyword-provider';
import { SearchLabelSources } from './label-sources';
import { SearchBoxBase } from './search-box-base';

/**
 * The base class is abstract and has no element, so a concrete component is needed to create it.
 * The template stays empty because the tests read signals instead of the DOM.
 */
@Component({ selector: 'vinto-test-search-box', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestSearchBox extends SearchBoxBase {
  readonly contactTplSignal = signal(null);
  readonly hooks: string[] = [];
  /**
   * A replaceable field, so that a test can act in the middle of a completing search, before the
   * box goes on.
   */
  onComplete = (): void => undefined;
  protected override onKeywordActivated(): void {
    this.hooks.push('activated');
  }
  protected override onEscape(): void {
    this.hooks.push('escape');
  }
  protected override onSearchComplete(): void {
    this.hooks.push('complete');
    this.onComplete();
  }
}

/**
 * Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay false
 * even for keys the box handles.
 */
const key = (name: string) => new KeyboardEvent('keydown', { key: name, cancelable: true });

describe('SearchBoxBase', () => {
  let fixture: ComponentFixture<TestSearchBox>;
  let box: TestSearchBox;
  let contactAnswers: (text: string) => Observable<unknown>;
  const errors: unknown[] = [];

  const flush = () => TestBed.tick();
  const type = (text: string) => {
    box.setQuery(text);
    flush();
  };

  beforeEach(() => {
    // Must come before any typing, so that the debounce timer is scheduled on the fake clock.
    vi.useFakeTimers();
    // Emptied in place because the array is shared by all tests and the toast stub pushes into
    // this same one.
    errors.length = 0;
    contactAnswers = () => of({ resources: [{ id: '1002', name: 'Ada' }] });
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession$: of(null) } },
        {
          provide: ContactApiService,
          useValue: {
            // The wrapping arrow reads `contactAnswers` at call time; passing the function itself
            // would fix the default answer for good.
            Contact_GetWorkspaceContacts: (params: { searchQuery: string }) => contactAnswers(params.searchQuery),
            Contact_GetList: () => of({ resources: [] }),
          },
        },
        { provide: CategoryApiService, useValue: {} },
        {
          provide: SearchLabelSources,
          useValue: {
            sharedLabels$: () => of([{ id: 'ST::label::u', name: 'Urgent', color: '#f00' }]),
            privateLabels$: () => of([]),
            classifications$: () => of([]),
            categories$: () => of([]),
          },
        },
        { provide: ToastService, useValue: { error: (toast: unknown) => errors.push(toast) } },
      ],
    });
    fixture = TestBed.createComponent(TestSearchBox);
    box = fixture.componentInstance;
    // Lets the box's first effects run on the empty state, so that later ticks show only what a
    // test caused.
    flush();
  });
  afterEach(() => vi.useRealTimers());

  it('holds free text back for 300 ms of quiet', () => {
    type('inv');
    vi.advanceTimersByTime(200);
    // Typing again at 200 ms restarts the wait, so the value is due at 500 ms: still null at 499,
    // written one millisecond later.
    type('invoice');
    vi.advanceTimersByTime(299);
    expect(box.querySignal()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(box.querySignal()).toBe('invoice');
  });

  it('holds "invoice is" back until another character follows; an emptied field clears at once', () => {
    type('invoice');
    vi.advanceTimersByTime(300);
    // "is" is itself a keyword, so a colon may follow; the pending value is cancelled and even
    // 1000 ms bring no write. "isn" matches no keyword and starts a normal wait.
    type('invoice is');
    vi.advanceTimersByTime(1000);
    expect(box.querySignal()).toBe('invoice');
    type('invoice isn');
    vi.advanceTimersByTime(300);
    expect(box.querySignal()).toBe('invoice isn');
    type('');
    expect(box.querySignal()).toBeNull();
  });

  it('drops pending free text when a keyword is started', () => {
    type('report');
    vi.advanceTimersByTime(100);
    // "report" still has 200 ms to wait here. The active keyword cancels it, otherwise the query
    // would change in the middle of typing a value.
    type('report is:unr');
    vi.advanceTimersByTime(1000);
    expect(box.querySignal()).toBeNull();
    expect(box.rawInputSignal()).toBe('report is:unr');
    expect(box.hooks).toContain('activated');
  });

  // The first word with a colon decides: "re" is no keyword, so the later "is:" is ignored and the
  // whole text stays free text. A value runs to the end of the input, spaces included, as in "ada
  // lovelace".
  it.each([
    ['hello !is:unr', { activeKeyword: 'is', keywordQuery: 'unr', baseQuery: 'hello', operator: '!' }],
    [
      'meeting re:budget is:unread',
      { activeKeyword: null, keywordQuery: '', baseQuery: 'meeting re:budget is:unread', operator: null },
    ],
    [
      'assignee:ada lovelace',
      { activeKeyword: 'assignee', keywordQuery: 'ada lovelace', baseQuery: '', operator: null },
    ],
  ])('parses %j', (text, expected) => {
    type(text);
    expect(box.parsedQuerySignal()).toMatchObject(expected);
  });

  it('narrows the key list by the last word, hides keywords and empties it while a keyword is active', () => {
    const keys = () => box.filteredProvidersSignal().map((provider) => provider.keyword);
    expect(keys()).toEqual([
      'inbox',
      'is',
      'shared_tag',
      'private_tag',
      'assignee',
      'author',
      'after',
      'before',
      'during',
      'last',
    ]);
    // Descriptions count too: "unassigned" is in the hint of "is".
    type('report as');
    expect(keys()).toEqual(['is', 'assignee', 'last']);
    type('report yyyy');
    expect(keys()).toEqual(['after', 'before', 'during']);
    // `hiddenKeywords` is a plain field, so changing it does not recompute the list. The text
    // typed next does, and its trailing space leaves no last word to narrow by.
    box.hiddenKeywords = ['inbox'];
    type('report ');
    expect(keys()).not.toContain('inbox');
    type('is:');
    expect(keys()).toEqual([]);
  });

  it('suggests status values for the typed text and applies the chosen one', () => {
    type('hello !is:unr');
    expect(box.suggestionsSignal().items.map((item) => item.id)).toEqual(['unread']);
    // Moves the highlight from -1 to row 0, so Enter picks "unread" instead of reading the typed
    // value. The "!" turns the filter value to false, and "hello" becomes the query without the
    // 300 ms wait.
    box.onKeydown(key('ArrowDown'));
    box.onKeydown(key('Enter'));
    flush();
    expect(box.filtersSignal()).toEqual({ hasUnreads: { isActive: true, value: false } });
    expect(box.rawInputSignal()).toBe('hello');
    expect(box.querySignal()).toBe('hello');
    expect(box.hooks).toContain('complete');
  });

  it('moves the highlight within the rows and never below -1', () => {
    box.onKeydown(key('ArrowUp'));
    expect(box.activeIndexSignal()).toBe(-1);
    type('is:');
    // Six presses on four status values stop at index 3, the last row. With no rows, the limit is
    // 0 - 1 = -1, so nothing gets highlighted.
    for (let press = 0; press < 6; press++) box.onKeydown(key('ArrowDown'));
    expect(box.activeIndexSignal()).toBe(3);
    type('is:zzz');
    box.onKeydown(key('ArrowDown'));
    expect(box.activeIndexSignal()).toBe(-1);
  });

  it('inserts the highlighted key on Enter, replacing the typed fragment', () => {
    // "auth" is cut off and "author:" joined to the remaining "report" with one space.
    type('report auth');
    box.onKeydown(key('ArrowDown'));
    box.onKeydown(key('Enter'));
    flush();
    expect(box.rawInputSignal()).toBe('report author:');
    expect(box.parsedQuerySignal().activeKeyword).toBe('author');
  });

  it('Escape leaves the base query; Backspace after a bare keyword drops the whole token', () => {
    type('report shared_tag:urg');
    const escape = key('Escape');
    box.onKeydown(escape);
    flush();
    expect(box.rawInputSignal()).toBe('report');
    expect(box.querySignal()).toBe('report');
    expect(box.hooks).toContain('escape');
    // Escape returns before the event is stopped, so the host or browser can still react to it.
    expect(escape.defaultPrevented).toBe(false);

    type('x assignee:j');
    const typing = key('Backspace');
    box.onKeydown(typing);
    // With "j" still typed, the box leaves the deletion to the browser. After the bare colon it
    // removes the token itself and must prevent the default, or the browser would delete one more
    // character.
    expect(typing.defaultPrevented).toBe(false);
    type('x assignee:');
    const dropping = key('Backspace');
    box.onKeydown(dropping);
    flush();
    expect(dropping.defaultPrevented).toBe(true);
    expect(box.rawInputSignal()).toBe('x');
  });

  it('Enter reads typed values: a bad one keeps the text, a good one applies and completes', () => {
    // "abc" holds no digits, so no filter comes back and Enter stops before completing or touching
    // the text, which leaves it there to correct.
    type('old last:abc');
    box.onKeydown(key('Enter'));
    flush();
    expect(errors).toEqual([
      { title: 'Invalid number of days', message: 'Please enter the number of days, e.g. "7".' },
    ]);
    expect(box.rawInputSignal()).toBe('old last:abc');
    expect(box.filtersSignal()).toBeNull();
    type('old last:5');
    box.onKeydown(key('Enter'));
    flush();
    expect(box.filtersSignal()?.conversationDateFrom?.isActive).toBe(true);
    expect(box.rawInputSignal()).toBe('old');
    // No row is highlighted, so Enter does not choose the suggested label; it drops the token and
    // keeps the base text.
    type('report shared_tag:urg');
    box.onKeydown(key('Enter'));
    flush();
    expect(box.rawInputSignal()).toBe('report');
  });

  it('writes no query back once the search it completed has closed the box', () => {
    const warn = vi.spyOn(console, 'warn');
    // the search dialog navigates and closes itself as the search completes
    box.onComplete = () => fixture.destroy();
    type('invoice');
    // The completion hook runs before the base query is written back, so the box is already
    // destroyed by then. Setting its query model at that point would log NG0953.
    box.onKeydown(key('Enter'));
    expect(box.hooks).toContain('complete');
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('NG0953'));
  });

  it('negates once however often it is asked, and takes the operator away again', () => {
    type('x assignee:ad');
    box.setOperator(true);
    // The second call finds "!" right before the keyword and returns, so the text does not become
    // "!!assignee:".
    box.setOperator(true);
    expect(box.rawInputSignal()).toBe('x !assignee:ad');
    box.setOperator(false);
    expect(box.rawInputSignal()).toBe('x assignee:ad');
  });

  it('keeps other filters when a suggestion is chosen', () => {
    // Set before choosing, because the suggestion is merged into the current filters rather than
    // starting from an empty object.
    box.filtersSignal.set({ hasUnreads: { isActive: true, value: true } });
    type('shared_tag:urg');
    box.selectSuggestion(box.suggestionsSignal().items[0]);
    expect(box.filtersSignal()).toEqual({
      hasUnreads: { isActive: true, value: true },
      sharedTagIds: new Map([['ST::label::u', { isActive: true, isNegated: false }]]),
    });
  });

  it('shows only the latest value search, and a failing one as no items', () => {
    const answers = new Map<string, Subject<unknown>>();
    contactAnswers = (text) => {
      const answer = new Subject<unknown>();
      answers.set(text, answer);
      return answer;
    };
    type('assignee:a');
    type('assignee:ad');
    // Starting the "ad" search drops the one for "a", whose cleanup clears the loading flag; the
    // flag must still end up true for the newer search.
    expect(box.isLoadingSignal()).toBe(true);
    answers.get('ad')!.next({ resources: [{ id: '2', name: 'Adam' }] });
    // The older answer arrives last on purpose: its search was unsubscribed, so Alice must not
    // replace Adam.
    answers.get('a')!.next({ resources: [{ id: '1', name: 'Alice' }] });
    expect(box.suggestionsSignal().items.map((item: KeywordItem) => item.name)).toEqual(['Adam']);
    expect(box.isLoadingSignal()).toBe(false);
    contactAnswers = () => throwError(() => new Error('offline'));
    type('assignee:adx');
    expect(box.suggestionsSignal().items).toEqual([]);
    expect(box.isLoadingSignal()).toBe(false);
  });

  it('follows outside changes of the query into the raw input', () => {
    // This value differs from the last one the box wrote itself, which marks it as an outside
    // change.
    box.querySignal.set('from outside');
    flush();
    expect(box.rawInputSignal()).toBe('from outside');
  });

  it('keeps what was typed when its own query lags behind the typing', () => {
    // keys before the box's first change detection
    const early = TestBed.createComponent(TestSearchBox).componentInstance;
    // Typed before the first tick: the effect then sees a null query equal to the box's own last
    // write and leaves "in" alone.
    early.setQuery('in');
    TestBed.tick();
    expect(early.rawInputSignal()).toBe('in');
    // the debounce writes "inv" while "invo" is already typed
    type('inv');
    vi.advanceTimersByTime(300);
    // Calls `setQuery` directly, without a tick, so the effect sees the debounced "inv" only once
    // "invo" is in the field. It is the box's own write, so the newer text survives while "invo"
    // waits out its own 300 ms.
    box.setQuery('invo');
    flush();
    expect(box.querySignal()).toBe('inv');
    expect(box.rawInputSignal()).toBe('invo');
  });
});
