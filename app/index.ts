// The desktop application's entry: starts the host layer over Chromium and the main process, and opens
// the main window on the web build that the local service serves.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync, statSync } from 'node:fs';
import { IpcChannel } from '../src/platform/desktop/ipc-channel';
import { compiledWorkerScript } from './host/bridge-script';
import { appDirectory } from './host/app-directory';
import { ChromiumShell, type HostLog } from './host/chromium-shell';
import { findChromiumExecutable, hostBrowserArgs, hostSandbox } from './host/chromium-executable';
import type { Clipboard, ExternalOpener, FileDialogs, ShellWindow } from './host/shell';
import { MemoryClipboard, RecordingExternalOpener, ScriptedFileDialogs, ScriptedProtocol } from './host/stand-ins';
import { SystemExternalOpener, SystemFileDialogs } from './host/system-services';
import { LoginManagerPowerMonitor, type LoginBusFactory } from './host/login-manager-power';
import { appFolders } from './main/app-folders';
import { MainProcess } from './main/main-process';
import { SpellcheckerSettings } from './main/spellchecker-settings';
import { listenForLaterStarts } from './main/single-instance';

/** The scheme of the application's deep links. */
export const APP_SCHEME = 'brellow';

/** How to start the desktop application. */
export interface LaunchDesktopOptions {
  /** Address of the web build (the local service's origin, or a page on it). */
  appUrl: string;
  /** The user-data folder; by default ~/.config/vinto-email. */
  userDataPath?: string;
  /** The downloads folder; by default ~/Downloads. */
  downloadsPath?: string;
  headless?: boolean;
  /** Scripted stand-ins for OS services (tests); without them the desktop's own are used. */
  fileDialogs?: FileDialogs;
  clipboard?: Clipboard;
  external?: ExternalOpener;
  /** Whether the windows may be crashed on request ("support-remote-crash"). */
  supportRemoteCrash?: boolean;
  /** Whether to check the update feed after the start (default true). */
  checkForUpdates?: boolean;
  /** Marks the run as an end-to-end test ("isForE2E"). */
  isForE2E?: boolean;
  /** The API environment answered to "get-api-env"; by default derived from the app's origin. */
  apiEnv?: Record<string, unknown>;
  /** Addresses the application was started with (its scheme, "mailto:", mail files). */
  openUrls?: string[];
  /** Echo the main log to the terminal. */
  verbose?: boolean;
  /** The fetch of update checks and downloads (tests pace the download through it). */
  updateFetch?: typeof fetch;
  /** Whether a dialog window is kept loaded ahead so that dialogs open at once (default true). */
  prepareDialogWindows?: boolean;
  /** The system bus that power events come from (tests inject one); by default the machine's own. */
  loginBus?: LoginBusFactory;
  /** Environment of the Chromium process (a test's own X display, say). */
  browserEnv?: Record<string, string>;
}

/** A running desktop application. */
export interface DesktopHandle {
  readonly mainProcess: MainProcess;
  readonly shell: ChromiumShell;
  mainWindow(): ShellWindow | undefined;
  /** Hands an address to the application as the operating system would. */
  open(url: string): void;
  /** Resolves when the user closed the main window. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/** The user-data folder of a user's own runs. */
export function defaultUserDataPath(): string {
  return path.join(os.homedir(), '.config', 'vinto-email');
}

/** Whether an address handed to the app names a file on disk (a mail file opened with it). */
function isFilePath(url: string): boolean {
  const isFileUrl = url.toLowerCase().startsWith('file:');
  if (/^[a-z][a-z0-9+.-]+:/i.test(url) && !isFileUrl && !/^[a-z]:[\\/]/i.test(url)) return false;
  try {
    return statSync(isFileUrl ? new URL(url) : path.resolve(url)).isFile();
  } catch {
    return false;
  }
}

function appVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(path.join(appDirectory(), '..', 'package.json'), 'utf8')) as {
      version?: string;
    };
    return manifest.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The environment record windows read synchronously, for a web build served by the service itself. */
export function defaultApiEnv(appOrigin: string): Record<string, unknown> {
  const wsUri = appOrigin.replace(/^http/, 'ws');
  return {
    apiUri: appOrigin,
    wsUri,
    isUsingProxy: true,
    isProduction: false,
    name: 'local',
    signUpUrl: appOrigin,
    webOnboardingUrl: appOrigin,
    clientId: 'vinto-local',
    commentCacheDurationMinutes: 5,
  };
}

/** Starts the desktop application and opens its main window. */
export async function launchDesktop(options: LaunchDesktopOptions): Promise<DesktopHandle> {
  const appUrl = new URL(options.appUrl);
  const appOrigin = appUrl.origin;
  const folders = appFolders(
    options.userDataPath ?? defaultUserDataPath(),
    options.downloadsPath ?? path.join(os.homedir(), 'Downloads'),
  );
  const headless = options.headless ?? (!process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY']);
  const protocol = new ScriptedProtocol(APP_SCHEME);
  // The host logs into the main log once the main process exists, to the terminal before.
  const started: { main?: MainProcess } = {};
  const log: HostLog = (level, message) =>
    started.main ? started.main.log.write(level, message) : console.error(message);
  const version = appVersion();

  // A missing bus is normal: what the monitor says goes to the main log only, never to the terminal.
  const powerLog: string[] = [];
  const power = new LoginManagerPowerMonitor(options.loginBus, (message) =>
    started.main ? started.main.log.write('info', message) : powerLog.push(message),
  );
  // Listening starts beside the window's start; a missing bus only means no events.
  void power.start();

  // Chromium reads its spell-check preferences when it starts, so the stored choice is written first.
  new SpellcheckerSettings(folders.userData, folders.profile).applyToProfile();

  const launch = (sandbox: boolean): Promise<ChromiumShell> =>
    ChromiumShell.launch({
      appOrigin,
      profilePath: folders.profile,
      executablePath: findChromiumExecutable(),
      headless,
      sandbox,
      browserArgs: hostBrowserArgs(sandbox),
      fileDialogs:
        options.fileDialogs ??
        (headless ? new ScriptedFileDialogs() : new SystemFileDialogs(folders.downloads, (m) => log('info', m))),
      clipboard: options.clipboard ?? new MemoryClipboard(),
      external:
        options.external ??
        (headless ? new RecordingExternalOpener() : new SystemExternalOpener((m) => log('warn', m))),
      protocol,
      power,
      servedScripts: { 'interval-worker.js': compiledWorkerScript('interval-worker.ts') },
      env: options.browserEnv,
      log,
    });
  const shell = await launch(hostSandbox()).catch((error: unknown) => {
    // Where the kernel offers Chromium no sandbox (some containers), the window still opens, without it.
    if (!hostSandbox() || !/no usable sandbox|suid sandbox/i.test(String(error))) throw error;
    log('warn', 'Chromium found no usable sandbox on this machine: starting it without one');
    return launch(false);
  });
  const mainProcess = new MainProcess(shell, {
    appUrl: appUrl.href,
    appVersion: version,
    folders,
    apiEnv: options.apiEnv ?? defaultApiEnv(appOrigin),
    isForE2E: options.isForE2E ?? false,
    supportsRemoteCrash: options.supportRemoteCrash ?? false,
    skipVersionKey: 'skipVersion',
    updateFetch: options.updateFetch,
    prepareDialogWindows: options.prepareDialogWindows ?? true,
  });
  started.main = mainProcess;
  for (const message of powerLog.splice(0)) mainProcess.log.write('info', message);
  if (options.verbose) mainProcess.log.write('info', `Main log at ${mainProcess.log.file}`);
  let closing: Promise<void> | undefined;
  const laterStarts = await listenForLaterStarts(
    folders.userData,
    (urls) => urls.forEach((url) => open(url)),
    (message) => mainProcess.log.write('warn', message),
  ).catch((error: unknown) => {
    mainProcess.log.write('warn', `Later starts cannot hand over files: ${String(error)}`);
    return undefined;
  });
  const close = (): Promise<void> =>
    (closing ??= Promise.all([shell.close(), laterStarts?.close(), power.stop()]).then(() => undefined));
  const closed = new Promise<void>((resolve) => mainProcess.onQuit(() => void close().then(resolve)));
  await mainProcess.start();

  const open = (url: string): void => {
    if (url.toLowerCase().startsWith(`${APP_SCHEME}:`)) protocol.open(url);
    else if (url.toLowerCase().startsWith('mailto:')) mainProcess.deliverLink(IpcChannel.MAILTO, url);
    else if (isFilePath(url)) {
      // A file opened with the app counts as picked by the user; the viewer tells a mail from anything else.
      const filePath = url.toLowerCase().startsWith('file:') ? fileURLToPath(url) : path.resolve(url);
      mainProcess.policy.allowPicked([filePath]);
      mainProcess.deliverLink(IpcChannel.OPEN_MAIL_FILE, filePath);
    } else mainProcess.log.write('warn', `Ignored an address handed to the app: ${url.slice(0, 200)}`);
  };
  for (const url of options.openUrls ?? []) open(url);
  if (options.checkForUpdates ?? true) {
    setTimeout(
      () =>
        void mainProcess.updates
          .check(false)
          .catch((error) => mainProcess.log.write('warn', `Update check failed: ${String(error)}`)),
      3000,
    ).unref();
  }
  return { mainProcess: mainProcess, shell, mainWindow: () => mainProcess.mainWindow(), open, closed, close };
}
