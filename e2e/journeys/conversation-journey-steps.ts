// Steps the conversation journeys share: the demo user signs in on the sign-in screen, and the service's
// request log is read back.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, FIXTURE_ACCESS_TOKENS } from '../../backend/fixtures/demo-account';
import { expect, type TestBackend } from '../fixtures';
import { DANA, writeStorage } from '../session-seed';

/** A request as the service's log shows it. */
export interface LoggedRequest {
  seq: number;
  operation: string | null;
  method: string;
  path: string;
  rawQuery: string;
  body: string;
}

/** The requests the service served, optionally of one operation. */
export async function loggedRequests(backend: TestBackend, operation?: string): Promise<LoggedRequest[]> {
  const route = operation ? `requests?operation=${operation}` : 'requests';
  return (await backend.control<{ requests: LoggedRequest[] }>(route)).requests;
}

/** The sequence number of the newest logged request (0 when none): later requests have a higher one. */
export async function lastRequestSeq(backend: TestBackend): Promise<number> {
  return (await loggedRequests(backend)).at(-1)?.seq ?? 0;
}

/**
 * Signs the demo user in as a person does: address, "Next", password, "Log in", then waits for the main
 * window. With `dark`, the user's stored theme choice is the dark one and the browser prefers dark.
 */
export async function signInOnScreen(
  page: Page,
  backend: TestBackend,
  options: { dark?: boolean } = {},
): Promise<void> {
  if (options.dark) {
    const answer = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[DANA.id]}`, 'content-type': 'application/json' },
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(answer.ok).toBe(true);
    await page.emulateMedia({ colorScheme: 'dark' });
  }
  await writeStorage(page, backend.url, options.dark ? { defaultColorThemeId: 'violet_dark' } : {});
  await page.goto(`${backend.url}/login`);
  const submit = page.locator('#login-button-submit button');
  await page.locator('#login-email').fill(DEMO_EMAIL);
  await submit.click();
  await page.locator('#login-password').fill(DEMO_PASSWORD);
  await submit.click();
  await expect.poll(() => page.locator('vinto-main-layout .account .name').textContent()).toBe(DANA.name);
}

/** The sidebar row of a contact in a section. */
export const sidebarRow = (page: Page, sectionId: string, id: string) =>
  page.locator(`vinto-main-sidebar section[data-section="${sectionId}"] a[data-channel="${id}"]`);

/** The list row of a conversation. */
export const listRow = (page: Page, id: string) =>
  page.locator(`vinto-conversations-list a.item[data-conversation-id="${id}"]`);
