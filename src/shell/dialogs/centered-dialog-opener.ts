import { Overlay } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, inject, type ComponentRef, type Type } from '@angular/core';
import { KeyboardMode, KeyboardShortcutsListenerService } from '../../ui-kit';

/** A component shown by the centred dialog opener: it receives the function that closes it. */
export interface CenteredDialogContent {
  setCloseFn(closeFn: () => void): void;
}

/**
 * Opens keyboard-driven dialogs in a centred panel (640 px wide, at most 640 px high) over a backdrop. A
 * backdrop click, Escape and the content's close function close it; closing returns the keyboard to the
 * navigation mode.
 */
@Injectable({ providedIn: 'root' })
export class CenteredDialogOpener {
  private readonly overlay = inject(Overlay);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly injector = inject(Injector);

  /** Opens the component; answers its instance and the close function. */
  open<T extends CenteredDialogContent>(
    component: Type<T>,
    injector: Injector = this.injector,
  ): { ref: ComponentRef<T>; close: () => void } {
    const overlayRef = this.overlay.create({
      hasBackdrop: true,
      backdropClass: 'cdk-overlay-dark-backdrop',
      panelClass: 'vinto-centered-dialog-panel',
      width: '640px',
      maxWidth: 'calc(100vw - 32px)',
      maxHeight: '640px',
      positionStrategy: this.overlay.position().global().centerHorizontally().top('12vh'),
      scrollStrategy: this.overlay.scrollStrategies.block(),
    });
    let isClosed = false;
    const close = () => {
      if (isClosed) return;
      isClosed = true;
      overlayRef.dispose();
      this.keyboard.setMode(KeyboardMode.NAVIGATION);
    };
    const ref = overlayRef.attach(new ComponentPortal(component, null, injector));
    ref.instance.setCloseFn(close);
    overlayRef.backdropClick().subscribe(close);
    overlayRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') close();
    });
    return { ref, close };
  }
}
