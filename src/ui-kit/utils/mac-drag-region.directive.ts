import { Directive } from '@angular/core';
import { OperatingSystem, isOperatingSystem } from '../../platform';

/**
 * Makes the host a region that drags the window on macOS, where the window has no title bar of its
 * own; children with the class "mac-no-drag" (buttons, fields) stay clickable.
 */
@Directive({
  selector: '[vintoMacDragRegion]',
  host: { '[class.vinto-mac-drag-region]': 'isMac' },
})
export class MacDragRegionDirective {
  protected readonly isMac = isOperatingSystem(OperatingSystem.DARWIN);
}
