// The composer in the web build's in-app modal: a reply from an open conversation, its draft created on
// the first edit and saved after each pause (body as a file, fields apart), the lock released on close,
// reopened with "Edit Draft", and never lost through failing saves, reloads and crashes.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { draftsHolding } from './journeys/mail-road';
import { LIAM, seedStorage, signInDemoUser, writeStorage } from './session-seed';
import {
  REPLY_CONVERSATION,
  composerEditor as editor,
  journalBodies,
  openReplyOnFreshSeed,
  openReply,
} from './composer-page';

interface Logged {
  method: string;
  path: string;
  operation: string | null;
  rawQuery: string;
  body: string;
  status?: number;
  headers?: Record<string, string>;
}

const CONVERSATION = REPLY_CONVERSATION;
/** A conversation of a shared inbox: its reply is a shared draft. */
const SHARED_REPLY_CONVERSATION = 'C_4003';

async function requests(backend: TestBackend): Promise<Logged[]> {
  const answer = await backend.control<{ requests: Logged[] }>('requests');
  return answer.requests.filter((entry) => /comment\/draft|\/api\/v1\/file\/F_body/.test(entry.path));
}

async function clearLog(backend: TestBackend): Promise<void> {
  await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
}

const AUTH = { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' };

/** The draft of the conversation as the service holds it, with its body file's text. */
async function draftOfConversation(
  backend: TestBackend,
  conversationId = CONVERSATION,
): Promise<{ id: string; body: string; snippet: string } | undefined> {
  const answer = await fetch(`${backend.url}/api/v1/conversation/get`, {
    method: 'POST',
    headers: AUTH,
    body: JSON.stringify([conversationId]),
  }).then((response) => response.json() as Promise<{ resources: Record<string, unknown>[] }>);
  const record = answer.resources[0] ?? {};
  const drafts = [
    ...((record['sharedDrafts'] as { id: string }[]) ?? []),
    ...((record['privateDrafts'] as { id: string }[]) ?? []),
  ];
  const draft = drafts[0];
  if (!draft) return undefined;
  const comment = await fetch(`${backend.url}/api/v1/comment/${draft.id}1C`, { headers: AUTH }).then(
    (response) => response.json() as Promise<Record<string, unknown>>,
  );
  const file = String(comment['contentFileId'] ?? '');
  const body = await fetch(`${backend.url}/api/v1/file/${file}/content`, { headers: AUTH }).then((response) =>
    response.text(),
  );
  return { id: draft.id, body, snippet: String(comment['snippet'] ?? '') };
}

/**
 * Opens the reply composer on a fresh seed with the signatures' answer held back until the returned call:
 * the composer shows its fields while it still waits for what it fills them with.
 */
async function openReplyWithSignaturesHeld(page: Page, backend: TestBackend): Promise<() => void> {
  await backend.reset();
  await signInDemoUser(page, backend.url);
  await page.goto(`/thread/${CONVERSATION}`);
  const card = page.locator('vinto-mail-comment').last();
  await card.locator('vinto-shadowed-content').waitFor();
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/signature/list**', async (route) => {
    await released;
    await route.continue();
  });
  await card.locator('.reply-bar button[aria-label="Reply"]').click();
  return release;
}

describe('mail composer', () => {
  test('reply: draft on the first edit, body and fields saved apart, lock released on close, reopened', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    const form = page.locator('vinto-comment-form');
    await expect.poll(() => form.locator('vinto-text-control input').inputValue()).toMatch(/^Re: /);
    await page.screenshot({ path: '.shots/composer-reply-light.png' });
    await clearLog(backend);

    await editor(page).click();
    await page.keyboard.type('Thanks, that works for us.');
    await expect
      .poll(async () =>
        (await requests(backend)).map((entry) => `${entry.method} ${entry.path.replace(/F_body_\w+/, 'F')}`),
      )
      .toEqual(['POST /api/v1/comment/draft', 'PUT /api/v1/file/F']);
    const created = (await requests(backend))[0]!;
    expect(created.rawQuery).toContain('isShared=true');

    // typing again: only the body file after the pause
    await clearLog(backend);
    await page.keyboard.type(' See you Thursday.');
    await expect.poll(async () => (await requests(backend)).length).toBe(1);
    expect((await requests(backend))[0]!.method).toBe('PUT');
    expect((await requests(backend))[0]!.path).toMatch(/^\/api\/v1\/file\//);

    // a subject change: only the fields
    await clearLog(backend);
    await form.locator('vinto-text-control input').fill('Re: Thursday it is');
    await expect.poll(async () => (await requests(backend)).length).toBe(1);
    expect((await requests(backend))[0]!.path).toBe('/api/v1/comment/draft');
    expect((await requests(backend))[0]!.method).toBe('PUT');

    // typing after the subject's save: the body alone again
    await clearLog(backend);
    await editor(page).getByText('See you Thursday.').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Bring the plans.');
    // a slow machine may pause between keys long enough for a save of part of the text first
    await expect.poll(async () => (await draftOfConversation(backend))?.body).toContain('Bring the plans.');
    expect((await requests(backend)).every((entry) => entry.path.startsWith('/api/v1/file/'))).toBe(true);

    // close: one update clearing the editor, which keeps the body saved last (the editor may still report
    // the last keys once more, which saves the same body again)
    await clearLog(backend);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    const closing = (await requests(backend)).filter((entry) => entry.path === '/api/v1/comment/draft');
    expect(closing.map((entry) => entry.method + ' ' + entry.path)).toEqual(['PUT /api/v1/comment/draft']);
    expect(closing[0]!.body).not.toContain('"editor"');
    const saved = await draftOfConversation(backend);
    expect(saved?.body).toContain('See you Thursday. Bring the plans.');

    // reopen: "Edit Draft" restores the body and claims the lock
    await clearLog(backend);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await expect.poll(() => editor(page).textContent()).toContain('See you Thursday. Bring the plans.');
    const claim = (await requests(backend)).find(
      (entry) => entry.method === 'PUT' && entry.path === '/api/v1/comment/draft',
    );
    expect(claim?.body).toContain('"editor"');
    await page.screenshot({ path: '.shots/composer-reopened-light.png' });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);

    // the same in the dark theme
    const dark = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: AUTH,
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(dark.ok).toBe(true);
    await page.evaluate(() => localStorage.setItem('defaultColorThemeId', 'violet_dark'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await expect.poll(() => editor(page).textContent()).toContain('See you Thursday.');
    await page.screenshot({ path: '.shots/composer-reopened-dark.png' });
  });

  test('an untouched reply closed with Escape leaves no draft behind', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    const form = page.locator('vinto-comment-form');
    await expect.poll(() => form.locator('vinto-text-control input').inputValue()).toMatch(/^Re: /);
    // Longer than a few autosave pauses: whatever the composer set up itself has had time to be saved.
    await page.waitForTimeout(2000);
    await page.keyboard.press('Escape');
    await expect.poll(() => form.count()).toBe(0);
    expect((await requests(backend)).filter((entry) => entry.method === 'POST')).toEqual([]);
    expect(await draftOfConversation(backend)).toBeUndefined();
  });

  test('a subject typed the moment the reply opens stays the subject, and the body stays as it was', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await page.goto(`/thread/${CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    // A user quick enough to be in the subject right as the composer puts its first focus in the body:
    // they click into the subject and type, in the task after the one that focused the body.
    await page.evaluate(() => {
      const moved = (event: FocusEvent): void => {
        if (!(event.target as Element).closest?.('vinto-comment-form .editor-area')) return;
        document.removeEventListener('focusin', moved, true);
        queueMicrotask(() => {
          const field = document.querySelector('vinto-comment-form vinto-text-control input') as HTMLInputElement;
          field.focus();
          field.select();
          document.execCommand('insertText', false, 'Rate limits for the EU tenant');
        });
      };
      document.addEventListener('focusin', moved, true);
    });
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    const subject = page.locator('vinto-comment-form vinto-text-control input');
    await expect.poll(() => subject.inputValue()).toBe('Rate limits for the EU tenant');
    await page.keyboard.type(', please');
    expect(await subject.evaluate((field) => field === document.activeElement)).toBe(true);
    await expect
      .poll(async () => (await requests(backend)).some((entry) => entry.body.includes('EU tenant, please')))
      .toBe(true);
    expect(await subject.inputValue()).toBe('Rate limits for the EU tenant, please');
    expect(await editor(page).textContent()).not.toContain('please');
  });

  test('what is written while the composer still loads its signature stays, with the signature put in around it', async ({
    page,
    backend,
  }) => {
    // the signatures answer only once the user has written in the subject and the body
    const release = await openReplyWithSignaturesHeld(page, backend);
    const subject = page.locator('vinto-comment-form vinto-text-control input');
    await subject.fill('Rate limits for the EU tenant');
    await editor(page).click();
    await page.keyboard.type('Written first.');
    release();
    await expect.poll(() => editor(page).textContent()).toContain('Head of Support');
    await page.keyboard.type(' Then more.');
    await page.screenshot({ path: '.shots/composer-signature-after-typing-light.png' });
    expect(await subject.inputValue()).toBe('Rate limits for the EU tenant');
    expect(await editor(page).textContent()).toContain('Written first. Then more.');
    await expect
      .poll(async () => (await requests(backend)).some((entry) => entry.body.includes('Rate limits for the EU tenant')))
      .toBe(true);
  });

  test('a field the user moved to while the composer loaded keeps the focus once it has loaded', async ({
    page,
    backend,
  }) => {
    const release = await openReplyWithSignaturesHeld(page, backend);
    // the focus goes to the subject as Tab would put it there, with no key or click inside the composer
    const subject = page.locator('vinto-comment-form vinto-text-control input');
    await subject.focus();
    release();
    await expect.poll(() => editor(page).textContent()).toContain('Head of Support');
    await expect.poll(() => subject.inputValue()).toBe('Re: API rate limits');
    await page.keyboard.press('End');
    await page.keyboard.type(' (EU)');
    expect(await subject.inputValue()).toBe('Re: API rate limits (EU)');
    expect(await editor(page).textContent()).not.toContain('(EU)');
  });

  test('type and close within 100 ms: the draft holds that text', async ({ page, backend }) => {
    await openReplyOnFreshSeed(page, backend);
    await editor(page).click();
    await page.keyboard.type('Quick note');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    await expect.poll(async () => (await draftOfConversation(backend))?.body ?? '').toContain('Quick note');
  });

  test('clicks in the empty space under the signature and Ctrl+End type at the end of what the user wrote', async ({
    page,
    backend,
  }) => {
    // Under a body that ends in the signature, the browser puts the caret of such a click inside the
    // signature (keys go nowhere) or back at the start, depending on where across the line it lands; and
    // Ctrl+End finds no place past the signature.
    const clickUnderSignature = async (fromLeft: number): Promise<void> => {
      await editor(page).locator('#vinto-draft-signature-wrapper').waitFor();
      // the composer has put its first focus in the body, as the user sees it before they click
      await expect.poll(() => editor(page).evaluate((area) => area === document.activeElement)).toBe(true);
      const area = (await editor(page).boundingBox())!;
      await page.mouse.click(area.x + fromLeft, area.y + area.height - 30);
    };
    const savedBody = async (): Promise<string> => (await draftOfConversation(backend))?.body ?? '';
    const closeComposer = async (): Promise<void> => {
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    };

    await openReplyOnFreshSeed(page, backend);
    await clickUnderSignature(40);
    await page.keyboard.type('Q1');
    await clickUnderSignature(400);
    await page.keyboard.type(' Q2');
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Q3');
    await closeComposer();
    await expect.poll(savedBody).toContain('Q1 Q2 Q3');

    // reopened: the caret starts at the top, and Ctrl+End goes to the end of the text, before the signature
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await expect.poll(() => editor(page).textContent()).toContain('Q1 Q2 Q3');
    await clickUnderSignature(400);
    await page.keyboard.type(' Q4');
    await page.keyboard.press('Control+Home');
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Q5');
    await closeComposer();
    await expect.poll(savedBody).toContain('Q1 Q2 Q3 Q4 Q5');
    const body = await savedBody();
    expect(body.indexOf('Q1 Q2 Q3 Q4 Q5')).toBeLessThan(body.indexOf('vinto-draft-signature-wrapper'));
  });

  test('saves failing with 503 and with no answer, then close: uploaded once the service is back', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend, 10000);
    await backend.control('failures', { operation: 'Comment_CreateDraftResponse', status: 503, times: 2 });
    let aborted!: () => void;
    const wasAborted = new Promise<void>((resolve) => (aborted = resolve));
    await page.route(
      '**/api/v1/comment/draft*',
      async (route) => {
        await route.abort();
        aborted();
      },
      { times: 1 },
    );
    await editor(page).click();
    await page.keyboard.type('Kept through failures');
    await wasAborted;
    // Not disabled: the creation is tried again.
    await expect.poll(() => page.locator('vinto-comment-form vinto-button-with-actions.send').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByText('Draft kept on this device').waitFor();
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    await expect
      .poll(async () => (await draftOfConversation(backend))?.body ?? '', { timeout: 20000 })
      .toContain('Kept through failures');
  });

  test('saves the service refuses: the composer says so, and once it is back a retry stores the whole text', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend, 10000);
    for (const operation of ['Comment_CreateDraftResponse', 'Comment_UpdateDraftResponse'])
      await backend.control('failures', { operation, status: 500, always: true });
    await clearLog(backend);
    await editor(page).click();
    await page.keyboard.type('Written while the service refused');
    const sign = page.locator('vinto-comment-form').getByRole('status').filter({ hasText: 'Draft not saved' });
    await sign.waitFor();
    expect(await sign.textContent()).toContain('retrying');
    const refused = (await requests(backend)).filter((entry) => entry.method === 'POST');
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((entry) => entry.status === 500)).toBe(true);

    // Healthy again, with no further key: a retry creates the draft with everything typed.
    await fetch(`${backend.url}/_test/failures`, { method: 'DELETE' });
    await expect
      .poll(async () => (await draftOfConversation(backend))?.body ?? '', { timeout: 20000 })
      .toContain('Written while the service refused');
    expect((await draftOfConversation(backend))?.snippet).toContain('Written while the service refused');
    await sign.waitFor({ state: 'detached' });
    expect(await page.locator('vinto-comment-form').count()).toBe(1);
  });

  test('text typed offline reaches the service with its preview text once the connection is back, the composer still open', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend, 10000);
    await editor(page).click();
    await page.keyboard.type('Before the drop.');
    await expect.poll(async () => (await draftOfConversation(backend))?.body ?? '').toContain('Before the drop.');
    await page.context().setOffline(true);
    await page.keyboard.type(' Typed offline.');
    const sign = page.locator('vinto-comment-form').getByRole('status').filter({ hasText: 'Draft not saved' });
    await sign.waitFor();
    await page.screenshot({ path: '.shots/composer-save-failing-light.png' });
    await page.context().setOffline(false);
    await sign.waitFor({ state: 'detached', timeout: 20000 });
    // The body goes first, the preview text right after it.
    await expect
      .poll(async () => (await draftOfConversation(backend))?.snippet)
      .toContain('Before the drop. Typed offline.');
    expect((await draftOfConversation(backend))?.body).toContain('Before the drop. Typed offline.');
  });

  for (const how of ['reload', 'crash'] as const)
    test(`${how} right after typing: the text is recovered`, async ({ page, backend }) => {
      await openReplyOnFreshSeed(page, backend, 10000);
      // The service never hears of the edit before the page goes.
      if (how === 'crash') await page.route('**/api/v1/comment/draft*', (route) => route.abort());
      await editor(page).click();
      await page.keyboard.type('Survives a ' + how);
      if (how === 'crash') {
        // a crashed page sends no last event: what counts is that the journal already holds the keys
        await expect.poll(() => journalBodies(page)).toContain('Survives a crash');
        const cdp = await page.context().newCDPSession(page);
        const crashed = page.waitForEvent('crash');
        void cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        const next = await page.context().newPage();
        await next.goto(`/thread/${CONVERSATION}`);
      } else {
        // reloaded the same instant the last key went in, long before a save or a journal write is due
        await page.reload();
      }
      await expect
        .poll(async () => (await draftOfConversation(backend))?.body ?? '', { timeout: 20000 })
        .toContain('Survives a ' + how);
    });

  test('a shared reply rebuilt from the journal after a reload is left with nobody editing it', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(10000);
    await signInDemoUser(page, backend.url);
    await openReply(page, SHARED_REPLY_CONVERSATION);
    // The composer's own creation never reaches the service, so the draft can only come from the journal.
    let heldCreations = 0;
    await page.route('**/api/v1/comment/draft*', async (route) => {
      if (route.request().method() === 'POST' && heldCreations++ === 0) return;
      await route.continue();
    });
    await editor(page).click();
    await page.keyboard.type('Rebuilt after the reload');
    await expect.poll(() => heldCreations).toBe(1);
    await page.reload();
    await expect.poll(() => draftsHolding(backend, 'Rebuilt after the reload').length).toBe(1);
    const [cardId] = draftsHolding(backend, 'Rebuilt after the reload');
    const draft = backend.server.store.commentsOf(cardId!)[0]!.record;
    expect(draft['draftType']).toBe('Shared');
    expect((draft['editorState'] as Record<string, unknown> | undefined)?.['editor']).toBeUndefined();
  });
});

describe('quick reply', () => {
  test('the thread shows the compact composer, which saves a shared draft', async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(10000);
    await signInDemoUser(page, backend.url);
    await page.goto(`/thread/${CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.getByText('Quick reply').click();
    const form = page.locator('vinto-comment-form.compact');
    await form.locator('.compact-recipients').getByText('From:').waitFor();
    await expect.poll(() => form.locator('.compact-recipients').textContent()).toContain('Marco Rossi');
    await clearLog(backend);
    await form.locator('.editor-area [contenteditable="true"]').click();
    await page.keyboard.type('Short answer');
    await expect.poll(async () => (await requests(backend)).map((entry) => entry.method)).toEqual(['POST', 'PUT']);
    await page.screenshot({ path: '.shots/composer-quick-reply-light.png' });
  });

  test('a new mail opened over the quick reply has its own toolbar, and the quick reply keeps its', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(10000);
    await signInDemoUser(page, backend.url);
    await page.goto(`/thread/${CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.getByText('Quick reply').click();
    const quickReply = page.locator('vinto-comment-form.compact');
    await quickReply.locator('.jodit-toolbar-button').first().waitFor();
    await page.locator('vinto-button-with-actions:has-text("Compose") button.main').first().click();
    const newMail = page.locator('vinto-comment-form:not(.compact)');
    // the toolbar sits in the header under the subject, each form holding one
    await newMail.locator('.recipients .toolbar .jodit-toolbar-button').first().waitFor();
    await expect(newMail.locator('.jodit-toolbar-editor-collection').count()).resolves.toBe(1);
    await expect(quickReply.locator('.jodit-toolbar-editor-collection').count()).resolves.toBe(1);
  });
});

describe('one shared draft, two users', () => {
  const SUPPORT_CONVERSATION = 'C_4051';

  async function openSharedDraft(page: Page): Promise<void> {
    await page.goto(`/thread/${SUPPORT_CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await page.locator('vinto-comment-form .editor-area [contenteditable="true"]').waitFor();
    await expect.poll(() => page.locator('vinto-comment-form .loading-cover').count()).toBe(0);
  }

  test('a teammate opening it takes the editing over; a teammate discarding it is announced', async ({
    page,
    browser,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(10000);
    await signInDemoUser(page, backend.url);
    await openSharedDraft(page);

    const liamContext = await browser.newContext({ baseURL: backend.url });
    const liam = await liamContext.newPage();
    await writeStorage(liam, backend.url, seedStorage([LIAM], { activeUserId: LIAM.id }));
    await openSharedDraft(liam);
    await page.getByText('Editing taken over by another user.').waitFor();
    await page.screenshot({ path: '.shots/composer-taken-over-light.png' });
    // Dana's composer stops saving
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    // The editor is read-only now: nothing typed reaches it, and nothing is saved.
    expect(await page.locator('vinto-comment-form vinto-text-control input').isDisabled()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect((await requests(backend)).filter((entry) => entry.headers?.authorization?.includes('user_1001'))).toEqual(
      [],
    );
    await page.locator('vinto-comment-form .notice-actions button').click();
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);

    // Liam closes; Dana opens it again; Liam discards it from his side
    await liam.keyboard.press('Escape');
    await expect.poll(() => liam.locator('vinto-comment-form').count()).toBe(0);
    await openSharedDraft(page);
    const draftCard = await fetch(`${backend.url}/api/v1/conversation/get`, {
      method: 'POST',
      headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
      body: JSON.stringify([SUPPORT_CONVERSATION]),
    }).then((response) => response.json() as Promise<{ resources: { sharedDrafts: { id: string }[] }[] }>);
    const draftId = draftCard.resources[0]!.sharedDrafts[0]!.id;
    const deleted = await fetch(`${backend.url}/api/v1/card/draft`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
      body: JSON.stringify({ id: draftId }),
    });
    expect(deleted.ok).toBe(true);
    await page.getByText('Draft was discarded by another user.').waitFor();
    await liamContext.close();
  });

  test("the user's own delete: Cancel keeps the composer and its text, Discard deletes and closes without the notice", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(10000);
    await signInDemoUser(page, backend.url);
    await openSharedDraft(page);
    await editor(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Kept after Cancel.');
    const trash = page.locator('vinto-comment-form button[aria-label="Delete draft"]');
    const deletes = async () =>
      (await backend.control<{ requests: Logged[] }>('requests')).requests.filter(
        (entry) => entry.method === 'DELETE' && entry.path === '/api/v1/card/draft',
      );

    await trash.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByText('Are you sure you want to delete this draft?').count()).toBe(0);
    await expect.poll(() => trash.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await page.locator('vinto-comment-form').count()).toBe(1);
    expect(await editor(page).textContent()).toContain('Kept after Cancel.');
    // the form still saves: what is typed next reaches the service with what was there
    await editor(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Typed after.');
    await expect
      .poll(async () => (await draftOfConversation(backend, SUPPORT_CONVERSATION))?.body)
      .toContain('Kept after Cancel. Typed after.');
    expect(await deletes()).toEqual([]);

    await trash.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    expect(await deletes()).toHaveLength(1);
    expect(await page.getByText('Draft was discarded by another user.').count()).toBe(0);
  });
});
