// From the login form's submit ("Log in" with the demo user's password) to the first paint of the
// main window showing the signed-in user, in the production web build against the local service,
// a fresh browser context each round. Runs in Node beside the app, never in the renderer.
import { chromium, type Page } from 'playwright-core';
// eslint-disable-next-line vinto/subsystem-boundaries -- a benchmark drives the app from Node; it is no renderer code
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../backend/fixtures/demo-account';
// eslint-disable-next-line vinto/subsystem-boundaries -- as above: the local service the app signs in to
import { startBackend } from '../../../backend/server';
import { chromiumArgs, findChromium } from '../../../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../../../scripts/web-build';
import { rounds } from '../../../scripts/bench-rounds';

const ROUNDS = rounds(7);
const BUDGET_MS = 800;

// Runs in the page (as text, so that no helper of the Node build leaks into it): notes the press of
// the submit button, then waits for the frame after the main window's account bar has appeared.
const WATCH_SUBMIT_TO_MAIN_PAINT = `
  window.__loginBench = {};
  document.addEventListener('click', (event) => {
    if (event.target && event.target.closest && event.target.closest('#login-button-submit')) {
      window.__loginBench.submittedAt = performance.now();
    }
  }, true);
  window.__loginBench.paintedAt = new Promise((resolve) => {
    const check = () => {
      const name = document.querySelector('vinto-main-layout .account .name');
      // the frame has been painted once the task after its callback runs
      if (name && name.textContent) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // the value of the script; the promise itself must not be awaited here
  true;
`;

async function oneRound(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/login`);
  await page.locator('#login-email').fill(DEMO_EMAIL);
  await page.locator('#login-button-submit button').click();
  await page.locator('#login-password').fill(DEMO_PASSWORD);
  await page.evaluate(WATCH_SUBMIT_TO_MAIN_PAINT);
  await page.locator('#login-button-submit button').click();
  const paintedAt = (await page.evaluate('window.__loginBench.paintedAt')) as number;
  const submittedAt = (await page.evaluate('window.__loginBench.submittedAt')) as number;
  return paintedAt - submittedAt;
}

/** Median time from the login submit to the main window's first paint. */
export default async function loginToMain(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot, log: false });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const times: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      times.push(await oneRound(page, backend.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `login submit → main window first paint: median ${median.toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`,
  );
  return [
    { name: 'login submit to the main window first paint (demo user)', value: median, unit: 'ms', budget: BUDGET_MS },
  ];
}
