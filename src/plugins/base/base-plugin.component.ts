import { DestroyRef, Directive, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, map, startWith } from 'rxjs';
import { readPluginRoute, type PluginRouteKind } from './plugin-route';

/**
 * Base of the side-pane plug-ins: follows the main window's address and reports the conversation or
 * contact it shows, once at the start and after each completed navigation.
 */
@Directive()
export abstract class BasePluginComponent {
  /** The application router. */
  readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private following: Subscription | undefined;

  /** The conversation of the current address changed (or is reported at the start). */
  abstract conversationIdChanged(conversationId: string, kind: PluginRouteKind): void;
  /** The contact of the current address changed (or is reported at the start). */
  abstract contactIdChanged(contactId: string): void;

  /**
   * Starts following the address. A later call (a reloaded frame) keeps the running subscription and
   * reports the current address again, so that a fresh page learns where the user is.
   */
  subscribeToRouterEvents(): void {
    if (this.following) {
      this.reportCurrent();
      return;
    }
    this.following = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        map(() => undefined),
        startWith(undefined),
      )
      .subscribe(() => this.reportCurrent());
    this.destroyRef.onDestroy(() => this.following?.unsubscribe());
  }

  private reportCurrent(): void {
    const tree = this.router.parseUrl(this.router.url);
    const segments = tree.root.children['primary']?.segments.map((segment) => segment.path) ?? [];
    const route = readPluginRoute(segments, tree.queryParams);
    if (route.conversationId && route.kind) this.conversationIdChanged(route.conversationId, route.kind);
    if (route.contactId) this.contactIdChanged(route.contactId);
  }
}
