/*
 * Shows the GIF panel in a CDK overlay whose life is tied to an observable: subscribing opens it,
 * unsubscribing closes it. `overlayRef` holds the one open overlay for all callers, so a new
 * opening first closes the previous one. A pick, a backdrop click, Escape or `close()` disposes
 * the overlay, and the detachment that follows completes the stream. The keyboard is in search
 * mode while the panel is open and steps back through `forget()`, which must run once per opening.
 */
import {
  type OverlayRef,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { outputToObservable } from '@angular/core/rxjs-interop';
import { Observable, filter, fromEvent } from 'rxjs';
import { KeyboardMode, KeyboardShortcutsListenerService } from '../../../../ui-kit';
import { GifPickerComponent } from './gif-picker.component';
import type { GifPick } from './gif-types';

/** Above the icon with right edges aligned; else below it. */
const GIF_PANEL_POSITIONS = [
  { originX: 'end', originY: 'top', overlayX: 'end', overlayY: 'bottom', offsetY: -8 },
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 8 },
] as const;

/** Opens the one GIF panel of the window beside an anchor. */
@Injectable({ providedIn: 'root' })
export class GifPickerService {
  private readonly injector = inject(Injector);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly document = inject(DOCUMENT);
  private overlayRef: OverlayRef | undefined;

  get isOpen(): boolean {
    return !!this.overlayRef;
  }

  /** The picks of a panel opened on subscription; ends when the panel closes, closes it on unsubscribe. */
  open$(anchor: HTMLElement): Observable<GifPick> {
    return new Observable<GifPick>((subscriber) => {
      // Must precede the assignment of the new overlay, as `close()` disposes whatever the field
      // holds. The previous panel's subscriber completes here.
      this.close();
      const overlayRef = createOverlayRef(this.injector, {
        positionStrategy: createFlexibleConnectedPositionStrategy(this.injector, anchor)
          .withPositions(GIF_PANEL_POSITIONS.map((position) => ({ ...position })))
          .withViewportMargin(8),
        scrollStrategy: createRepositionScrollStrategy(this.injector),
        hasBackdrop: true,
        backdropClass: 'cdk-overlay-transparent-backdrop',
        disposeOnNavigation: true,
      });
      this.overlayRef = overlayRef;
      const panel = overlayRef.attach(new ComponentPortal(GifPickerComponent, null, this.injector));
      this.keyboard.setMode(KeyboardMode.SEARCH);
      // Positions again in a later task, when the attached panel has had time to render and its
      // size can count.
      const timer = setTimeout(() => overlayRef.updatePosition());
      const picks = outputToObservable(panel.instance.gifSelect).subscribe((pick) => {
        // The pick goes out before `close()`, which completes the subscriber; a value sent after
        // that would be dropped.
        subscriber.next(pick);
        this.close();
      });
      const backdrop = overlayRef.backdropClick().subscribe(() => this.close());
      const escape = fromEvent<KeyboardEvent>(this.document, 'keydown')
        .pipe(filter((event) => event.key === 'Escape'))
        .subscribe(() => this.close());
      const detached = overlayRef.detachments().subscribe(() => {
        // True when the overlay went away without `close()`, for example on navigation. After
        // `close()` the field is already empty, so the keyboard mode is not stepped back twice.
        if (this.overlayRef === overlayRef) this.forget();
        subscriber.complete();
      });
      return () => {
        clearTimeout(timer);
        picks.unsubscribe();
        backdrop.unsubscribe();
        escape.unsubscribe();
        detached.unsubscribe();
        // The detachment listener is gone by now, so `close()` has to restore the keyboard mode.
        // The comparison keeps a late teardown from closing a panel opened since.
        if (this.overlayRef === overlayRef) this.close();
      };
    });
  }

  /** Closes the open panel, back to the previous keyboard mode. */
  close(): void {
    const overlayRef = this.overlayRef;
    if (!overlayRef) return;
    // Comes before `dispose()`, which emits the detachment synchronously; the handler in `open$`
    // then no longer finds its overlay in the field and skips `forget()`.
    this.forget();
    overlayRef.dispose();
  }

  private forget(): void {
    this.overlayRef = undefined;
    this.keyboard.goToPreviousMode(KeyboardMode.SEARCH);
  }
}
