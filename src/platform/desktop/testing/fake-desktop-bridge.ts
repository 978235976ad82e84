// A test double of the desktop bridge in renderer unit tests: records what is sent and lets a test deliver
// messages from the main process.
import { Observable, of } from 'rxjs';
import type { DesktopBridgeService } from '../desktop-bridge.service';
import type { BrowserWindowReference, IpcChannels, IpcListener, ProcessLogData } from '../desktop-bridge.types';

/** Message channels held in memory. */
export class FakeIpcChannels implements IpcChannels {
  /**
   * One entry per send in call order: the channel first, then its arguments, so `sent[0][1]` is
   * the first message's payload.
   */
  readonly sent: [string, ...unknown[]][] = [];
  /**
   * The arrays in this map are replaced on every change and not edited in place.
   */
  private readonly listeners = new Map<string, IpcListener[]>();

  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, ...args]);
  }

  on(channel: string, listener: IpcListener): void {
    // A listener registered twice on a channel is stored twice and is called twice for each
    // message.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }

  once(channel: string, listener: IpcListener): void {
    // The wrapper is what gets registered, so that it can take itself off the channel by its own
    // identity.
    const wrapped: IpcListener = (event: unknown, ...args: never[]) => {
      // Removal comes before the call: a listener that emits on the same channel again would
      // otherwise be run a second time.
      this.removeListener(channel, wrapped);
      listener(event, ...args);
    };
    this.on(channel, wrapped);
  }

  removeListener(channel: string, listener: IpcListener): void {
    // Drops every entry of this listener, duplicates included; for a channel with no listeners it
    // just stores an empty list.
    this.listeners.set(
      channel,
      (this.listeners.get(channel) ?? []).filter((entry) => entry !== listener),
    );
  }

  removeAllListeners(channel: string): void {
    this.listeners.delete(channel);
  }

  /** Delivers a message from the main process. */
  emit(channel: string, ...args: unknown[]): void {
    // Delivery is synchronous and walks a copy, so a listener added or removed by another listener
    // takes effect from the next message on. The empty object stands in the place of the event
    // argument.
    for (const listener of [...(this.listeners.get(channel) ?? [])])
      (listener as (event: unknown, ...rest: unknown[]) => void)({}, ...args);
  }

  /** The messages sent on one channel (their first arguments). */
  sentOn(channel: string): unknown[] {
    // A message sent without arguments shows up as undefined, so the length still equals the
    // number of sends on the channel.
    return this.sent.filter(([name]) => name === channel).map(([, value]) => value);
  }
}

/** A bridge service over fake channels; the spell-checker and window calls are recorded. */
export class FakeDesktopBridge implements DesktopBridgeService {
  readonly processType = 'renderer';
  readonly isDesktopApp = true;
  readonly ipcChannels = new FakeIpcChannels();
  /**
   * Each entry is the method's name followed by its arguments, in call order; tests compare
   * against it.
   */
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * Not readonly, so a test can put in another stream, for instance one that fails or answers
   * late, before the code under test asks for the languages.
   */
  spellCheckerLanguages$: Observable<string[]> = of(['en', 'de']);

  openExternal(url: string, sameWindow?: boolean): Observable<boolean> {
    // Recorded when the method is called, whether or not anyone subscribes; an omitted sameWindow
    // is kept as undefined.
    this.calls.push(['openExternal', url, sameWindow]);
    return of(true);
  }
  closeAllExternalWindows(): Observable<boolean> {
    return of(true);
  }
  warmHotWindow(): Observable<boolean> {
    return of(true);
  }
  getBrowserReference(windowId: number): BrowserWindowReference {
    return {
      // `void` discards the new array length that push returns, so the function yields undefined.
      close: () => void this.calls.push(['close', windowId]),
      setTitle: (title: string) => void this.calls.push(['setTitle', windowId, title]),
    };
  }
  setWindowIdentifier(identifier: string, windowId: number): void {
    this.calls.push(['setWindowIdentifier', identifier, windowId]);
  }
  getSpellCheckerLanguages(): Observable<string[]> {
    return this.spellCheckerLanguages$;
  }
  setSpellCheckerLanguage(languages: string[]): Observable<string[]> {
    this.calls.push(['setSpellCheckerLanguage', languages]);
    return of(languages);
  }
  disableSpellChecker(): Observable<boolean> {
    // Unlike the `of` answers here, this one records on subscription, so a test can tell whether
    // the caller subscribed at all, and two subscriptions leave two entries. It emits true but
    // does not complete.
    return new Observable<boolean>((subscriber) => {
      this.calls.push(['disableSpellChecker']);
      subscriber.next(true);
    });
  }
  setNativeTheme(dark: boolean): void {
    this.calls.push(['setNativeTheme', dark]);
  }
  shrinkLoginWindow(): Observable<boolean> {
    return of(true);
  }
  expandLoginWindow(): Observable<boolean> {
    return of(true);
  }
  getProcessLogData$(): Observable<ProcessLogData> {
    return of({ machineId: 'machine-1', customStringArgs: [] });
  }
  saveFileToClipboard$(): Observable<boolean> {
    return of(true);
  }
  callRemoteMethod$<T = unknown>(method: string, ...args: unknown[]): Observable<T> {
    // The arguments are spread: a call of 'x' with 1 and 2 is recorded as ['remote', 'x', 1, 2].
    this.calls.push(['remote', method, ...args]);
    return of(undefined as T);
  }
  request$<T = unknown>(channel: string, payload: unknown): Observable<T> {
    // The payload stays one element, so an entry has exactly three parts.
    this.calls.push(['request', channel, payload]);
    return of(undefined as T);
  }
}
