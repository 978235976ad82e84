import { DestroyRef, Directive, effect, inject, input, output } from '@angular/core';
import { Subscription, fromEvent } from 'rxjs';
import { ScrollLimitDetector } from './scroll-geometry';

/**
 * Watches a scroll container and reports when its end or its start comes near while scrolling that
 * way (each side once per content height and content). Makes no check of its own when it starts.
 *
 * Every scroll event is sampled: the browser sends at most one a frame, and the three offsets it reads are
 * those the frame lays out anyway. Sampling every 50 ms instead held back a scroll to the top that came
 * within 50 ms of the one before (the list's own scroll to the newest row on opening, say) until the end of
 * that window, so the older page was asked for up to 50 ms late.
 */
@Directive({
  selector: '[vintoScrollPagingTrigger]',
  exportAs: 'vintoScrollPagingTrigger',
})
export class ScrollPagingTriggerDirective {
  /** The element that scrolls. */
  readonly scrollContainer = input.required<HTMLElement>();
  /**
   * Key of the current content. Another content of the same height (a thread opened again, two threads
   * of as many collapsed mails) is reported afresh: the list that keeps its container is not stuck.
   */
  readonly contentKey = input<unknown>();
  /** The end of the content is near while scrolling down. */
  readonly scrolledDown = output<void>();
  /** The start of the content is near while scrolling up. */
  readonly scrolledUp = output<void>();

  private subscription: Subscription | undefined;

  constructor() {
    effect(() => {
      this.contentKey();
      this.watch(this.scrollContainer());
    });
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  private watch(container: HTMLElement): void {
    this.subscription?.unsubscribe();
    const detector = new ScrollLimitDetector();
    this.subscription = fromEvent(container, 'scroll', { passive: true }).subscribe(() => {
      const limit = detector.sample(container);
      if (limit === 'down') this.scrolledDown.emit();
      else if (limit === 'up') this.scrolledUp.emit();
    });
  }
}
