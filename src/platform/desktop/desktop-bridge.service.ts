import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { isWebBuild } from '../environment/platform-checks';
import type { BrowserWindowReference, IpcChannels, ProcessLogData } from './desktop-bridge.types';
import { DesktopAppBridgeService } from './desktop-app-bridge.service';
import { WebBridgeService } from './web-bridge.service';

/**
 * The renderer's one access to the desktop: message channels, windows, spell checker and native theme.
 * The desktop build gets the variant over the bridge globals, the web build one that does what a browser
 * can and answers the rest with empty results.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isWebBuild() ? new WebBridgeService() : new DesktopAppBridgeService()),
})
export abstract class DesktopBridgeService {
  /** Which process this service runs in. */
  readonly processType = 'renderer';
  /** The message channels; absent in the web build. */
  abstract readonly ipcChannels: IpcChannels | undefined;
  /** Whether this is the desktop build. */
  abstract readonly isDesktopApp: boolean;

  /** Opens an address outside the app; the opening happens whether or not the stream is subscribed. */
  abstract openExternal(url: string, sameWindow?: boolean): Observable<boolean>;
  /** Closes the app's dialog windows; emits once when they are gone. */
  abstract closeAllExternalWindows(): Observable<boolean>;
  /** Asks the shell to prepare its pre-created window anew; emits once when done. */
  abstract warmHotWindow(): Observable<boolean>;
  /** A handle on a dialog window. */
  abstract getBrowserReference(windowId: number): BrowserWindowReference;
  /** Labels a dialog window with a caller's identifier. */
  abstract setWindowIdentifier(identifier: string, windowId: number): void;
  /** The language codes the spell checker offers. */
  abstract getSpellCheckerLanguages(): Observable<string[]>;
  /** Switches the spell checker to the language of a one-element list (sent at once). */
  abstract setSpellCheckerLanguage(languages: string[]): Observable<string[]>;
  /** Switches the spell checker off (sent at once). */
  abstract disableSpellChecker(): Observable<boolean>;
  /** Sets the shell's native colour mode. */
  abstract setNativeTheme(dark: boolean): void;
  /** Makes the window login-sized. */
  abstract shrinkLoginWindow(): Observable<boolean>;
  /** Gives the window its normal size after the login. */
  abstract expandLoginWindow(): Observable<boolean>;
  /** Process data for log entries, with the device's `machineId`. */
  abstract getProcessLogData$(): Observable<ProcessLogData>;
  /** Puts a file on the system clipboard; completes when it is there. */
  abstract saveFileToClipboard$(file: unknown): Observable<boolean>;
  /** Calls a main-process operation by name (`RemoteMethod`), sent at once. */
  abstract callRemoteMethod$<T = unknown>(method: string, ...args: unknown[]): Observable<T>;
  /** Sends a request on a channel of the table and answers its result (sent at once). */
  abstract request$<T = unknown>(channel: string, payload: unknown): Observable<T>;
}

/**
 * Whether the main process can be asked for work (a window, a file written): the desktop build with its
 * message channels. A desktop page whose bridge globals are missing falls back to what a browser can do.
 */
export function hasMainProcess(bridge: Pick<DesktopBridgeService, 'isDesktopApp' | 'ipcChannels'>): boolean {
  return bridge.isDesktopApp && bridge.ipcChannels !== undefined;
}
