import { DestroyRef, Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  ActivatedRoute,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { BehaviorSubject, Subject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { DEFAULT_LAYOUT_MODE, InboxConfigKey, LayoutMode, UserConfigurationScope } from '../../../platform';
import { KeyboardActionType, KeyboardMode, KeyboardShortcutsListenerService, ViewportService } from '../../../ui-kit';
import { UserAuthService } from '../../../core';
import {
  LAYOUT_GAP_PX,
  PaneLayoutService,
  SIDEBAR_RAIL_WIDTH_PX,
  SIDEBAR_WIDTH_ALLOWANCE_PX,
  TWO_COLUMN_MIN_WIDTH_PX,
} from '../../../shell';
import { DetailHandOver } from './detail-hand-over';

/** What a navigable list item needs: an id. */
export interface NavigableItem {
  readonly id?: string | null;
}

/** Which way the owner is asked to load more items. */
export type LoadMoreDirection = 'up' | 'down';

/** Whether a layout mode text is one of the two known modes. */
function layoutModeOf(value: unknown): LayoutMode {
  return value === LayoutMode.singleColumn || value === LayoutMode.twoColumn ? value : DEFAULT_LAYOUT_MODE;
}

/**
 * The navigation state of one list-and-detail screen: its items, the item open in the detail (named by
 * the address), the keyboard focus while nothing is open, and one or two columns. Provided by the screen
 * that owns the list.
 */
@Injectable()
export class ListNavigationService<T extends NavigableItem = NavigableItem> {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly keyboard = inject(KeyboardShortcutsListenerService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly viewport = inject(ViewportService);
  private readonly pane = inject(PaneLayoutService);
  private readonly auth = inject(UserAuthService);
  private readonly loadMore = new Subject<LoadMoreDirection>();

  /** The list's items; null until the list reports and while a new view or folder loads. */
  readonly itemsSignal = signal<readonly T[] | null>(null);
  private readonly detailId = signal<string | null>(null);
  /**
   * The neighbour a hand-over moves the detail to, and the rows that leave, until its navigation ends.
   * Not a signal: setting it at the key press must not schedule a render (a frame asked for then makes
   * the browser hold the service's answer back until that frame is shown); it takes effect with the
   * items' change that takes the rows out, or with the navigation's end.
   */
  private handOverTarget: { readonly id: string; readonly removedIds: ReadonlySet<string> } | null = null;
  /**
   * The item open in the detail area. During a hand-over, the neighbour from the moment the leaving rows
   * are gone from the items: the selection moves in the same change as the rows, not at the key press.
   */
  readonly currentDetailIdSignal: Signal<string | null> = computed(() => {
    const items = this.itemsSignal() ?? [];
    const open = this.detailId();
    const target = this.handOverTarget;
    if (target && !items.some((item) => target.removedIds.has(item.id ?? ''))) return target.id;
    return open;
  });

  /** The open item, unless a hand-over moves the detail away from it (its row is then free to leave). */
  stayingDetailId(): string | null {
    const id = this.currentDetailIdSignal();
    return id !== null && this.handOverTarget?.removedIds.has(id) ? null : id;
  }
  /** The keyboard focus in the single-column layout while nothing is open. */
  readonly focusedItemIdSignal = signal<string | null>(null);
  /** Whether the detail area is loading (set by the detail). */
  readonly isDetailLoadingSignal = signal(false);
  /** Requests to the owner for more items; completes with the service. */
  readonly requestLoadMore$ = this.loadMore.asObservable();
  private readonly leavingDetail = new BehaviorSubject<string | null>(null);
  /**
   * The item the address still opens while the detail is handed over to a neighbour (`handOverTo`), from
   * the hand-over's start until the navigation that follows it has ended; null otherwise. Completes with
   * the service.
   */
  readonly leavingDetailId$: Observable<string | null> = this.leavingDetail.pipe(distinctUntilChanged());

  /** The user's chosen layout mode. */
  readonly layoutModeSignal: Signal<LayoutMode> = toSignal(
    this.auth.currentSession$.pipe(
      map((session) =>
        layoutModeOf(session?.userConfiguration?.[UserConfigurationScope.inbox]?.[InboxConfigKey.default_layout_mode]),
      ),
    ),
    { initialValue: DEFAULT_LAYOUT_MODE },
  );
  private readonly viewportWidth = toSignal(this.viewport.viewPortChanged$.pipe(map((data) => data.width)), {
    initialValue: this.viewport.getViewportData().width,
  });
  private readonly isNarrow = toSignal(this.viewport.isNarrow$, { initialValue: false });
  private readonly measuredLayoutWidth = signal<number | null>(null);
  /**
   * The width the list and the detail share: as the layout last measured it, else guessed from the window
   * beside the sidebar's rail, so a window that starts narrow never opens a first item for a split it
   * will not show.
   */
  readonly layoutWidthSignal = computed(
    () => this.measuredLayoutWidth() ?? this.viewportWidth() - SIDEBAR_RAIL_WIDTH_PX - this.pane.widthSignal(),
  );
  /** Whether the list and the detail have too little room to show side by side. */
  readonly isTooNarrowForTwoColumnsSignal = computed(() => this.layoutWidthSignal() < TWO_COLUMN_MIN_WIDTH_PX);
  /** Whether the side pane leaves too little room for two columns. */
  readonly isSpaceConstrainedSignal = computed(
    () =>
      this.pane.isOpenSignal() &&
      this.viewportWidth() - SIDEBAR_WIDTH_ALLOWANCE_PX - LAYOUT_GAP_PX - this.pane.widthSignal() <
        TWO_COLUMN_MIN_WIDTH_PX,
  );
  /** Whether the list and the detail show side by side. */
  readonly isTwoColumnSignal = computed(
    () =>
      !this.isNarrow() &&
      !this.isSpaceConstrainedSignal() &&
      !this.isTooNarrowForTwoColumnsSignal() &&
      this.layoutModeSignal() === LayoutMode.twoColumn,
  );
  /** Whether one column shows at a time. */
  readonly isSingleColumnLayoutSignal = computed(() => !this.isTwoColumnSignal());
  /** Whether the keyboard is in list navigation. */
  readonly isNavigationModeSignal = computed(() => this.keyboard.activeModeSignal() === KeyboardMode.NAVIGATION);

  /** Position of the current item (the open one, else in one column the focused one); -1 when not listed. */
  readonly currentItemIndexSignal = computed(() => {
    const items = this.itemsSignal();
    const id = this.positionId();
    if (!items || items.length === 0 || id === null) return null;
    return items.findIndex((item) => this.matchesDetailId(item, id));
  });
  /** The item above the current one. */
  readonly prevItemSignal = computed(() => {
    const index = this.currentItemIndexSignal();
    return index !== null && index > 0 ? (this.itemsSignal()?.[index - 1] ?? null) : null;
  });
  /** The item below the current one. */
  readonly nextItemSignal = computed(() => {
    const index = this.currentItemIndexSignal();
    const items = this.itemsSignal() ?? [];
    return index !== null && index !== -1 && index < items.length - 1 ? items[index + 1] : null;
  });
  readonly prevItemIdSignal = computed(() => this.prevItemSignal()?.id ?? null);
  readonly nextItemIdSignal = computed(() => this.nextItemSignal()?.id ?? null);
  /** The focused item. */
  readonly focusedItemSignal = computed(() => {
    const id = this.focusedItemIdSignal();
    return id === null ? null : (this.itemsSignal()?.find((item) => item.id === id) ?? null);
  });

  // Follows the router's events rather than its current navigation, which is cleared only after the
  // navigation's end has been announced.
  private readonly isNavigatingSignal = signal(this.router.currentNavigation() !== null);
  /** Stops the first item's opening while it waits for the rows' first frame. */
  private firstItemOpening: (() => void) | null = null;
  /** Whether the owner keeps the first item shut for now (`holdFirstItem`). */
  private readonly isFirstItemHeldSignal = signal(false);
  /** A move of the detail to a neighbour whose opening waits for the list's repaint. */
  protected readonly handOver = new DetailHandOver(
    (id) => {
      this.router.navigate(this.detailPath(id), { relativeTo: this.route, queryParamsHandling: 'preserve' });
    },
    () => this.itemsSignal() ?? [],
  );

  constructor() {
    this.detailId.set(this.readDetailId());
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        // any navigation takes over from a hand-over still waiting (the hand-over's own starts after it)
        this.handOver.cancel();
        this.isNavigatingSignal.set(true);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        this.handOverTarget = null;
        this.isNavigatingSignal.set(false);
        this.leavingDetail.next(null);
      } else if (event instanceof NavigationEnd) {
        this.detailId.set(this.handOver.pendingId ?? this.readDetailId());
        if (this.handOver.pendingId === null) this.handOverTarget = null;
        this.isNavigatingSignal.set(false);
        this.leavingDetail.next(null);
      } else if (event instanceof NavigationSkipped) this.leavingDetail.next(null);
    });
    this.destroyRef.onDestroy(() => {
      this.handOver.cancel();
      this.cancelFirstItemOpening();
      this.loadMore.complete();
      this.leavingDetail.complete();
    });

    effect(() => {
      this.itemsSignal();
      untracked(() => this.handOver.itemsChanged());
    });
    effect(() => {
      if (this.currentItemIndexSignal() === -1) untracked(() => this.navigateRelative('.'));
    });
    // A focus left on a row that has gone (archived, moved, another folder's list) would be a focus the
    // user cannot see, from which no arrow moves and on which Space would select a hidden conversation.
    effect(() => {
      const items = this.itemsSignal();
      if (items === null) return;
      untracked(() => {
        const focused = this.focusedItemIdSignal();
        if (focused !== null && !items.some((item) => item.id === focused)) this.focusedItemIdSignal.set(null);
      });
    });
    effect(() => {
      const index = this.currentItemIndexSignal();
      const items = this.itemsSignal();
      if (index !== null && items && index === items.length - 1) untracked(() => this.loadMore.next('down'));
    });
    effect(() => {
      const isDue = this.isFirstItemDue();
      untracked(() => (isDue ? this.openFirstItemAfterPaint() : this.cancelFirstItemOpening()));
    });
    this.keyboard
      .getActionsByTypes([KeyboardActionType.LIST_UP, KeyboardActionType.LIST_DOWN, KeyboardActionType.TEXT_MODE])
      .pipe(
        filter(() => this.itemsSignal() !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ action }) => {
        if (action.type === KeyboardActionType.LIST_UP) this.navigatePrev();
        else if (action.type === KeyboardActionType.LIST_DOWN) this.navigateNext();
        else this.openFocused();
      });
  }

  // A navigation under way (the user leaving for search, say) goes first; a list still shown after it
  // opens its first item then.
  private isFirstItemDue(): boolean {
    return (
      !this.isNavigatingSignal() &&
      !this.isFirstItemHeldSignal() &&
      this.isTwoColumnSignal() &&
      this.currentDetailIdSignal() === null &&
      !!this.itemsSignal()?.length
    );
  }

  // Opening the first item renders its whole detail, a long task: started with the page that brings the
  // rows, it would hold back the frames that show them. It waits until the frame after the rows' first
  // frame has begun (the first one is painted then), and opens in the task after it.
  private openFirstItemAfterPaint(): void {
    if (this.firstItemOpening) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          this.firstItemOpening = null;
          // in place of the list's own entry: Back leaves the list instead of landing where it opens again
          const first = this.itemsSignal()?.[0];
          if (this.isFirstItemDue() && first?.id) this.openDetail(first.id, { replaceUrl: true });
        });
      });
    });
    this.firstItemOpening = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  private cancelFirstItemOpening(): void {
    this.firstItemOpening?.();
    this.firstItemOpening = null;
  }

  /**
   * Keeps the first item from opening by itself while `isHeld`, and lets it open once released (when
   * nothing else was opened meanwhile). For a list that follows what the user is typing: the lists of the
   * query half typed are passed by, and opening their first items would only compete with the next key.
   */
  holdFirstItem(isHeld: boolean): void {
    this.isFirstItemHeldSignal.set(isHeld);
  }

  /** The id the address names as open: the first segment of the owner route's child. */
  readDetailId(): string | null {
    return this.route.snapshot.firstChild?.url[0]?.path ?? null;
  }

  /** Whether an item is the one with an id. */
  matchesDetailId(item: T, id: string): boolean {
    return item.id === id;
  }

  /** Opens an item in the detail area, keeping the query parameters. */
  navigateToItem(item: T | null | undefined): void {
    if (item?.id) this.openDetail(item.id);
  }

  /** The address of an item's detail, relative to the owner's route. */
  protected detailPath(id: string): string[] {
    return [id];
  }

  /** Opens or focuses the item below; picks the first when there is no current one. */
  navigateNext(): void {
    this.move(1);
  }

  /** Opens or focuses the item above; picks the first when there is no current one. */
  navigatePrev(): void {
    this.move(-1);
  }

  /** Closes the detail and focuses the item that was open. */
  navigateBack(): void {
    this.focusedItemIdSignal.set(this.currentDetailIdSignal());
    this.navigateRelative('.');
  }

  /** Takes the width the layout measured for the list and the detail together. */
  reportLayoutWidth(width: number): void {
    this.measuredLayoutWidth.set(Math.round(width));
  }

  /** Opens the focused item when nothing is open. */
  openFocused(): void {
    if (this.currentDetailIdSignal() !== null) return;
    const focused = this.focusedItemSignal();
    if (focused) this.navigateToItem(focused);
  }

  /**
   * Moves the selection to `item` at once and opens it once the removed items have left the list and
   * that frame was painted (`DetailHandOver`).
   */
  protected handOverTo(item: T, removedIds: readonly string[]): void {
    if (!item.id) return;
    // a second hand-over before the first one's navigation leaves the same item shown
    if (this.leavingDetail.value === null) this.leavingDetail.next(this.readDetailId());
    this.handOverTarget = { id: item.id, removedIds: new Set(removedIds) };
    this.handOver.start(item.id, removedIds);
  }

  /** Navigates relative to the owner's route, keeping the query parameters. */
  protected navigateRelative(path: string, options: { replaceUrl?: boolean } = {}): void {
    this.navigateTo([path], options);
  }

  private openDetail(id: string, options: { replaceUrl?: boolean } = {}): void {
    this.navigateTo(this.detailPath(id), options);
  }

  private navigateTo(commands: string[], options: { replaceUrl?: boolean }): void {
    this.handOver.cancel();
    this.router.navigate(commands, { relativeTo: this.route, queryParamsHandling: 'preserve', ...options });
  }

  private positionId(): string | null {
    const open = this.currentDetailIdSignal();
    if (open !== null) return open;
    return this.isSingleColumnLayoutSignal() ? this.focusedItemIdSignal() : null;
  }

  private move(step: 1 | -1): void {
    const items = this.itemsSignal() ?? [];
    const index = this.currentItemIndexSignal();
    if (items.length > 0 && (index === null || index === -1)) {
      if (this.isSingleColumnLayoutSignal()) this.focusedItemIdSignal.set(items[0].id ?? null);
      else this.navigateToItem(items[0]);
      return;
    }
    const target = step === 1 ? this.nextItemSignal() : this.prevItemSignal();
    if (!target) return;
    if (this.isTwoColumnSignal() || this.currentDetailIdSignal() !== null) this.navigateToItem(target);
    else this.focusedItemIdSignal.set(target.id ?? null);
  }
}
