import { Injectable, afterEveryRender } from '@angular/core';

/** How long a toast takes to slide in. */
const TOAST_ENTRANCE_MS = 160;
/** How long its animation may hold the end of the entrance when the app draws nothing in the meantime. */
const ENTRANCE_HOLD_MS = 2000;

const ENTRANCE: Keyframe[] = [
  { offset: 0, opacity: 0, transform: 'translateY(8px)', easing: 'ease-out' },
  { offset: TOAST_ENTRANCE_MS / ENTRANCE_HOLD_MS, opacity: 1, transform: 'none' },
  { offset: 1, opacity: 1, transform: 'none' },
];

/**
 * Slides toasts in, only opacity and transform, so the compositor runs the entrance; the page takes part
 * only where it cannot be helped. An animation that ends on its own wakes the page at its end to take
 * itself off, in a frame of its own that the user's next key press then waits for (the browser holds a
 * service's answer back while a frame is due). So an entrance holds its last state and is taken off
 * after the app's next render once it has run its course, in the frame that render draws anyway; only a
 * window that draws nothing for a while sees it end by itself. Each entrance also starts at the time of
 * the frame it is created in rather than waiting for the compositor to report its start, which would ask
 * for a frame of its own as well.
 */
@Injectable({ providedIn: 'root' })
export class ToastEntrances {
  private readonly running = new Set<Animation>();

  constructor() {
    afterEveryRender({ write: () => this.settle() });
  }

  /** Slides `element` in, unless the user asked for reduced motion. */
  start(element: HTMLElement): void {
    const { defaultView, timeline } = element.ownerDocument;
    if (typeof element.animate !== 'function') return;
    if (defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const entrance = element.animate(ENTRANCE, { duration: ENTRANCE_HOLD_MS });
    entrance.startTime = timeline.currentTime;
    this.running.add(entrance);
  }

  private settle(): void {
    for (const entrance of this.running) {
      const isOver = entrance.playState === 'finished' || entrance.playState === 'idle';
      if (!isOver && Number(entrance.currentTime ?? 0) < TOAST_ENTRANCE_MS) continue;
      entrance.cancel();
      this.running.delete(entrance);
    }
  }
}
