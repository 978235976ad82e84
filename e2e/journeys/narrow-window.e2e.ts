// A 1024 × 700 window keeps everything needed within reach: the sidebar steps back to its rail so the
// conversation keeps a readable width, and a new mail opens without a suggestion list over its fields.
import type { Page } from 'playwright-core';
import { expect, signInWithDarkTheme, test, type TestBackend } from '../fixtures';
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
    // Polled because the class may arrive after the first mail has rendered; a single read could
    // see the sidebar before it steps back.
    await expect
      .poll(() => page.locator('vinto-sidebar-host').evaluate((host) => host.classList.contains('rail')))
      .toBe(true);
    // Matches only rows that carry an `aria-label`, so the count below also requires more than
    // five sidebar rows to have one.
    const rows = page.locator('vinto-main-sidebar a.row[aria-label]');
    expect(await rows.count()).toBeGreaterThan(5);
    const thread = (await page.locator('vinto-conversation-header').boundingBox())!;
    expect(thread.width).toBeGreaterThanOrEqual(500);

    await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
    const to = page.locator('vinto-comment-form vinto-auto-suggest-control input').first();
    await to.waitFor({ timeout: 8000 });
    // `count()` does not wait: this reads the panel once, as soon as the To field is there and
    // before any key is pressed. The same locator must then fill after "an", which shows that the
    // selector can match.
    expect(await page.locator('.vinto-auto-suggest-panel vinto-contacts-dropdown li').count()).toBe(0);
    await to.pressSequentially('an');
    await expect
      .poll(() => page.locator('.vinto-auto-suggest-panel vinto-contacts-dropdown li').count())
      .toBeGreaterThan(0);
  });
});

/**
 * Opens the header's split-button menu and tells whether its last item lies inside the window; Escape
 * then closes the menu and only the menu.
 */
async function lastArchiveMenuItemFits(page: Page): Promise<boolean> {
  // Kept to compare after Escape. In the one-column layout Escape also leaves the conversation, so
  // an unchanged address shows that the menu alone took the key.
  const openUrl = page.url();
  await page.locator('vinto-conversation-header').getByRole('button', { name: 'More actions' }).click();
  const items = page.locator('.vinto-custom-dropdown-overlay [role="menuitem"]');
  await items.first().waitFor();
  const last = items.last();
  // A menu taller than the window passes if it can be scrolled to its last item, so the item is
  // brought into view before it is measured.
  await last.scrollIntoViewIfNeeded();
  // Measured while the menu is open; once the overlay is gone there is no box to read.
  const box = (await last.boundingBox())!;
  const viewport = page.viewportSize()!;
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.vinto-custom-dropdown-overlay').count()).toBe(0);
  expect(page.url()).toBe(openUrl);
  expect(await page.locator('vinto-conversation-header').isVisible()).toBe(true);
  // Box and viewport share the window's top left corner as origin. In a window 340 high, an item
  // at y 300 with height 32 ends at 332 and fits; at y 320 it ends at 352 and does not.
  return box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width;
}

/**
 * How far the newsletter reaches past what can be seen of it (0 or less: nothing cut): its body stays
 * inside the thread and the window, and content wider than the body needs a body that scrolls sideways.
 */
function newsletterOverhang(page: Page): Promise<number> {
  // The callback runs in the browser, so it can use the DOM but no variable of the test.
  return page.evaluate(() => {
    const thread = document.querySelector('vinto-conversations-view-layout section.detail')!.getBoundingClientRect();
    const host = document.querySelector('vinto-mail-comment vinto-shadowed-content')!;
    const body = host.getBoundingClientRect();
    // The nearer of the two right edges decides. With the body ending at 1000, the thread at 1010
    // and the window at 1024, the result is -10.
    const past = Math.max(body.right - thread.right, body.right - window.innerWidth);
    // Rectangles ignore clipping by a parent, so content that is cut off still reports its full
    // right edge.
    const widest = Math.max(
      ...Array.from(host.shadowRoot!.querySelectorAll('*')).map((element) => element.getBoundingClientRect().right),
    );
    // One pixel of tolerance keeps fractional widths from counting as overflow.
    if (widest <= body.right + 1) return past;
    // The scroller may be the host or an element within its shadow root. `overflow-x` alone is not
    // enough: its content must really be wider than its box.
    const scrolls = [host, ...Array.from(host.shadowRoot!.querySelectorAll('*'))].some((element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth;
    });
    // With the body ending at 1000 and content at 1300, a sideways scroller leaves `past` at -10;
    // without one the result is 300.
    return scrolls ? past : Math.max(past, widest - body.right);
  });
}

/**
 * Both layout tests call this before signing in. The conversation id comes from the backend's
 * answer, so addresses and row selectors must be built from the returned value.
 */
async function deliverNewsletter(backend: TestBackend): Promise<string> {
  await backend.reset();
  const { samples } = await backend.control<{ samples: { conversationId: string }[] }>('samples', {
    names: ['newsletter'],
  });
  return samples[0]!.conversationId;
}

const listColumn = (page: Page) => page.locator('vinto-conversations-view-layout section.list-column');
const threadColumn = (page: Page) => page.locator('vinto-conversations-view-layout section.detail');

describe('the conversation layout by window width', () => {
  test('1024 × 700 keeps the list beside a wide thread, the newsletter within it and the menu on screen', async ({
    page,
    backend,
  }) => {
    const newsletter = await deliverNewsletter(backend);
    await page.setViewportSize({ width: 1024, height: 700 });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/${newsletter}`);
    await page.locator('vinto-mail-comment vinto-shadowed-content').first().waitFor();

    // A list without a box counts as width 0, so the poll tries again instead of throwing. The
    // thread is measured only after the list has its width.
    await expect.poll(async () => (await listColumn(page).boundingBox())?.width ?? 0).toBeGreaterThan(300);
    const thread = (await threadColumn(page).boundingBox())!;
    expect(thread.width).toBeGreaterThanOrEqual(560);
    expect(await page.locator('vinto-conversation-header').getByRole('button', { name: 'Back to list' }).count()).toBe(
      0,
    );
    expect(await newsletterOverhang(page)).toBeLessThanOrEqual(0);
    expect(await lastArchiveMenuItemFits(page)).toBe(true);
    await page.screenshot({ path: '.shots/layout-1024-light.png' });

    // A window lower than the menu: the menu moves into the window and scrolls inside it.
    await page.setViewportSize({ width: 1024, height: 340 });
    // The first call closed the menu, so this one opens it afresh at the new height.
    expect(await lastArchiveMenuItemFits(page)).toBe(true);
  });

  test('800 × 600 shows one column: the thread in place of the list, and Escape or Back returns', async ({
    page,
    backend,
  }) => {
    const newsletter = await deliverNewsletter(backend);
    await page.setViewportSize({ width: 800, height: 600 });
    await signInWithDarkTheme(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    const row = page.locator(`vinto-conversations-list a.item[data-conversation-id="${newsletter}"]`);
    await row.waitFor();
    // `isVisible()` answers at once, and false also for a missing element; waiting for the row
    // first ensures the list has rendered.
    expect(await threadColumn(page).isVisible()).toBe(false);
    expect(page.url()).not.toContain(newsletter);

    await row.click();
    await page.locator('vinto-mail-comment vinto-shadowed-content').first().waitFor();
    await expect.poll(() => listColumn(page).isVisible()).toBe(false);
    const thread = (await threadColumn(page).boundingBox())!;
    expect(thread.width).toBeGreaterThanOrEqual(700);
    expect(await newsletterOverhang(page)).toBeLessThanOrEqual(0);
    // Escape is pressed inside this call too, and must close the menu without bringing the list
    // back.
    expect(await lastArchiveMenuItemFits(page)).toBe(true);
    await page.screenshot({ path: '.shots/layout-800-dark.png' });

    // No menu is open now, so the same key leaves the thread.
    await page.keyboard.press('Escape');
    await expect.poll(() => listColumn(page).isVisible()).toBe(true);
    expect(page.url()).not.toContain(newsletter);
    expect(await threadColumn(page).isVisible()).toBe(false);

    // No click comes first: the list has to return with this conversation still the one Enter
    // opens.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.url()).toContain(newsletter);
    const back = page.locator('vinto-conversation-header').getByRole('button', { name: 'Back to list' });
    // Focus and Enter instead of a click, so the button is proven to work from the keyboard.
    await back.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => listColumn(page).isVisible()).toBe(true);
    expect(page.url()).not.toContain(newsletter);
  });
});
