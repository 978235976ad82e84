// Signing fixture users in on a test browser's device, the way the app itself stores them, before the app
// starts; shared by the browser tests and the start-up benchmarks.
import type { Page } from 'playwright-core';
import { FIXTURE_ACCESS_TOKENS, FIXTURE_REFRESH_TOKENS } from '../backend/fixtures/demo-account';
import { CryptoHelper } from '../src/platform/storage/crypto-helper';

/** A fixture user as the device users list holds it. */
export interface SeedUser {
  id: keyof typeof FIXTURE_ACCESS_TOKENS;
  email: string;
  name: string;
}

/** The demo user and a second member of the demo workspace. */
export const DANA: SeedUser = { id: 'user_1001', email: 'demo@vinto.local', name: 'Dana Moreau' };
export const LIAM: SeedUser = { id: 'user_1002', email: 'liam.chen@vinto.local', name: 'Liam Chen' };
/** A member of the demo workspace without an administrator's role. */
export const PRIYA: SeedUser = { id: 'user_1003', email: 'priya.nair@vinto.local', name: 'Priya Nair' };

/** What a seed writes: the users list, their tokens (enciphered as the app stores them) and the active id. */
export function seedStorage(
  users: SeedUser[],
  options: { activeUserId?: string; withoutRefreshToken?: string[] } = {},
): Record<string, string> {
  const entries: Record<string, string> = {
    users_v1: JSON.stringify(
      users.map(({ id, email, name }) => ({ id, email, name, displayName: name, $type: 'User' })),
    ),
  };
  for (const user of users) {
    entries[`vinto_token_${user.id}_access_token`] = CryptoHelper.encrypt(
      JSON.stringify(FIXTURE_ACCESS_TOKENS[user.id]),
    );
    if (!options.withoutRefreshToken?.includes(user.id)) {
      entries[`vinto_token_${user.id}_refresh_token`] = CryptoHelper.encrypt(
        JSON.stringify(FIXTURE_REFRESH_TOKENS[user.id]),
      );
    }
  }
  if (options.activeUserId) entries['activeUserId'] = options.activeUserId;
  return entries;
}

/** Writes local storage of the app's origin from a page of the origin that is not the app, so nothing reads it early. */
export async function writeStorage(page: Page, baseUrl: string, entries: Record<string, string>): Promise<void> {
  await page.goto(`${baseUrl}/api?t=0`);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Signs the demo user in on this device. */
export function signInDemoUser(page: Page, baseUrl: string): Promise<void> {
  return writeStorage(page, baseUrl, seedStorage([DANA], { activeUserId: DANA.id }));
}

/**
 * Signs the users in on this device with the dark theme chosen, as a user who picked it has it: the choice
 * in the first user's "themes" settings on the service (a backend reset undoes it), the device's own item
 * and the browser's dark colour scheme. Open the app afterwards; for screenshots in the dark theme.
 */
export async function signInWithDarkTheme(
  page: Page,
  baseUrl: string,
  users: SeedUser[] = [DANA],
  themeId = 'violet',
): Promise<void> {
  const [active] = users;
  const answer = await fetch(`${baseUrl}/api/v1/settings/scope`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[active.id]}`, 'content-type': 'application/json' },
    body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: themeId, is_dark: 'true' } }),
  });
  if (!answer.ok) throw new Error(`dark theme for ${active.id}: ${answer.status} ${await answer.text()}`);
  await writeStorage(page, baseUrl, {
    ...seedStorage(users, { activeUserId: active.id }),
    defaultColorThemeId: `${themeId}_dark`,
  });
  await page.emulateMedia({ colorScheme: 'dark' });
}
