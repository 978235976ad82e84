import { Injectable, inject } from '@angular/core';
import { WebOnboardingService } from '../../accounts';
import { TrackingService, TrackingViewLocation } from '../../core';

/**
 * Opens the service's web settings and reports in a new window. The window is opened while the click
 * is still being handled (later, a popup blocker would refuse it) and cut off from this window before
 * the signed-in address, with its short-lived token, is loaded into it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsWebPagesService {
  private readonly webOnboarding = inject(WebOnboardingService);
  private readonly tracking = inject(TrackingService);

  /** A web settings page: "settings" followed by the path. */
  openWebSettings(path = ''): void {
    const target = openBlankWindow();
    this.webOnboarding.openWebSettings([], path, target);
    this.tracking.trackUserClick(TrackingViewLocation.Settings, `Web Settings${path}`);
  }

  /** The workspace reports. */
  openWebReports(): void {
    const target = openBlankWindow();
    this.webOnboarding.openWebReports(target);
    this.tracking.trackUserClick(TrackingViewLocation.Settings, 'Web Reports');
  }
}

/** A new empty window that cannot reach back into this one, or null when the browser refused it. */
function openBlankWindow(): Window | null {
  const target = window.open('', '_blank');
  if (target) target.opener = null;
  return target;
}
