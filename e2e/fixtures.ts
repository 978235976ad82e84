// Fixtures of the browser tests: each test file gets its own local backend (fresh seed, its own port)
// serving the production web build, and one Chromium; each test gets a new browser context.
import { test as base } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';

export { expect } from 'vitest';

import { webRoot } from '../scripts/web-build';
import { DANA, type SeedUser, seedStorage, writeStorage } from './session-seed';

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
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = await context.newPage();
    await use(page);
  },
});

/**
 * Signs the users in on the test browser's device with the dark theme chosen, as a user who picked it has
 * it: the choice in the active user's "themes" settings on the service (undone by `backend.reset()`), the
 * device's own item and the browser's dark colour scheme. Open the app afterwards; for screenshots.
 */
export async function signInWithDarkTheme(
  page: Page,
  backend: TestBackend,
  users: SeedUser[] = [DANA],
  themeId = 'violet',
): Promise<void> {
  const [active] = users;
  const answer = await fetch(`${backend.url}/api/v1/settings/scope`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[active.id]}`, 'content-type': 'application/json' },
    body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: themeId, is_dark: 'true' } }),
  });
  if (!answer.ok) throw new Error(`dark theme for ${active.id}: ${answer.status} ${await answer.text()}`);
  await writeStorage(page, backend.url, {
    ...seedStorage(users, { activeUserId: active.id }),
    defaultColorThemeId: `${themeId}_dark`,
  });
  await page.emulateMedia({ colorScheme: 'dark' });
}
