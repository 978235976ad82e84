import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  ErrorHandler,
  type EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { DesktopBridgeService, IpcChannel, type IpcListener } from '../../platform';
import { installContentLinkGuard } from './content-link-guard';
import { runDeepLink } from './deep-link-runner';

/**
 * Receives the links that the operating system hands to the desktop shell (the deep-link channel)
 * and carries each out as the user's own link; "mailto:" addresses (their own channel) open a new
 * mail. The shell keeps links until the window says it is ready, which it does once the first
 * navigation has ended; each handled link is reported back.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkChannelListenerService {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts listening (once); nothing happens in the web build. */
  start(): void {
    const channels = this.bridge.ipcChannels;
    if (this.started || !channels) return;
    this.started = true;
    const listener: IpcListener = (_event, ...args: never[]) => {
      const link = (args as unknown[])[0];
      if (typeof link !== 'string' || !link) return;
      runDeepLink(this.injector, link, 'system', () => channels.send(IpcChannel.DEEPLINK_PROCESSED, link));
    };
    channels.on(IpcChannel.DEEPLINK, listener);
    this.destroyRef.onDestroy(() => channels.removeListener(IpcChannel.DEEPLINK, listener));
    const mailtoListener: IpcListener = (_event, ...args: never[]) => {
      const link = (args as unknown[])[0];
      if (typeof link !== 'string' || !link) return;
      // the composer and what it reaches load only once such a link arrives
      import('./mailto-compose')
        .then(({ openMailtoComposer }) => openMailtoComposer(this.injector, link))
        .catch((error: unknown) => this.injector.get(ErrorHandler, null)?.handleError(error));
    };
    channels.on(IpcChannel.MAILTO, mailtoListener);
    this.destroyRef.onDestroy(() => channels.removeListener(IpcChannel.MAILTO, mailtoListener));
    const ready = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => channels.send(IpcChannel.DEEPLINK_PING));
    this.destroyRef.onDestroy(() => ready.unsubscribe());
  }
}

/**
 * Deep links of the main window: the deep-link channel listener (desktop build) and the content
 * link guard of the document.
 */
export function provideDeepLinks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(DeepLinkChannelListenerService).start();
    const removeGuard = installContentLinkGuard(inject(DOCUMENT), inject(Injector));
    inject(DestroyRef).onDestroy(removeGuard);
  });
}
