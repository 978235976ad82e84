import { Injectable, Signal, signal } from '@angular/core';

/**
 * The side pane's place in the main window: whether it is open and how many pixels it takes from the
 * main layout (0 while it floats over the content). The side pane writes it; the lists read it when
 * they decide whether two columns fit.
 */
@Injectable({ providedIn: 'root' })
export class PaneLayoutService {
  private readonly isOpen = signal(false);
  private readonly width = signal(0);
  /** Whether the side pane is open. */
  readonly isOpenSignal: Signal<boolean> = this.isOpen.asReadonly();
  /** The pixels the open side pane takes from the main layout. */
  readonly widthSignal: Signal<number> = this.width.asReadonly();

  /** Marks the pane open or closed; a closed pane takes no room. */
  setOpen(isOpen: boolean): void {
    this.isOpen.set(isOpen);
    if (!isOpen) this.width.set(0);
  }

  /** The pixels the pane takes now (0 while floating). */
  setWidth(width: number): void {
    this.width.set(Math.max(0, Math.round(width)));
  }
}
