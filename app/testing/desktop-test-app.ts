// Starts the desktop application for a browser test: fresh folders, scripted OS services, headed under
// a private X display (or headless with VINTO_DESKTOP_HEADLESS=1).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchDesktop, type DesktopHandle, type LaunchDesktopOptions } from '..';
import type { ChromiumWindow } from '../host/chromium-shell';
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
/** After how long a start that has not finished is reported. */
const SLOW_START_MS = 20_000;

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

/** Starts the application on a web build at `appUrl`. */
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
  // A start that hangs fails the test by its hook's time limit alone; this says how far it got.
  let step = 'starting the display';
  const slowStart = setTimeout(() => {
    const mainLog = path.join(userDataPath, 'applogs', 'main.log');
    const logged = existsSync(mainLog) ? readFileSync(mainLog, 'utf8').slice(-2000) : '(no main log yet)';
    console.error(`The desktop test app is still ${step} after ${SLOW_START_MS} ms; its main log:\n${logged}`);
  }, SLOW_START_MS);
  let handle: DesktopHandle;
  try {
    const display = await testDisplay();
    step = 'launching the host and its main window';
    handle = await launchDesktop({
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
  } finally {
    clearTimeout(slowStart);
  }
  const stop = (): Promise<void> => handle.close();
  return {
    handle,
    userDataPath,
    downloadsPath,
    fileDialogs,
    external,
    clipboard,
    mainPage: async () => {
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
