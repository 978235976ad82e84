// The search page's query editor and its results in the production build: typed tokens become tags, the
// dropdown's keys, limits and line breaks, pasting, the address as the source of the search, and the
// conversations of the demo workspace that each query finds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { signInDemoUser } from './session-seed';

/**
 * The editor puts this character after a tag. It looks like a space but is not equal to one, so
 * exact comparisons of text and query must spell it out.
 */
const NBSP = '\u00a0';
const EDITOR = 'vinto-search-query-editor .prose.editor';
/**
 * The dropdown is rendered in the overlay container, outside the editor's element, so its rows
 * cannot be looked up below `EDITOR`.
 */
const ROWS = '.cdk-overlay-container .search-query-dropdown .suggested-item';
const RESULT_IDS = 'vinto-conversations-list a.item';

/**
 * Describes the fixture fields used for working out expected results. `cardId` is the value that
 * the list shows as `data-conversation-id`.
 */
interface SeedConversation {
  cardId: string;
  cardType: string;
  sharedTags: { id: string }[];
  channels: { channelId: string }[];
  users: Record<string, { isUnread?: boolean }>;
}
/**
 * Resolves from this module's folder, so the working directory of the run does not matter. It is
 * called while the module loads; an unreadable fixture fails before any test starts.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../backend/fixtures', name), 'utf8'));
const seed: SeedConversation[] = fixture('conversations.json');
const comments: { conversationId: string; record: { attachments?: { resources?: { name?: string }[] } } }[] =
  fixture('comments.json');

/**
 * Leaving out `q` opens the bare search page, while an empty string would still add `?q=`.
 * Encoding is needed for the colons and no-break spaces of a query.
 */
async function openSearch(page: Page, url: string, q?: string): Promise<void> {
  await signInDemoUser(page, url);
  await page.goto(`${url}/search${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`);
  await page.locator(EDITOR).waitFor();
}

const tags = (page: Page) =>
  page
    .locator(`${EDITOR} .keyword-tag`)
    .evaluateAll((spans) => spans.map((span) => ({ id: span.getAttribute('data-id'), text: span.textContent })));
/**
 * Gives the decoded query, or null when the address has none.
 */
const queryOf = (page: Page) => new URL(page.url()).searchParams.get('q');
/** Waits until the result list has answered: no placeholder rows, and rows or the empty state. */
async function settled(page: Page): Promise<void> {
  await page.locator('vinto-conversations-list').waitFor();
  await expect
    .poll(async () => {
      const loading = await page.locator('vinto-conversations-list [aria-label="Loading conversations"]').count();
      const shown = await page.locator(`${RESULT_IDS}, vinto-conversations-list .empty`).count();
      // Both conditions are needed: before the list has rendered anything there are no
      // placeholders either, so the absence of loading rows alone would pass too early.
      return loading === 0 && shown > 0;
    })
    .toBe(true);
}
/** The ids of the listed results once the list has answered the current query. */
async function resultIds(page: Page): Promise<string[]> {
  await settled(page);
  return page
    .locator(RESULT_IDS)
    .evaluateAll((rows) => rows.map((row) => String(row.getAttribute('data-conversation-id'))).sort());
}
/** The unread flags of the listed results once the list has answered. */
async function unreadFlags(page: Page): Promise<boolean[]> {
  await settled(page);
  // Keeps the order of the list, unlike `resultIds`, because a caller drops the first row by
  // position.
  return page.locator(RESULT_IDS).evaluateAll((rows) => rows.map((row) => !!row.querySelector('.main.unread')));
}

describe('search query editor', () => {
  test('a chosen row becomes a named tag and a no-break space; the address and a reload keep it', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    expect(new URL(page.url()).pathname).toBe('/search/conversations');
    await page.click(EDITOR);
    await page.keyboard.type('shared_tag:urg');
    await expect.poll(() => page.locator(ROWS).allTextContents()).toEqual([expect.stringContaining('Urgent')]);
    await page.locator(ROWS).first().click();
    await expect.poll(() => tags(page)).toEqual([{ id: 'ST::label::l_01', text: 'shared_tag:Urgent' }]);
    expect(await page.locator(EDITOR).textContent()).toBe(`shared_tag:Urgent${NBSP}`);
    // The address stores the tag's id and not its label, and the no-break space at the end of the
    // editor's text is left out until something follows it.
    await expect.poll(() => queryOf(page)).toBe('shared_tag:ST::label::l_01');
    // Typing goes on after the space.
    await page.keyboard.type('x');
    await expect.poll(() => queryOf(page)).toBe(`shared_tag:ST::label::l_01${NBSP}x`);

    await page.reload();
    // After the reload the address offers nothing but the id, so the label "Urgent" has to be
    // found again from it.
    await expect.poll(() => tags(page)).toEqual([{ id: 'ST::label::l_01', text: 'shared_tag:Urgent' }]);
  });

  test('direct values, limits, arrows, Escape and Enter', async ({ page, backend }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    await page.click(EDITOR);

    // A typed space completes a value that can be read directly: "7" becomes the id `last-7-days`
    // without a row being chosen.
    await page.keyboard.type('last:7 ');
    await expect.poll(() => tags(page)).toEqual([{ id: 'last-7-days', text: 'last:Last 7 days' }]);

    await page.keyboard.type('is:unr ');
    expect(await tags(page)).toHaveLength(1);
    // "unr" is just the beginning of a value, so the space does not turn it into a tag. It stays
    // as typed, with an ordinary space at its end.
    await expect.poll(() => page.locator(EDITOR).textContent()).toBe(`last:Last 7 days${NBSP}is:unr `);
    // One Backspace per typed character, seven in all, removes the failed token and leaves the
    // first tag with its no-break space.
    for (let key = 0; key < 'is:unr '.length; key++) await page.keyboard.press('Backspace');

    // Four status values, none highlighted as they show: the first ArrowDown picks the first, ArrowDown
    // wraps from the last to the first, ArrowUp from the first to the last.
    await page.keyboard.type('is:');
    await expect.poll(() => page.locator(ROWS).count()).toBe(4);
    const highlighted = () => page.locator(`${ROWS}.highlighted`).allTextContents();
    expect(await highlighted()).toEqual([]);
    await page.keyboard.press('ArrowDown');
    await expect.poll(highlighted).toEqual([expect.stringContaining('Unread')]);
    // From the first of four rows, three presses reach the fourth, Snoozed. The next press tests
    // the wrap.
    for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowDown');
    await expect.poll(highlighted).toEqual([expect.stringContaining('Snoozed')]);
    await page.keyboard.press('ArrowDown');
    await expect.poll(highlighted).toEqual([expect.stringContaining('Unread')]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(highlighted).toEqual([expect.stringContaining('Snoozed')]);

    // A narrower value starts again with none highlighted, and Enter on its rows chooses nothing. Escape
    // closes; Enter then has no row to choose and "is" no direct reading, so it changes nothing; a second
    // Escape leaves.
    await page.keyboard.type('u');
    await expect
      .poll(() => page.locator(ROWS).allTextContents())
      .toEqual([expect.stringContaining('Unread'), expect.stringContaining('Unassigned')]);
    expect(await highlighted()).toEqual([]);
    // With rows shown but none highlighted, Enter must not fall back to the first row. The one tag
    // counted here is still the `last` tag from the start.
    await page.keyboard.press('Enter');
    expect(await tags(page)).toHaveLength(1);
    await page.keyboard.press('Escape');
    // The rows must be gone before the next Enter, otherwise it would repeat the case of an open
    // dropdown.
    await page.locator(ROWS).first().waitFor({ state: 'detached' });
    await page.keyboard.press('Enter');
    expect(await tags(page)).toHaveLength(1);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('ProseMirror'))).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('ProseMirror'))).toBe(false);

    // Enter never breaks the line; Shift-Enter does, and adds nothing to the query.
    await page.click(EDITOR);
    // A click puts the caret wherever it lands in the text; End moves it behind the "is:u" left
    // from before.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    // ProseMirror adds a `br` of its own at the end of a block to keep it editable. Excluding that
    // class counts the breaks that belong to the content.
    expect(await page.locator(`${EDITOR} br:not(.ProseMirror-trailingBreak)`).count()).toBe(0);
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('more');
    await expect.poll(() => page.locator(`${EDITOR} br:not(.ProseMirror-trailingBreak)`).count()).toBe(1);
    // The line break contributes no character, so "is:u" before it and "more" after it join to
    // `is:umore` in the query.
    await expect.poll(() => queryOf(page)).toBe(`last:last-7-days${NBSP}is:umore`);
  });

  test("ArrowDown and Enter on a person's suggestions choose the first, and the results follow", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    await page.click(EDITOR);
    await page.keyboard.type('assignee:li');
    await expect.poll(() => page.locator(ROWS).first().textContent()).toContain('Liam Chen');
    // The dropdown opens without a highlight, so ArrowDown has to pick the first person before
    // Enter can choose one.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => tags(page)).toEqual([{ id: 'user_1002', text: 'assignee:Liam Chen' }]);
    await expect.poll(() => page.locator(ROWS).count()).toBe(0);
    await expect.poll(() => queryOf(page)).toBe('assignee:user_1002');
    // Reads the body of the last logged list request, or an empty string while there is none, so
    // the polls can keep comparing strings.
    const lastListBody = async () =>
      (await backend.control<{ requests: { body: string }[] }>('requests?operation=Conversation_GetList')).requests.at(
        -1,
      )?.body ?? '';
    // The query's `assignee:user_1002` is translated for the service into a shared tag id, so the
    // request differs from the address.
    await expect.poll(lastListBody).toContain('ST::assignee::user_1002');

    // With no suggestion to choose, Enter leaves the typed text as the query.
    await page.keyboard.type('invoice');
    await page.keyboard.press('Enter');
    await expect.poll(() => queryOf(page)).toBe(`assignee:user_1002${NBSP}invoice`);
    await expect.poll(lastListBody).toContain('invoice');
    // The text is added to the person filter and does not replace it: the same last request has to
    // carry both.
    expect(await lastListBody()).toContain('ST::assignee::user_1002');
    expect(await tags(page)).toHaveLength(1);
  });

  test('a second "after" is refused with a warning', async ({ page, backend }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    await page.click(EDITOR);
    await page.keyboard.type('after:5/3/2025 ');
    await expect
      .poll(() => tags(page))
      .toEqual([{ id: expect.stringMatching(/^2025-03-0[45]T/), text: 'after:05/03/2025' }]);
    await page.keyboard.type('after:6/3/2025 ');
    await expect
      .poll(() => page.locator('vinto-toast-host').textContent())
      .toMatch(/Filter already set.*Only one "after" filter can be active at a time\./s);
    expect(await tags(page)).toHaveLength(1);
  });

  test('pasted tag spans keep their labels; a span without an id stays text', async ({ page, backend }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    await page.click(EDITOR);
    await page.evaluate((selector) => {
      const data = new DataTransfer();
      // The first span has the tag class and an id, so it can be restored as a tag. The second has
      // neither and must come through as the plain text "is:odd".
      data.setData(
        'text/html',
        '<span class="keyword-tag" data-keyword="assignee" data-id="user_1002">assignee:Liam Chen</span> and <span data-keyword="is">is:odd</span>',
      );
      data.setData('text/plain', 'assignee:Liam Chen and is:odd');
      document
        .querySelector(selector)!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, EDITOR);
    await expect.poll(() => tags(page)).toEqual([{ id: 'user_1002', text: 'assignee:Liam Chen' }]);
    // The space after a tag can be a no-break one next to the pasted ordinary space; `\s+` accepts
    // either or both.
    await expect.poll(() => queryOf(page)).toMatch(/^assignee:user_1002\s+and is:odd$/);
  });

  test('an outside value equal to the shown text keeps the caret', async ({ page, backend }) => {
    await backend.reset();
    await openSearch(page, backend.url);
    await page.click(EDITOR);
    await page.keyboard.type('abcd');
    // Two steps left from the end of "abcd" put the caret between "b" and "c".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Each edit goes out to the address and comes back as the editor's value.
    await page.keyboard.type('X');
    // Waits until the first edit has reached the address before typing the next letter. If the
    // returning value reset the caret to the end, "Y" would give `abXcdY` and not `abXYcd`.
    await expect.poll(() => queryOf(page)).toBe('abXcd');
    await page.keyboard.type('Y');
    await expect.poll(() => queryOf(page)).toBe('abXYcd');
  });
});

describe('search results', () => {
  // A conversation can be in several channels; one match with the Support group is enough.
  const inSupport = (conversation: SeedConversation) =>
    conversation.channels.some((channel) => channel.channelId === 'group_3001');

  test('shared_tag: Urgent in the Support inbox lists exactly the Support conversations labelled Urgent', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const expected = seed
      .filter((conversation) => inSupport(conversation))
      .filter((conversation) => conversation.sharedTags.some((tag) => tag.id === 'ST::label::l_01'))
      .map((conversation) => conversation.cardId)
      .sort();
    // Guards against a changed fixture: with no expected ids, an empty result list would pass the
    // comparison without proving anything.
    expect(expected.length).toBeGreaterThan(0);
    // Two tokens joined by a no-break space, the form the editor itself writes. A conversation has
    // to satisfy both.
    await openSearch(page, backend.url, `shared_tag:ST::label::l_01${NBSP}inbox:group_3001`);
    await expect
      .poll(() => tags(page))
      .toEqual([
        { id: 'ST::label::l_01', text: 'shared_tag:Urgent' },
        { id: 'group_3001', text: 'inbox:Support' },
      ]);
    expect(await resultIds(page)).toEqual(expected);
  });

  test('free text finds subjects and attachment names; typing it rewrites the address', async ({ page, backend }) => {
    await backend.reset();
    const carrying = [
      ...new Set(
        comments
          .filter((comment) =>
            (comment.record.attachments?.resources ?? []).some((file) => file.name === 'Invoice-2291.pdf'),
          )
          .map((comment) => comment.conversationId),
      ),
    ].sort();
    expect(carrying.length).toBeGreaterThan(0);
    await openSearch(page, backend.url);
    await page.click(EDITOR);
    await page.keyboard.type('invoice');
    await expect.poll(() => queryOf(page)).toBe('invoice');
    // Asks for one matching subject and not for all, because a result may have matched by
    // something other than its subject.
    await expect
      .poll(async () =>
        (
          await page.locator(RESULT_IDS).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''))
        ).some((subject) => /invoice/i.test(subject)),
      )
      .toBe(true);
    // Only the attachment's name holds this text.
    await page.keyboard.type('-2291.pdf');
    await expect.poll(() => queryOf(page)).toBe('invoice-2291.pdf');
    // Polls the whole read, since rows of the shorter query may still be listed when the address
    // changes. The typed name is lower case and the file's is not, so matching ignores case.
    await expect.poll(() => resultIds(page)).toEqual(carrying);
  });

  test('!is:unread lists only read conversations', async ({ page, backend }) => {
    await backend.reset();
    await openSearch(page, backend.url, 'is:unread');
    // The first result opens beside the list, which reads it; the others stay as found.
    const unread = (await unreadFlags(page)).slice(1);
    // `every` is true for an empty array, so the length has to be checked first. The same holds
    // for `some` being false further down.
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.every(Boolean)).toBe(true);
    await page.goto(`${backend.url}/search/conversations?q=${encodeURIComponent('!is:unread')}`);
    // No row is dropped here: opening a conversation that is already read does not change its
    // flag.
    const read = await unreadFlags(page);
    expect(read.length).toBeGreaterThan(0);
    expect(read.some(Boolean)).toBe(false);
  });

  test('author: with an outside sender lists only conversations holding a mail of theirs', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // Anna Keller writes from outside the workspace; her mails start the invoice threads.
    await openSearch(page, backend.url, 'author:user_2001');
    const ids = await resultIds(page);
    expect(ids.length).toBeGreaterThan(0);
    // Collects the conversations with at least one comment by this author, from the fixtures. The
    // cast adds the author field, which the declared type of `comments` leaves out.
    const hers = new Set(
      (comments as { conversationId: string; record: { author?: { id?: string } } }[])
        .filter((comment) => comment.record.author?.id === 'user_2001')
        .map((comment) => comment.conversationId),
    );
    // Tests one direction: no listed conversation may lack a mail of hers. It does not demand that
    // every such conversation is listed.
    expect(ids.every((id) => hers.has(id))).toBe(true);
  });
});
