import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Put on clickable icons: after a click, further clicks are swallowed for a moment, so that a
 * double click does not run the icon's action twice.
 */
@Directive({
  selector: '[vintoSleepClickEvent]',
  host: { '(click)': 'onClick()' },
})
export class SleepClickEventDirective {
  /** How long later clicks are swallowed, in ms. */
  readonly vintoSleepClickEvent = input<number | ''>(500);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private sleepingUntil = 0;

  constructor() {
    // Capture on the host itself, so that the swallowed click reaches no listener of the host.
    this.host.addEventListener('click', (event) => this.swallow(event), { capture: true });
  }

  protected onClick(): void {
    const duration = this.vintoSleepClickEvent();
    this.sleepingUntil = Date.now() + (typeof duration === 'number' ? duration : 500);
  }

  private swallow(event: Event): void {
    if (Date.now() < this.sleepingUntil) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }
}
