import { ErrorHandler, type Injector } from '@angular/core';
import type { DeepLinkSource } from './deep-link-command';

/**
 * Carries a link out through the deep links, loading them on first use: what starts with the
 * window (the link guard, the desktop channel, the deep-link page) stays small, and the commands
 * with everything they reach load only once a link arrives. A failure goes to the error handler;
 * `afterwards` runs once the command has done its part (lookups and account switches
 * included) or failed.
 */
export function runDeepLink(injector: Injector, link: string, source: DeepLinkSource, afterwards?: () => void): void {
  import('./deep-links.service')
    .then(({ DeepLinksService }) => injector.get(DeepLinksService).carryOut(link, source))
    .then(afterwards, (error: unknown) => {
      injector.get(ErrorHandler, null)?.handleError(error);
      afterwards?.();
    });
}
