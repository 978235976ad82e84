/*
 * Keeps one sidebar body in step with the route, the viewport and the space left beside the side
 * pane. Navigation sets the current class, and an effect builds that class in the wrapper.
 * Visibility is the shared switch: viewport answers, lack of space, navigation and the body's
 * callbacks write it, and the rail timer and the drawer stream react to it. On desktop it chooses
 * between column and rail; on small viewports a change to visible opens a drawer with its own
 * instance of the class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type ComponentRef,
  type Type,
  ViewContainerRef,
  computed,
  effect,
  inject,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import {
  EMPTY,
  combineLatest,
  concatMap,
  debounceTime,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  map,
  of,
  skip,
  take,
} from 'rxjs';
import { ViewportService } from '../../ui-kit';
import { DrawersService, type DrawerHandle } from '../drawers/drawers.service';
import { PaneLayoutService } from '../layout/pane-layout.service';
import type { BaseSidebarComponent } from './base-sidebar.component';
import { RailSwitch, SIDEBAR_DRAWER_WIDTH, isSpaceConstrained, resolveSidebarClass } from './sidebar-host-rules';

/** The older name of the sidebar route data key. */
export { SidebarRouteDataKey as SIDEBAR_COMPONENT_KEY } from './base-sidebar.component';

/**
 * The main window's sidebar slot: shows the sidebar the route names, expanded (230 px), as a rail (48 px)
 * when collapsed, or on small viewports in a drawer from the left.
 */
@Component({
  selector: 'vinto-sidebar-host',
  template: `<div class="wrapper"><ng-container #sidebarContainer /></div>`,
  styles: `
    :host {
      display: flex;
      flex: none;
      flex-direction: column;
      width: 230px;
      min-height: 0;
      overflow: hidden;
      border-right: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
      transition: width 150ms ease;
    }
    :host(.collapsed) {
      width: 48px;
    }
    :host(.empty),
    :host(.small) {
      display: none;
    }
    .wrapper {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .wrapper > * {
      flex: 1;
      min-height: 0;
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        transition: none;
      }
    }
  `,
  host: {
    '[class.collapsed]': '!isSidebarVisible()',
    '[class.rail]': 'isRailSignal()',
    '[class.small]': '!isDesktopSignal()',
    '[class.empty]': '!currentSidebarSignal()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarHostComponent {
  /** Whether the sidebar shows (two-way with the layout). */
  readonly isSidebarVisible = model(true);

  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly viewport = inject(ViewportService);
  private readonly pane = inject(PaneLayoutService);
  private readonly drawers = inject(DrawersService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view exists; the effect that creates the body waits for it.
   */
  private readonly container = viewChild('sidebarContainer', { read: ViewContainerRef });

  /** Whether the sidebar draws its rail. */
  readonly isRailSignal = signal(!this.isSidebarVisible());
  /** Whether the viewport is neither mobile nor tablet. */
  readonly isDesktopSignal = signal(false);
  /** The viewport's width. */
  readonly viewportWidthSignal = signal(this.viewport.getViewportData().width);
  /** The sidebar class the route names. */
  readonly currentSidebarSignal = signal<Type<BaseSidebarComponent> | null>(null);
  /** Whether a wide side pane leaves too little room. */
  readonly isSpaceConstrainedSignal = computed(() =>
    isSpaceConstrained({
      isDesktop: this.isDesktopSignal(),
      isPaneOpen: this.pane.isOpenSignal(),
      viewportWidth: this.viewportWidthSignal(),
      paneWidth: this.pane.widthSignal(),
    }),
  );

  /**
   * The body in the wrapper, not the one a drawer shows.
   */
  private instance: ComponentRef<BaseSidebarComponent> | null = null;
  /**
   * Goes up before the drawer service returns a handle, so it also covers the time when drawer is
   * still null.
   */
  private isDrawerOpen = false;
  /**
   * isDesktopSignal starts as false, so this flag tells "not known yet" from "small".
   */
  private hasViewportAnswered = false;
  private drawer: DrawerHandle<BaseSidebarComponent> | null = null;
  private readonly rail = new RailSwitch((isRail) => this.isRailSignal.set(isRail));

  constructor() {
    // A rail timer or an open drawer could outlive the host, so both are ended here.
    this.destroyRef.onDestroy(() => {
      this.rail.dispose();
      this.drawer?.closeFn$().subscribe();
    });
    this.followRoutes();
    this.followViewport();

    // Runs again when the class changes or the container appears. create reads isRailSignal, and
    // without untracked each rail change would rebuild the body and lose its state.
    effect(() => {
      const type = this.currentSidebarSignal();
      const container = this.container();
      if (!type || !container) return;
      untracked(() => this.create(type, container));
    });
    // Passes later rail changes to the existing body. instance is a plain field, so a new body
    // does not rerun this effect; create hands over the current value itself.
    effect(() => {
      const isRail = this.isRailSignal();
      untracked(() => this.instance?.setInput('isRail', isRail));
    });
    effect(() => {
      const isVisible = this.isSidebarVisible();
      untracked(() => this.rail.set(isVisible));
    });

    // A window that starts too narrow steps back to the rail as well; one that starts wide keeps the
    // user's own choice.
    let isFirstAnswer = true;
    // Acts only when the limit is crossed, so a user can still expand the sidebar by hand in a
    // narrow window. With a 1400 px window, opening a 400 px pane collapses it and closing the
    // pane expands it again.
    toObservable(this.isSpaceConstrainedSignal)
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((isConstrained) => {
        const isFirst = isFirstAnswer;
        isFirstAnswer = false;
        // Off the desktop the signal is false. Without the first check, shrinking a constrained
        // desktop window to tablet size would set visibility to true and ask for a drawer.
        if (!this.isDesktopSignal() || (isFirst && !isConstrained)) return;
        this.isSidebarVisible.set(!isConstrained);
      });

    // only a change after the viewport has answered opens a drawer: starting narrow opens none
    toObservable(this.isSidebarVisible)
      .pipe(
        distinctUntilChanged(),
        skip(1),
        filter((isVisible) => isVisible && this.hasViewportAnswered && !this.isDesktopSignal()),
        concatMap(() => this.openDrawer$()),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private followRoutes(): void {
    const resolve = () =>
      this.currentSidebarSignal.set(resolveSidebarClass(this.route.snapshot, this.currentSidebarSignal()));
    // Covers a host created after the NavigationEnd of its own route has passed. Setting the same
    // class again changes nothing in the signal, so the body survives navigation between routes
    // that share a sidebar.
    resolve();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        resolve();
        if (!this.isDesktopSignal()) this.isSidebarVisible.set(false);
      });
  }

  private followViewport(): void {
    this.viewport.viewPortChanged$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => this.viewportWidthSignal.set(data.width));
    // Desktop means neither flag is set: false and true, a tablet, gives false. If the streams
    // complete without a value, the window counts as desktop.
    combineLatest([this.viewport.isMobile$, this.viewport.isTablet$])
      .pipe(
        // both change on one resize: answer once
        debounceTime(0),
        map(([isMobile, isTablet]) => !isMobile && !isTablet),
        defaultIfEmpty(true),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((isDesktop) => {
        // This and the desktop flag are set before visibility changes, so the drawer stream judges
        // the change by the new state and a move to desktop opens no drawer.
        this.hasViewportAnswered = true;
        this.isDesktopSignal.set(isDesktop);
        if (isDesktop) {
          // The field is emptied before closing starts, so the identity check in openDrawer$ no
          // longer matches this handle.
          const drawer = this.drawer;
          this.drawer = null;
          this.isDrawerOpen = false;
          drawer?.closeFn$().subscribe();
          this.isSidebarVisible.set(true);
        } else {
          // Makes the next request to show the sidebar a real change, which distinctUntilChanged
          // lets through to the drawer stream.
          this.isSidebarVisible.set(false);
        }
      });
  }

  private create(type: Type<BaseSidebarComponent>, container: ViewContainerRef): void {
    // Destroys the previous body; createComponent appends, so both would otherwise stand in the
    // wrapper.
    container.clear();
    const ref = container.createComponent(type);
    // a body closes the sidebar after a choice; only the drawer of a small window goes, the desktop column stays
    ref.setInput('closeCallback', () => {
      if (!this.isDesktopSignal()) this.isSidebarVisible.set(false);
    });
    ref.setInput('openCallback', () => this.isSidebarVisible.set(true));
    // A body created while the sidebar is collapsed would otherwise start expanded, as the rail
    // effect waits for the next change.
    ref.setInput('isRail', this.isRailSignal());
    this.instance = ref;
  }

  private openDrawer$() {
    const previous = this.drawer;
    // Yields one value even when closing completes silently or there is nothing to close, so the
    // step after it still runs.
    const closePrevious$ = previous ? previous.closeFn$().pipe(take(1), defaultIfEmpty(undefined)) : of(undefined);
    return closePrevious$.pipe(
      concatMap(() => {
        // Read after the wait, because the class, the window size or the open flag may have
        // changed meanwhile. EMPTY completes at once and lets the outer concatMap take its next
        // request.
        const type = this.currentSidebarSignal();
        if (!type || this.isDrawerOpen || this.isDesktopSignal()) return EMPTY;
        this.isDrawerOpen = true;
        return this.drawers
          .create$({ component: type, placement: 'left', width: SIDEBAR_DRAWER_WIDTH, injector: this.injector })
          .pipe(
            concatMap((handle) => {
              this.drawer = handle;
              return handle.afterClose$.pipe(
                take(1),
                map(() => {
                  // Clears only its own handle, since the field may already be empty or hold
                  // another drawer.
                  if (this.drawer === handle) this.drawer = null;
                  this.isDrawerOpen = false;
                  this.isSidebarVisible.set(false);
                }),
              );
            }),
          );
      }),
    );
  }
}
