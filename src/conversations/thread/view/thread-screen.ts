import { DestroyRef, ElementRef, Injector, Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import {
  Observable,
  Subscription,
  combineLatest,
  debounceTime,
  delay,
  distinctUntilChanged,
  filter,
  map,
  merge,
  pairwise,
  startWith,
  switchMap,
  take,
} from 'rxjs';
import type { CommentDraft, CommentModel } from '../../../model';
import { isDeletedComment } from '../../../model';
import type { ScrollableModelListComponent } from '../../../ui-kit';
import { SCROLL_STEP_PX, isSameBatch, newestCommentEdge } from './thread-screen-rules';
import {
  ROWS_PENDING_SELECTOR,
  UNREAD_LINE_SELECTOR,
  areAmongLast,
  followToBottom,
  scrollableComments,
  whenDom,
} from './thread-scroller';
import { waitForInlineImages } from '../../widgets';

/** What the screen needs of its thread. */
export interface ThreadScreenHost {
  readonly host: ElementRef<HTMLElement>;
  readonly list: Signal<ScrollableModelListComponent<CommentModel> | undefined>;
  readonly isQuickReplyVisibleSignal: Signal<boolean>;
  /** Whether the list reported the shown conversation's first page ready; false again from each switch on. */
  readonly initialViewReady$: Observable<boolean>;
  readonly openAtCommentIdSignal: Signal<string | undefined>;
  readonly draftCommentsSignal: Signal<CommentDraft[]>;
  liveComments$(shownId: string, withUpdates: boolean): Observable<CommentModel[]>;
  openConversationAtComment(commentId: string): void;
}

/** The view's scrolling: where it opens, following new comments, the arrow-key steps. */
export class ThreadScreen {
  private readonly subscription = new Subscription();

  constructor(private readonly view: ThreadScreenHost) {}

  private get root(): HTMLElement {
    return this.view.host.nativeElement;
  }

  private get container(): HTMLElement | undefined {
    return this.view.list()?.containerRef().nativeElement;
  }

  /** Starts the initial scrolling and the following of new comments (after the first render). */
  start(shownId$: Observable<string>, destroyRef: DestroyRef, injector: Injector): void {
    destroyRef.onDestroy(() => this.subscription.unsubscribe());
    // Read as it stands at each switch: a signal's observable would still replay the previous conversation's
    // "ready" for a moment, and the open scroll would run on its rows, leaving the new thread where they were.
    const ready$ = this.view.initialViewReady$;
    const openAt$ = toObservable(this.view.openAtCommentIdSignal, { injector });
    this.subscription.add(
      combineLatest([shownId$, openAt$])
        .pipe(
          distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
          switchMap(([, openAt]) =>
            whenDom(this.root, () => this.areRowsDrawn()).pipe(
              switchMap(() => ready$.pipe(filter(Boolean), take(1))),
              debounceTime(0),
              map(() => openAt),
            ),
          ),
        )
        .subscribe((openAt) => (openAt ? this.view.openConversationAtComment(openAt) : this.scrollToUnread())),
    );
    const drafts$ = toObservable(this.view.draftCommentsSignal, { injector }).pipe(
      map((drafts) => drafts.filter((draft) => !isDeletedComment(draft))),
      startWith([] as CommentDraft[]),
      pairwise(),
      filter(([previous, next]) => next.length > 0 && next.length !== previous.length),
      map(([, next]) => next as CommentModel[]),
    );
    this.subscription.add(
      shownId$
        .pipe(
          switchMap((id) => {
            let previous: CommentModel[] | undefined;
            const created$ = this.view.liveComments$(id, false).pipe(
              filter((batch) => {
                const same = isSameBatch(previous, batch);
                previous = batch;
                return !same;
              }),
            );
            return merge(created$, drafts$);
          }),
          switchMap((items) => this.whenArrived$(items)),
        )
        .subscribe(() => followToBottom(this.container, this.root, this.view.isQuickReplyVisibleSignal())),
    );
  }

  /** The list's loaded-entities check: some comment is rendered and its images have settled. */
  entitiesLoaded$(): Observable<boolean> {
    return whenDom(this.root, () => this.areRowsDrawn()).pipe(
      switchMap(() => waitForInlineImages({ content: this.container })),
      debounceTime(0),
      map(() => true),
      take(1),
    );
  }

  /** Some comment is drawn, and none is still to be drawn above the first ones (see thread-draw-window.ts). */
  private areRowsDrawn(): boolean {
    return !this.root.querySelector(ROWS_PENDING_SELECTOR) && scrollableComments(this.root).length > 0;
  }

  /** Scrolls to a rendered pinnable comment; false when it is not rendered. */
  scrollToPinnable(commentId: string): boolean {
    const element = this.root.querySelector<HTMLElement>(`[data-pinnable_id="${CSS.escape(commentId)}"]`);
    if (!element) return false;
    element.scrollIntoView({ block: 'start', inline: 'nearest' });
    return true;
  }

  /** The unread line at the top, else the newest comment (see `newestCommentEdge`); nothing while quick reply is open. */
  scrollToUnread(): void {
    if (this.view.isQuickReplyVisibleSignal()) return;
    const line = this.root.querySelector<HTMLElement>(UNREAD_LINE_SELECTOR);
    if (line) {
      line.scrollIntoView({ block: 'start', inline: 'nearest' });
      return;
    }
    const newest = scrollableComments(this.root).at(-1);
    if (!newest) return;
    const viewHeight = this.container?.clientHeight ?? Infinity;
    newest.scrollIntoView({ block: newestCommentEdge(newest.offsetHeight, viewHeight), inline: 'nearest' });
  }

  /** One step down ("down") or up (anything else). */
  scrollBy(direction: string): void {
    const container = this.container;
    if (container) container.scrollTop += direction === 'down' ? SCROLL_STEP_PX : -SCROLL_STEP_PX;
  }

  private whenArrived$(items: readonly CommentModel[]): Observable<void> {
    const keys = items.map((item) => [item.id, item.clientId, item._id]);
    return whenDom(this.root, () => areAmongLast(this.root, keys)).pipe(
      switchMap(() => waitForInlineImages({ content: scrollableComments(this.root).at(-1) })),
      // The follow reads the layout, so it runs after the render under way rather than in its middle, where
      // it would lay the thread out an extra time; a debounce would not wait, since the checks above complete
      // at once when nothing is left to load.
      delay(0),
      take(1),
      map(() => undefined),
    );
  }
}
