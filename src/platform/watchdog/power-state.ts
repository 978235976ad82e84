import { InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { DesktopBridgeService } from '../desktop/desktop-bridge.service';
import { IpcChannel } from '../desktop/ipc-channel';
import { type IpcListener } from '../desktop/desktop-bridge.types';

/** Payload of the "power-state-change" channel: the power event's name in `state`. */
export interface PowerStatePayload {
  state?: string;
}

/** Power states in which the service counts as unreachable. */
export const OFFLINE_POWER_STATES: readonly string[] = ['lock-screen', 'suspend'];

/**
 * The payloads of the main process's "power-state-change" channel; nothing in the web build.
 * Subscribing registers the channel listener.
 */
export const POWER_STATE_EVENTS = new InjectionToken<Observable<PowerStatePayload>>('POWER_STATE_EVENTS', {
  providedIn: 'root',
  factory: () => {
    const channels = inject(DesktopBridgeService).ipcChannels;
    if (!channels) return EMPTY;
    return new Observable<PowerStatePayload>((subscriber) => {
      const listener: IpcListener = (_event, ...args: never[]) => {
        const payload = args[0] as unknown;
        subscriber.next(payload && typeof payload === 'object' ? (payload as PowerStatePayload) : {});
      };
      channels.on(IpcChannel.POWER_STATE_CHANGE, listener);
      return () => channels.removeListener(IpcChannel.POWER_STATE_CHANGE, listener);
    });
  },
});
