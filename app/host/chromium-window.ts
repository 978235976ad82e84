// One app window of the Chromium host: a page of the persistent profile, reached over CDP for what the
// page API lacks (window bounds, crash, text insertion).
import type { CDPSession, Page } from 'playwright-core';
import { toWire } from '../preload/wire';
import type { ShellWindow } from './shell';

/** Where a log line of the host goes. */
export type HostLog = (level: 'info' | 'warn' | 'error', message: string) => void;

/** One window of the Chromium host: a page of the persistent context. */
export class ChromiumWindow implements ShellWindow {
  /**
   * Emptied by `markClosed`, so each listener here runs at most once; `closeRequestListeners`
   * keeps its entries, since a user can try to close the same window again and again.
   */
  private closedListeners: (() => void)[] = [];
  private closeRequestListeners: (() => void)[] = [];
  private closed = false;

  constructor(
    readonly id: number,
    readonly kind: ShellWindow['kind'],
    readonly argv: readonly string[],
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly dispatchKey: string,
    private readonly log: HostLog,
    private readonly headless: boolean,
  ) {
    page.on('close', () => this.markClosed());
    // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
    // dialog blocks the page. So alerts, confirms and prompts are dismissed at once: `confirm`
    // returns false to the page and `prompt` returns null.
    page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload') return void dialog.dismiss().catch(() => undefined);
      // A user's attempt to close a guarded window: stay, and let the main process ask the page.
      void dialog.dismiss().catch(() => undefined);
      for (const listener of this.closeRequestListeners) listener();
    });
  }

  /**
   * Does not reject when the page cannot be reached: the loss is logged and the caller carries on.
   * Whatever the page's dispatcher returns is not passed back.
   */
  async send(channel: string, ...args: unknown[]): Promise<void> {
    if (this.closed) return;
    try {
      await this.page.evaluate(
        ([key, name, values]) => {
          // The dispatcher sits on the page's `window` under this window's own random key. While
          // no function is there, the message is dropped without a log line.
          const dispatch: unknown = Reflect.get(window, key as string);
          if (typeof dispatch === 'function') dispatch(name, values);
        },
        [this.dispatchKey, channel, toWire(args)] as const,
      );
    } catch (error) {
      // Closing the window during the evaluate also ends up here; that loss is expected and stays
      // out of the log.
      if (!this.closed) this.log('warn', `Message on "${channel}" to window ${this.id} was lost: ${String(error)}`);
    }
  }

  async setTitle(title: string): Promise<void> {
    await this.page.evaluate((text) => void (document.title = text), title).catch(() => undefined);
  }

  title(): Promise<string> {
    return this.page.title();
  }

  async setSize(width: number, height: number): Promise<void> {
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    // Back to normal in a call of its own: Chromium refuses to resize a minimised or maximised
    // window, and the next call would fail.
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: Math.round(width), height: Math.round(height) },
    });
  }

  async show(options: { width?: number; height?: number; title?: string } = {}): Promise<void> {
    if (!this.headless) {
      const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      // A fixed on-screen position, because `hide` may have left the window at -20000. The size
      // changes only when both width and height are given and non-zero; `{ width: 900 }` alone
      // keeps the old size.
      const bounds: { left?: number; top?: number; width?: number; height?: number } = { left: 80, top: 60 };
      if (options.width && options.height) Object.assign(bounds, { width: options.width, height: options.height });
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds });
    }
    if (options.title) await this.setTitle(options.title);
    await this.page.bringToFront();
  }

  /** Puts the window out of sight: minimised, and off the screen where no window manager minimises. */
  async hide(): Promise<void> {
    if (this.headless) return;
    const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
    // Moved first, while the window can still be moved: a minimised one refuses new coordinates.
    // Each step swallows its own failure, so the other still takes effect.
    await this.cdp
      .send('Browser.setWindowBounds', { windowId, bounds: { left: -20000, top: -20000 } })
      .catch(() => undefined);
    await this.cdp
      .send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } })
      .catch(() => undefined);
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  isFocused(): Promise<boolean> {
    return this.page.evaluate(() => document.hasFocus());
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async editCommand(
    command: 'copy' | 'cut' | 'paste' | 'pasteWithoutFormatting',
    clipboard?: { text: string; html?: string },
  ): Promise<void> {
    if (command === 'copy' || command === 'cut') {
      await this.page.evaluate((name) => void document.execCommand(name), command);
      return;
    }
    const text = clipboard?.text ?? '';
    // Without the HTML, the paste event below carries plain text only, so an editor has no
    // formatting to pick up.
    const html = command === 'paste' ? clipboard?.html : undefined;
    // A paste event first, so that editors apply their own paste clean-up; plain insertion otherwise.
    const taken = await this.page.evaluate(
      ([plain, rich]) => {
        const data = new DataTransfer();
        data.setData('text/plain', plain);
        if (rich) data.setData('text/html', rich);
        const target = document.activeElement ?? document.body;
        const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
        // `dispatchEvent` returns false when a listener called `preventDefault`, which means an
        // editor handled the paste itself. A scripted paste event inserts nothing on its own, so
        // otherwise the text is inserted below, as plain text even when HTML was given.
        return !target.dispatchEvent(event);
      },
      [text, html] as const,
    );
    if (!taken) await this.cdp.send('Input.insertText', { text });
  }

  async insertText(text: string): Promise<void> {
    await this.cdp.send('Input.insertText', { text });
  }

  async setColorScheme(scheme: 'light' | 'dark' | 'system'): Promise<void> {
    // Null ends the emulation, so the page follows the browser's own scheme again.
    await this.page.emulateMedia({ colorScheme: scheme === 'system' ? null : scheme });
  }

  async toggleMaximized(): Promise<void> {
    const { windowId, bounds } = await this.cdp.send('Browser.getWindowForTarget');
    // Any state other than maximised, minimised included, leads to maximised.
    const windowState = bounds.windowState === 'maximized' ? 'normal' : 'maximized';
    await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  }

  readLocalStorage(key: string): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(name), key);
  }

  async toggleDevTools(): Promise<void> {
    this.log('info', 'Developer tools are not available in this shell; use --remote-debugging-port instead');
  }

  async crash(): Promise<void> {
    await this.cdp.send('Page.crash').catch(() => undefined);
  }

  /**
   * Skips `beforeunload`, so a guarded page cannot hold the window open and the close-request
   * listeners do not run.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.page.close({ runBeforeUnload: false }).catch(() => undefined);
    // The page's own close event may come later; whoever awaited this close sees the window gone.
    this.markClosed();
  }

  /**
   * Reached from both the page's close event and `close`; whichever comes second returns at once.
   * The flag is set before the listeners run, so they already see `isClosed()` as true.
   */
  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closedListeners.splice(0)) listener();
  }

  isClosed(): boolean {
    return this.closed;
  }

  /**
   * On a window already closed the listener runs right away, before this call returns.
   */
  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }

  onCloseRequested(listener: () => void): void {
    this.closeRequestListeners.push(listener);
  }

  /**
   * Fires on every load of the page, reloads included, not just the first.
   */
  onLoad(listener: () => void): void {
    this.page.on('load', () => listener());
  }
}
