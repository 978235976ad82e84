// Failed requests reach the user as error toasts: a 400, 403, 404 or 413 answer of a screen's operation
// shows "This didn't go right" with the service's message; a call that switches the reaction off gets the
// failure itself; a burst of equal failures shows one toast per distinct message.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

const TITLE = "This didn't go right";
const errorToasts = (page: Page) =>
  page.locator('vinto-toast-host .toast.error').evaluateAll((toasts) =>
    toasts.map((toast) => ({
      title: toast.querySelector('.title')?.textContent ?? '',
      message: toast.querySelector('.message')?.textContent ?? '',
    })),
  );

async function openProfile(page: Page, backend: TestBackend): Promise<void> {
  await backend.reset();
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}/user-settings/profile`);
  await page.locator('vinto-profile #profile-first-name').waitFor();
}

/** Presses "Save" and waits until the page no longer shows it as saving. */
async function save(page: Page): Promise<void> {
  await page.locator('#profile-save button').click();
  await expect.poll(() => page.locator('#profile-save button').isEnabled()).toBe(true);
}

describe('error toasts', () => {
  test('a refused profile save shows one toast with the service message; the page stops saving', async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend);
    await backend.control('failures', {
      operation: 'User_UpdateContact',
      status: 400,
      errorCode: 'MissingFields',
      message: 'A first name may hold at most 64 characters.',
    });
    await page.locator('#profile-first-name').fill('Danielle');
    await save(page);
    await expect
      .poll(() => errorToasts(page))
      .toEqual([{ title: TITLE, message: 'A first name may hold at most 64 characters.' }]);
    expect(await page.locator('#profile-first-name').inputValue()).toBe('Danielle');
    expect(await page.locator('[data-profile="name"]').textContent()).toBe('Dana Moreau');
    // the next save goes through as usual
    await save(page);
    await expect
      .poll(() => page.locator('vinto-toast-host .toast .title').last().textContent())
      .toBe('Profile updated.');
  });

  test('the same failure on a call that switches the reactions off reaches its caller, with no toast', async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend);
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await backend.control('failures', {
      operation: 'Log_ClientLog',
      status: 400,
      errorCode: 'MissingFields',
      message: 'A first name may hold at most 64 characters.',
    });
    // An unhandled error is logged at once; its upload switches every reaction off and fails.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('Unhandled in the error toast test');
      }),
    );
    await expect.poll(() => console.some((line) => line.includes('Log upload of 1 entries failed'))).toBe(true);
    expect((await backend.control<{ failures: unknown[] }>('failures')).failures).toEqual([]);
    // a toast shown after the failure proves the host is up: nothing of the failure is on it
    await save(page);
    await expect
      .poll(() => page.locator('vinto-toast-host .toast .title').last().textContent())
      .toBe('Profile updated.');
    expect(await errorToasts(page)).toEqual([]);
  });

  test('five failures within a second show at most one toast per distinct message', async ({ page, backend }) => {
    await openProfile(page, backend);
    await backend.control('failures', {
      operation: 'User_UpdateContact',
      status: 403,
      message: 'Not yours.',
      times: 3,
    });
    await backend.control('failures', { operation: 'User_UpdateContact', status: 404, message: 'Gone.', times: 2 });
    // Each save waits only for the previous failure, so the five come well within a second of each other.
    for (let attempt = 0; attempt < 5; attempt++) await save(page);
    expect(
      (await backend.control<{ requests: unknown[] }>('requests?operation=User_UpdateContact')).requests,
    ).toHaveLength(5);
    await expect
      .poll(() => errorToasts(page))
      .toEqual([
        { title: TITLE, message: 'Not yours.' },
        { title: TITLE, message: 'Gone.' },
      ]);
  });
});
