// Starts the desktop application for a browser test: fresh folders, scripted OS services, headed under
// a private X display (or headless with VINTO_DESKTOP_HEADLESS=1).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchDesktop, type DesktopHandle, type LaunchDesktopOptions } from '../index';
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

/** Whether tests run the host headless. */
export function desktopTestsHeadless(): boolean {
  return process.env['VINTO_DESKTOP_HEADLESS'] === '1';
}

async function displayEnv(): Promise<Record<string, string> | undefined> {
  if (desktopTestsHeadless()) return undefined;
  sharedDisplay ??= startXvfb();
  return { DISPLAY: (await sharedDisplay).display };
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
  const headless = desktopTestsHeadless();
  const handle = await launchDesktop({
    checkForUpdates: false,
    prepareDialogWindows: false,
    isForE2E: true,
    ...options,
    appUrl,
    userDataPath,
    downloadsPath,
    headless,
    browserEnv: await displayEnv(),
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
