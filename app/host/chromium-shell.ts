// The host layer over Chromium: one persistent profile, one chromeless window per app window, the bridge
// installed by an init script, page-to-main messages over a binding, main-to-page by dispatch.
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { BridgeChannel } from '../../src/platform/desktop/ipc-channel';
import { fromWire, toWire } from '../preload/wire';
import { ChromiumWindow, type HostLog } from './chromium-window';
import { bridgeInitScript, randomName } from './bridge-script';
import { refusalOf } from './channel-policy';
import { decideNavigation, mayOpenExternally } from './navigation-policy';
import { guardWindowRequests } from './request-guard';
import { readSpellcheckDictionaries, writeSpellcheckDictionaries } from './spellcheck-settings';
import type {
  Clipboard,
  DesktopShell,
  DisplayInfo,
  ExternalOpener,
  FileDialogs,
  IncomingMessage,
  PowerMonitor,
  ProtocolHandler,
  ShellWindow,
  WindowOptions,
} from './shell';
import type { BridgeCall } from '../preload/bridge-config';

export { ChromiumWindow, type HostLog };

/** What the Chromium host needs to start. */
export interface ChromiumShellOptions {
  appOrigin: string;
  profilePath: string;
  executablePath: string;
  headless: boolean;
  /** Switches for Chromium itself. */
  browserArgs: string[];
  /** Whether Chromium's sandbox stays on (the switches must match: see `hostBrowserArgs`). */
  sandbox: boolean;
  fileDialogs: FileDialogs;
  clipboard: Clipboard;
  external: ExternalOpener;
  protocol: ProtocolHandler;
  power: PowerMonitor;
  /** Scripts served on the app's origin under "/__desktop/" (path below it to JavaScript text). */
  servedScripts: Record<string, string>;
  /** Environment of the browser process (the X display, say); the host's own by default. */
  env?: Record<string, string>;
  log: HostLog;
}

/** The Chromium implementation of the host layer. */
export class ChromiumShell implements DesktopShell {
  readonly appOrigin: string;
  readonly fileDialogs: FileDialogs;
  readonly clipboard: Clipboard;
  readonly external: ExternalOpener;
  readonly protocol: ProtocolHandler;
  readonly power: PowerMonitor;
  private readonly bindingName = randomName('__vintoHost');
  private readonly open = new Map<Page, ChromiumWindow>();
  private readonly ownPages = new WeakSet<Page>();
  private messageListener: (message: IncomingMessage) => void = () => undefined;
  private invokeHandler: (message: IncomingMessage) => Promise<unknown> = async () => undefined;
  private nextId = 1;
  private badge = 0;
  private creating: Promise<unknown> = Promise.resolve();
  private spareFirstPage: Page | undefined;

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: ChromiumShellOptions,
  ) {
    this.appOrigin = options.appOrigin;
    this.fileDialogs = options.fileDialogs;
    this.clipboard = options.clipboard;
    this.external = options.external;
    this.protocol = options.protocol;
    this.power = options.power;
    this.spareFirstPage = context.pages()[0];
    if (this.spareFirstPage) this.ownPages.add(this.spareFirstPage);
    context.on('page', (page) => void this.watchForeignPage(page));
  }

  /** Starts Chromium with the profile and installs the binding. */
  static async launch(options: ChromiumShellOptions): Promise<ChromiumShell> {
    const context = await chromium.launchPersistentContext(options.profilePath, {
      executablePath: options.executablePath,
      headless: options.headless,
      chromiumSandbox: options.sandbox,
      // The first window is opened chromeless; later ones are popups, which carry no tab strip either.
      args: [...options.browserArgs, '--app=data:text/html,'],
      viewport: null,
      acceptDownloads: false,
      permissions: ['clipboard-read', 'clipboard-write'],
      env: options.env ? { ...process.env, ...options.env } : undefined,
    });
    const shell = new ChromiumShell(context, options);
    await context.exposeBinding(shell.bindingName, (source, call: BridgeCall) =>
      shell.receive(source.page, source.frame, call),
    );
    return shell;
  }

  onMessage(listener: (message: IncomingMessage) => void): void {
    this.messageListener = listener;
  }

  onInvoke(handler: (message: IncomingMessage) => Promise<unknown>): void {
    this.invokeHandler = handler;
  }

  windows(): ShellWindow[] {
    return [...this.open.values()].filter((window) => !window.isClosed());
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    if (decideNavigation(options.url, this.appOrigin) !== 'allow')
      throw new Error(`Windows open only app pages, not ${options.url}`);
    // One creation at a time, so that the popup a creation opens is known to be its own.
    const run = this.creating.then(() => this.doCreateWindow(options));
    this.creating = run.catch(() => undefined);
    return run;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = Math.max(0, Math.floor(count));
    // Chromium shows app badges only for installed web apps; the count is kept here either way.
    const main = this.windows().find((window) => window.kind === 'main') as ChromiumWindow | undefined;
    await main?.page
      .evaluate(
        (value) => (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }).setAppBadge?.(value),
        this.badge,
      )
      .catch(() => undefined);
  }

  badgeCount(): number {
    return this.badge;
  }

  async primaryDisplay(): Promise<DisplayInfo> {
    const page = (this.windows()[0] as ChromiumWindow | undefined)?.page;
    if (!page)
      return {
        bounds: { x: 0, y: 0, width: 1280, height: 800 },
        workArea: { x: 0, y: 0, width: 1280, height: 800 },
        scaleFactor: 1,
      };
    return page.evaluate(() => {
      const s = screen as Screen & { availLeft?: number; availTop?: number };
      return {
        bounds: { x: 0, y: 0, width: s.width, height: s.height },
        workArea: { x: s.availLeft ?? 0, y: s.availTop ?? 0, width: s.availWidth, height: s.availHeight },
        scaleFactor: devicePixelRatio,
      };
    });
  }

  async setSpellcheckDictionaries(dictionaries: string[] | null): Promise<void> {
    await this.withSettingsPage((settings) => writeSpellcheckDictionaries(settings, dictionaries));
  }

  /** The dictionaries the spell checker uses now, or null while it is off. */
  async spellcheckDictionaries(): Promise<string[] | null> {
    return this.withSettingsPage((settings) => readSpellcheckDictionaries(settings));
  }

  // Chromium takes spell-check settings only from its preferences; its own settings page reads and
  // changes them live, and every renderer follows. The page opens out of sight and closes at once.
  private withSettingsPage<T>(use: (page: Page) => Promise<T>): Promise<T> {
    const run = this.creating.then(async () => {
      const page = await this.newPage({ kind: 'dialog', url: 'about:blank', argv: [], apiEnv: null, hidden: true });
      try {
        await page.goto('chrome://settings/languages');
        return await use(page);
      } finally {
        this.ownPages.delete(page);
        await page.close().catch(() => undefined);
      }
    });
    this.creating = run.catch(() => undefined);
    return run;
  }

  async clearStorageData(): Promise<void> {
    const page = (this.windows()[0] as ChromiumWindow | undefined)?.page;
    if (!page) return;
    const cdp = await this.context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: this.appOrigin, storageTypes: 'all' });
    await cdp.detach().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }

  private async doCreateWindow(options: WindowOptions): Promise<ShellWindow> {
    const page = await this.newPage(options);
    const cdp = await this.context.newCDPSession(page);
    const dispatchKey = randomName('__vintoDispatch');
    const window = new ChromiumWindow(
      this.nextId++,
      options.kind,
      [...options.argv],
      page,
      cdp,
      dispatchKey,
      this.options.log,
      this.options.headless,
    );
    // The request guard, the bridge and the out-of-sight placing do not depend on each other.
    await Promise.all([
      guardWindowRequests(cdp, {
        appOrigin: this.appOrigin,
        servedScripts: this.options.servedScripts,
        log: this.options.log,
        external: this.external,
      }),
      page.addInitScript(
        bridgeInitScript({
          argv: options.argv,
          apiEnv: options.apiEnv,
          appOrigin: this.appOrigin,
          bindingName: this.bindingName,
          dispatchKey,
          guardClose: options.guardClose ?? false,
        }),
      ),
      options.hidden ? window.hide() : Promise.resolve(),
    ]);
    this.open.set(page, window);
    window.onClosed(() => this.open.delete(page));
    page.on('crash', () => this.options.log('error', `The renderer of window ${window.id} crashed`));
    if (options.width && options.height && !options.hidden && !this.options.headless) {
      await window
        .setSize(options.width, options.height)
        .catch((error) => this.options.log('warn', `Sizing failed: ${String(error)}`));
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    if (options.title) await window.setTitle(options.title);
    return window;
  }

  private async newPage(options: WindowOptions): Promise<Page> {
    if (this.spareFirstPage && !this.spareFirstPage.isClosed()) {
      const first = this.spareFirstPage;
      this.spareFirstPage = undefined;
      return first;
    }
    const opener = this.windows().find((window) => window.kind === 'main') as ChromiumWindow | undefined;
    if (!opener) return this.newTabWindow();
    const width = options.width ?? 800;
    const height = options.height ?? 600;
    const place = options.hidden ? ',left=-20000,top=-20000' : '';
    const features = `noopener,popup,width=${width},height=${height}${place}`;
    let resolvePopup!: (page: Page) => void;
    const popup = new Promise<Page>((resolve) => (resolvePopup = resolve));
    const onPage = (page: Page): void => {
      this.ownPages.add(page);
      this.context.off('page', onPage);
      resolvePopup(page);
    };
    this.context.prependListener('page', onPage);
    // The bridge replaced window.open for page scripts; a fresh frame still has the browser's own.
    const opened = opener.page.evaluate((text) => {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      document.documentElement.appendChild(frame);
      frame.contentWindow!.open('about:blank', '_blank', text);
      frame.remove();
    }, features);
    try {
      await opened;
    } catch {
      // The main window went away meanwhile (a restart): a window of its own instead.
      this.context.off('page', onPage);
      return this.newTabWindow();
    }
    return popup;
  }

  private async newTabWindow(): Promise<Page> {
    const page = await this.context.newPage();
    this.ownPages.add(page);
    return page;
  }

  /** A window that page code opened around the bridge (a link with a target, say) never stays open. */
  private async watchForeignPage(page: Page): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    if (this.ownPages.has(page)) return;
    await page
      .waitForURL((url) => url.href !== 'about:blank', { waitUntil: 'commit', timeout: 5000 })
      .catch(() => undefined);
    const url = page.url();
    await page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.openFromPage(url, true);
  }

  private openFromPage(url: string, isNewWindow: boolean): void {
    const decision = decideNavigation(url, this.appOrigin, isNewWindow);
    if (decision === 'external' && mayOpenExternally(url)) void this.external.openUrl(url);
    else this.options.log('warn', `Refused to open ${url}`);
  }

  private async receive(page: Page, frame: Frame, call: BridgeCall): Promise<unknown> {
    const window = this.open.get(page);
    // Calls that name no channel (crash, new windows, links) pass the sender checks as the bridge's own.
    const channel = call.kind === 'send' || call.kind === 'invoke' ? call.channel : BridgeChannel.GET_API_ENV;
    const refusal = refusalOf(
      { channel, frameUrl: frame.url(), isMainFrame: frame === page.mainFrame(), isKnownWindow: !!window },
      this.appOrigin,
    );
    if (refusal || !window) {
      this.options.log('warn', `Refused a message: ${refusal}`);
      throw new Error('Refused');
    }
    const args = (): unknown[] =>
      'args' in call && Array.isArray(call.args)
        ? (fromWire(call.args, (bytes) => new Uint8Array(bytes)) as unknown[])
        : [];
    switch (call.kind) {
      case 'send':
        this.messageListener({ window, channel: call.channel, args: args() });
        return undefined;
      case 'invoke':
        return toWire(await this.invokeHandler({ window, channel: call.channel, args: args() }));
      case 'crash':
        if (window.argv.some((arg) => arg.replace(/^--/, '') === 'support-remote-crash')) await window.crash();
        else this.options.log('warn', `Window ${window.id} asked for a crash without support for it`);
        return undefined;
      case 'open-window':
        this.openFromPage(String(call.url), true);
        return undefined;
      case 'open-link':
        if (String(call.url).toLowerCase().startsWith(`${this.protocol.scheme}:`)) this.protocol.open(String(call.url));
        else this.openFromPage(String(call.url), true);
        return undefined;
      default:
        this.options.log('warn', 'Refused a message of unknown kind');
        throw new Error('Refused');
    }
  }
}
