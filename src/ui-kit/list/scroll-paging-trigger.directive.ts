import { DestroyRef, Directive, effect, inject, input, output } from '@angular/core';
import { Subscription, asyncScheduler, fromEvent, throttleTime } from 'rxjs';
import { SCROLL_SAMPLE_MS, ScrollLimitDetector } from './scroll-geometry';

/**
 * Watches a scroll container and reports when its end or its start comes near while scrolling that
 * way (sampled at most every 50 ms; each side once per content height and content). Makes no check of
 * its own when it starts.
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
    this.subscription = fromEvent(container, 'scroll', { passive: true })
      .pipe(throttleTime(SCROLL_SAMPLE_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe(() => {
        const limit = detector.sample(container);
        if (limit === 'down') this.scrolledDown.emit();
        else if (limit === 'up') this.scrolledUp.emit();
      });
  }
}
