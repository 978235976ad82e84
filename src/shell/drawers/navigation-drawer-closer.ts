import { inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { type Observable, filter } from 'rxjs';

/** Base of the drawer service: after every completed navigation the open drawer closes. */
export abstract class NavigationDrawerCloser {
  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.closeDrawer$()?.subscribe());
  }

  /** A stream that closes the open drawer, or nothing when none is open. */
  protected abstract closeDrawer$(): Observable<unknown> | null;
}
