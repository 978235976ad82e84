/*
 * Loads the backend's root page in a browser and checks it starts without uncaught errors.
 */
import { expect, test } from './fixtures';

describe('web build', () => {
  test('serves the app and renders its root in Chromium', async ({ page, backend }) => {
    const errors: string[] = [];
    // Subscribed before navigating; errors thrown during load would otherwise be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    const response = await page.goto(backend.url + '/');
    expect(response?.status()).toBe(200);
    await page.locator('ui').waitFor({ state: 'attached' });
    expect(await page.title()).toMatch(/Vinto Email$/);
    expect(errors).toEqual([]);
  });
});
