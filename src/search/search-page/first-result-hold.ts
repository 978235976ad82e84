import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { ListNavigationService } from '../../conversations/domain';

/** How long the query rests unchanged before its first result opens beside the list, in milliseconds. */
export const QUERY_REST_MS = 500;

/** The idle callback's deadline for fetching the result view's code, in milliseconds. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/** Fetches and runs the code of the view a result opens in. */
export type ResultViewLoader = () => Promise<unknown>;

/** The code of the view the search page opens its results in: the conversation view, by its route's entry. */
export const RESULT_VIEW_LOADER = new InjectionToken<ResultViewLoader>('RESULT_VIEW_LOADER', {
  factory: () => () => import('../../conversations/thread/routes'),
});

/**
 * Opens the search page's first result only once the query has rested: every list of a query still being
 * typed is passed by, and opening its first result (the conversation view's first render is a task of some
 * 50 ms, and its code some ten chunks fetched one after another) would run just when the next key is
 * pressed and hold back that key's results. The first moment of rest also fetches the result view's code
 * in an idle moment, so that the first result opened later needs only its own render.
 */
@Injectable()
export class FirstResultHold {
  private readonly navigation = inject(ListNavigationService);
  private readonly loadResultView = inject(RESULT_VIEW_LOADER);
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelPreload: (() => void) | null = null;
  private isPreloadStarted = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.restTimer);
      this.cancelPreload?.();
    });
    this.waitForRest();
  }

  /** The query changed: its first result waits until the query has rested. */
  queryChanged(): void {
    this.navigation.holdFirstItem(true);
    this.waitForRest();
  }

  private waitForRest(): void {
    clearTimeout(this.restTimer);
    this.cancelPreload?.();
    this.cancelPreload = null;
    this.restTimer = setTimeout(() => this.rested(), QUERY_REST_MS);
  }

  private rested(): void {
    this.navigation.holdFirstItem(false);
    if (this.isPreloadStarted) return;
    if (typeof requestIdleCallback !== 'function') {
      this.preload();
      return;
    }
    const id = requestIdleCallback(() => this.preload(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    this.cancelPreload = () => cancelIdleCallback(id);
  }

  private preload(): void {
    this.cancelPreload = null;
    this.isPreloadStarted = true;
    // a failed fetch is left to the route, which reports it when a result is opened
    this.loadResultView().catch(() => undefined);
  }
}
