/*
 * Runs the list component in a host that supplies its options, loader, created items and
 * templates. Requests are recorded and stay open until a test answers them by index, so loading
 * states can be looked at in between. The scroll container gets a computed layout in which the
 * number of drawn rows decides whether the content can scroll. Tests therefore let rendering and
 * the frame after it settle before they read rows, offsets or further requests.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, Subject } from 'rxjs';
import { ScrollableModelListComponent } from './scrollable-model-list.component';
import {
  CreatedItemsPayload,
  HistoryPage,
  LoaderResponse,
  PageDirection,
  ScrollableListItem,
} from './scrollable-list.types';

interface Options {
  query: string;
  offsetHistoryId?: string | null;
}

/**
 * Five rows fill the viewport exactly; a sixth makes 120 px of content and a scrollable range of
 * 20.
 */
const ROW_HEIGHT = 20;
const VIEWPORT = 100;

/**
 * The creation text repeats the id, so an order by creation is alphabetical.
 */
const item = (id: string): ScrollableListItem => ({ id, _id: `local-${id}`, created: id, revision: '1' });
/**
 * A total above the number of ids marks the page as having more to load; an equal total ends that
 * direction.
 */
const page = (ids: string[], totalSize: number, cursor: string | null = null): HistoryPage => ({
  resources: ids.map(item),
  totalSize,
  offsetHistoryId: cursor,
});

@Component({
  selector: 'vinto-test-list-host',
  imports: [ScrollableModelListComponent],
  template: `
    <vinto-scrollable-model-list
      [options]="options()"
      [dataLoaderFn$]="loader"
      [createdItemsLoaderFn]="created"
      [isBottomUpScroll]="bottomUp()"
      [shouldScrollToBottom]="follows"
      [itemTemplateTpl]="rows"
      [emptyTpl]="empty"
      [loadingTpl]="loading"
      (dataChanged)="changes.push($event.length)"
      (initialViewReady)="ready = ready + 1"
    />
    <ng-template #rows let-items>
      @for (row of items; track row.id) {
        <div class="row">{{ row.id }}</div>
      }
    </ng-template>
    <ng-template #empty><p class="empty">Nothing here</p></ng-template>
    <ng-template #loading><p class="loading">Loading</p></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {
  /**
   * No request is expected while this is null, so a test begins loading by setting it.
   */
  readonly options = signal<Options | null>(null);
  readonly bottomUp = signal(true);
  /**
   * A plain field, not a signal: the function below reads it at call time, so flipping it
   * schedules no render.
   */
  isFollowing = true;
  readonly follows = (): boolean => this.isFollowing;
  /**
   * Each request keeps its own subject, which lets a test answer, fail or leave open one request
   * without touching the others.
   */
  readonly calls: { options: Options; direction?: PageDirection; answer: Subject<LoaderResponse> }[] = [];
  readonly createdItems = new Subject<CreatedItemsPayload<ScrollableListItem>>();
  readonly created = (): Observable<CreatedItemsPayload<ScrollableListItem>> => this.createdItems;
  readonly changes: number[] = [];
  ready = 0;
  readonly loader = (options: Options, direction?: PageDirection): Observable<LoaderResponse> => {
    const answer = new Subject<LoaderResponse>();
    this.calls.push({ options, direction, answer });
    return answer;
  };
}

/** Gives the scroll container the layout jsdom lacks: 20 px per row in a 100 px viewport. */
function fakeLayout(container: HTMLElement, rendered = true): void {
  // The offset is kept here because the property defined below replaces the element's own.
  // Assigning to it fires no scroll event, so tests dispatch one where the list has to hear of the
  // move.
  let top = 0;
  // The rows are counted at every read, so the height follows each render. Below five rows it
  // stays at the viewport height, as for a real element whose content is shorter than itself.
  const height = (): number => Math.max(VIEWPORT, container.querySelectorAll('.row').length * ROW_HEIGHT);
  Object.defineProperties(container, {
    clientHeight: { configurable: true, get: () => VIEWPORT },
    scrollHeight: { configurable: true, get: height },
    scrollTop: {
      configurable: true,
      get: () => top,
      // The clamp uses the height at the time of writing: with seven rows, 140 px, the largest
      // offset is 40.
      set: (value: number) => (top = Math.max(0, Math.min(value, height() - VIEWPORT))),
    },
  });
  // An element without a box, such as one under "display: none", has no client rects; the empty
  // array imitates that.
  container.getClientRects = () => (rendered ? [new DOMRect(0, 0, 300, VIEWPORT)] : []) as unknown as DOMRectList;
}

async function setup(rendered = true) {
  const fixture = TestBed.createComponent(ListHostComponent);
  const host = fixture.componentInstance;
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const container = element.querySelector('.scroll-container') as HTMLElement;
  // The layout can be added after the first render because the options are still null and nothing
  // has been loaded.
  fakeLayout(container, rendered);
  // a frame, and the task after it (where the overflow check reads the sizes)
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  // The first wait lets the render finish, the frame lets the size check run, and the last wait
  // covers a render which that check caused.
  const settle = async () => {
    await fixture.whenStable();
    await frame();
    await fixture.whenStable();
  };
  const answer = async (index: number, response: LoaderResponse) => {
    // The first argument is the position in the order of requests, so the request must already
    // have been made.
    host.calls[index].answer.next(response);
    host.calls[index].answer.complete();
    await settle();
  };
  const rows = () => [...element.querySelectorAll('.row')].map((row) => row.textContent?.trim());
  const list: ScrollableModelListComponent = fixture.debugElement.query(
    By.directive(ScrollableModelListComponent),
  ).componentInstance;
  return { fixture, host, list, element, container, settle, answer, rows };
}

describe('ScrollableModelListComponent', () => {
  it('reports the empty array first and shows the loading, then the empty region without asking further', async () => {
    const { host, element, answer, settle } = await setup();
    expect(host.changes).toEqual([0]);
    host.options.set({ query: 'q' });
    await settle();
    expect(element.querySelector('.loading')).not.toBeNull();
    // The page claims 30 resources and carries a cursor, yet being empty it must not lead to a
    // second request.
    await answer(0, { nextPage: page([], 30, 'down-1') });
    expect(element.querySelector('.loading')).toBeNull();
    expect(element.querySelector('.empty')).not.toBeNull();
    expect(host.calls).toHaveLength(1);
  });

  it('keeps loading while the content is too short to scroll, then reports the view as ready', async () => {
    const { host, answer, settle, rows } = await setup();
    host.bottomUp.set(false);
    host.options.set({ query: 'q' });
    await settle();
    // Two rows take 40 px of the 100, so nothing can scroll and the next page is asked for with
    // this page's cursor.
    await answer(0, { nextPage: page(['a', 'b'], 9, 'down-1') });
    expect(host.calls[1]).toMatchObject({ direction: 'down', options: { offsetHistoryId: 'down-1' } });
    // Six rows make 120 px, enough to scroll, so loading stops although the total and the cursor
    // would allow more.
    await answer(1, { nextPage: page(['c', 'd', 'e', 'f'], 9, 'down-2') });
    expect(rows()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(host.calls).toHaveLength(2);
    expect(host.ready).toBe(1);
  });

  it('never loads for a container that is not rendered', async () => {
    const { host, answer, settle } = await setup(false);
    host.options.set({ query: 'q' });
    await settle();
    // One short row with more to come would lead to another request in a rendered container, as in
    // the test before.
    await answer(0, { nextPage: page(['a'], 9, 'down-1') });
    expect(host.calls).toHaveLength(1);
    expect(host.ready).toBe(0);
  });

  it('stays at the bottom as items arrive, and keeps the view still once scrolled up', async () => {
    const { host, container, answer, settle } = await setup();
    host.options.set({ query: 'q' });
    await settle();
    await answer(0, { prevPage: page(['a', 'b', 'c', 'd', 'e', 'f'], 6) });
    // This is the very bottom of six rows: 120 - 100 = 20.
    container.scrollTop = 20;
    await settle();
    host.createdItems.next({ items: [item('g')] });
    await settle();
    // The seventh row makes 140 px, and the bottom moves to 40.
    expect(container.scrollTop).toBe(40);
    host.createdItems.next({ items: [item('h')] });
    await settle();
    expect(container.scrollTop).toBe(60);

    // Eight rows have their bottom at 60, so 30 is clearly scrolled up and the ninth row must not
    // move it.
    container.scrollTop = 30;
    host.createdItems.next({ items: [item('i')] });
    await settle();
    expect(container.scrollTop).toBe(30);
  });

  it('reads no scroll geometry in its renders while it does not follow new items', async () => {
    const { host, container, answer, settle } = await setup();
    host.options.set({ query: 'q' });
    await settle();
    await answer(0, { prevPage: page(['a', 'b', 'c', 'd', 'e', 'f'], 6) });
    // The test has not scrolled: the list itself went to its bottom on the first page.
    expect(container.scrollTop).toBe(20);
    host.isFollowing = false;
    // Spying on the getter works because the property was defined as configurable; the spy still
    // returns the computed height.
    const reads = vi.spyOn(container, 'scrollHeight', 'get');
    host.createdItems.next({ items: [item('g')] });
    // each read in a render lays the whole page out in the middle of the task
    TestBed.tick();
    // Checked before settling, so that reads made in a later frame are not counted.
    expect(reads).not.toHaveBeenCalled();
    await settle();
    expect(container.scrollTop).toBe(20);

    host.isFollowing = true;
    // Seven rows have their bottom at 40. The event tells the list of the move, so the next row is
    // followed to 60.
    container.scrollTop = 40;
    container.dispatchEvent(new Event('scroll'));
    host.createdItems.next({ items: [item('h')] });
    await settle();
    expect(container.scrollTop).toBe(60);
  });

  it('asks for the page above when scrolled to its top, and draws that page loading', async () => {
    const { host, element, container, answer, settle } = await setup();
    host.options.set({ query: 'q' });
    await settle();
    await answer(0, { prevPage: page(['m', 'n', 'o', 'p', 'q', 'r', 's'], 20, 'up-1') });
    container.scrollTop = 0;
    container.dispatchEvent(new Event('scroll'));
    // Checked before any wait: the request has to go out during the scroll event itself.
    expect(host.calls[1]).toMatchObject({ direction: 'up', options: { offsetHistoryId: 'up-1' } });
    await settle();
    expect(element.querySelector('vinto-loader.page-loader')).not.toBeNull();
  });

  it('keeps the top item of the viewport in place when an earlier page arrives', async () => {
    const { host, list, container, answer, settle, rows } = await setup();
    host.options.set({ query: 'q' });
    await settle();
    await answer(0, { prevPage: page(['m', 'n', 'o', 'p', 'q', 'r', 's'], 20, 'up-1') });
    // Ten pixels down is neither the top nor the bottom (40), so the expected offset can only come
    // from the saved position.
    container.scrollTop = 10;
    list.loadMore('up');
    await answer(1, { prevPage: page(['j', 'k', 'l'], 3) });
    expect(rows()).toEqual(['j', 'k', 'l', 'm', 'n', 'o', 'p', 'q', 'r', 's']);
    // Three rows above add 60 px, so the offset becomes 70, below the new maximum of 100 and thus
    // not clamped.
    expect(container.scrollTop).toBe(10 + 3 * ROW_HEIGHT);
  });

  it('scrolls the active item into view at the next frame', async () => {
    const { host, list, element, answer, settle } = await setup();
    host.options.set({ query: 'q' });
    await settle();
    await answer(0, { nextPage: page(['a', 'b'], 2) });
    const active = [...element.querySelectorAll('.row')][1] as HTMLElement;
    // The row template never sets this class, so the test marks the second row itself.
    active.classList.add('active');
    // jsdom has no such method, so the row gets a mock to call.
    active.scrollIntoView = vi.fn();
    await list.scrollActiveItemIntoView();
    expect(active.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
  });

  // The columns are the status, the message in the error body and the text expected on screen. A
  // refusal shows its message, or a general sentence when the body has none; the 500 row expects
  // the retry notice in place of its message.
  it.each([
    [400, 'queryText must be at most 1000 characters', 'queryText must be at most 1000 characters'],
    [403, 'You may not search this inbox', 'You may not search this inbox'],
    [403, undefined, 'The service refused to load this list.'],
    [500, 'search down', 'It is tried again by itself while the service is reachable.'],
  ])(
    'a first page failed with %i shows the error state, with the reason of a refusal',
    async (status, message, text) => {
      const { host, element, settle } = await setup();
      host.options.set({ query: 'q' });
      await settle();
      // The subject is failed directly, as the answer helper can only deliver a response.
      host.calls[0].answer.error(
        new HttpErrorResponse({ status, error: message === undefined ? null : { message }, url: '/api/v1/list' }),
      );
      await settle();
      const failure = element.querySelector('.load-failure');
      expect(failure?.textContent).toContain('This list could not be loaded');
      expect(failure?.textContent).toContain(text);
      expect(failure?.querySelector('vinto-button')?.textContent?.trim()).toBe('Retry');
      // A failed load must not look like a list that has no items.
      expect(element.querySelector('.empty')).toBeNull();
    },
  );
});
