import { ChangeDetectionStrategy, Component, InjectionToken, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoaderComponent } from '../../ui-kit';

/** Handles the address of a deep link that opened the "deeplink" route. */
export interface DeepLinkHandler {
  checkForDeepLink(url: string): void;
}

/** The deep-link handling behind the "deeplink" route; without one the page opens the main view. */
export const DEEP_LINK_HANDLER = new InjectionToken<DeepLinkHandler | null>('DEEP_LINK_HANDLER', {
  providedIn: 'root',
  factory: () => null,
});

/** The page of the "deeplink" route: a loading state while its own address is handled as a deep link. */
@Component({
  selector: 'vinto-deep-link-landing',
  imports: [LoaderComponent],
  template: `<vinto-loader [isCentred]="true" text="Opening link…" />`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeepLinkLandingComponent implements OnInit {
  private readonly handler = inject(DEEP_LINK_HANDLER);
  private readonly router = inject(Router);

  ngOnInit(): void {
    if (this.handler) this.handler.checkForDeepLink(window.location.href);
    else void this.router.navigateByUrl('/');
  }
}
