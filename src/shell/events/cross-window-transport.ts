import { DestroyRef, InjectionToken, inject } from '@angular/core';
import { DesktopBridgeService, type IpcChannels, type IpcListener } from '../../platform';

/** Carries plain records between the app's windows on named channels; a window never hears its own. */
export interface CrossWindowTransport {
  /** Sends a record to the other windows. */
  send(channel: string, record: unknown): void;
  /** Calls the handler with each record another window sends on the channel; returns the stop function. */
  listen(channel: string, handler: (message: unknown) => void): () => void;
}

/** The desktop transport: the main process re-broadcasts every cross-window message to the other windows. */
export function ipcCrossWindowTransport(ipc: IpcChannels): CrossWindowTransport {
  return {
    send: (channel, record) => ipc.send(channel, record),
    listen: (channel, handler) => {
      const listener: IpcListener = (_event: unknown, ...args: never[]) => handler(args[0]);
      ipc.on(channel, listener);
      return () => ipc.removeListener(channel, listener);
    },
  };
}

/**
 * The web transport: one `BroadcastChannel` per channel name, shared by sending and listening so that the
 * window's own messages do not come back to it. Without `BroadcastChannel` nothing is carried.
 */
export function broadcastCrossWindowTransport(
  create: ((name: string) => BroadcastChannel) | undefined = typeof BroadcastChannel === 'function'
    ? (name) => new BroadcastChannel(name)
    : undefined,
): CrossWindowTransport & { close(): void } {
  const channels = new Map<string, BroadcastChannel>();
  const channelOf = (name: string): BroadcastChannel | undefined => {
    if (!create) return undefined;
    let channel = channels.get(name);
    if (!channel) channels.set(name, (channel = create(name)));
    return channel;
  };
  return {
    send: (name, record) => channelOf(name)?.postMessage(record),
    listen: (name, handler) => {
      const channel = channelOf(name);
      const listener = (event: MessageEvent): void => handler(event.data);
      channel?.addEventListener('message', listener);
      return () => channel?.removeEventListener('message', listener);
    },
    close: () => {
      for (const channel of channels.values()) channel.close();
      channels.clear();
    },
  };
}

/** The window's cross-window transport: the bridge's channels in the desktop build, else `BroadcastChannel`. */
export const CROSS_WINDOW_TRANSPORT = new InjectionToken<CrossWindowTransport>('CROSS_WINDOW_TRANSPORT', {
  providedIn: 'root',
  factory: () => {
    const ipc = inject(DesktopBridgeService).ipcChannels;
    if (ipc) return ipcCrossWindowTransport(ipc);
    const transport = broadcastCrossWindowTransport();
    inject(DestroyRef).onDestroy(() => transport.close());
    return transport;
  },
});
