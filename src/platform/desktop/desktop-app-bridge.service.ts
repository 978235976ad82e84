/*
 * Turns calls of the renderer into requests to the main process over two independent routes. Most
 * operations go through request$ and the message channels; the log data and clipboard calls go
 * through promises of the desktop API object, wrapped by fromPromise. Either global may be absent,
 * and the routes then differ: a channel request emits undefined and completes, whereas an API call
 * yields an error.
 */
import { Observable, ReplaySubject, map, of, take } from 'rxjs';
import { channelRequest$ } from './channel-request';
import type { DesktopBridgeService } from './desktop-bridge.service';
import type {
  BrowserWindowReference,
  DesktopApi,
  DesktopBridgeGlobals,
  DesktopShellModule,
  IpcChannels,
  ProcessLogData,
} from './desktop-bridge.types';
import { BridgeChannel, DESKTOP_SHELL_MODULE, IpcChannel, RemoteMethod } from './ipc-channel';

/** The desktop build's bridge service, over the globals of the bridge script. */
export class DesktopAppBridgeService implements DesktopBridgeService {
  readonly processType = 'renderer';
  readonly isDesktopApp = true;
  readonly ipcChannels: IpcChannels | undefined;
  private readonly api: DesktopApi | undefined;
  private processLogData$: Observable<ProcessLogData> | undefined;

  /**
   * The globals are read once, here, so the bridge script must have installed them before this
   * service is constructed; tests can pass their own object.
   */
  constructor(globals: DesktopBridgeGlobals = globalThis as DesktopBridgeGlobals) {
    const shell = globals.requireDesktopModule?.(DESKTOP_SHELL_MODULE) as DesktopShellModule | undefined;
    this.ipcChannels = shell?.ipcChannels;
    this.api = globals.desktopApi;
  }

  openExternal(url: string, sameWindow = false): Observable<boolean> {
    return this.callRemoteMethod$<boolean>(RemoteMethod.OPEN_EXTERNAL, url, sameWindow);
  }

  closeAllExternalWindows(): Observable<boolean> {
    return this.request$<boolean>(IpcChannel.BROWSER_WINDOW_REQUEST, { action: 'closeAll' });
  }

  warmHotWindow(): Observable<boolean> {
    return this.request$<boolean>(IpcChannel.HOT_WINDOW_REQUEST, {});
  }

  getBrowserReference(windowId: number): BrowserWindowReference {
    return {
      // The handle holds nothing but the window id, and each call sends a separate request. The
      // empty error handler keeps a failed request from surfacing as an unhandled RxJS error.
      close: () =>
        this.request$(IpcChannel.BROWSER_WINDOW_REQUEST, { action: 'close', windowId }).subscribe({
          error: () => undefined,
        }),
      setTitle: (title: string) =>
        this.request$(IpcChannel.BROWSER_WINDOW_REQUEST, { action: 'setTitle', windowId, title }).subscribe({
          error: () => undefined,
        }),
    };
  }

  setWindowIdentifier(identifier: string, windowId: number): void {
    this.request$(IpcChannel.BROWSER_WINDOW_REQUEST, { action: 'setIdentifier', windowId, identifier }).subscribe({
      error: () => undefined,
    });
  }

  getSpellCheckerLanguages(): Observable<string[]> {
    return this.callRemoteMethod$<string[]>(RemoteMethod.GET_SPELLCHECKER_LANGUAGES).pipe(
      map((codes) => (Array.isArray(codes) ? codes : [])),
    );
  }

  setSpellCheckerLanguage(languages: string[]): Observable<string[]> {
    return this.callRemoteMethod$<string[]>(RemoteMethod.SET_SPELLCHECKER_LANGUAGES, languages);
  }

  disableSpellChecker(): Observable<boolean> {
    return this.callRemoteMethod$<boolean>(RemoteMethod.DISABLE_SPELL_CHECKER);
  }

  setNativeTheme(dark: boolean): void {
    this.callRemoteMethod$(RemoteMethod.SET_NATIVE_THEME, dark).subscribe({ error: () => undefined });
  }

  shrinkLoginWindow(): Observable<boolean> {
    return this.callRemoteMethod$<boolean>(RemoteMethod.SHRINK_LOGIN_WINDOW);
  }

  expandLoginWindow(): Observable<boolean> {
    return this.callRemoteMethod$<boolean>(RemoteMethod.EXPAND_LOGIN_WINDOW);
  }

  getProcessLogData$(): Observable<ProcessLogData> {
    // Asked once per window; later callers share the first answer.
    if (!this.processLogData$) {
      // The replay subject gives late subscribers the stored answer. It stores a failure as well,
      // so after a failed first call later callers receive the same error and no new request is
      // made.
      const shared = new ReplaySubject<ProcessLogData>(1);
      this.fromPromise(() => this.api!.getProcessLogData$(), BridgeChannel.GET_PROCESS_LOG_DATA).subscribe(shared);
      this.processLogData$ = shared.pipe(take(1));
    }
    return this.processLogData$;
  }

  saveFileToClipboard$(file: unknown): Observable<boolean> {
    return this.fromPromise(() => this.api!.saveFileToClipboard$(file), BridgeChannel.SAVE_FILE_TO_CLIPBOARD);
  }

  callRemoteMethod$<T = unknown>(method: string, ...args: unknown[]): Observable<T> {
    // The method name and its arguments travel as one payload on a shared channel;
    // setNativeTheme(true), for instance, sends args as [true].
    return this.request$<T>(IpcChannel.GENERIC_REMOTE_METHOD, { method, args });
  }

  request$<T = unknown>(channel: string, payload: unknown): Observable<T> {
    // The cast hides that the value is undefined whatever T is, so callers that need a real value
    // must check it, as getSpellCheckerLanguages does.
    if (!this.ipcChannels) return of(undefined as T);
    return channelRequest$<T>(this.ipcChannels, channel, payload);
  }

  /**
   * Takes a function rather than a promise so that the missing-API check runs first; the non-null
   * assertions in the callers depend on that order.
   */
  private fromPromise<T>(call: () => Promise<T>, channel: string): Observable<T> {
    if (!this.api) return new Observable<T>((subscriber) => subscriber.error(new Error(`No bridge for ${channel}`)));
    // The call starts immediately, possibly before anyone subscribes, so its outcome is kept for
    // replay.
    const result = new ReplaySubject<T>(1);
    call().then(
      (value) => {
        result.next(value);
        result.complete();
      },
      (error: unknown) => result.error(error),
    );
    return result.asObservable();
  }
}
