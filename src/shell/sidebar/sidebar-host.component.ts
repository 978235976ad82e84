import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ComponentRef,
  type Type,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter, map, startWith } from 'rxjs';

/** The route data key naming the sidebar shown beside a screen. */
export const SIDEBAR_COMPONENT_KEY = 'sidebarComponent';

/** The sidebar component of the deepest route (from the root down) whose own data names one, else null. */
export function sidebarComponentOf(root: ActivatedRouteSnapshot): Type<unknown> | null {
  let found: Type<unknown> | null = null;
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    const named = route.routeConfig?.data?.[SIDEBAR_COMPONENT_KEY];
    if (typeof named === 'function') found = named as Type<unknown>;
  }
  return found;
}

/** The sidebar slot of the main window: shows the sidebar that the current route names. */
@Component({
  selector: 'vinto-sidebar-host',
  template: `<ng-container #slot />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 240px;
      flex: none;
      min-height: 0;
      overflow: auto;
      border-right: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
    }
    :host(.empty) {
      display: none;
    }
  `,
  host: { '[class.empty]': '!isShownSignal()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarHostComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private current: ComponentRef<unknown> | null = null;
  private currentType: Type<unknown> | null = null;

  /** Whether a sidebar is shown. */
  readonly isShownSignal = signal(false);

  ngAfterViewInit(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        startWith(null),
        map(() => sidebarComponentOf(this.router.routerState.snapshot.root)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((type) => this.show(type));
  }

  private show(type: Type<unknown> | null): void {
    if (type === this.currentType) return;
    this.current?.destroy();
    this.slot().clear();
    this.currentType = type;
    this.current = type ? this.slot().createComponent(type) : null;
    this.isShownSignal.set(!!type);
  }
}
