/*
 * Lets code written against the desktop bridge run in a browser tab. Nearly every method that
 * returns a stream emits one fixed or echoed value and completes at once, so callers that wait for
 * an answer carry on. Opening an address does real work, at the call and not on subscription, and
 * putting a file on the clipboard fails. The class holds no changing state, and its methods can be
 * called in any order.
 */
import { Observable, of } from 'rxjs';
import type { DesktopBridgeService } from './desktop-bridge.service';
import type { BrowserWindowReference, IpcChannels, ProcessLogData } from './desktop-bridge.types';

/** The web build's bridge service: no channels; opens addresses in the browser; the rest answers empty. */
export class WebBridgeService implements DesktopBridgeService {
  readonly processType = 'renderer';
  readonly isDesktopApp = false;
  /**
   * Code that uses the channels has to check for undefined first.
   */
  readonly ipcChannels: IpcChannels | undefined = undefined;

  openExternal(url: string, sameWindow = false): Observable<boolean> {
    // `location.assign` returns nothing, so the comma expression supplies true as the result of
    // the same-window branch.
    const opened = sameWindow
      ? (globalThis.location.assign(url), true)
      : globalThis.open(url, '_blank', 'noopener,noreferrer') !== null;
    return of(sameWindow || opened);
  }

  closeAllExternalWindows(): Observable<boolean> {
    return of(true);
  }

  warmHotWindow(): Observable<boolean> {
    return of(true);
  }

  getBrowserReference(_windowId: number): BrowserWindowReference {
    // Callers get an object whose functions do nothing, so they need no null check.
    return { close: () => undefined, setTitle: () => undefined };
  }

  setWindowIdentifier(_identifier: string, _windowId: number): void {
    // The web build has no dialog windows to label.
  }

  getSpellCheckerLanguages(): Observable<string[]> {
    return of([]);
  }

  setSpellCheckerLanguage(languages: string[]): Observable<string[]> {
    // Echoes the requested list; nothing is stored, and getSpellCheckerLanguages still answers an
    // empty list afterwards.
    return of(languages);
  }

  disableSpellChecker(): Observable<boolean> {
    return of(true);
  }

  setNativeTheme(_dark: boolean): void {
    // The browser draws its own frame.
  }

  shrinkLoginWindow(): Observable<boolean> {
    return of(true);
  }

  expandLoginWindow(): Observable<boolean> {
    return of(true);
  }

  getProcessLogData$(): Observable<ProcessLogData> {
    return of({ machineId: '', customStringArgs: ['web-build'] });
  }

  saveFileToClipboard$(_file: unknown): Observable<boolean> {
    // The error reaches the subscriber and is not thrown by the call, so callers need an error
    // handler on the stream.
    return new Observable<boolean>((subscriber) =>
      subscriber.error(new Error('Files cannot be put on the clipboard in the web build')),
    );
  }

  callRemoteMethod$<T = unknown>(_method: string, ..._args: unknown[]): Observable<T> {
    // The cast hides that the value is undefined whatever T says; a caller that reads fields of
    // the result must allow for that.
    return of(undefined as T);
  }

  request$<T = unknown>(_channel: string, _payload: unknown): Observable<T> {
    return of(undefined as T);
  }
}
