// Speed of the desktop host: a cold start to the main window's first paint (beside a bare Chromium page
// load of the same address as the baseline), and a dialog window from opening to its readiness.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromiumExecutable, hostBrowserArgs, hostSandbox } from './host/chromium-executable';
import { appDirectory } from './host/app-directory';
import { pageOf, startDesktopTestApp, stopTestDisplay } from './testing/desktop-test-app';
import { rounds } from '../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const ROUNDS = rounds(3, 1);

/** Starts the local backend in a process of its own (the desktop side does not import it) and answers its address. */
function startBackendProcess(): Promise<{ url: string; child: ChildProcess }> {
  const root = path.resolve(appDirectory(), '..');
  const webRoot = process.env['VINTO_WEB_ROOT'] ?? path.join(root, 'dist/web/browser');
  // Node itself, with tsx as its loader: through npx, killing the child would leave the backend running.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/main.ts', '--port', '0', '--web-root', webRoot, '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[\d.:]+)/.exec(output);
      if (match) resolve({ url: match[1]!, child });
    });
    child.on('exit', (code) => reject(new Error(`The backend ended (${code}): ${output}`)));
  });
}

/**
 * Milliseconds from `startedAt` (wall clock) to the page's first paint; a page that paints nothing yet
 * (an empty route) counts its first rendered frame instead.
 */
async function firstPaintAfter(page: import('playwright-core').Page, startedAt: number): Promise<number> {
  const paintedAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByType('paint')[0];
        if (entry) return resolve(performance.timeOrigin + entry.startTime);
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      }),
  );
  return paintedAt - startedAt;
}

/** Resolves once `isMet` holds, checked every few milliseconds; fails after `timeoutMs`. */
async function until(isMet: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!isMet()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function bench(): Promise<BenchRow[]> {
  const backend = await startBackendProcess();
  const starts: number[] = [];
  const bare: number[] = [];
  const coldDialogs: number[] = [];
  const dialogs: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const startedAt = Date.now();
      const app = await startDesktopTestApp(`${backend.url}/`);
      starts.push(await firstPaintAfter(await app.mainPage(), startedAt));
      // A dialog window started from nothing, as the first one after the start.
      let opening = performance.now();
      const cold = await app.handle.mainProcess.dialogs.open(undefined, {
        dialogData: { componentId: 'MailFileComponent' },
      });
      await app.handle.mainProcess.dialogs.whenReady(cold);
      coldDialogs.push(performance.now() - opening);
      await app.handle.mainProcess.dialogs.closeAll();
      // The usual case: the dialog window prepared ahead, up to its component shown.
      await app.handle.mainProcess.dialogs.warmHotWindow();
      const [hotId] = app.handle.mainProcess.dialogs.ids();
      const hotPage = pageOf(app.handle.mainProcess.dialogs.window(hotId!));
      await hotPage.locator('vinto-dynamic-dialog-component-renderer').waitFor({ state: 'attached' });
      // Prepared as it is when a user opens a dialog: announced to the main process, and its page at rest.
      await until(() => app.handle.mainProcess.dialogs.hasAnnouncedReady(hotId!), 'the prepared window is ready');
      await hotPage.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
      opening = performance.now();
      const id = await app.handle.mainProcess.dialogs.open(undefined, {
        dialogData: { componentId: 'MailFileComponent' },
      });
      await app.handle.mainProcess.dialogs.whenReady(id);
      await pageOf(app.handle.mainProcess.dialogs.window(id))
        .locator('vinto-mail-file [role="alert"]')
        .waitFor({ state: 'attached' });
      dialogs.push(performance.now() - opening);
      await app.handle.mainProcess.dialogs.coolHotWindow();
      await app.dispose();

      const bareStartedAt = Date.now();
      const browser = await chromium.launch({
        executablePath: findChromiumExecutable(),
        args: hostBrowserArgs(),
        chromiumSandbox: hostSandbox(),
        headless: true,
      });
      const page = await browser.newPage();
      await page.goto(`${backend.url}/`, { waitUntil: 'load' });
      bare.push(await firstPaintAfter(page, bareStartedAt));
      await browser.close();
    }
  } finally {
    backend.child.kill();
    await stopTestDisplay();
  }
  return [
    {
      name: 'cold start to the main window first paint',
      value: median(starts),
      unit: 'ms',
      budget: 1500,
      baseline: median(bare),
    },
    {
      name: 'dialog window open to readiness and its component shown (window prepared ahead; baseline: from nothing)',
      value: median(dialogs),
      unit: 'ms',
      budget: 300,
      baseline: median(coldDialogs),
    },
  ];
}
