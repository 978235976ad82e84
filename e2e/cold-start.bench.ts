// Cold start of the web build with a stored session: from navigation to the main window showing the
// signed-in user, in a fresh browser context each round.
import { chromium } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { signInDemoUser } from './session-seed';
import { rounds } from '../scripts/bench-rounds';

const ROUNDS = rounds(5);

export default async function coldStart(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await signInDemoUser(page, backend.url);
      // The same page load without the app: what the browser and the local server alone cost.
      let started = performance.now();
      await page.goto(`${backend.url}/api?t=${round}`);
      blankTimes.push(performance.now() - started);
      started = performance.now();
      await page.goto(`${backend.url}/`);
      await page.locator('vinto-main-layout .account .name').waitFor();
      appTimes.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return [
    {
      name: 'web build cold start to the main window (stored session)',
      value: median(appTimes),
      unit: 'ms',
      budget: 1000,
      baseline: median(blankTimes),
    },
  ];
}
