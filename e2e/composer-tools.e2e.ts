// The composer's options bar against the local service: attachments by menu, drop and paste with their
// upload progress and the size limit, signatures, sharing the draft and the handle-time clock.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { lastSavedDraftBody } from './journeys/mail-road';
import { signInDemoUser } from './session-seed';
import {
  REPLY_CONVERSATION as CONVERSATION,
  composerEditor as editor,
  composerForm as form,
  openReply,
  openReplyOnFreshSeed,
  sendButton,
} from './composer-page';

const MARKER = 'vinto-clipboard_vintoAttachment\u00a8_';

const tiles = (page: Page) => form(page).locator('.tiles vinto-common-attachment');

async function startReply(page: Page, backend: TestBackend, text = 'Files attached.'): Promise<void> {
  await signInDemoUser(page, backend.url);
  await openReply(page);
  await editor(page).click();
  await page.keyboard.type(text);
  await expect.poll(() => sendButton(page).isEnabled(), { timeout: 8000 }).toBe(true);
}

async function uploads(backend: TestBackend): Promise<number> {
  const answer = await backend.control<{ requests: { method: string; path: string }[] }>('requests');
  return answer.requests.filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/file').length;
}

describe('composer attachments', () => {
  test('attach by menu, drop and paste; a failed JSON paste adds nothing', async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await startReply(page, backend);

    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('button[aria-label="Add files"]').click();
    await page.getByRole('menuitem', { name: 'Upload from desktop' }).click();
    // the stored file, and so the landed tile, keeps accents and quotes as the user's file has them
    const chosenName = 'Résumé Übersicht "menu".txt';
    await (await chooser).setFiles({ name: chosenName, mimeType: 'text/plain', buffer: Buffer.from('by menu') });
    const landed = form(page).locator('.tiles vinto-common-attachment:not(.uploading) .name');
    await expect.poll(() => landed.allTextContents()).toEqual([chosenName]);

    await page.evaluate(() => {
      const area = document.querySelector('vinto-comment-form .editor-area')!;
      const data = new DataTransfer();
      data.items.add(new File(['dropped'], 'dropped.txt', { type: 'text/plain' }));
      area.dispatchEvent(new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: data }));
    });
    await form(page).getByText('Drop to attach files').waitFor();
    await page.evaluate(() => {
      const cover = document.querySelector('vinto-comment-form .drop-cover')!;
      const data = new DataTransfer();
      data.items.add(new File(['dropped'], 'dropped.txt', { type: 'text/plain' }));
      cover.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
    });
    await tiles(page).filter({ hasText: 'dropped.txt' }).waitFor();
    expect(await form(page).locator('.drop-cover').count()).toBe(0);

    const paste = (text: string) =>
      page.evaluate((value) => {
        const data = new DataTransfer();
        data.setData('text/plain', value);
        document
          .querySelector('vinto-comment-form .editor-area [contenteditable="true"]')!
          .dispatchEvent(new ClipboardEvent('paste', { bubbles: true, cancelable: true, clipboardData: data }));
      }, text);
    await paste(MARKER + '{not json');
    await paste(MARKER + JSON.stringify({ id: 'F_copied_1', name: 'copied.pdf', size: 1200 }));
    await tiles(page).filter({ hasText: 'copied.pdf' }).waitFor();
    expect(await tiles(page).count()).toBe(3);
    await page.screenshot({ path: '.shots/composer-attachments-light.png' });
  });

  test('"Choose from Vinto files": two columns of the user\'s files; the chosen ones land as tiles', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await startReply(page, backend);
    const openChooser = async () => {
      await form(page).locator('button[aria-label="Add files"]').click();
      await page.getByRole('menuitem', { name: 'Choose from Vinto files' }).click();
      const chooser = page.locator('vinto-composer-file-chooser');
      await chooser.locator('.file').first().waitFor();
      return chooser;
    };
    let chooser = await openChooser();
    // Cancel closes the chooser only
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => chooser.count()).toBe(0);
    expect(await form(page).count()).toBe(1);

    chooser = await openChooser();
    const [first, second] = await chooser.locator('.file').all();
    const firstBox = (await first!.boundingBox())!;
    const secondBox = (await second!.boundingBox())!;
    expect(Math.abs(firstBox.y - secondBox.y)).toBeLessThan(2);
    expect(Math.abs(firstBox.width - secondBox.width)).toBeLessThan(2);
    const names = [await first!.locator('.name').textContent(), await second!.locator('.name').textContent()];
    await first!.locator('input').check();
    await second!.locator('input').check();
    await chooser.getByText('2 files chosen').waitFor();
    await page.screenshot({ path: '.shots/composer-file-chooser-light.png' });
    await page.getByRole('button', { name: 'Attach' }).click();
    await expect.poll(() => chooser.count()).toBe(0);
    for (const name of names) await tiles(page).filter({ hasText: name!.trim() }).waitFor();
    expect(await tiles(page).count()).toBe(2);
  });

  test('"Choose from Vinto files" reads further pages on scroll and searches by name, keeping what was chosen', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await startReply(page, backend);
    await form(page).locator('button[aria-label="Add files"]').click();
    await page.getByRole('menuitem', { name: 'Choose from Vinto files' }).click();
    const chooser = page.locator('vinto-composer-file-chooser');
    await chooser.locator('.file').first().waitFor();
    const lists = async () =>
      (await backend.control<{ requests: { rawQuery: string }[] }>('requests?operation=File_GetList')).requests.map(
        (entry) => new URLSearchParams(entry.rawQuery),
      );
    expect(await chooser.locator('.file').count()).toBe(50);
    const firstName = (await chooser.locator('.file .name').first().textContent())!.trim();
    await chooser.locator('.file input').first().check();

    // Scrolling to the end reads the next page after the last file, of the same moment.
    await chooser.locator('.files').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(async () => chooser.locator('.file').count()).toBeGreaterThan(50);
    const [firstPage, nextPage] = (await lists()).slice(-2);
    expect(nextPage!.get('offsetHistoryId')).toBeTruthy();
    expect(nextPage!.get('offsetModified')).toBe(firstPage!.get('offsetModified'));
    const laterName = (await chooser.locator('.file .name').nth(55).textContent())!.trim();

    // Typing asks once, after a pause, for the files whose name holds the text.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    const part = laterName.slice(0, Math.min(8, laterName.length));
    await chooser.getByLabel('Search files by name').pressSequentially(part, { delay: 30 });
    await expect.poll(async () => (await lists()).at(-1)?.get('searchQuery')).toBe(part);
    // Keys typed in a row wait for each other; only a pause asks the service.
    expect((await lists()).length).toBeLessThan(part.length);
    await expect
      .poll(async () => (await chooser.locator('.file .name').allTextContents()).map((name) => name.trim()))
      .toContain(laterName);
    for (const name of await chooser.locator('.file .name').allTextContents())
      expect(name.toLowerCase()).toContain(part.toLowerCase());
    await chooser.locator('.file', { hasText: laterName }).locator('input').check();
    await chooser.getByLabel('Search files by name').fill('zzz-no-such-file');
    await chooser.getByText('No file name contains "zzz-no-such-file".').waitFor();

    // The file chosen before the search is still chosen.
    await chooser.getByText('2 files chosen').waitFor();
    await page.getByRole('button', { name: 'Attach' }).click();
    await expect.poll(() => chooser.count()).toBe(0);
    for (const name of [firstName, laterName]) await tiles(page).filter({ hasText: name }).waitFor();
    expect(await tiles(page).count()).toBe(2);
  });

  test("forward as attachment: the mail's message file as a tile, no quoted history", async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await signInDemoUser(page, backend.url);
    await page.goto(`/thread/${CONVERSATION}`);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Forward as attachment' }).click();
    await tiles(page).filter({ hasText: '.eml' }).waitFor();
    expect(await tiles(page).count()).toBe(1);
    expect(await editor(page).locator('#vinto-draft-history-wrapper').count()).toBe(0);
    await expect.poll(() => form(page).locator('vinto-text-control input').inputValue()).toMatch(/^Fwd: /);
    const answer = await backend.control<{ requests: { path: string }[] }>('requests');
    expect(answer.requests.filter((entry) => /\/eml/.test(entry.path)).length).toBeGreaterThan(0);
  });

  test('25 MiB in total is taken, one byte more brings the limit dialog; a cancelled upload never lands', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(15000);
    await startReply(page, backend);
    const input = form(page).locator('input.file-input');
    await input.setInputFiles({
      name: 'big.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(26214400 - 1),
    });
    await tiles(page).filter({ hasText: 'big.bin' }).waitFor();
    await input.setInputFiles({ name: 'one.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(1) });
    await tiles(page).filter({ hasText: 'one.bin' }).waitFor();
    // the two uploads so far, once the service has logged both
    await expect.poll(() => uploads(backend)).toBe(2);
    const before = 2;
    await input.setInputFiles({ name: 'more.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(1) });
    const dialog = page.getByRole('dialog').filter({ hasText: 'File size limit exceeded.' });
    await dialog.getByText('Total size of attached files must be smaller than 25MB').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect(await uploads(backend)).toBe(before);

    // cancel while the service is still answering
    for (const tile of ['big.bin', 'one.bin'])
      await tiles(page)
        .filter({ hasText: tile })
        .getByRole('button', { name: `Remove ${tile}` })
        .click();
    await backend.control('failures', { operation: 'File_CreateFile', delay: 1500 });
    await input.setInputFiles({ name: 'late.txt', mimeType: 'text/plain', buffer: Buffer.from('late') });
    await tiles(page).filter({ hasText: 'late.txt' }).getByRole('button', { name: 'Remove late.txt' }).click();
    // past the service's answer: nothing came back into the form
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(await tiles(page).count()).toBe(0);
  });

  test.for([413, 403, 400, 500])(
    'an upload the service refuses with %i is a failed tile, told once, and removed it no longer holds Send',
    async (status, { page, backend }) => {
      await backend.reset();
      page.setDefaultTimeout(8000);
      await startReply(page, backend);
      await backend.control('failures', { operation: 'File_CreateFile', status, times: 1 });
      await form(page)
        .locator('input.file-input')
        .setInputFiles({ name: 'refused.txt', mimeType: 'text/plain', buffer: Buffer.from('refused') });
      const failed = form(page).locator('.tiles .tile.failed', { hasText: 'refused.txt' });
      await failed.getByText('Upload failed').waitFor();
      const answer = await backend.control<{ requests: { operation: string | null; status: number }[] }>('requests');
      expect(
        answer.requests.filter((entry) => entry.operation === 'File_CreateFile').map((entry) => entry.status),
      ).toEqual([status]);
      await expect.poll(() => page.locator('vinto-toast-host .toast.error').count()).toBe(1);
      expect(await sendButton(page).isEnabled()).toBe(false);
      await failed.getByRole('button', { name: 'Remove refused.txt' }).click();
      await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
      expect(await tiles(page).count()).toBe(0);
    },
  );

  test('a throttled 5 MB upload shows rising percentages before its tile lands', async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(20000);
    await startReply(page, backend);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 2 * 1024 * 1024,
    });
    await form(page)
      .locator('input.file-input')
      .setInputFiles({
        name: 'five.bin',
        mimeType: 'application/octet-stream',
        buffer: Buffer.alloc(5 * 1024 * 1024, 7),
      });
    const seen = new Set<number>();
    const bar = form(page).locator('.tiles [role="progressbar"]');
    await bar.waitFor();
    while ((await bar.count()) > 0) {
      const value = Number((await bar.getAttribute('aria-valuenow').catch(() => null)) ?? NaN);
      if (Number.isFinite(value)) seen.add(value);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const values = [...seen].sort((a, b) => a - b);
    expect(values.filter((value) => value > 0 && value < 100).length).toBeGreaterThanOrEqual(3);
    await tiles(page).filter({ hasText: 'five.bin' }).waitFor();
  });
});

describe('composer tools', () => {
  test('default signature before the history; "No signature" removes only the composer\'s own block', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    const own = editor(page).locator('#vinto-draft-signature-wrapper');
    await expect.poll(() => own.textContent()).toContain('Head of Support');
    await form(page).getByRole('button', { name: 'Show history' }).click();
    await editor(page).locator('#vinto-draft-history-wrapper').waitFor();
    const order = await editor(page).evaluate((root) => {
      const signature = root.querySelector('#vinto-draft-signature-wrapper')!;
      const history = root.querySelector('#vinto-draft-history-wrapper')!;
      return signature.compareDocumentPosition(history) & Node.DOCUMENT_POSITION_FOLLOWING ? 'before' : 'after';
    });
    expect(order).toBe('before');

    await form(page).locator('button[aria-label="Add signature"]').click();
    const dropdown = page.getByRole('dialog', { name: 'Signatures' });
    await dropdown.getByRole('option', { name: 'Short' }).waitFor();
    // Escape closes the drop-down only; the composer under it stays open
    await page.keyboard.press('Escape');
    await expect.poll(() => dropdown.count()).toBe(0);
    expect(await form(page).count()).toBe(1);
    await form(page).locator('button[aria-label="Add signature"]').click();
    await dropdown.getByRole('option', { name: 'Short' }).waitFor();
    await page.screenshot({ path: '.shots/composer-signatures-light.png' });
    await dropdown.getByRole('option', { name: 'No signature' }).click();
    await expect.poll(() => own.count()).toBe(0);
    expect(await editor(page).locator('#vinto-draft-history-wrapper').count()).toBe(1);

    await form(page).locator('button[aria-label="Add signature"]').click();
    await page.getByRole('dialog', { name: 'Signatures' }).getByRole('option', { name: 'Short' }).click();
    await expect.poll(() => own.textContent()).toContain('— Dana');
    expect(await own.count()).toBe(1);
  });

  test('a canned response lands at the caret without its leading empty paragraphs', async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    // without the workspace's AI the assist is not offered
    await backend.control('workspace', { aiEnabled: false });
    await signInDemoUser(page, backend.url);
    await openReply(page);
    expect(await form(page).getByRole('button', { name: 'Add canned response' }).count()).toBe(1);
    expect(await form(page).getByRole('button', { name: 'Assist me' }).count()).toBe(0);
    const created = await fetch(`${backend.url}/api/v1/comment/template`, {
      method: 'POST',
      headers: { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
      body: JSON.stringify({
        $type: 'CommentTemplate',
        description: 'Welcome note',
        body: { content: '<p><br></p><p>&nbsp;</p>\n<p>Welcome aboard!</p><p>Kind regards</p><p><br></p>' },
        shareList: { resources: [{ $type: 'User', id: 'user_1001' }] },
      }),
    });
    expect(created.ok).toBe(true);
    await editor(page).click();
    await page.keyboard.type('Hello Anna,');
    await form(page).getByRole('button', { name: 'Add canned response' }).click();
    const panel = page.locator('vinto-canned-response-dropdown');
    await panel.getByRole('searchbox', { name: 'Search canned responses' }).fill('welcome');
    await expect.poll(() => panel.locator('button.item').count()).toBe(1);
    await page.screenshot({ path: '.shots/composer-canned-light.png' });
    await panel.locator('button.item', { hasText: 'Welcome note' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    await expect.poll(() => editor(page).innerText()).toContain('Welcome aboard!');
    const html = await editor(page).innerHTML();
    // inserted after what was typed, with nothing blank in between; the trailing paragraph stays
    const between = html.slice(html.indexOf('Hello Anna,') + 'Hello Anna,'.length, html.indexOf('Welcome aboard!'));
    expect(between.replace(/<\/?(p|div)[^>]*>/g, '')).not.toMatch(/<br>|&nbsp;|\S/);
    expect(html.indexOf('Kind regards')).toBeGreaterThan(html.indexOf('Welcome aboard!'));
    // the signature stays below it
    expect(html.indexOf('vinto-draft-signature-wrapper')).toBeGreaterThan(html.indexOf('Kind regards'));
  });

  test('from the keyboard: R, Ctrl+Shift+C, a typed name and Enter insert the response into the saved draft', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await signInDemoUser(page, backend.url);
    await page.goto(`/thread/${CONVERSATION}`);
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
    await page.keyboard.press('r');
    await editor(page).waitFor();
    await expect.poll(() => editor(page).evaluate((root) => root.contains(document.activeElement))).toBe(true);
    await page.keyboard.type('Hello,');
    await page.keyboard.press('Control+Shift+C');
    const panel = page.locator('vinto-canned-response-dropdown');
    const search = panel.getByRole('searchbox', { name: 'Search canned responses' });
    await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(true);
    // typed at once: the Enter right after the name must choose among its matches
    await page.keyboard.type('wrap');
    await page.keyboard.press('Enter');
    await expect.poll(() => panel.count()).toBe(0);
    const response = 'We are closing this conversation.';
    await expect.poll(() => editor(page).innerText()).toContain(response);
    expect(await editor(page).innerText()).not.toContain('wrap');
    await expect.poll(() => lastSavedDraftBody(backend), { timeout: 10000 }).toContain(response);

    // Escape closes the picker and the body has the keys again
    await page.keyboard.press('Control+Shift+C');
    await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => panel.count()).toBe(0);
    await page.keyboard.type(' Thanks');
    await expect.poll(() => editor(page).innerText()).toContain('Thanks');
  });

  test('Assist me: actions by group, one run on the text written, the accepted text replaces it as text', async ({
    page,
    backend,
  }) => {
    await openReplyOnFreshSeed(page, backend);
    const prompts = async () => {
      const answer = await backend.control<{ requests: { body: string }[] }>('requests?operation=Command_RunCommand');
      return answer.requests.filter((entry) => entry.body.includes('prompt_request'));
    };
    await editor(page).click();
    await page.keyboard.type('Thanks <b>Anna</b> & team');
    await form(page).getByRole('button', { name: 'Assist me' }).click();
    const groups = page.locator('vinto-open-ai-dropdown .group-name');
    await expect.poll(() => groups.allTextContents()).toEqual(['Edit', 'Reply', 'Tone']);
    await page.screenshot({ path: '.shots/composer-ai-menu-light.png' });
    await page.getByRole('menuitem', { name: 'Make shorter' }).click();
    const assist = page.locator('vinto-open-ai-content-form');
    const result = assist.locator('[data-testid="ai-result"] .text');
    await expect.poll(() => result.textContent()).toBe('[shorten] Thanks <b>Anna</b> & team');
    expect(await prompts()).toHaveLength(1);
    expect((await prompts())[0]!.body).toContain('conversation_title');

    // "Keep original" closes the assist only and leaves the body as it was
    await assist.getByRole('button', { name: 'Keep original' }).click();
    await expect.poll(() => assist.count()).toBe(0);
    expect(await form(page).count()).toBe(1);
    expect(await editor(page).innerText()).toContain('Thanks <b>Anna</b> & team');

    await form(page).getByRole('button', { name: 'Assist me' }).click();
    await page.getByRole('menuitem', { name: 'Make more formal' }).click();
    await expect.poll(() => result.textContent()).toBe('[formal] Thanks <b>Anna</b> & team');
    await page.screenshot({ path: '.shots/composer-ai-form-light.png' });
    await assist.getByRole('button', { name: 'Accept' }).click();
    await expect.poll(() => assist.count()).toBe(0);
    // as text: no element made of the service's answer; the signature comes back under it
    await expect.poll(() => editor(page).innerText()).toContain('[formal] Thanks <b>Anna</b> & team');
    expect(await editor(page).locator('b').count()).toBe(0);
    expect(await editor(page).locator('#vinto-draft-signature-wrapper').count()).toBe(1);
    await form(page).getByRole('button', { name: 'Show history' }).waitFor();
    expect(await prompts()).toHaveLength(2);
  });

  test('share draft: a chat message in the conversation and "Draft was shared with" the names', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await startReply(page, backend, 'Please look at this.');
    await form(page).getByRole('button', { name: 'Share draft' }).click();
    const panel = page.locator('vinto-share-draft-dropdown');
    await panel.locator('vinto-auto-suggest-control input').fill('Liam');
    await page
      .getByRole('option', { name: /Liam Chen/ })
      .first()
      .click();
    await panel.getByRole('button', { name: 'Share', exact: true }).click();
    await page
      .locator('vinto-toast-host .toast.success')
      .filter({ hasText: 'Draft was shared with Liam Chen' })
      .waitFor();
    const answer = await backend.control<{ requests: { method: string; path: string; body: string }[] }>('requests');
    const posted = answer.requests.filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/comment/chat');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.body).toContain(CONVERSATION);
  });

  test('a reply that stays in its conversation shows no split warning, not even as it opens; another subject does', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('vinto-comment-form .split-warning'))
          (window as unknown as { splitWarningSeen?: boolean }).splitWarningSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await openReplyOnFreshSeed(page, backend);
    await editor(page).click();
    await page.keyboard.type('Staying in the thread.');
    await expect.poll(() => sendButton(page).isEnabled(), { timeout: 8000 }).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { splitWarningSeen?: boolean }).splitWarningSeen)).toBe(
      undefined,
    );

    await form(page).locator('vinto-text-control input').first().fill('Another matter altogether');
    await form(page)
      .getByRole('img', { name: 'This email will NOT be visible to your teammates in the current conversation' })
      .waitFor();
  });

  test('the handle-time clock reads HH:MM:SS and pauses after the idle threshold', async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(8000);
    await backend.control('workspace', {
      handleTimeSettings: { isEnabled: true, isVisible: true, idleThresholdSeconds: 5 },
    });
    await startReply(page, backend, 'Counting my time.');
    const clock = form(page).locator('.handle-time');
    await expect.poll(() => clock.locator('.clock-text').textContent()).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    await expect.poll(() => clock.getAttribute('class')).not.toContain('paused');
    await expect.poll(() => clock.getAttribute('class'), { timeout: 12000 }).toContain('paused');
    const paused = await clock.locator('.clock-text').textContent();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await clock.locator('.clock-text').textContent()).toBe(paused);

    // the options bar in the dark theme
    await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    await page.evaluate(() => localStorage.setItem('defaultColorThemeId', 'violet_dark'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    // a reopened draft shows no clock (it has no reply type), but Send and its menu
    await expect.poll(() => form(page).locator('vinto-button-with-actions button.main').isEnabled()).toBe(true);
    await form(page).locator('vinto-button-with-actions button.more').click();
    await page.getByRole('menuitem', { name: 'Send later' }).click();
    await page.screenshot({ path: '.shots/composer-options-dark.png' });
  });
});
