// The main process: opens the main window on the host layer, routes every message of the channel table
// to its handler, and owns the dialog windows, updates, spell checker, files and logs.
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { IpcChannel, parseDialogChannel } from '../../src/platform/desktop/ipc-channel';
import { buildWindowSwitches } from '../preload/switches';
import { mayOpenExternally } from '../host/navigation-policy';
import { PathPolicy } from '../host/path-policy';
import type { DesktopShell, ShellWindow } from '../host/shell';
import { ensureAppFolders, type AppFolders } from './app-folders';
import { INVOKE_HANDLERS, MESSAGE_HANDLERS, REQUEST_HANDLERS, answerRequest } from './channel-handlers';
import { DialogWindows } from './dialog-windows';
import { FileOperations } from './file-operations';
import type { MainContext } from './main-context';
import { MainLog } from './main-log';
import { SpellcheckerSettings } from './spellchecker-settings';
import { UpdateFlow } from './update-flow';
import { UpdateService } from './update-service';

/** How long after a load of the main window links handed to the app are delivered without its ping. */
const DEEP_LINK_DELAY_MS = 500;

/** Settings of one main process. */
export interface MainProcessOptions {
  appUrl: string;
  appVersion: string;
  folders: AppFolders;
  apiEnv: unknown;
  isForE2E: boolean;
  supportsRemoteCrash: boolean;
  /** Key of the skipped version in the main window's local storage. */
  skipVersionKey: string;
  /** The fetch of the update feed and package. */
  updateFetch?: typeof fetch;
  /** Whether a dialog window is kept loaded ahead, out of sight, so that dialogs open at once. */
  prepareDialogWindows: boolean;
}

/** One running main process over a shell. */
export class MainProcess implements MainContext {
  readonly policy: PathPolicy;
  readonly files: FileOperations;
  readonly dialogs: DialogWindows;
  readonly spellchecker: SpellcheckerSettings;
  readonly updates: UpdateFlow;
  readonly log: MainLog;
  readonly appVersion: string;
  readonly isForE2E: boolean;
  readonly prepareDialogWindows: boolean;
  readonly folders: AppFolders;
  readonly closeConfirmers = new Set<ShellWindow>();
  loggedInUsers: unknown[] = [];
  loggerUser: string | undefined;
  /** Times the main window was opened again by a restart. */
  restarts = 0;
  private main: ShellWindow | undefined;
  private env: unknown;
  private readonly pendingLinks: { channel: string; url: string }[] = [];
  private deepLinksReady = false;
  private readonly fresh: boolean;
  private readonly machine: string;
  private quitting = false;
  private quitListeners: (() => void)[] = [];

  constructor(
    readonly shell: DesktopShell,
    private readonly options: MainProcessOptions,
  ) {
    this.folders = options.folders;
    ensureAppFolders(this.folders);
    this.log = new MainLog(this.folders.applogs);
    this.appVersion = options.appVersion;
    this.isForE2E = options.isForE2E;
    this.prepareDialogWindows = options.prepareDialogWindows;
    this.env = options.apiEnv;
    this.policy = new PathPolicy([this.folders.userData, this.folders.downloads]);
    this.files = new FileOperations(this.folders, this.policy);
    this.spellchecker = new SpellcheckerSettings(this.folders.userData, this.folders.profile);
    this.dialogs = new DialogWindows(shell, { argv: () => this.windowSwitches(), apiEnv: () => this.env }, (message) =>
      this.log.write('warn', message),
    );
    this.updates = new UpdateFlow(
      new UpdateService(shell.appOrigin, options.appVersion, this.folders.updates, options.updateFetch),
      {
        dialogs: this.dialogs,
        currentVersion: options.appVersion,
        skippedVersion: () => this.skippedVersion(),
        userEmail: () => this.loggerUser,
        track: (action) =>
          void this.main?.send(IpcChannel.MAIN_PROCESS_TRACKING, {
            event: 'updater',
            action,
            forUserEmail: this.loggerUser,
          }),
        restart: () => this.restart(),
        log: (message) => this.log.write('info', message),
      },
    );
    const marker = path.join(this.folders.userData, 'installed.json');
    this.fresh = !existsSync(marker);
    if (this.fresh)
      writeFileSync(marker, JSON.stringify({ firstStart: new Date().toISOString(), version: options.appVersion }));
    this.machine = this.readMachineId();
    shell.onMessage(({ window, channel, args }) => void this.receive(window, channel, args));
    shell.onInvoke(({ window, channel, args }) => this.invoke(window, channel, args));
    shell.protocol.onOpen((url) => this.deliverLink(IpcChannel.DEEPLINK, url));
    shell.power.onChange((state) => void this.broadcast(IpcChannel.POWER_STATE_CHANGE, [{ state }]));
  }

  /** Opens the main window. */
  async start(): Promise<ShellWindow> {
    this.log.write('info', `Starting ${this.appVersion} at ${this.options.appUrl}`);
    const window = await this.shell.createWindow({
      kind: 'main',
      url: this.options.appUrl,
      argv: this.windowSwitches(),
      apiEnv: this.env,
      width: 1280,
      height: 820,
      // Chromium puts navigations and closing to the same page check, so the main window is not guarded:
      // closing it ends the application.
      guardClose: false,
    });
    this.main = window;
    this.deepLinksReady = false;
    // Links handed to the app wait for the page to listen: its ping, or shortly after each load.
    window.onLoad(() => {
      this.deepLinksReady = false;
      setTimeout(() => this.mainWindow() === window && this.flushDeepLinks(), DEEP_LINK_DELAY_MS).unref();
    });
    if (this.options.prepareDialogWindows) {
      // Once the main window has had its start, a dialog window is prepared ahead for the first dialog.
      setTimeout(() => {
        if (this.mainWindow() === window)
          void this.dialogs
            .warmHotWindow()
            .catch((error) => this.log.write('warn', `No dialog window prepared: ${String(error)}`));
      }, 1000).unref();
    }
    window.onClosed(() => {
      if (this.main === window && !this.quitting) for (const listener of this.quitListeners) listener();
    });
    return window;
  }

  /** Called when the user closed the main window (the application ends). */
  onQuit(listener: () => void): void {
    this.quitListeners.push(listener);
  }

  mainWindow(): ShellWindow | undefined {
    return this.main && !this.main.isClosed() ? this.main : undefined;
  }

  apiEnv(): unknown {
    return this.env;
  }

  setApiEnv(env: unknown): void {
    if (typeof env === 'object' && env !== null) this.env = env;
  }

  machineId(): string {
    return this.machine;
  }

  isFreshInstall(): boolean {
    return this.fresh;
  }

  async restart(): Promise<void> {
    // The new main window opens before the old windows close: a browser left without any window may
    // refuse to open one.
    const previous = this.shell.windows();
    await this.start();
    this.quitting = true;
    try {
      await Promise.all(previous.map((window) => window.close()));
    } finally {
      this.quitting = false;
    }
    this.restarts++;
  }

  async openExternal(url: unknown): Promise<boolean> {
    const text = String(url ?? '');
    if (text.toLowerCase().startsWith(`${this.shell.protocol.scheme}:`)) {
      this.shell.protocol.open(text);
      return true;
    }
    if (!mayOpenExternally(text)) {
      this.log.write('warn', `Refused to open ${text.slice(0, 200)} outside the app`);
      return false;
    }
    await this.shell.external.openUrl(text);
    return true;
  }

  async broadcast(channel: string, args: unknown[], except?: ShellWindow): Promise<void> {
    await Promise.all(
      this.shell
        .windows()
        .filter((window) => window !== except)
        .map((window) => window.send(channel, ...args)),
    );
  }

  /** Hands an address given to the application (its scheme, "mailto:", a mail file) to the main window. */
  deliverLink(channel: string, url: string): void {
    this.pendingLinks.push({ channel, url });
    if (this.deepLinksReady) this.flushDeepLinks();
  }

  flushDeepLinks(): void {
    const main = this.mainWindow();
    if (!main) return;
    this.deepLinksReady = true;
    const links = this.pendingLinks.splice(0);
    for (const { channel, url } of links) void main.send(channel, url);
    if (links.length > 0) void main.focus();
  }

  /** Sends a menu command (new mail, reply ...) to the focused window, else the main window. */
  async menuCommand(channel: string): Promise<void> {
    const windows = this.shell.windows();
    const focused = (
      await Promise.all(
        windows.map(async (window) => ((await window.isFocused().catch(() => false)) ? window : undefined)),
      )
    ).find(Boolean);
    await (focused ?? this.mainWindow())?.send(channel);
  }

  private windowSwitches(): string[] {
    return buildWindowSwitches({
      userDataPath: this.folders.userData,
      userDownloadsPath: this.folders.downloads,
      appVersion: this.appVersion,
      supportsRemoteCrash: this.options.supportsRemoteCrash,
    });
  }

  private async receive(window: ShellWindow, channel: string, args: unknown[]): Promise<void> {
    try {
      if (parseDialogChannel(channel)) {
        this.dialogs.handleMessage(window, channel, args);
      } else if (Object.hasOwn(REQUEST_HANDLERS, channel)) {
        await answerRequest(this, window, channel, args[0]);
      } else if (Object.hasOwn(MESSAGE_HANDLERS, channel)) {
        await MESSAGE_HANDLERS[channel]!(this, window, args);
      } else {
        this.log.write('info', `No handler for a message on ${channel}`);
      }
    } catch (error) {
      this.log.write(
        'error',
        `Handling ${channel} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }

  private async invoke(window: ShellWindow, channel: string, args: unknown[]): Promise<unknown> {
    const handler = Object.hasOwn(INVOKE_HANDLERS, channel) ? INVOKE_HANDLERS[channel] : undefined;
    if (!handler) throw new Error(`No invocation on ${channel}`);
    try {
      return await handler(this, window, args);
    } catch (error) {
      this.log.write('warn', `Invocation ${channel} failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  private async skippedVersion(): Promise<string | undefined> {
    const value = await this.mainWindow()
      ?.readLocalStorage(this.options.skipVersionKey)
      .catch(() => null);
    return typeof value === 'string' ? value : undefined;
  }

  private readMachineId(): string {
    const file = path.join(this.folders.persistentStorage, 'machine-id');
    try {
      const stored = readFileSync(file, 'utf8').trim();
      if (/^[\w-]{8,64}$/.test(stored)) return stored;
    } catch {
      // first start
    }
    const id = randomUUID();
    writeFileSync(file, id);
    return id;
  }
}
