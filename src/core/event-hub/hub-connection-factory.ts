import { InjectionToken } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';

/** Builds one hub connection to an address, asking the supplier for the access token when needed. */
export type HubConnectionFactory = (url: string, accessTokenFactory: () => Promise<string>) => Promise<HubConnection>;

/**
 * The hub client: SignalR over WebSocket, without the client's own automatic reconnection (the
 * event hub service decides when to reopen, so that it can subscribe again each time). The
 * client library loads on the first connection, so the sign-in screen does without it.
 */
export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>('HUB_CONNECTION_FACTORY', {
  providedIn: 'root',
  factory: () => async (url, accessTokenFactory) => {
    const { HttpTransportType, HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
    return new HubConnectionBuilder()
      .withUrl(url, { accessTokenFactory, transport: HttpTransportType.WebSockets })
      .configureLogging(LogLevel.Warning)
      .build();
  },
});
