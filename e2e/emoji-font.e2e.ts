// Emoji show in colour on a machine without a colour emoji font of its own: the window carries one,
// split by code-point ranges, and fetches a part only when a character of its range is shown.
import { expect, test } from './fixtures';
import { signInDemoUser } from './session-seed';

describe('colour emoji font', () => {
  test('only the part of the font holding a shown emoji is fetched, and it draws the emoji', async ({
    page,
    backend,
  }) => {
    await signInDemoUser(page, backend.url);
    const fontParts: string[] = [];
    page.on('request', (request) => {
      if (/noto-color-emoji-\d+-400-normal.*\.woff2$/.test(request.url())) fontParts.push(request.url());
    });
    await page.goto(`${backend.url}/user-settings/preferences`);
    await page.locator('main, vinto-settings-layout').first().waitFor();
    const loaded = await page.evaluate(async () => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.textContent = '😀';
      const faces = await document.fonts.load('16px "Noto Color Emoji"', '😀');
      return faces.length;
    });
    expect(loaded).toBeGreaterThan(0);
    await expect.poll(() => fontParts.length).toBe(1);
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Color Emoji"', '😀'))).toBe(true);
  });
});
