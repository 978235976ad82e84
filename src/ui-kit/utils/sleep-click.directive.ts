import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Put on clickable icons: after a click, further clicks are swallowed for a moment, so that a
 * double click does not run the icon's action twice.
 */
@Directive({ selector: '[vintoSleepClickEvent]' })
export class SleepClickEventDirective {
  /** How long later clicks are swallowed, in ms. */
  readonly vintoSleepClickEvent = input<number | ''>(500);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private sleepingUntil = 0;

  constructor() {
    // One listener, capturing on the host itself: a swallowed click reaches no listener of the host, and a click
    // let through starts the pause before any of them runs.
    this.host.addEventListener('click', (event) => this.onClick(event), { capture: true });
  }

  private onClick(event: Event): void {
    const now = Date.now();
    if (now < this.sleepingUntil) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    const duration = this.vintoSleepClickEvent();
    this.sleepingUntil = now + (typeof duration === 'number' ? duration : 500);
  }
}
