// Starts the desktop application for a browser test: fresh folders, scripted OS services, headed under
// a private X display (or headless with VINTO_DESKTOP_HEADLESS=1).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { noteRun } from '../../scripts/run-notes';
import { launchDesktop, type DesktopHandle, type LaunchDesktopOptions } from '..';
import type { ChromiumWindow } from '../host/chromium-shell';
import { appFolders } from '../main/app-folders';
import type { ShellWindow } from '../host/shell';
import { MemoryClipboard, RecordingExternalOpener, ScriptedFileDialogs } from '../host/stand-ins';
import { startXvfb, type XDisplay } from './x-display';

/** A desktop application started by a test, with its stand-ins. */
export interface DesktopTestApp {
  handle: DesktopHandle;
  userDataPath: string;
  downloadsPath: string;
  fileDialogs: ScriptedFileDialogs;
  external: RecordingExternalOpener;
  clipboard: MemoryClipboard;
  /** The page of the main window, loaded. */
  mainPage(): Promise<Page>;
  /** Stops the application (the folders stay until `dispose`). */
  stop(): Promise<void>;
  /** Stops the application and removes its folders and display. */
  dispose(): Promise<void>;
}

/** The page behind a window of the Chromium host. */
export function pageOf(window: ShellWindow | undefined): Page {
  if (!window) throw new Error('No such window');
  return (window as ChromiumWindow).page;
}

let sharedDisplay: Promise<XDisplay> | undefined;

function onPath(program: string): boolean {
  return (process.env['PATH'] ?? '').split(path.delimiter).some((dir) => existsSync(path.join(dir, program)));
}

/**
 * How tests show the host: headless with VINTO_DESKTOP_HEADLESS=1; else headed on a private Xvfb, or on
 * the session's display when Xvfb is missing; headless when there is neither.
 */
async function testDisplay(): Promise<{ headless: boolean; env?: Record<string, string> }> {
  if (process.env['VINTO_DESKTOP_HEADLESS'] === '1') return { headless: true };
  if (onPath('Xvfb')) {
    sharedDisplay ??= startXvfb();
    return { headless: false, env: { DISPLAY: (await sharedDisplay).display } };
  }
  if (process.env['DISPLAY']) return { headless: false };
  console.warn('No Xvfb and no display: the desktop tests run headless');
  return { headless: true };
}

/** Stops the display the tests of this process shared. */
export async function stopTestDisplay(): Promise<void> {
  const display = sharedDisplay;
  sharedDisplay = undefined;
  await (await display?.catch(() => undefined))?.stop();
}

/** Where a start is, for the report of one that hangs. */
interface StartProgress {
  step: string;
}

/** How long a start may take: one takes 1 to 3 s on a loaded machine, and the hooks allow 60 s. */
const START_DEADLINE_MS = 25_000;

function mainLogTail(userDataPath: string): string {
  const file = path.join(userDataPath, 'applogs', 'main.log');
  if (!existsSync(file)) return '(no main log yet)';
  return readFileSync(file, 'utf8').trim().split('\n').slice(-3).join(' | ').slice(-600);
}

/**
 * Starts once more when a start hangs past its deadline: Chromium now and then does not come up on a fresh
 * display under load. The hung Chromium and the display are ended first, and the hang is noted with its step
 * and the main log for the run's summary, so that it is seen, not hidden. A start that fails is not retried.
 */
async function startWithOneRestart(
  attempt: (progress: StartProgress) => Promise<DesktopHandle>,
  userDataPath: string,
): Promise<DesktopHandle> {
  const first: StartProgress = { step: '' };
  const started = attempt(first);
  const handle = await withinDeadline(started);
  if (handle) return handle;
  noteRun(
    'desktop-start',
    `A desktop start hung ${first.step} for ${START_DEADLINE_MS / 1000} s and was started again; ` +
      `its main log: ${mainLogTail(userDataPath)}`,
  );
  void started.then((late) => late.close()).catch(() => undefined);
  // The hung Chromium holds the profile; it is found by the profile folder its command line names.
  const profile = appFolders(userDataPath, userDataPath).profile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  spawnSync('pkill', ['-KILL', '-f', '--', `--user-data-dir=${profile}`]);
  await stopTestDisplay();
  const second: StartProgress = { step: '' };
  const again = await withinDeadline(attempt(second));
  if (!again) throw new Error(`The desktop start hung twice, the second time ${second.step}`);
  return again;
}

/** What `started` gives within the start deadline, or undefined when it has given nothing by then. */
async function withinDeadline<T>(started: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<undefined>(
    (resolve) => (timer = setTimeout(() => resolve(undefined), START_DEADLINE_MS)),
  );
  return Promise.race([started, deadline]).finally(() => clearTimeout(timer));
}

/** Starts the application on a web build at `appUrl`, with its main window loaded. */
export async function startDesktopTestApp(
  appUrl: string,
  options: Partial<LaunchDesktopOptions> & { userDataPath?: string; downloadsPath?: string } = {},
): Promise<DesktopTestApp> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vinto-desktop-'));
  // A space in the folder name: the switch carries it percent-encoded.
  const userDataPath = options.userDataPath ?? path.join(root, 'user data');
  const downloadsPath = options.downloadsPath ?? path.join(root, 'Downloads');
  const fileDialogs = new ScriptedFileDialogs();
  const external = new RecordingExternalOpener();
  const clipboard = new MemoryClipboard();
  const attempt = async (progress: StartProgress): Promise<DesktopHandle> => {
    progress.step = 'starting the display';
    const display = await testDisplay();
    progress.step = 'launching the host and its main window';
    const handle = await launchDesktop({
      checkForUpdates: false,
      prepareDialogWindows: false,
      isForE2E: true,
      ...options,
      appUrl,
      userDataPath,
      downloadsPath,
      headless: display.headless,
      browserEnv: display.env,
      fileDialogs,
      external,
      clipboard,
    });
    progress.step = 'loading the main window';
    await pageOf(handle.mainWindow()).waitForLoadState('load');
    return handle;
  };
  const handle = await startWithOneRestart(attempt, userDataPath);
  const stop = (): Promise<void> => handle.close();
  return {
    handle,
    userDataPath,
    downloadsPath,
    fileDialogs,
    external,
    clipboard,
    mainPage: async () => {
      // after a restart of the app the main window is a new one, loading
      const page = pageOf(handle.mainWindow());
      await page.waitForLoadState('load');
      return page;
    },
    stop,
    dispose: async () => {
      await stop();
      if (!options.userDataPath) rmSync(root, { recursive: true, force: true });
    },
  };
}
