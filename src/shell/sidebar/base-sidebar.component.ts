import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** How a sidebar group is drawn. */
export const SidebarGroupStyle = Object.freeze({
  normal: 'normal',
  highlighted: 'highlighted',
  large: 'large',
} as const);
/** A value of `SidebarGroupStyle`. */
export type SidebarGroupStyle = (typeof SidebarGroupStyle)[keyof typeof SidebarGroupStyle];

/** The route data key naming the sidebar shown beside a route and its children. */
export const SidebarRouteDataKey = 'sidebarComponent';

/**
 * The base of every sidebar: what the sidebar host hands to it. It draws nothing itself; derived sidebars
 * read the three values in their own views.
 */
@Component({
  selector: 'vinto-base-sidebar',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaseSidebarComponent {
  /** Hides (collapses) the sidebar; nothing outside a host. */
  readonly closeCallback = input<() => void>(() => undefined);
  /** Shows (expands) the sidebar again. */
  readonly openCallback = input<() => void>(() => undefined);
  /** Whether the sidebar is drawn as the narrow rail. */
  readonly isRail = input(false);

  /** The host's close function. */
  readonly closeCallbackSignal = computed(() => this.closeCallback());
  /** The host's open function. */
  readonly openCallbackSignal = computed(() => this.openCallback());
  /** Whether the rail form is drawn. */
  readonly isRailSignal = computed(() => this.isRail());
}

/** Whether a value is a sidebar class: one that derives from the base sidebar. */
export function isSidebarClass(value: unknown): value is typeof BaseSidebarComponent {
  return (
    typeof value === 'function' &&
    (value === BaseSidebarComponent || (value as { prototype?: unknown }).prototype instanceof BaseSidebarComponent)
  );
}
