import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { viewOpeningForUrl } from './route-tracking';
import { TrackingService } from './tracking.service';

/**
 * Records "View opened" for every completed navigation, read from the address after redirects.
 * The main window's layout provides it (`providers: [RouteTrackingService]`) and injects it once;
 * it follows the router until the layout goes away.
 */
@Injectable()
export class RouteTrackingService {
  private readonly tracking = inject(TrackingService);

  constructor() {
    const subscription = inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const opening = viewOpeningForUrl(event.urlAfterRedirects);
        if (opening) this.tracking.trackViewOpened(opening.view, opening.extras);
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
