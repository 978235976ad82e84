// A 1024 × 700 window keeps everything needed within reach: the sidebar steps back to its rail so the
// conversation keeps a readable width, and a new mail opens without a suggestion list over its fields.
import { expect, test } from '../fixtures';
import { signInDemoUser } from '../session-seed';

describe('a narrow window', () => {
  test('shows the sidebar as its rail, a readable conversation, and no suggestions before typing', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 1024, height: 700 });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/C_4001`);
    await page.locator('vinto-mail-comment').first().waitFor();
    await expect
      .poll(() => page.locator('vinto-sidebar-host').evaluate((host) => host.classList.contains('rail')))
      .toBe(true);
    const rows = page.locator('vinto-main-sidebar a.row[aria-label]');
    expect(await rows.count()).toBeGreaterThan(5);
    const thread = (await page.locator('vinto-conversation-header').boundingBox())!;
    expect(thread.width).toBeGreaterThanOrEqual(500);

    await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
    const to = page.locator('vinto-comment-form vinto-auto-suggest-control input').first();
    await to.waitFor({ timeout: 8000 });
    expect(await page.locator('.vinto-auto-suggest-panel vinto-contacts-dropdown li').count()).toBe(0);
    await to.pressSequentially('an');
    await expect
      .poll(() => page.locator('.vinto-auto-suggest-panel vinto-contacts-dropdown li').count())
      .toBeGreaterThan(0);
  });
});
