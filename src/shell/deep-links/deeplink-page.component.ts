import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router, type Routes } from '@angular/router';
import { filter, take } from 'rxjs';
import { LoaderComponent } from '../../ui-kit';
import { DEFAULT_VIEW_URL } from './deep-link-command';
import { isDeepLinkAddress } from './deep-link-parse';
import { runDeepLink } from './deep-link-runner';

/**
 * The page of the "deeplink" route: shows that a link is being opened and hands its own address to
 * the deep links, as the user's own link (every address the router settles on while it is shown).
 * A command that takes the window nowhere (a toast, a dialog, a message handed on, a view or contact
 * that does not exist) leaves the page for the start view, in its place in the history, so that Back
 * does not run the link again.
 */
@Component({
  selector: 'vinto-deeplink-page',
  imports: [LoaderComponent],
  template: `<vinto-loader [isCentred]="true" label="Opening the link" />`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeeplinkPageComponent {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  constructor() {
    this.router.events
      .pipe(
        filter(
          (event): event is NavigationEnd =>
            event instanceof NavigationEnd && isDeepLinkAddress(event.urlAfterRedirects),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.open(event.urlAfterRedirects));
  }

  private open(link: string): void {
    let hasMoved = false;
    const moves = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => (hasMoved = true));
    runDeepLink(this.injector, link, 'route', () => {
      moves.unsubscribe();
      if (!hasMoved) this.router.navigateByUrl(DEFAULT_VIEW_URL, { replaceUrl: true });
    });
  }
}

/** Child routes of the "deeplink" root route: every address below it shows the deep-link page. */
export const deeplinkRoutes: Routes = [{ path: '**', component: DeeplinkPageComponent, title: 'Vinto Email' }];
