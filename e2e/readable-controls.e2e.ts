// Controls read and stand out in the light and the dark theme, and nothing drawn over the window hides
// one the user needs: the header's filled primary button, the assign dropdown's resolve button and rows,
// the composer's toolbar icons, a toast over a chat's message field, and the header's tag chips at any window width. Colours are
// measured as Chromium paints them.
import type { Locator, Page } from 'playwright-core';
import { expect, signInWithDarkTheme, test, type TestBackend } from './fixtures';
import { contrast } from './contrast';
import { signInDemoUser } from './session-seed';

/**
 * Each entry wraps its sign-in in the same `(page, backend)` signature, so the suite below runs
 * every test once per theme and only the sign-in differs.
 */
const THEMES = [
  { name: 'light', signIn: (page: Page, backend: TestBackend) => signInDemoUser(page, backend.url) },
  { name: 'dark', signIn: (page: Page, backend: TestBackend) => signInWithDarkTheme(page, backend.url) },
] as const;

/**
 * Reads the element's own computed colours, not what shows through it: an element without a fill
 * gives a background with alpha 0, such as `rgba(0, 0, 0, 0)`, which the dropdown test matches on.
 */
const paint = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor };
  });

/** The first opaque background at or above the element. */
const surfaceBehind = (locator: Locator) =>
  locator.evaluate((element) => {
    // The walk starts at the parent, so a button's fill is compared with what lies around it and
    // not with itself.
    for (let node = element.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      // Only a fully transparent ancestor is passed over: `rgba(0, 0, 0, 0)` moves on to the next
      // parent, while `rgb(255, 255, 255)` ends the walk, and so does a translucent `rgba(0, 0, 0,
      // 0.5)`, returned as it is.
      if (!/rgba\(.*, 0\)$/.test(background) && background !== 'transparent') return background;
    }
    return getComputedStyle(document.body).backgroundColor;
  });

const header = (page: Page) => page.locator('vinto-conversation-header');

describe.each(THEMES)('controls in the $name theme', ({ signIn }) => {
  // The backend is reset before the sign-in, so the session starts on the reset data, and the
  // window has its size before a test opens its page.
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 850 });
    await signIn(page, backend);
  });

  test('the filled primary button of the header is a fill that stands off its bar, with a readable label', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/view/group_3001/filter-Inbox/C_4051`);
    const archive = header(page).locator('vinto-button-with-actions .main');
    await archive.waitFor();
    const { color, background } = await paint(archive);
    // Two separate demands: the label must reach 4.5 against the button's own fill, while the fill
    // needs only 2 against the bar behind it.
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(background, await surfaceBehind(archive))).toBeGreaterThanOrEqual(2);
  });

  test('the assign dropdown: a row under the resting pointer is not lit, the resolve button reads', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/view/group_3001/filter-Inbox/C_4051`);
    await header(page).locator('vinto-button-with-actions .more').click();
    const entry = page.locator('vinto-dropdown-menu .row', { hasText: 'Assign' }).first();
    const box = (await entry.boundingBox())!;
    // The point is kept because the test needs it again after the menu entry is covered: the
    // pointer stays here after the click, and the later move is counted from it.
    const pointer = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(pointer.x, pointer.y);
    const dropdown = page.locator('vinto-assign-dropdown');
    await dropdown.locator('.resolve').waitFor();
    // One row is current from the start. Together with the check that the hovered row is not it,
    // this shows that the resting pointer did not take the highlight over.
    await expect.poll(() => dropdown.locator('.row.current').count()).toBe(1);
    // the dropdown opens over the menu, so one of its rows comes up under the pointer that chose "Assign"
    const rested = dropdown.locator('.row:hover');
    await expect.poll(() => rested.count()).toBe(1);
    expect(await rested.evaluate((row) => row.classList.contains('current'))).toBe(false);
    expect((await paint(rested)).background).toMatch(/rgba\(.*, 0\)$/);
    // once the pointer moves, the row under it lights up as before
    await page.mouse.move(pointer.x + 4, pointer.y, { steps: 2 });
    // `rested` is looked up again on each poll, so it means whichever row is under the pointer
    // after the move, even if that is another row than before.
    await expect.poll(async () => (await paint(rested)).background).not.toMatch(/rgba\(.*, 0\)$/);

    const resolve = dropdown.locator('.resolve');
    const resting = await paint(resolve);
    expect(contrast(resting.color, resting.background)).toBeGreaterThanOrEqual(4.5);
    await resolve.hover();
    // Waits until the fill has left its resting colour; read straight after the hover, the resting
    // colours could be measured a second time.
    await expect.poll(async () => (await paint(resolve)).background).not.toBe(resting.background);
    const hovered = await paint(resolve);
    expect(contrast(hovered.color, hovered.background)).toBeGreaterThanOrEqual(4.5);
  });

  test("the new mail's editor toolbar, drawn outside its field, has icons that stand off their bar", async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/view/my-inbox`);
    await page.locator('nav.groups').waitFor();
    await page.keyboard.press('Control+n');
    const toolbar = page.locator('vinto-comment-form .recipients .toolbar');
    const bold = toolbar.locator('.jodit-toolbar-button_bold .jodit-toolbar-button__button');
    await bold.waitFor();
    // The icon's lines are drawn with the SVG stroke, so that is the colour to compare, not the
    // button's text colour.
    const icon = await bold.locator('svg').evaluate((svg) => getComputedStyle(svg).stroke);
    expect(contrast(icon, await surfaceBehind(bold))).toBeGreaterThanOrEqual(3);
  });

  test("a toast leaves the chat's message field and its attach button free", async ({ page, backend }) => {
    await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
    const editor = page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]');
    await editor.waitFor();
    // The failure is set up once the chat has loaded and before Enter is pressed, so that the
    // message's send fails and brings up the toast.
    await backend.control('failures', { operation: 'Comment_CreateCommentChat', status: 500 });
    await editor.click();
    await page.keyboard.type('will this arrive');
    await page.keyboard.press('Enter');
    const toast = page.locator('vinto-toast-host .toast', { hasText: 'Failed to send message' });
    await toast.waitFor();
    const attach = page.locator('vinto-conversation-chat-input button[aria-label="Add files"]');
    const box = (await attach.boundingBox())!;
    // Asks the browser which element is topmost at the button's centre. `closest` accepts a hit on
    // an icon inside the button; a toast lying over it would give null or another button's label.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('Add files');
    const stack = (await page.locator('vinto-toast-host').boundingBox())!;
    const field = (await page.locator('vinto-conversation-chat-input').boundingBox())!;
    // Positions grow downwards, so the toast area's bottom edge may touch the field's top but not
    // pass it: a stack at 600 with height 100 passes for a field at 700 and fails for one at 699.
    expect(stack.y + stack.height).toBeLessThanOrEqual(field.y);
  });
});

// `isAnyHidden` picks the branch of the test: at 1920 px all the chips must fit, at the two
// narrower widths some must go behind the counter.
describe.each([
  { width: 800, isAnyHidden: true },
  { width: 1400, isAnyHidden: true },
  { width: 1920, isAnyHidden: false },
])('the header tag row at $width px', ({ width, isAnyHidden }) => {
  // The expected chips in display order. The test adds four tags itself, so the other two chips
  // have to come with the conversation.
  const names = ['Resolved', 'VIP', 'Assigned to Liam Chen', 'Follow-up', 'Enterprise', 'onboarding'];

  test('shows whole chips and counts the rest behind a counter that lists them', async ({ page, backend }) => {
    await backend.reset();
    // The tags go straight into the backend's store, after the reset and before the page opens, so
    // the conversation already has them when it is first loaded.
    const conversation = backend.server.store.conversations.get('C_4053')!;
    conversation.sharedTags.push(
      { $type: 'SharedTagAssignee', id: 'ST::assignee::user_1002', userId: 'user_1002', name: 'Liam Chen' },
      { $type: 'SharedTagLabel', id: 'ST::label::l_04' },
      { $type: 'SharedTagLabel', id: 'ST::label::l_1711' },
      { $type: 'SharedTagLabel', id: 'ST::label::l_1724' },
    );
    await page.setViewportSize({ width, height: 800 });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/group_3001/filter-Inbox/C_4053`);
    const row = header(page).getByRole('list', { name: 'Tags' });
    // Waits for the last chip to be attached, not visible: chips without room stay in the document
    // with their visibility off, so at a narrow width a wait for a visible one would never end.
    await row
      .locator('vinto-conversation-tag')
      .nth(names.length - 1)
      .waitFor({ state: 'attached' });
    // Taken before the counter is clicked, as the height the bar must still have with the panel
    // open.
    const barHeight = (await header(page).locator('.bar').boundingBox())!.height;

    /** The chips the user sees, each with whether its whole label has room. */
    const shownChips = (scope: Locator) =>
      scope.locator('vinto-conversation-tag').evaluateAll((chips) =>
        chips
          .filter((chip) => getComputedStyle(chip).visibility === 'visible')
          .map((chip) => {
            const label = chip.querySelector('.content') as HTMLElement;
            // A clipped label's text is wider than its box: 120 px of text in 90 px gives false.
            return { name: label.textContent, isWhole: label.scrollWidth <= label.clientWidth };
          }),
      );
    // the row settles once the chips are measured in the loaded font
    await expect.poll(async () => (await shownChips(row)).every((chip) => chip.isWhole)).toBe(true);
    const shown = await shownChips(row);
    const counter = header(page).getByRole('button', { name: /more tags?$/ });
    if (!isAnyHidden) {
      expect(shown.map((chip) => chip.name)).toEqual(names);
      expect(await counter.count()).toBe(0);
      return;
    }
    // `every` in the poll above also holds for an empty list, so a row showing no chips at all is
    // ruled out here.
    expect(shown.length).toBeGreaterThan(0);
    // The visible chips must be the first ones in order, with no gaps: with four shown, the last
    // two names are hidden and the counter must read +2.
    expect(shown.map((chip) => chip.name)).toEqual(names.slice(0, shown.length));
    const hidden = names.slice(shown.length);
    expect(await counter.textContent()).toContain(`+${hidden.length}`);

    await counter.click();
    const panel = page.locator('vinto-hidden-tags-panel');
    await panel.waitFor();
    const listed = await shownChips(panel);
    // Compares names, order and room at once, so the panel must list exactly the chips missing
    // from the row, none of them cut off.
    expect(listed).toEqual(hidden.map((name) => ({ name, isWhole: true })));
    // the hidden tags open over the thread: the header keeps its one row
    expect((await header(page).locator('.bar').boundingBox())!.height).toBe(barHeight);
  });
});
