/*
 * Starts the backend on the built web app, signs a demo user in through headless Chromium, opens
 * the search dialog from the sidebar and takes screenshots, once per colour scheme. The
 * command-line arguments are played into the dialog in order, with a picture after each one.
 */
import { chromium } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from './web-build';
import { chromiumArgs, findChromium } from './chromium-path';
import { signInDemoUser } from '../e2e/session-seed';

const steps = process.argv.slice(2);
/**
 * Port 0 lets the system pick a free port, so addresses below come from server.url.
 */
const server = await startBackend({ port: 0, webRoot });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
for (const scheme of ['light', 'dark'] as const) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, colorScheme: scheme });
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signInDemoUser(page, server.url);
  await page.goto(`${server.url}/view/my-inbox/inbox`);
  await page.locator('vinto-sidebar-actions button').waitFor();
  await page.locator('vinto-sidebar-actions button').click();
  await page.locator('vinto-search-dialog').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/i30/empty-${scheme}.png` });
  for (const [index, step] of steps.entries()) {
    // `key:Enter` presses Enter, as slice(4) drops the prefix; any other step is typed as text.
    if (step.startsWith('key:')) await page.keyboard.press(step.slice(4));
    else await page.keyboard.type(step);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/i30/step${index}-${scheme}.png` });
  }
  console.log(scheme, page.url());
  await context.close();
}
await browser.close();
await server.close();
