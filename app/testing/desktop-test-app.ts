// Starts the desktop application for a browser test: fresh folders, scripted OS services, headed under
// a private X display (or headless with VINTO_DESKTOP_HEADLESS=1).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
  const display = await testDisplay();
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
