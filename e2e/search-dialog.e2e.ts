// The quick search dialog in the production build: opening it, its rows and keyboard order, the actions
// that lead into the search page, failing sources, pasted links, and recent searches per user across reloads.
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { DANA, LIAM, seedStorage, signInDemoUser, writeStorage } from './session-seed';

const DIALOG = 'vinto-search-dialog';
const EDITOR = `${DIALOG} .search-dialog-editor`;
/**
 * Requires the index attribute, so a row without one is not matched. Lookups that go through a
 * section use the plain `.row` class instead.
 */
const ROW = `${DIALOG} .row[data-row-index]`;
const SEARCH_BUTTON = 'vinto-sidebar-actions button.search';

/**
 * Signs in before the first navigation, then waits for the sidebar's search button. The tests
 * click that button or press Ctrl+F straight afterwards, so the app must have rendered by then.
 */
async function openApp(page: Page, url: string): Promise<void> {
  await signInDemoUser(page, url);
  await page.goto(`${url}/view/my-inbox/inbox`);
  await page.locator(SEARCH_BUTTON).waitFor();
}

/**
 * Waiting for the editor to appear is not enough: callers type through `page.keyboard`, which
 * sends keys to whatever has the focus. The poll on the focus keeps the first letters from going
 * elsewhere.
 */
async function openDialog(page: Page): Promise<void> {
  await page.locator(SEARCH_BUTTON).click();
  await page.locator(EDITOR).waitFor();
  await expect.poll(() => isEditorFocused(page)).toBe(true);
}

/**
 * Looks upward from the active element with `closest`, because the element holding the focus may
 * be a contenteditable inside the editor's wrapper and not the wrapper itself.
 */
const isEditorFocused = (page: Page) =>
  page.evaluate((selector) => !!document.activeElement?.closest(selector), '.search-dialog-editor');
// The search page opens its first result beside the list in two columns, so its id may follow.
const address = (page: Page) => {
  const url = new URL(page.url());
  // Decoding lets the expectations hold plain text: `q=duplicate%20charge` compares as
  // `q=duplicate charge`, and `%3A` as a colon. A plus sign would stay a plus sign.
  return decodeURIComponent(url.pathname + url.search);
};
/**
 * Counts elements at this moment and does not wait. Checks that follow a key or click therefore
 * poll it, while a direct call asserts that the dialog is already in that state.
 */
const isOpen = (page: Page) =>
  page
    .locator(DIALOG)
    .count()
    .then((count) => count > 0);
/**
 * Takes a snapshot in document order, which the order assertions rely on. It does not wait for
 * rows, so call it after `openDialog`.
 */
const recentTexts = (page: Page) => page.locator(`${ROW}[data-row-type="recent"]`).allTextContents();
/**
 * Collapses whitespace between the parts of a row to one space, whereas `compact` below removes it
 * altogether. Use `compact` where a label is split over several elements and the spacing between
 * them does not matter.
 */
const trimmed = (texts: string[]) => texts.map((text) => text.replace(/\s+/g, ' ').trim());
const compact = (texts: string[]) => texts.map((text) => text.replace(/\s+/g, ''));

/** Pastes plain text into the input the way the browser delivers a paste. */
async function paste(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the text travels as
  // its argument `value`.
  await page.locator(`${EDITOR}`).evaluate((element, value) => {
    const data = new DataTransfer();
    data.setData('text/plain', value);
    const target = element.querySelector('[contenteditable]') ?? element;
    // A paste event dispatched by script inserts nothing by itself. Text appears only if the app's
    // own handler reads the clipboard data, so this exercises that handler.
    target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

describe('quick search dialog', () => {
  test('opens from Ctrl+F and the sidebar focused; Enter searches at once and records; Escape and the backdrop close', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openApp(page, backend.url);
    await page.keyboard.press('Control+f');
    await page.locator(EDITOR).waitFor();
    await expect.poll(() => isEditorFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page)).toBe(false);
    await openDialog(page);
    // Clicks near the backdrop's top left corner. The default click position is the centre, where
    // the dialog could be in the way.
    await page.locator('.vinto-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => isOpen(page)).toBe(false);

    await openDialog(page);
    await page.keyboard.type('invoice');
    await page.keyboard.press('Enter');
    await expect.poll(() => address(page)).toMatch(/^\/search\/conversations(\/C_\d+)?\?q=invoice$/);
    expect(await isOpen(page)).toBe(false);

    // On the search page Ctrl+F belongs to the page; the sidebar's button still opens the dialog.
    await openDialog(page);
    expect(trimmed(await recentTexts(page))).toEqual(['invoice']);
    // Enter with nothing typed goes to the search page without a `q`. The length check after
    // reopening shows that this empty search was not added to the recents.
    await page.keyboard.press('Enter');
    await expect.poll(() => address(page)).toMatch(/^\/search\/conversations(\/C_\d+)?$/);
    await openDialog(page);
    expect(await recentTexts(page)).toHaveLength(1);

    // Escape closes in every mode: typed, keyword.
    await page.keyboard.type('budget');
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page)).toBe(false);
    await openDialog(page);
    await page.keyboard.type('is:');
    // The toggle is the sign that "is:" has switched the dialog to keyword mode. Without this wait
    // Escape could arrive while the text is still treated as ordinary typing.
    await page.locator(`${DIALOG} vinto-condition-toggle`).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page)).toBe(false);
  });

  test('Back from the results, with the first one opened beside them, returns to the folder and stays there', async ({
    page,
    backend,
  }) => {
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    // the folder opens its first conversation beside the list
    await expect.poll(() => address(page)).toMatch(/^\/view\/my-inbox\/filter-Inbox\/[^/?]+$/);
    await openDialog(page);
    await page.keyboard.type('invoice');
    await page.keyboard.press('Enter');
    await expect.poll(() => address(page)).toMatch(/^\/search\/conversations\/[^/?]+\?q=invoice$/);
    // A single Back must leave the results. If opening the first result had added a history entry
    // of its own, this step would land on the result list and the next poll would fail.
    await page.goBack();
    await expect.poll(() => address(page)).toMatch(/^\/view\/my-inbox\/filter-Inbox/);
    // Waits until a comment is rendered, then reads the address once more. A late redirect away
    // from the folder, or a lost conversation id, would show up in that second check.
    await page.locator('vinto-conversation-view [data-comment_id]').first().waitFor();
    expect(address(page)).toMatch(/^\/view\/my-inbox\/filter-Inbox\/[^/?]+$/);
  });

  test('keyboard order of recents, panel header and chips; keywords, Exclude and the calendar', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openApp(page, backend.url);
    // Two searches in a known order: the newest comes first in the recents, so "budget" is
    // expected above "invoice".
    for (const text of ['invoice', 'budget']) {
      await openDialog(page);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
      await expect.poll(() => address(page)).toContain(`q=${text}`);
    }
    await openDialog(page);
    expect(trimmed(await recentTexts(page))).toEqual(['budget', 'invoice']);
    const header = page.locator(`${DIALOG} vinto-advanced-filters-panel .header`);
    const chips = page.locator(`${DIALOG} vinto-advanced-filters-panel vinto-keyword-chip`);
    // Two recents come before the panel's header, so the presses go budget, invoice, header. The
    // fourth press below reaches the first chip.
    for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => header.getAttribute('class')).toContain('active');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => chips.first().getAttribute('class')).toContain('active');
    // Goes back from the first chip to the header, where Enter folds the panel. The chips are
    // removed from the page, which is why their count drops to 0.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect.poll(() => chips.count()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => header.getAttribute('class')).toContain('active');
    // Arrow keys move a highlight class and leave the browser focus in the editor, so typing can
    // go on at any point of the walk.
    expect(await isEditorFocused(page)).toBe(true);

    // A keyword typed alone is listed under Filters; choosing it starts keyword mode.
    await page.keyboard.type('assignee');
    const filterRow = page.locator(`${DIALOG} [data-section="filters"] .row`);
    // `toContain` on an array needs one element equal to the whole string. Other filter rows may
    // be listed beside it.
    await expect.poll(async () => compact(await filterRow.allTextContents())).toContain('assignee:name');
    await filterRow.filter({ hasText: 'assignee:' }).click();
    // Choosing the row replaces the typed word with the keyword and its colon, and the dialog's
    // sections disappear in keyword mode.
    await expect.poll(() => page.locator(EDITOR).textContent()).toBe('assignee:');
    await expect.poll(() => page.locator(`${DIALOG} .section`).count()).toBe(0);
    expect(await isEditorFocused(page)).toBe(true);

    // "is:" with Exclude, then "Unread".
    await page.keyboard.press('Escape');
    await openDialog(page);
    await page.keyboard.type('is:');
    await page.locator(`${DIALOG} vinto-condition-toggle .exclude`).click();
    // Exclude is written into the text as a leading "!", so the editor's content carries the
    // negation into the query. The exact match also needs the reopened dialog to have started
    // empty.
    await expect.poll(() => page.locator(EDITOR).textContent()).toBe('!is:');
    await page.locator(`${DIALOG} .suggestion`, { hasText: 'Unread' }).click();
    // Clicking the suggestion runs the search without Enter. The address holds the value's id,
    // `unread`, and not its label.
    await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe('!is:unread');
    await openDialog(page);
    await page.keyboard.type('is:');
    const keywordRecents = page.locator(`${ROW} vinto-keyword-chip`);
    // A stored keyword search is shown as a chip, with its negation spelled out as "[exclude]".
    // The locator sees rows with a chip, so plain text recents do not enter this comparison.
    await expect.poll(async () => compact(await keywordRecents.allTextContents())).toEqual(['is:Unread[exclude]']);
    await page.keyboard.press('Escape');

    // Date keywords show the calendar at once; one click applies and navigates.
    await openDialog(page);
    await page.keyboard.type('after:');
    // The anchored pattern matches the number 15 alone. A month always has that day, and it cannot
    // be a leftover day of a neighbouring month at the edge of the grid; `first` settles it if
    // several months are shown.
    const day = page.locator(`${DIALOG} vinto-date-picker button`, { hasText: /^\s*15\s*$/ }).first();
    await day.click();
    // Checks no more than the year's shape, because the month depends on when the test runs. `get`
    // returns null without a `q`, and `toMatch` needs a string.
    await expect.poll(() => new URL(page.url()).searchParams.get('q') ?? '').toMatch(/^after:\d{4}-/);
    expect(await isOpen(page)).toBe(false);
  });

  test('results open conversations, files and participants; view-all and failing sources', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openApp(page, backend.url);
    await openDialog(page);
    await page.keyboard.type('duplicate charge');
    const conversation = page.locator(`${DIALOG} [data-section="conversations"] .row`, {
      hasText: 'Refund for duplicate charge',
    });
    await conversation.first().click();
    await expect.poll(() => address(page)).toBe('/search/conversations/C_4009?q=duplicate charge');
    await openDialog(page);
    // Opening a result has recorded the conversation itself. Choosing that recent searches by its
    // id, `conversation_ids:C_4009`, and not by the words typed earlier.
    await page.locator(`${ROW}[data-row-type="recent"]`, { hasText: 'Refund for duplicate charge' }).click();
    await expect.poll(() => address(page)).toMatch(/^\/search\/conversations(\/C_4009)?\?q=conversation_ids:C_4009$/);

    await openDialog(page);
    await page.keyboard.type('orders');
    await page.locator(`${DIALOG} [data-section="files"] .row`, { hasText: 'orders.csv' }).click();
    await expect.poll(() => address(page)).toBe('/search/files/file/F_7003?q=file_ids:F_7003');

    await openDialog(page);
    await page.keyboard.type('Anna Keller');
    // A participant leads to a page addressed by `participantId`, unlike conversations and files,
    // which put their search into `q`.
    await page.locator(`${DIALOG} [data-section="participants"] .row`, { hasText: 'Anna Keller' }).first().click();
    // (with the first conversation the two-column list opens)
    await expect.poll(() => address(page)).toMatch(/^\/search\/participants(\/C_\d+)?\?participantId=user_2001$/);

    await openDialog(page);
    await page.keyboard.type('invoice ');
    await page.locator(`${DIALOG} [data-section="files"] .view-all`).click();
    // The space typed after "invoice" is still in the address, so view-all hands the text on
    // without trimming it.
    await expect.poll(() => address(page)).toMatch(/^\/search\/files(\/file\/F_\d+)?\?q=invoice $/);

    await backend.control('failures', { operation: 'File_GetList', status: 500, always: true });
    await openDialog(page);
    await page.keyboard.type('invoice');
    await page.locator(`${DIALOG} [data-section="conversations"]`).waitFor();
    // One failing source drops its own section. Waiting for the conversations first matters, since
    // the files section is also missing before any answer has arrived.
    expect(await page.locator(`${DIALOG} [data-section="files"]`).count()).toBe(0);
    await page.keyboard.press('Escape');

    // The file failure set above has not been lifted, so these two bring the failing operations to
    // three. The dialog must then report that search is unavailable.
    for (const operation of ['Contact_GetList', 'Conversation_GetList'])
      await backend.control('failures', { operation, status: 500, always: true });
    await openDialog(page);
    await page.keyboard.type('zqxw');
    await expect
      .poll(() => page.locator(`${DIALOG} .no-results`).textContent())
      .toContain('Search is unavailable right now. Try again.');
    await page.keyboard.press('Escape');
  });

  test('failed conversations say so with "Retry", never "nothing matches", and Retry shows them once the service answers', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openApp(page, backend.url);
    await backend.control('failures', { operation: 'Conversation_GetList', status: 500, always: true });
    // Empties the request log so that the status lists below start with the dialog's own requests.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    // Keeps the requests whose body has the complete quoted word. Lists loaded by the inbox, and
    // searches for a partly typed "ref", do not count.
    const conversationLists = async () =>
      (
        await backend.control<{ requests: { status: number; body: string }[] }>(
          'requests?operation=Conversation_GetList',
        )
      ).requests.filter((entry) => entry.body.includes('"refund"'));
    await page.keyboard.press('Control+f');
    await page.locator(EDITOR).waitFor();
    await page.keyboard.type('refund');
    const section = page.locator(`${DIALOG} [data-section="conversations"]`);
    await section.getByText('This list could not be loaded').waitFor();
    expect(await page.locator(`${DIALOG} .no-results`).count()).toBe(0);
    // Exactly one entry means the failed request was not repeated on its own; each later status is
    // the result of a Retry click.
    expect((await conversationLists()).map((entry) => entry.status)).toEqual([500]);

    await section.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(async () => (await conversationLists()).map((entry) => entry.status)).toEqual([500, 500]);
    await section.getByText('This list could not be loaded').waitFor();

    // Lifts the injected failure, so the next Retry can succeed and append the 200 to the two
    // earlier 500s.
    await fetch(`${backend.url}/_test/failures`, { method: 'DELETE' });
    await section.getByRole('button', { name: 'Retry' }).click();
    await section.locator('.row[data-row-type="conversation"]').first().waitFor();
    expect(await section.getByText('This list could not be loaded').count()).toBe(0);
    expect((await conversationLists()).map((entry) => entry.status)).toEqual([500, 500, 200]);
    // the editor kept the focus and the text through both clicks
    expect(await isEditorFocused(page)).toBe(true);
    expect(await page.locator(EDITOR).textContent()).toBe('refund');
  });

  test('is a modal dialog: Tab stays inside it, its rows sit in listboxes, and closing gives the focus back', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openApp(page, backend.url);
    // Opening by keyboard from a focused button fixes which element had the focus beforehand. The
    // last assertion expects the focus to be back on it.
    await page.locator(SEARCH_BUTTON).focus();
    await page.keyboard.press('Enter');
    await page.locator(EDITOR).waitFor();
    const pane = page.locator('.cdk-overlay-pane[role="dialog"]');
    expect(await pane.getAttribute('aria-modal')).toBe('true');
    expect(await pane.getAttribute('aria-label')).toBe('Search');
    await page.keyboard.type('a');
    await page.locator(ROW).first().waitFor();
    // Counts options that have no listbox above them, and expects none. The wait for a first row
    // keeps this from being checked against an empty dialog.
    expect(await page.locator(`${DIALOG} [role="option"]:not([role="listbox"] [role="option"])`).count()).toBe(0);
    // Three steps forward and four back end one step before the starting element, so the focus has
    // to wrap backwards without leaving the pane. The check runs after every press.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => !!document.activeElement?.closest('.cdk-overlay-pane[role="dialog"]'))).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(page)).toBe(false);
    expect(await page.evaluate((selector) => document.activeElement?.matches(selector), SEARCH_BUTTON)).toBe(true);
  });

  test('pasted app links navigate and close; other text is typed', async ({ page, backend }) => {
    await backend.reset();
    await openApp(page, backend.url);
    await openDialog(page);
    await paste(page, 'deeplink issue');
    await expect.poll(() => page.locator(EDITOR).textContent()).toBe('deeplink issue');
    expect(await isOpen(page)).toBe(true);
    await page.keyboard.press('Escape');

    await openDialog(page);
    // An app link is acted on by the paste alone: no Enter follows, yet the dialog closes and the
    // address changes to the linked view.
    await paste(page, 'brellow://open-view?view-name=starred');
    await expect.poll(() => isOpen(page)).toBe(false);
    await expect.poll(() => address(page)).toMatch(/starred/i);
  });

  test('recent searches survive a reload and follow the signed-in user', async ({ page, backend }) => {
    await backend.reset();
    // Both users are in the seeded storage each time and just the active one differs. The
    // navigation afterwards loads the app with that user.
    const signIn = async (activeUserId: string) => {
      await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId }));
      await page.goto(`${backend.url}/view/my-inbox/inbox`);
      await page.locator(SEARCH_BUTTON).waitFor();
    };
    const search = async (text: string) => {
      await openDialog(page);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
      await expect.poll(() => address(page)).toContain(`q=${text}`);
    };
    await signIn(DANA.id);
    await search('dana-only');
    // A reload throws away everything held in memory, so the recent search found afterwards must
    // have been stored.
    await page.reload();
    await page.locator(SEARCH_BUTTON).waitFor();
    await openDialog(page);
    expect(trimmed(await recentTexts(page))).toEqual(['dana-only']);

    await signIn(LIAM.id);
    await openDialog(page);
    expect(await recentTexts(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await search('liam-only');

    await signIn(DANA.id);
    await openDialog(page);
    // Dana's list is neither emptied by Liam's session nor mixed with his search, although both
    // used the same browser page.
    expect(trimmed(await recentTexts(page))).toEqual(['dana-only']);
  });
});
