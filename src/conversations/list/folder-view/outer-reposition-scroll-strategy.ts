import { ScrollDispatcher, type OverlayRef, type ScrollStrategy } from '@angular/cdk/overlay';
import type { Subscription } from 'rxjs';

/**
 * Keeps a connected overlay beside its origin as the page around it scrolls, like the CDK's reposition
 * strategy, but lets scrolling inside the overlay be: a long list scrolled in the panel does not move its
 * origin, and measuring both for every scroll step would force a layout in each frame of the scroll.
 */
export class OuterRepositionScrollStrategy implements ScrollStrategy {
  private overlay: OverlayRef | undefined;
  private scrolls: Subscription | undefined;

  constructor(private readonly dispatcher: ScrollDispatcher) {}

  attach(overlay: OverlayRef): void {
    this.overlay = overlay;
  }

  enable(): void {
    if (this.scrolls) return;
    this.scrolls = this.dispatcher.scrolled(0).subscribe((scrollable) => {
      const overlay = this.overlay;
      if (!overlay) return;
      const scrolled = scrollable ? scrollable.getElementRef().nativeElement : null;
      if (scrolled && overlay.overlayElement.contains(scrolled)) return;
      overlay.updatePosition();
    });
  }

  disable(): void {
    this.scrolls?.unsubscribe();
    this.scrolls = undefined;
  }

  detach(): void {
    this.disable();
    this.overlay = undefined;
  }
}
