import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  distinctUntilChanged,
  fromEvent,
  map,
  shareReplay,
  startWith,
  throttleTime,
  asyncScheduler,
} from 'rxjs';

/** Below this width the window counts as a phone-sized viewport. */
export const MOBILE_MAX_WIDTH_PX = 768;
/** Below this width the window counts as a tablet-sized viewport. */
export const TABLET_MAX_WIDTH_PX = 1024;

/** The window's inner size in CSS pixels. */
export interface ViewportData {
  readonly width: number;
  readonly height: number;
}

/** The size of the window as it changes, and the size classes derived from it. */
@Injectable({ providedIn: 'root' })
export class ViewportService {
  private readonly window = inject(DOCUMENT).defaultView;

  /** The viewport's size now and after every resize (sampled per frame), replayed to late followers. */
  readonly viewPortChanged$: Observable<ViewportData> = (this.window
    ? fromEvent(this.window, 'resize').pipe(
        throttleTime(16, asyncScheduler, { leading: true, trailing: true }),
        map(() => this.getViewportData()),
        startWith(this.getViewportData()),
      )
    : new Observable<ViewportData>((subscriber) => subscriber.next(this.getViewportData()))
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));

  /** Whether the viewport is phone-sized. */
  readonly isMobile$: Observable<boolean> = this.below(MOBILE_MAX_WIDTH_PX);
  /** Whether the viewport is tablet-sized or smaller. */
  readonly isTablet$: Observable<boolean> = this.below(TABLET_MAX_WIDTH_PX);
  /** Whether the viewport is too narrow for two columns. */
  readonly isNarrow$: Observable<boolean> = this.below(MOBILE_MAX_WIDTH_PX);

  /** The viewport's current size (0 by 0 without a window). */
  getViewportData(): ViewportData {
    return { width: this.window?.innerWidth ?? 0, height: this.window?.innerHeight ?? 0 };
  }

  private below(limit: number): Observable<boolean> {
    return this.viewPortChanged$.pipe(
      map((data) => data.width < limit),
      distinctUntilChanged(),
    );
  }
}
