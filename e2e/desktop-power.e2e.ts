// Power events of the machine reach the desktop window: sleep and a locked session put it offline
// without pinging, and the next event (resume, unlock) pings the service until it answers.
import type { Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { webRoot } from '../scripts/web-build';
import { startDesktopTestApp, stopTestDisplay, type DesktopTestApp } from '../app/testing/desktop-test-app';
import { FakeLoginBus } from '../app/testing/fake-login-bus';
import { DANA, seedStorage } from './session-seed';

type Backend = Awaited<ReturnType<typeof startBackend>>;

describe('desktop power events', () => {
  let backend: Backend;
  let app: DesktopTestApp;
  let page: Page;
  const bus = new FakeLoginBus();

  /** The liveness pings the window started after `since` (each carries its start time as `t`). */
  async function pingsSince(since: number): Promise<number> {
    const answer = await fetch(`${backend.url}/_test/requests?path=/api`);
    const { requests } = (await answer.json()) as { requests: { path: string; rawQuery: string }[] };
    return requests.filter(
      (request) => request.path === '/api' && Number(new URLSearchParams(request.rawQuery).get('t')) > since,
    ).length;
  }

  const status = () => page.getByRole('status').filter({ hasText: /Connected|Offline/ });

  beforeAll(async () => {
    backend = await startBackend({ port: 0, webRoot: process.env['VINTO_WEB_ROOT'] ?? webRoot });
    app = await startDesktopTestApp(`${backend.url}/`, { loginBus: async () => bus });
    page = await app.mainPage();
    await page.evaluate(
      (entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)),
      seedStorage([DANA], { activeUserId: DANA.id }),
    );
    await page.goto(`${backend.url}/`);
    await status().getByText('Connected').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await app?.dispose();
    await backend?.close();
    await stopTestDisplay();
  });

  it.each([
    ['sleep', () => bus.manager.emit('PrepareForSleep', true), () => bus.manager.emit('PrepareForSleep', false)],
    ['a locked session', () => bus.session.emit('Lock'), () => bus.session.emit('Unlock')],
  ])('goes offline for %s without pinging, and pings back to online on the next event', async (_name, off, on) => {
    off();
    await status().getByText('Offline – reconnecting').waitFor();
    // A check that started before the event may still finish; none starts while the state lasts.
    const offlineSince = Date.now();
    // The web view's own online report does not end a power state.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await status().getByText('Offline – reconnecting').waitFor();
    expect(await pingsSince(offlineSince)).toBe(0);

    const back = Date.now();
    on();
    await status().getByText('Connected').waitFor();
    expect(await pingsSince(back)).toBeGreaterThanOrEqual(1);
  });
});
