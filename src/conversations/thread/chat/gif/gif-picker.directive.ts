/*
 * Makes the host element a toggle for the GIF panel and relays each pick as an output. `isOpen` is
 * set before subscribing and reset when the service's stream completes, so it also follows
 * closings that did not start with a click on the host.
 */
import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import type { Subscription } from 'rxjs';
import { GifPickerService } from './gif-picker.service';
import type { GifPick } from './gif-types';

/** On the GIF icon: a click opens or closes the GIF panel; picks come out of `gifSelect`. */
@Directive({
  selector: '[vintoGifPicker]',
  host: { '(click)': 'toggle()', '[attr.aria-expanded]': 'isOpen' },
})
export class GifPickerDirective {
  private readonly service = inject(GifPickerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly gifSelect = output<GifPick>();
  isOpen = false;
  private subscription: Subscription | undefined;

  constructor() {
    // Unsubscribing closes a panel this host still has open, so it does not outlive its anchor.
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  toggle(): void {
    if (this.isOpen) {
      // `isOpen` is not reset here: closing completes the stream, and the `complete` handler does
      // it.
      this.service.close();
      return;
    }
    this.isOpen = true;
    this.subscription = this.service.open$(this.host.nativeElement).subscribe({
      next: (pick) => this.gifSelect.emit(pick),
      complete: () => (this.isOpen = false),
    });
  }
}
