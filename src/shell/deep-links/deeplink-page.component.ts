import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, type Routes } from '@angular/router';
import { filter } from 'rxjs';
import { LoaderComponent } from '../../ui-kit';
import { isDeepLinkAddress } from './deep-link-parse';
import { runDeepLink } from './deep-link-runner';

/**
 * The page of the "deeplink" route: shows that a link is being opened and hands its own address to
 * the deep links, as the user's own link (every address the router settles on while it is shown).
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
  constructor() {
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter(
          (event): event is NavigationEnd =>
            event instanceof NavigationEnd && isDeepLinkAddress(event.urlAfterRedirects),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((event) => runDeepLink(injector, event.urlAfterRedirects, 'route'));
  }
}

/** Child routes of the "deeplink" root route: every address below it shows the deep-link page. */
export const deeplinkRoutes: Routes = [{ path: '**', component: DeeplinkPageComponent, title: 'Vinto Email' }];
