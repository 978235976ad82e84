// Team chat in a conversation: seeded messages render safely, sending with a mention, emoji and a
// pasted picture, slash commands, failures and retry, drafts, typing, GIFs, files, reactions and deletion,
// the emoji picker's Escape, and a timeline that keeps its bottom as the bars around it come and go.
import type { Browser, Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { DANA, LIAM, seedStorage, signInDemoUser, writeStorage } from './session-seed';

const LIAM_CHAT = 'CC_1001_10021T';
const PRIYA_CHAT = 'CC_1001_10031T';
/** "Release 4.2 planning", a team chat with two messages Dana has not read (its timeline does not follow new ones). */
const TEAM_CHAT = 'CT_5001';
/**
 * Tied to the chat input's own element, so an editor elsewhere on the page cannot match. After an
 * edit or a reply starts, the same selector still finds the bar's editor.
 */
const EDITOR = 'vinto-conversation-chat-input [data-testid="chat-editor"]';

/**
 * One entry of the service's request log. The operation can be null, so the GIF tests select by
 * path instead. The query has no leading question mark, the body is unparsed text and header names
 * are looked up in lower case.
 */
interface Logged {
  operation: string | null;
  path: string;
  rawQuery: string;
  body: string;
  headers: Record<string, string>;
}

/**
 * Reads the log afresh on every call, with the newest entry last. Without an operation it returns
 * everything logged. Tests count entries from the last reset, so they call backend.reset() before
 * they start.
 */
async function requests(backend: TestBackend, operation?: string): Promise<Logged[]> {
  const route = operation ? `requests?operation=${operation}` : 'requests';
  const { requests: list } = await backend.control<{ requests: Logged[] }>(route);
  return list;
}

/**
 * Loads the app anew at the chat's address, which drops whatever the previous page held in memory.
 * It waits for a message as well as the editor, so it suits chats that have at least one message.
 */
async function openChat(page: Page, backend: TestBackend, id = LIAM_CHAT): Promise<void> {
  await page.goto(`${backend.url}/view/chat/${id}`);
  await page.locator('vinto-chat-comment').first().waitFor();
  await page.locator(EDITOR).waitFor();
}

/**
 * A locator is looked up again at each use, so a filter on it also finds messages that arrive
 * later, and last() moves on to a newer one.
 */
const bubbles = (page: Page) => page.locator('vinto-chat-comment');

/** A fresh service, Dana signed in and Liam's chat open. */
async function openLiamChatAfresh(page: Page, backend: TestBackend): Promise<void> {
  await backend.reset();
  await signInDemoUser(page, backend.url);
  await openChat(page, backend);
}

/** Types a message into the bar and sends it with Enter. */
async function send(page: Page, text: string): Promise<void> {
  // The click gives the editor the focus that the keyboard calls depend on, as they type into
  // whatever is active. Real key presses also run the editor's handling of emoticons, mentions and
  // commands, which setting the text directly would bypass.
  await page.locator(EDITOR).click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

describe('chat', () => {
  test('renders the seeded chat: files, quote, edit, deletion, reactions and hostile text as text', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // Listening starts before the chat is opened, so a script run by a seeded message while it is
    // drawn would be recorded. Each dialog must be dismissed, because an open one blocks the page.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInDemoUser(page, backend.url);
    await openChat(page, backend);
    await page.locator('vinto-chat-comment .quote', { hasText: 'Replied to' }).waitFor();
    await page.locator('vinto-chat-comment .edited', { hasText: '(Edited)' }).waitFor();
    await page.locator('vinto-chat-comment', { hasText: 'Liam Chen deleted this message' }).waitFor();
    await page.locator('vinto-chat-comment-attachment img[alt="fabrikam-export.png"]').waitFor();
    await page.locator('vinto-chat-comment-attachment', { hasText: 'refund-policy.pdf' }).waitFor();
    await page.locator('vinto-comment-reactions button', { hasText: '🎉' }).waitFor();
    const hostile = bubbles(page).filter({ hasText: 'Their portal shows' });
    await hostile.waitFor();
    // the <img onerror> is gone, the javascript: link is no link, the plain address is one
    expect(await hostile.locator('img').count()).toBe(0);
    expect(await hostile.locator('[onerror]').count()).toBe(0);
    expect(await hostile.locator('a[href^="javascript"]').count()).toBe(0);
    expect(await hostile.locator('a[href="https://status.fabrikam.example/incidents"]').count()).toBe(1);
    await page.waitForTimeout(0);
    expect(dialogs).toEqual([]);
  });

  test('Enter sends a mention, an emoji and a pasted picture: shown at once, then stored', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    // both messages (the picture, then the text) are held long enough to see their sending look
    await backend.control('failures', { operation: 'Comment_CreateCommentChat', delay: 600, times: 2 });
    const editor = page.locator(EDITOR);
    await editor.click();
    // "@li" opens the picker (a direct chat searches its other member); Enter picks without sending
    await page.keyboard.type('hi :) @li');
    await page.locator('vinto-mention [role="option"]').first().waitFor({ timeout: 5000 });
    await page.keyboard.press('Enter');
    await editor.locator('span.tag[data-tag="user_1002"]').waitFor({ timeout: 5000 });
    // The typed ":)" has become an emoji by now. The empty log in the next line shows that Enter
    // was taken by the mention picker and did not send the half-written message.
    expect(await editor.innerText()).toContain('hi 🙂 ');
    expect((await requests(backend, 'Comment_CreateCommentChat')).length).toBe(0);

    // a pasted picture becomes "PastedImage_<ms>.png"
    await page.evaluate(async () => {
      // The picture is drawn in the page, so no fixture file is needed. The file gets an empty
      // name, as the test is about the name the app makes up itself.
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const data = new DataTransfer();
      data.items.add(new File([blob], '', { type: 'image/png' }));
      const target = document.querySelector('vinto-conversation-chat-input [data-testid="chat-editor"]')!;
      // The event is built by hand, so it has to bubble for listeners above the editor to see it,
      // and be cancelable for them to call preventDefault() with effect.
      target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await page
      .locator('vinto-conversation-chat-input vinto-common-attachment', { hasText: /PastedImage_\d+\.png/ })
      .waitFor({ timeout: 5000 });
    // The tile first appears while the upload is still running. Waiting for one without the
    // uploading class means that Enter is pressed with the file ready.
    await page
      .locator('vinto-conversation-chat-input vinto-common-attachment:not(.uploading)')
      .waitFor({ timeout: 5000 });

    await editor.click();
    // The click may put the cursor anywhere in the line, so End moves it behind the mention. Only
    // "thanks" is typed, so the space before it in the expected text comes from inserting the
    // mention.
    await page.keyboard.press('End');
    await page.keyboard.type('thanks');
    await page.keyboard.press('Enter');
    // at once: the sending look
    const sent = bubbles(page).filter({ hasText: 'thanks' }).last();
    await sent.locator('.text.sending').waitFor({ timeout: 5000 });
    await sent.locator('.text:not(.sending)').waitFor({ timeout: 5000 });
    await sent.locator('.tag', { hasText: '@Liam Chen' }).waitFor();
    await expect.poll(async () => (await requests(backend, 'Comment_CreateCommentChat')).length).toBe(2);
    const posts = await requests(backend, 'Comment_CreateCommentChat');
    for (const post of posts) expect(new URLSearchParams(post.rawQuery).get('skipBbCodeEscaping')).toBe('true');
    // the file went first but was held back by the backend; the log lists them as they finished
    const bodies = posts.map((post) => JSON.parse(post.body) as Record<string, never>);
    // The two bodies are told apart by content, not by position: the text message has a comment,
    // the picture's is empty or absent. This holds whichever of them was logged first.
    const text = bodies.find((body) => body['comment']) as unknown as { comment: string; clientId: string };
    expect(text.comment).toBe('hi 🙂 [user id="user_1002"]Liam Chen[/user] thanks');
    expect(text.clientId).toMatch(/^_pellix_/);
    const file = bodies.find((body) => !body['comment']) as unknown as {
      attachments: { resources: { name: string }[] };
    };
    expect(file.attachments.resources[0].name).toMatch(/^PastedImage_\d+\.png$/);
    // The markup is compared, not the visible text, so a leftover line break or an empty chip in
    // the editor would fail here too.
    expect(await page.locator(EDITOR).innerHTML()).toBe('');
  });

  test('"/resolve" goes only to the command; a refused message offers retry under the same id', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    await send(page, '/resolve');
    // Waiting for the command first gives the check below its meaning: by then the press has been
    // handled, so a comment post made instead of the command would have had its chance to show up.
    await expect.poll(async () => (await requests(backend, 'Command_RunCommand')).length).toBe(1);
    expect(await requests(backend, 'Comment_CreateCommentChat')).toHaveLength(0);
    expect(JSON.parse((await requests(backend, 'Command_RunCommand'))[0].body)).toMatchObject({
      request: '/resolve',
      resourceIds: [LIAM_CHAT],
    });

    // This rule answers one request: the retry below succeeds without the rule being removed. The
    // next test sets "always" and has to delete the rule itself.
    await backend.control('failures', { operation: 'Comment_CreateCommentChat', status: 500 });
    await send(page, 'will this arrive');
    const failed = bubbles(page).filter({ hasText: 'will this arrive' });
    await failed.locator('.failure .alert').waitFor();
    await page.locator('vinto-toast, [role="alert"]', { hasText: 'Failed to send message' }).first().waitFor();
    await failed.locator('button[aria-label="Retry"]').click();
    // the failed bubble is no longer "sending" before the retry starts, too: wait for the failure to go
    await expect.poll(() => failed.locator('.failure').count()).toBe(0);
    await failed.locator('.text:not(.sending)').waitFor();
    await expect.poll(async () => (await requests(backend, 'Comment_CreateCommentChat')).length).toBe(2);
    const posts = await requests(backend, 'Comment_CreateCommentChat');
    // The id is made by the client and sent in the body. Being equal in both posts, it marks the
    // retry as the same message and not a second one.
    const ids = posts.map((post) => (JSON.parse(post.body) as { clientId: string }).clientId);
    expect(ids[0]).toBe(ids[1]);
  });

  test('a message the service refuses (403) keeps its text, offers Retry, and is stored once that works', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    await backend.control('failures', {
      operation: 'Comment_CreateCommentChat',
      status: 403,
      message: 'You may not post here',
      always: true,
    });
    await send(page, 'refused words');
    const failed = bubbles(page).filter({ hasText: 'refused words' });
    await failed.locator('.failure .alert').waitFor();
    await page.locator('vinto-toast, [role="alert"]', { hasText: 'You may not post here' }).first().waitFor();
    expect(await page.locator('vinto-toast', { hasText: "This didn't go right" }).count()).toBe(0);

    // With "always" set, each further post would be refused as well, so the rules are deleted
    // before Retry is pressed.
    await fetch(`${backend.url}/_test/failures`, { method: 'DELETE' });
    await failed.locator('button[aria-label="Retry"]').click();
    await expect.poll(() => failed.locator('.failure').count()).toBe(0);
    await failed.locator('.text:not(.sending)').waitFor();
    const posts = (await requests(backend, 'Comment_CreateCommentChat')) as (Logged & { status: number })[];
    expect(posts.map((post) => post.status)).toEqual([403, 200]);
    // Looks straight into the service's store, which lives in the test's own process. One record
    // for two posts shows that the refused attempt left nothing behind and the retry did not store
    // the text twice.
    const stored = backend.server.store
      .commentsOf(LIAM_CHAT)
      .filter(({ record }) => (record as { comment?: string }).comment?.includes('refused words'));
    expect(stored).toHaveLength(1);
  });

  test('ArrowUp in the empty editor scrolls; the draft survives a switch and a reload', async ({ page, backend }) => {
    await openLiamChatAfresh(page, backend);
    const scroller = page.locator('vinto-scrollable-model-list .scroll-container');
    await page.locator(EDITOR).click();
    // The chat has to open with something above the visible part: scrollTop cannot fall below 0,
    // so from the very top the comparison could never become true.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(before);

    await page.keyboard.type('half a thought');
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await openChat(page, backend, PRIYA_CHAT);
    // Drafts belong to their chat: Priya's editor must not show what was typed for Liam. The
    // reload further down then shows that the draft outlives the page's memory.
    expect(await page.locator(EDITOR).innerText()).toBe('');
    await openChat(page, backend, LIAM_CHAT);
    await expect.poll(() => page.locator(EDITOR).innerText()).toBe('half a thought');
    await page.reload();
    await page.locator(EDITOR).waitFor();
    await expect.poll(() => page.locator(EDITOR).innerText()).toBe('half a thought');
  });

  test('Edit on a message keeps it in sight above the edit bar, and Enter saves the new text', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    // the newest message, the one a bar over the input would cover
    await send(page, 'Hello Liam, one more thing.');
    await expect.poll(async () => (await requests(backend, 'Comment_CreateCommentChat')).length).toBe(1);
    const mine = bubbles(page).filter({ hasText: 'Hello Liam, one more thing.' });
    // Waits until the message has lost its sending look, so Edit is used on one the service has
    // accepted. Hovering brings up the toolbar with the button.
    await mine.locator('.sending').waitFor({ state: 'detached' });
    await mine.hover();
    await mine.locator('button[aria-label="Edit"]').click();
    await page.locator('vinto-conversation-chat-input .mode-text', { hasText: 'Editing existing message' }).waitFor();
    const input = page.locator('vinto-conversation-chat-input');
    await expect
      .poll(async () => {
        // The message must end where the bar begins, with one pixel for rounding: a bubble from
        // 500 with height 60 ends at 560 and passes a bar at 560, but not one at 550. An element
        // that is not drawn has no box and counts as not yet there. The outer poll allows for the
        // scrolling that follows the bar's opening.
        const [bubble, bar] = [await mine.boundingBox(), await input.boundingBox()];
        return !!bubble && !!bar && bubble.y + bubble.height <= bar.y + 1;
      })
      .toBe(true);
    await page.keyboard.press('End');
    await page.keyboard.type(' Much appreciated.');
    await page.keyboard.press('Enter');
    // Joining the bodies yields an empty string while nothing has been sent, so the poll simply
    // goes on until the update is logged.
    await expect
      .poll(async () => (await requests(backend, 'Comment_UpdateChat')).map((request) => request.body).join())
      .toContain('Much appreciated.');
    await mine.locator('.edited', { hasText: '(Edited)' }).waitFor();
  });

  test('a long message of mine ends in view once the service has it, in a chat that opened at "New activity"', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    await page.locator('.unread-line').waitFor();
    await send(page, 'short one');
    await bubbles(page).filter({ hasText: 'short one' }).locator('.sending').waitFor({ state: 'detached' });
    // The filler is 17 characters long, so the whole note has 10 + 40 × 17 + 3 = 693 characters,
    // enough to wrap over several lines and make a tall row.
    const long = `Long note ${'about the refund '.repeat(40)}end`;
    await send(page, long);
    const mine = bubbles(page).filter({ hasText: 'Long note' });
    // the service's copy with its drawn toolbar: the row as it stays
    await mine.locator('[role="toolbar"]').waitFor({ state: 'attached' });
    // Lets one animation frame start, so that scrolling or layout scheduled for it by the redraw
    // can run before the boxes are measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const [bubble, view] = [
      await mine.boundingBox(),
      await page.locator('vinto-scrollable-model-list .scroll-container').boundingBox(),
    ];
    expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(view!.y + view!.height + 1);
    const posts = await requests(backend, 'Comment_CreateCommentChat');
    expect(posts.map((post) => (JSON.parse(post.body) as { comment: string }).comment)).toContain(long.trim());
  });

  test('editing a team message keeps its mention as a chip and sends it back as a mention', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openChat(page, backend, TEAM_CHAT);
    const editor = page.locator(EDITOR);
    await editor.click();
    await page.keyboard.type('ping @Tom');
    // Enter picks Tomás from the team's members
    await page.locator('vinto-mention [role="option"]', { hasText: 'Tomás' }).first().waitFor({ timeout: 5000 });
    await page.keyboard.press('Enter');
    await editor.locator('span.tag[data-tag="user_1004"]').waitFor({ timeout: 5000 });
    await page.keyboard.type('please check');
    await page.keyboard.press('Enter');
    const mine = bubbles(page).filter({ hasText: 'please check' });
    await mine.locator('.sending').waitFor({ state: 'detached' });
    await mine.locator('.tag', { hasText: '@Tomás Ortega' }).waitFor();

    await editor.click();
    // Starts editing the latest message of one's own from the empty editor, without the mouse. The
    // click before it matters, as the shortcut goes to whatever has the focus.
    await page.keyboard.press('Control+ArrowUp');
    await page.locator('vinto-conversation-chat-input .mode-text', { hasText: 'Editing existing message' }).waitFor();
    // the mention comes back as a chip, not as a plain name
    await editor.locator('span.tag[data-tag="user_1004"]').waitFor();
    await page.keyboard.press('End');
    await page.keyboard.type(' now');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await requests(backend, 'Comment_UpdateChat')).map((request) => request.body).join())
      .toContain('now');
    const [update] = await requests(backend, 'Comment_UpdateChat');
    // The whole text is compared, because a chip that turned into a plain name would look the same
    // on screen but lose the user id. The seven characters of markup around the name have to
    // survive the trip into the editor and back.
    expect((JSON.parse(update!.body) as { comment: string }).comment).toBe(
      'ping [user id="user_1004"]Tomás Ortega[/user] please check now',
    );
  });

  test('Liam sees Dana typing; a reaction toggles; delete asks and leaves the deleted form', async ({
    page,
    backend,
    browser,
  }) => {
    await openLiamChatAfresh(page, backend);
    // Liam gets a browser context of his own, with separate storage and cookies, so both users are
    // signed in side by side without replacing each other's session.
    const liam = await liamPage(browser, backend);
    await openChat(liam, backend);
    await page.locator(EDITOR).click();
    // At 40 ms a key the 16 characters take about 640 ms, so Dana is typing over a stretch of time
    // and not in a single burst.
    await page.keyboard.type('Typing something', { delay: 40 });
    await liam.locator('vinto-typing-indicator', { hasText: /Dana.* is typing/ }).waitFor({ timeout: 5000 });
    await liam.context().close();

    const mine = bubbles(page).filter({ hasText: 'Thanks for the quick help' });
    await mine.locator('vinto-comment-reactions button', { hasText: '👍' }).click();
    await mine.locator('vinto-comment-reactions button.mine', { hasText: '👍' }).waitFor();
    // The first toggle must have reached the service before the second click, so that taking the
    // reaction back is a separate change and does not overtake the first.
    await expect.poll(async () => (await requests(backend, 'SharedTag_UpdateTag')).length).toBe(1);
    await mine.locator('vinto-comment-reactions button.mine', { hasText: '👍' }).click();
    await mine.locator('vinto-comment-reactions button.mine').waitFor({ state: 'detached' });

    const edited = bubbles(page).filter({ hasText: 'The refund goes out on Friday.' });
    await edited.hover();
    await edited.locator('button[aria-label="Delete"]').click();
    // The confirmation's button is taken as the last one in the document with this text, which
    // keeps the click away from an earlier match.
    await page.locator('button', { hasText: 'Delete' }).last().click();
    await bubbles(page).filter({ hasText: 'You deleted this message' }).waitFor();
  });

  // The same test runs for both places that have the picker. A null bubble means that the icon is
  // unique on the page; a text names the message whose own icon has to be used.
  test.for([
    { where: 'the chat input', bubble: null, icon: 'vinto-conversation-chat-input button[aria-label="Emoji"]' },
    { where: 'a message', bubble: 'Thanks for the quick help', icon: 'button[aria-label="React"]' },
  ])(
    'Escape closes the emoji picker of $where alone and gives the focus back to its icon',
    async ({ bubble, icon: iconSelector }, { page, backend }) => {
      await openLiamChatAfresh(page, backend);
      let icon = page.locator(iconSelector);
      if (bubble) {
        // Other messages can have a React button as well, so the icon is searched for inside this
        // row. The row is hovered first because its toolbar is shown on hover.
        const row = bubbles(page).filter({ hasText: bubble });
        await row.hover();
        icon = row.locator(iconSelector);
      }
      await icon.click();
      // the picker puts the cursor in its own search field, which keeps Escape to itself
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.shadowRoot?.activeElement?.tagName ?? null))
        .toBe('INPUT');
      await page.keyboard.press('Escape');
      await page.locator('vinto-emoji-picker-panel').waitFor({ state: 'detached' });
      expect(await icon.evaluate((element) => element === document.activeElement)).toBe(true);
      // the same press neither closed the thread nor reached the next Escape listener
      expect(new URL(page.url()).pathname).toBe(`/view/chat/${LIAM_CHAT}`);
      await page.locator(EDITOR).waitFor();
    },
  );

  test('the chat input stays put and the timeline at its bottom as the typing line and the reply bar come and go', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openChat(page, backend, TEAM_CHAT);
    await scrollTimelineToBottom(page);
    // This snapshot is the reference for the rest of the test. Later ones are compared for
    // equality, so the input may not move by even a fraction of a pixel while the typing line
    // shows.
    const before = await chatLayout(page);
    expect(before.isLastShown).toBe(true);

    const typing = page.locator('vinto-typing-indicator', { hasText: 'Liam Chen is typing' });
    const event = { $type: 'EventUserTyping', cardId: TEAM_CHAT, user: { id: LIAM.id, name: LIAM.name } };
    // pushed again until the window's hub connection has subscribed to the typing events
    await expect
      .poll(
        async () => (await backend.control<{ delivered: number }>('hub/push', { userId: DANA.id, event })).delivered,
      )
      .toBeGreaterThan(0);
    await typing.waitFor();
    expect(await chatLayout(page)).toEqual(before);
    // nobody typed again: the notice goes once its few seconds are up
    await typing.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await chatLayout(page)).toEqual(before);

    // the reply bar takes its room from the timeline, which still ends on the last message
    const last = bubbles(page).last();
    await last.hover();
    await last.locator('button[aria-label="Reply"]').click();
    await page.locator('vinto-conversation-chat-input .reply-row').waitFor();
    // Opening the reply bar makes the timeline shorter, so the layout is polled until the last
    // message is in view again. The box position is left out here, as the bar may change it, and
    // must match again after the cancel.
    await expect.poll(async () => (await chatLayout(page)).isLastShown).toBe(true);
    await page.locator('vinto-conversation-chat-input button[aria-label="Cancel reply"]').click();
    await page.locator('vinto-conversation-chat-input .reply-row').waitFor({ state: 'detached' });
    expect(await chatLayout(page)).toEqual(before);
  });

  test('GIFs: trending page, search after a pause, a pick is uploaded and sent, no token goes out', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    await page.locator('vinto-conversation-chat-input button[aria-label="GIF"]').click();
    await page.locator('vinto-gif-picker .gif').first().waitFor();
    // fill() enters the word in one go, and the poll expects exactly one search request in the
    // log.
    await page.locator('vinto-gif-picker input').fill('coffee');
    await expect
      .poll(async () => (await requests(backend)).filter((r) => r.path.endsWith('/gifs/search')).length)
      .toBe(1);
    const gifRequests = (await requests(backend)).filter((r) => r.path.startsWith('/outside/gifs/'));
    const trending = gifRequests.find((r) => r.path.endsWith('/gifs/trending'))!;
    expect(trending.rawQuery).toBe('page=1&per_page=24&content_filter=high');
    await page.locator('vinto-gif-picker .gif[aria-label="Coffee time"]').click();
    await page.locator('vinto-gif-picker').waitFor({ state: 'detached' });
    await page.locator('vinto-chat-comment-attachment img[alt="coffee.gif"]').waitFor({ timeout: 5000 });
    const post = (await requests(backend, 'Comment_CreateCommentChat')).at(-1)!;
    // A message with a file and no text is previewed by the file's name in angle brackets.
    expect((JSON.parse(post.body) as { snippet: string }).snippet).toBe('<coffee.gif>');
    // The log is read a second time, so requests made by picking the GIF are covered along with
    // the trending page and the search.
    const all = (await requests(backend)).filter((r) => r.path.startsWith('/outside/gifs/'));
    expect(all.every((r) => !('authorization' in r.headers))).toBe(true);
  });

  test('"Choose from Vinto files" finds a file past the first page by its name and attaches it', async ({
    page,
    backend,
  }) => {
    await openLiamChatAfresh(page, backend);
    await page.locator('vinto-conversation-chat-input button[aria-label="Add files"]').click();
    await page.getByRole('menuitem', { name: 'Choose from Vinto files' }).click();
    const chooser = page.locator('vinto-file-chooser');
    await chooser.locator('li').first().waitFor();
    const firstPage = await chooser.locator('li .name').allTextContents();
    await chooser.locator('.files').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => chooser.locator('li').count()).toBeGreaterThan(firstPage.length);
    // nth() counts from zero, so the length of the first page points at the first name after it:
    // with 20 names loaded, nth(20) is the 21st. That file was not in the list before scrolling.
    const later = (await chooser.locator('li .name').nth(firstPage.length).textContent())!.trim();

    await chooser.getByLabel('Search files by name').fill(later.toUpperCase());
    const searchedFor = async () =>
      (await requests(backend, 'File_GetList')).map((entry) => new URLSearchParams(entry.rawQuery).get('searchQuery'));
    await expect.poll(searchedFor).toContain(later.toUpperCase());
    // Only names holding the text, in any letter case, are left.
    await expect
      .poll(async () =>
        (await chooser.locator('li .name').allTextContents()).every((name) =>
          name.toLowerCase().includes(later.toLowerCase()),
        ),
      )
      .toBe(true);
    await chooser.locator('li', { hasText: later }).locator('input').check();
    await page.getByRole('button', { name: 'Attach' }).click();
    await page
      .locator('vinto-conversation-chat-input .attachments vinto-common-attachment', { hasText: later })
      .waitFor();
  });

  test('dropped files: loading tiles, then tiles; over 25 MB the alert and no upload', async ({ page, backend }) => {
    await openLiamChatAfresh(page, backend);
    await backend.control('failures', { operation: 'File_CreateFile', delay: 500 });
    // Takes file sizes because a File cannot be passed into the page; the files are made there.
    // drop([10, 20]) gives file-0.txt with 10 bytes and file-1.txt with 20. The drop zone is
    // looked up after the dragenter event, which announces the files to the chat input.
    const drop = async (sizes: number[]): Promise<void> => {
      await page.evaluate((list) => {
        const data = new DataTransfer();
        list.forEach((size, i) =>
          data.items.add(new File([new Uint8Array(size)], `file-${i}.txt`, { type: 'text/plain' })),
        );
        const host = document.querySelector('vinto-conversation-chat-input')!;
        host.dispatchEvent(new DragEvent('dragenter', { dataTransfer: data, bubbles: true, cancelable: true }));
        const zone = document.querySelector('vinto-conversation-chat-input vinto-file-drag-drop')!;
        zone.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
      }, sizes);
    };
    await drop([10, 20]);
    const tiles = page.locator('vinto-conversation-chat-input vinto-common-attachment');
    await page.locator('vinto-conversation-chat-input vinto-common-attachment.uploading').first().waitFor();
    await expect.poll(() => tiles.count()).toBe(2);
    await expect
      .poll(() => page.locator('vinto-conversation-chat-input vinto-common-attachment.uploading').count())
      .toBe(0);
    const uploads = (await requests(backend, 'File_CreateFile')).length;

    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // 25 MB is 25 × 1024 × 1024 = 26,214,400 bytes, so this file is a single byte over. The two
    // earlier tiles must stay, and the upload count must not grow.
    await drop([26214401]);
    await expect.poll(() => alerts).toEqual(['Total size of attached files must be smaller than 25MB']);
    expect(await tiles.count()).toBe(2);
    expect((await requests(backend, 'File_CreateFile')).length).toBe(uploads);
  });
});

/** Where the chat input's box sits, and whether the timeline's last message lies wholly inside its viewport. */
async function chatLayout(page: Page): Promise<{ boxTop: number; isLastShown: boolean }> {
  // Both values come from one call inside the page, so they describe the same layout. Half a pixel
  // is allowed for rounding: in a view ending at 600, a last row ending at 600.3 counts as shown
  // and one at 601 does not. The timeline needs at least one message.
  return page.evaluate(() => {
    const box = document.querySelector('vinto-conversation-chat-input .box')!.getBoundingClientRect();
    const view = document.querySelector('vinto-thread-timeline .scroll-container')!.getBoundingClientRect();
    const last = [...document.querySelectorAll('vinto-thread-timeline [data-comment_id]')].at(-1)!;
    const row = last.getBoundingClientRect();
    return { boxTop: box.top, isLastShown: row.top >= view.top - 0.5 && row.bottom <= view.bottom + 0.5 };
  });
}

/** Scrolls the timeline to its bottom and waits until it stays there (rows above are still drawn meanwhile). */
async function scrollTimelineToBottom(page: Page): Promise<void> {
  const view = page.locator('vinto-thread-timeline .scroll-container');
  await expect
    .poll(() =>
      view.evaluate((element) => {
        // The browser limits scrollTop to the largest possible value, so the full height is a
        // simple way to say "the end". With a height of 2000 and 500 visible it becomes 1500 and
        // the rest is 0. If rows drawn by the next frame add 80, the rest is 80 and the poll
        // scrolls again.
        element.scrollTop = element.scrollHeight;
        return new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(element.scrollHeight - element.scrollTop - element.clientHeight)),
        );
      }),
    )
    .toBeLessThan(1);
}

/**
 * Returns a page with Liam's session stored but no chat open yet; the caller navigates. The caller
 * also closes the context, which is reached through the page.
 */
async function liamPage(browser: Browser, backend: TestBackend): Promise<Page> {
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  await writeStorage(page, backend.url, seedStorage([LIAM], { activeUserId: LIAM.id }));
  return page;
}
