import { CdkConnectedOverlay } from '@angular/cdk/overlay';
import { Directive, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, merge } from 'rxjs';
import { FIELD_PANEL_POSITIONS } from '../../../ui-kit';

/**
 * The overlay of a filter chip's panel, on an `ng-template`: below its chip, over a transparent backdrop, and
 * asking to close on a click outside, on Escape and when the overlay detaches.
 */
@Directive({
  selector: 'ng-template[vintoChipPanel]',
  hostDirectives: [
    {
      directive: CdkConnectedOverlay,
      inputs: ['cdkConnectedOverlayOrigin: vintoChipPanelOrigin', 'cdkConnectedOverlayOpen: vintoChipPanelOpen'],
    },
  ],
})
export class ChipPanelDirective {
  /** The panel should close. */
  readonly panelClose = output<void>();

  constructor() {
    const overlay = inject(CdkConnectedOverlay);
    overlay.positions = FIELD_PANEL_POSITIONS;
    overlay.hasBackdrop = true;
    overlay.backdropClass = 'cdk-overlay-transparent-backdrop';
    merge(overlay.backdropClick, overlay.overlayKeydown.pipe(filter((event) => event.key === 'Escape')), overlay.detach)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.panelClose.emit());
  }
}
