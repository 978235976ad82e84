// Fixtures of the browser tests: each test file gets its own local backend (fresh seed, its own port)
// serving the production web build, and one Chromium; each test gets a new browser context.
import { test as base } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';

export { expect } from 'vitest';
// Sign-in with the dark theme chosen, for screenshots: `signInWithDarkTheme(page, backend.url)`.
export { signInWithDarkTheme } from './session-seed';

import { webRoot } from '../scripts/web-build';

type RunningBackend = Awaited<ReturnType<typeof startBackend>>;

/** The backend of one test file, with helpers for its loopback test-control routes. */
export interface TestBackend {
  url: string;
  server: RunningBackend;
  /** Calls a "/_test/…" route: GET without a body, POST with one; answers the parsed JSON (or null). */
  control<T = unknown>(route: string, body?: unknown): Promise<T>;
  /** Restores the seed data. */
  reset(): Promise<void>;
}

export interface E2eFixtures {
  backend: TestBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/** Launches Debian's Chromium (or `CHROME_BIN`) headless; no browser is ever downloaded. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}

export const test = base.extend<E2eFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startBackend({ port: 0, webRoot });
      const control = async <T>(route: string, body?: unknown): Promise<T> => {
        const response = await fetch(`${server.url}/_test/${route.replace(/^\//, '')}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? undefined : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`test control ${route}: ${response.status} ${await response.text()}`);
        const text = await response.text();
        return (text ? JSON.parse(text) : null) as T;
      };
      await use({ url: server.url, server, control, reset: async () => void (await control('reset', {})) });
      await server.close();
    },
    { scope: 'file' },
  ],
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await launchChromium();
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  context: async ({ browser, backend }, use) => {
    const context = await browser.newContext({ baseURL: backend.url });
    // a step that never comes fails by its own locator, inside the test's time, rather than as the test's timeout
    context.setDefaultTimeout(20_000);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = await context.newPage();
    await use(page);
  },
});
