import { Injectable, Signal, signal } from '@angular/core';

/**
 * The side pane's place in the main window: whether it is open and how wide it is. This default has no
 * pane (closed, 0 px); the side-pane host provides its own instance under this class.
 */
@Injectable({ providedIn: 'root' })
export class PaneLayoutService {
  /** Whether the side pane is open. */
  readonly isOpenSignal: Signal<boolean> = signal(false).asReadonly();
  /** The side pane's width in pixels. */
  readonly widthSignal: Signal<number> = signal(0).asReadonly();
}
