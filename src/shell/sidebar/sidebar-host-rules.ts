// The decisions of the sidebar host, free of Angular so they can be checked on their own.
import type { Type } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { LAYOUT_GAP_PX, SIDEBAR_WIDTH_ALLOWANCE_PX, TWO_COLUMN_MIN_WIDTH_PX } from '../layout/layout-widths';
import { SidebarRouteDataKey, isSidebarClass, type BaseSidebarComponent } from './base-sidebar.component';

/** The length of the wrapper's width animation, after which a collapsed sidebar draws its rail. */
export const SIDEBAR_RAIL_DELAY_MS = 150;
/** Width of the drawer on small viewports. */
export const SIDEBAR_DRAWER_WIDTH = '240px';

/**
 * The sidebar class of a route tree: the host's route and then the chain of first children, the deepest
 * truthy entry winning. Kept only when it is a sidebar class; otherwise the current one stays.
 */
export function resolveSidebarClass(
  route: Pick<ActivatedRouteSnapshot, 'data' | 'firstChild'> | null,
  current: Type<BaseSidebarComponent> | null,
): Type<BaseSidebarComponent> | null {
  let found: unknown = null;
  for (let node = route; node; node = node.firstChild as typeof route) {
    const named = node.data?.[SidebarRouteDataKey];
    if (named) found = named;
  }
  return isSidebarClass(found) ? (found as Type<BaseSidebarComponent>) : current;
}

/**
 * Whether the window, less the open side pane, leaves too little room for the list and the conversation
 * beside an expanded sidebar (desktop only): a narrow window then shows the sidebar as its rail, so the
 * conversation keeps a readable width.
 */
export function isSpaceConstrained(state: {
  isDesktop: boolean;
  isPaneOpen: boolean;
  viewportWidth: number;
  paneWidth: number;
}): boolean {
  if (!state.isDesktop) return false;
  const pane = state.isPaneOpen ? state.paneWidth : 0;
  return state.viewportWidth - SIDEBAR_WIDTH_ALLOWANCE_PX - LAYOUT_GAP_PX - pane < TWO_COLUMN_MIN_WIDTH_PX;
}

/**
 * The rail state after visibility changes: off at once when the sidebar shows, on 150 ms after it hides,
 * a newer change cancelling a pending switch.
 */
export class RailSwitch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly apply: (isRail: boolean) => void) {}

  /** Follows a new visibility. */
  set(isVisible: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (isVisible) this.apply(false);
    else this.timer = setTimeout(() => this.apply(true), SIDEBAR_RAIL_DELAY_MS);
  }

  /** Drops a pending switch. */
  dispose(): void {
    clearTimeout(this.timer);
  }
}
