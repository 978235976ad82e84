/*
 * Checks the dialog's keyboard layout and its result searches with plain function calls, without
 * rendering a component. The view tests build a view from `viewInput` and read back row indexes
 * and sections. The runtime tests push inputs through a subject, step a fake clock past the rest
 * and the answer delay, then read the signals or build a view through `appendResultSection`. Timed
 * tests install the fake clock before they create a runtime, because subscribing already starts
 * the rest of the first input.
 */
import type { DestroyRef } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, delay, of, throwError } from 'rxjs';
import type { KeywordProvider } from '../../search-language';
import type { RecentSearchEntry } from '../recent-searches/recent-search-entry';
import {
  HELD_ANSWER_MS,
  type SearchDialogSource,
  type SectionInput,
  appendResultSection,
  createSectionRuntime,
  statusForInput,
} from './search-dialog-sources';
import { SEARCH_DIALOG_MAX_REST_MS } from './typing-rhythm';
import { SearchDialogRowCache, buildSearchDialogView, type SearchDialogViewInput } from './search-dialog-view';

/**
 * The callback handed to `onDestroy` is dropped, so `takeUntilDestroyed` never ends a runtime
 * here. The returned function stands in for the unregister function Angular gives back.
 */
const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
/**
 * Two fields are enough behind the cast: building a view reads only `keyword`, and the row cache
 * uses the object itself as its key. Each call makes a new object, which the cache treats as
 * another item.
 */
const provider = (keyword: string) => ({ keyword, description: `${keyword} hint` }) as KeywordProvider;
/**
 * Two entries stay under the limit of three, so no test here loses a recent to the cut. They
 * differ in what they match: "invoice" finds both, "pdf" only the file.
 */
const recents: RecentSearchEntry[] = [
  { kind: 'query', rawText: 'invoice', qParam: null },
  { kind: 'file', fileId: 'F_1', name: 'invoice.pdf' },
];

/**
 * Has no `failureTitle` and no view-all functions, so a failed search of this source adds no
 * section. Tests that need the error text spread the title in.
 */
function source(search$: (text: string) => Observable<readonly string[]>): SearchDialogSource<string> {
  return {
    id: 'files',
    title: 'Files',
    search$,
    toRow: (item) => ({ type: 'recent', entry: { kind: 'file', fileId: item, name: item }, actionFn: () => undefined }),
  };
}

/**
 * The defaults describe an empty input with the panel open. Overrides are spread last and win;
 * without a `rowCache` among them, each build makes new row objects.
 */
function viewInput(overrides: Partial<SearchDialogViewInput>): SearchDialogViewInput {
  return {
    rawInput: null,
    isKeywordActive: false,
    recents,
    providers: [provider('is'), provider('assignee')],
    isPanelExpanded: true,
    onRecent: () => undefined,
    onPanelHeader: () => undefined,
    onKeyword: () => undefined,
    appendResults: () => undefined,
    ...overrides,
  };
}

describe('search dialog view', () => {
  it('empty input: recents first, then the panel header, then its chips; collapsing drops the chips', () => {
    const view = buildSearchDialogView(viewInput({}));
    // The index is the length of `navigableItems` at registration: recents take 0 and 1, the
    // header 2, the two chips 3 and 4.
    expect(view.navigableItems.map((row) => `${row.index}:${row.type}`)).toEqual([
      '0:recent',
      '1:recent',
      '2:panel-header',
      '3:filter-chip',
      '4:filter-chip',
    ]);
    // Both positions are read just before the row they point at is registered, so they equal that
    // row's index.
    expect([view.panelHeaderIndex, view.panelChipsStartIndex]).toEqual([2, 3]);
    const collapsed = buildSearchDialogView(viewInput({ isPanelExpanded: false }));
    expect(collapsed.navigableItems.map((row) => row.type)).toEqual(['recent', 'recent', 'panel-header']);
    // Null, not 3: with the panel collapsed there is no first chip to point at.
    expect(collapsed.panelChipsStartIndex).toBeNull();
  });

  it('typed input: matching recents, the Filters section, then the results; keyword mode shows nothing', () => {
    const view = buildSearchDialogView(
      viewInput({
        rawInput: 'pdf',
        providers: [provider('is')],
        // Pushes a section directly instead of going through a runtime. It must take its row from
        // `register`, since that is what gives the row its index and puts it in `navigableItems`.
        appendResults: (builder, register, text) =>
          builder.sections.push({
            id: 'x',
            title: 'X',
            query: text,
            rows: [register({ type: 'panel-header', actionFn: () => undefined })],
          }),
      }),
    );
    expect(view.recentRows.map((row) => (row.type === 'recent' ? row.entry.kind : ''))).toEqual(['file']);
    // The one matching recent holds index 0, so the single filter chip gets 1 and the result row
    // 2. This fixes the order in which the builder registers them.
    expect(view.sections.map((section) => `${section.id}:${section.rows.map((row) => row.index)}`)).toEqual([
      'filters:1',
      'x:2',
    ]);
    // Keyword mode returns before the text is looked at, so not even the filter chips are
    // registered.
    expect(buildSearchDialogView(viewInput({ rawInput: 'is:', isKeywordActive: true })).navigableItems).toEqual([]);
  });
});

describe('search dialog row cache', () => {
  it('hands out the same row for the same item at the same place, and a new one when its place moves', () => {
    const rowCache = new SearchDialogRowCache();
    // Shared by all three builds on purpose: the cache compares items by identity, so a provider
    // created anew per build would get a new row.
    const providers = [provider('is')];
    const build = (rawInput: string) =>
      buildSearchDialogView(viewInput({ rawInput, rowCache, providers })).navigableItems;
    const first = build('invoice');
    const again = build('invoic');
    expect(again.length).toBe(first.length);
    // `toBe` checks object identity. Both texts match both recents, so the recents stay at 0 and 1
    // and the chip at 2, and the cache returns the earlier objects.
    again.forEach((row, index) => expect(row).toBe(first[index]));
    // "pdf" drops the query recent: the file recent moves up to the first place.
    const moved = build('pdf');
    expect(moved[0].type === 'recent' && moved[0].entry).toBe(recents[1]);
    // The file recent was cached with index 1 and is now asked for at 0. A row's index is
    // readonly, so the cache builds a new row and replaces the old one.
    expect(moved[0]).not.toBe(first[1]);
    // A reused row with a stale index would break the keyboard order. Here the chip also moves,
    // from 2 to 1.
    expect(moved.map((row) => row.index)).toEqual(moved.map((_, index) => index));
  });
});

describe('section runtimes', () => {
  // Tests switch to fake timers themselves and do not switch back, so the real clock is restored
  // here even when an expectation threw.
  afterEach(() => vi.useRealTimers());

  it('stay idle while the input is empty or a keyword is active, and make no request', () => {
    const search = vi.fn(() => of(['a']));
    const input$ = new BehaviorSubject<SectionInput>({ text: null, isKeywordActive: false });
    const runtime = createSectionRuntime(source(search), input$, destroyRef);
    // The text is not empty here, so it is the keyword flag alone that keeps the search from
    // starting.
    input$.next({ text: 'is:', isKeywordActive: true });
    expect(runtime.statusSignal()).toBe('idle');
    expect(search).not.toHaveBeenCalled();
  });

  it('wait for the input to rest: quick inputs make one request, a later one drops the answer still awaited', () => {
    vi.useFakeTimers();
    // The answer for "in" takes 500 ms, the others 10, so "in" is still unanswered when the next
    // input arrives.
    const search = vi.fn((text: string) => of([`${text}-result`]).pipe(delay(text === 'in' ? 500 : 10)));
    const input$ = new BehaviorSubject<SectionInput>({ text: 'i', isKeywordActive: false });
    const runtime = createSectionRuntime(source(search), input$, destroyRef);
    // Arrives while "i" is still resting; `switchMap` drops that rest, so "i" is never asked.
    input$.next({ text: 'in', isKeywordActive: false });
    expect(runtime.statusSignal()).toBe('loading');
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS + 100);
    expect(search.mock.calls.map(([text]) => text)).toEqual(['in']);
    input$.next({ text: 'inv', isKeywordActive: false });
    // The answer for "in" was due about 400 ms after this input. Waiting 600 ms beyond the rest
    // gives it time to show up if it had not been cancelled.
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS + 600);
    expect(search.mock.calls.map(([text]) => text)).toEqual(['in', 'inv']);
    expect(runtime.resultSignal()).toEqual(['inv-result']);
    expect(runtime.statusSignal()).toBe('loaded');
  });

  it('ask after the rest the typing rhythm gave the edit', () => {
    vi.useFakeTimers();
    const search = vi.fn((text: string) => of([text]));
    const input$ = new BehaviorSubject<SectionInput>({ text: 'invoic', isKeywordActive: false, restMs: 20 });
    createSectionRuntime(source(search), input$, destroyRef);
    vi.advanceTimersByTime(10);
    input$.next({ text: 'invoice', isKeywordActive: false, restMs: 20 });
    // The clock is now at 29 ms: past the 20 ms rest of "invoic", but 1 ms short of the one
    // "invoice" started at 10 ms.
    vi.advanceTimersByTime(19);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search.mock.calls.map(([text]) => text)).toEqual(['invoice']);
  });

  it('count an answer for an older text as loading, and show no section of it', () => {
    vi.useFakeTimers();
    const input$ = new BehaviorSubject<SectionInput>({ text: 'invoic', isKeywordActive: false, restMs: 5 });
    const runtime = createSectionRuntime(
      source((text) => of([text])),
      input$,
      destroyRef,
    );
    vi.advanceTimersByTime(5);
    // Never sent to `input$`: it plays the view that already shows the new text while the runtime
    // still knows only the old one.
    const typed: SectionInput = { text: 'invoice', isKeywordActive: false };
    // The input changed and its search has not started yet: the answer for "invoic" is not shown for it.
    expect([
      statusForInput(runtime, { text: 'invoic', isKeywordActive: false }),
      statusForInput(runtime, typed),
    ]).toEqual(['loaded', 'loading']);
    // Providers and recents are empty so that the count covers the runtime's section alone,
    // without the Filters section.
    const sectionsFor = (rawInput: string) =>
      buildSearchDialogView(
        viewInput({
          rawInput,
          providers: [],
          recents: [],
          appendResults: (b, r, t) => appendResultSection(b, r, runtime, t),
        }),
      ).sections.length;
    // For "invoice" `answerFor` gives undefined, which adds nothing; the items of "invoic" are not
    // borrowed for it.
    expect([sectionsFor('invoic'), sectionsFor('invoice')]).toEqual([1, 0]);
    expect(statusForInput(runtime, { text: 'invoice', isKeywordActive: true })).toBe('idle');
  });

  it('show no earlier answer for a text whose own search is under way', () => {
    vi.useFakeTimers();
    const input$ = new BehaviorSubject<SectionInput>({ text: 'invoic', isKeywordActive: false, restMs: 5 });
    const runtime = createSectionRuntime(
      source((text) => of([text]).pipe(delay(50))),
      input$,
      destroyRef,
    );
    // The first answer is in at 55 ms: 5 of rest and 50 of delay.
    vi.advanceTimersByTime(60);
    input$.next({ text: 'invoice', isKeywordActive: false, restMs: 5 });
    vi.advanceTimersByTime(10);
    expect(statusForInput(runtime, { text: 'invoice', isKeywordActive: false })).toBe('loading');
    // `resultSignal` still carries the items of "invoic" at this point. The null text is what
    // keeps `answerFor` from handing them out for "invoice".
    expect(runtime.forTextSignal()).toBeNull();
    vi.advanceTimersByTime(50);
    expect([runtime.forTextSignal(), runtime.resultSignal()]).toEqual(['invoice', ['invoice']]);
  });

  it('show a held answer with the key that goes back to its text, asking nothing, until the input empties', () => {
    vi.useFakeTimers();
    const search = vi.fn((text: string) => of([text]));
    const input$ = new BehaviorSubject<SectionInput>({ text: 'invoice', isKeywordActive: false, restMs: 5 });
    const runtime = createSectionRuntime(source(search), input$, destroyRef);
    const typed = (text: string) => ({ text, isKeywordActive: false, restMs: 5 });
    vi.advanceTimersByTime(5);
    input$.next(typed('invoic'));
    // Before the runtime hears of the edit, the view already finds the held answer of the text typed.
    expect([runtime.answerFor('invoice'), statusForInput(runtime, typed('invoice'))]).toEqual([['invoice'], 'loaded']);
    vi.advanceTimersByTime(5);
    input$.next(typed('invoice'));
    // Long enough for a search to start if the held answer had not been used; the calls below stay
    // at two.
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    expect(search.mock.calls.map(([text]) => text)).toEqual(['invoice', 'invoic']);
    expect([runtime.forTextSignal(), runtime.resultSignal()]).toEqual(['invoice', ['invoice']]);
    // An emptied input starts over: the same text asks again.
    input$.next(typed(''));
    // Emptying clears the held answers and sets the current text to null, so the result is
    // undefined (no answer) and not null (failed).
    expect(runtime.answerFor('invoice')).toBeUndefined();
    input$.next(typed('invoice'));
    vi.advanceTimersByTime(5);
    expect(search).toHaveBeenCalledTimes(3);
    // So does a text whose held answer has grown old.
    input$.next(typed('invoic'));
    // Ages the answer for "invoice" by the full 30,000 ms. In the same step "invoic" finishes its
    // 5 ms rest and is asked again, which is the fourth call.
    vi.advanceTimersByTime(HELD_ANSWER_MS);
    input$.next(typed('invoice'));
    expect(runtime.answerFor('invoice')).toBeUndefined();
    vi.advanceTimersByTime(5);
    expect(search.mock.calls.map(([text]) => text)).toEqual(['invoice', 'invoic', 'invoice', 'invoic', 'invoice']);
  });

  it('clear at once when the input is emptied, cancelling the search that waited', () => {
    vi.useFakeTimers();
    const search = vi.fn(() => of(['a']));
    const input$ = new BehaviorSubject<SectionInput>({ text: 'a', isKeywordActive: false });
    const runtime = createSectionRuntime(source(search), input$, destroyRef);
    // The empty text passes through the same `switchMap` as a search, and that unsubscribes the
    // rest "a" was waiting in.
    input$.next({ text: '', isKeywordActive: false });
    expect(runtime.statusSignal()).toBe('idle');
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS * 2);
    expect(search).not.toHaveBeenCalled();
  });

  it('count a failed request as loaded without result, and show no section for it', () => {
    vi.useFakeTimers();
    const runtime = createSectionRuntime(
      source(() => throwError(() => new Error('503'))),
      of({ text: 'x', isKeywordActive: false }),
      destroyRef,
    );
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    // Loaded with a null result is how a failure reads; a search that found nothing gives an empty
    // array instead.
    expect([runtime.statusSignal(), runtime.resultSignal()]).toEqual(['loaded', null]);
    const view = buildSearchDialogView(
      viewInput({
        rawInput: 'x',
        providers: [],
        recents: [],
        appendResults: (b, r, t) => appendResultSection(b, r, runtime, t),
      }),
    );
    expect(view.sections).toEqual([]);
  });

  it('count a search that ends without an answer (a refusal told by its toast) as failed, not as loading', () => {
    vi.useFakeTimers();
    const runtime = createSectionRuntime(
      source(() => EMPTY),
      of({ text: 'refund', isKeywordActive: false }),
      destroyRef,
    );
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    // `EMPTY` completes without a value, which `throwIfEmpty` turns into an error for
    // `catchError`. Without that step no handler would run and the status would stay at loading.
    expect([runtime.statusSignal(), runtime.resultSignal(), runtime.forTextSignal()]).toEqual([
      'loaded',
      null,
      'refund',
    ]);
  });

  it("say so in a source's section when its search fails, and Retry asks again for the same text at once", () => {
    vi.useFakeTimers();
    let isDown = true;
    // Reads `isDown` at each call, so flipping the flag changes what the next retry gets from the
    // same runtime.
    const search = vi.fn((text: string) => (isDown ? throwError(() => new Error('500')) : of([`${text}-result`])));
    const failing = { ...source(search), id: 'conversations', failureTitle: 'This list could not be loaded' };
    const input$ = new BehaviorSubject<SectionInput>({ text: 'refund', isKeywordActive: false });
    const runtime = createSectionRuntime(failing, input$, destroyRef);
    // Builds a new view on each call, so it reports the runtime's state at that moment.
    const sections = () =>
      buildSearchDialogView(
        viewInput({
          rawInput: 'refund',
          providers: [],
          recents: [],
          appendResults: (b, r, t) => appendResultSection(b, r, runtime, t),
        }),
      ).sections.map((section) => ({
        id: section.id,
        rows: section.rows.length,
        failure: section.failure?.title ?? null,
      }));
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    expect(sections()).toEqual([{ id: 'conversations', rows: 0, failure: 'This list could not be loaded' }]);
    // Still down: the error stays, and the same text was asked again.
    buildSearchDialogView(
      viewInput({ rawInput: 'refund', appendResults: (b, r, t) => appendResultSection(b, r, runtime, t) }),
    )
      .sections.find((section) => section.failure)!
      .failure!.onRetryFn();
    // A retry rests for 0 ms but still goes through a timer, so the fake clock has to be stepped
    // even by zero.
    vi.advanceTimersByTime(0);
    // The same text twice: retries join after `distinctUntilChanged`, which would otherwise
    // swallow an unchanged input.
    expect(search.mock.calls.map(([text]) => text)).toEqual(['refund', 'refund']);
    expect(sections()[0].failure).toBe('This list could not be loaded');
    isDown = false;
    runtime.retry();
    // A failure is not held as an answer. The retry clears the current text, so `answerFor` turns
    // from null to undefined, which reads as loading.
    expect(statusForInput(runtime, { text: 'refund', isKeywordActive: false })).toBe('loading');
    vi.advanceTimersByTime(0);
    expect(sections()).toEqual([{ id: 'conversations', rows: 1, failure: null }]);
    // An answered search has nothing to retry.
    runtime.retry();
    vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
    // One first search, one retry that failed and one that succeeded. The last `retry` is filtered
    // out because the result is no longer null.
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('show at most three rows of a source, and two when it found two', () => {
    vi.useFakeTimers();
    // Creates a runtime per list, so no answer is carried over from one list to the next under the
    // same text "a".
    const sectionOf = (items: string[]) => {
      const runtime = createSectionRuntime(
        source(() => of(items)),
        of({ text: 'a', isKeywordActive: false }),
        destroyRef,
      );
      vi.advanceTimersByTime(SEARCH_DIALOG_MAX_REST_MS);
      const view = buildSearchDialogView(
        viewInput({
          rawInput: 'a',
          providers: [],
          recents: [],
          appendResults: (b, r, t) => appendResultSection(b, r, runtime, t),
        }),
      );
      // An empty answer adds no section at all, so `sections[0]` is undefined and counts as 0.
      return view.sections[0]?.rows.length ?? 0;
    };
    expect([sectionOf(['1', '2', '3', '4', '5']), sectionOf(['1', '2']), sectionOf([])]).toEqual([3, 2, 0]);
  });
});
