// Browser tests of the side pane: the plug-ins bar and the resizable pane, the contacts plug-in, the
// integration frame host against the sample pages, and the AI assist of a mail.
import type { FrameLocator, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { DANA, seedStorage, writeStorage } from './session-seed';

const bar = (page: Page) => page.locator('vinto-plugins-bar');
const pane = (page: Page) => page.locator('vinto-integration-pane');
const contacts = (page: Page) => page.locator('vinto-contacts-plugin');
const sample = (page: Page): FrameLocator => page.frameLocator('vinto-integration-iframe iframe');
const sampleLog = (page: Page) => sample(page).locator('#log li').allTextContents();
const pathOf = (page: Page) => new URL(page.url()).pathname;
const width = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => Math.round(element.getBoundingClientRect().width));

async function openAsDana(page: Page, url: string, path = '/view/my-inbox') {
  await writeStorage(page, url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${url}${path}`);
  await bar(page).getByRole('button', { name: 'Contacts' }).waitFor();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/i31-${name}.png` });
}

describe('side pane', () => {
  test('fixed at 350 px takes its width from the layout; floating gives it back and survives a reload', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 860 });
    await openAsDana(page, backend.url);
    const before = await width(page, 'main.view');
    const sidebarBefore = await width(page, 'vinto-sidebar-host');
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await pane(page).locator('.body').waitFor();
    await expect.poll(() => width(page, 'vinto-integration-pane')).toBe(350);
    // the pane's width comes out of the main view, less what the sidebar gives up when it turns into a rail
    await expect
      .poll(async () => {
        const sidebarGave = sidebarBefore - (await width(page, 'vinto-sidebar-host'));
        return before - (await width(page, 'main.view')) + sidebarGave;
      })
      .toBe(350);

    // dragging the edge widens it, and the frame-less pane keeps following the pointer
    const handle = (await pane(page).locator('.handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + 200);
    await page.mouse.down();
    await page.mouse.move(x - 150, handle.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => width(page, 'vinto-integration-pane')).toBe(500);
    // the maximum follows the viewport: 1400 − 230 − 500 − 16
    await page.mouse.move(x - 150, handle.y + 200);
    await page.mouse.down();
    await page.mouse.move(x - 900, handle.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => width(page, 'vinto-integration-pane')).toBe(654);

    await pane(page).getByRole('button', { name: 'Pane options' }).click();
    await page.getByRole('menuitem', { name: 'Reset width' }).click();
    await expect.poll(() => width(page, 'vinto-integration-pane')).toBe(350);

    await pane(page).getByRole('button', { name: 'Pane options' }).click();
    await page.getByRole('menuitem', { name: 'Display style' }).click();
    await page.getByRole('menuitem', { name: 'Floating' }).click();
    await expect.poll(() => width(page, 'main.view')).toBe(before);
    await expect.poll(() => width(page, 'vinto-integration-pane .body')).toBe(350);
    await shot(page, 'pane-floating');

    await page.reload();
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await expect.poll(() => pane(page).locator('.body').getAttribute('class')).toContain('is-floating');
    expect(await width(page, 'main.view')).toBe(before);
  });

  test('contacts: the person with the latest shared conversations; a listed one keeps the contact', async ({
    page,
    backend,
    context,
  }) => {
    await backend.reset();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize({ width: 1400, height: 860 });
    await openAsDana(page, backend.url, '/view/my-inbox/filter-Inbox/C_4001');
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await expect.poll(() => contacts(page).locator('.name').textContent()).toBe('Anna Keller');
    await contacts(page).locator('.card').first().waitFor();
    const cards = await contacts(page).locator('.card').count();
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThanOrEqual(5);
    await shot(page, 'contacts-light');

    await contacts(page).getByRole('button', { name: 'Copy email address' }).click();
    await expect.poll(() => contacts(page).locator('.action.is-copied').textContent()).toContain('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('anna.keller@northwind.example');
    await expect.poll(() => contacts(page).locator('.action.is-copied').count()).toBe(0);

    await contacts(page).getByRole('button', { name: 'Hide contact' }).click();
    await contacts(page).getByRole('button', { name: 'Show contact' }).waitFor();

    await contacts(page).locator('.card').first().click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/thread\//);
    expect(await contacts(page).locator('.name').textContent()).toBe('Anna Keller');

    await contacts(page).getByRole('button', { name: 'Edit contact information' }).click();
    const form = page.locator('vinto-contact-form');
    await form.getByLabel('Last name').fill('Keller-Brandt');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => contacts(page).locator('.name').textContent()).toBe('Anna Keller-Brandt');
    // the name lists, avatars and people fields show follows the edited parts
    const anna = backend.server.store.users.get('user_2001')!;
    expect([anna.name, anna.displayName]).toEqual(['Anna Keller-Brandt', 'Anna Keller-Brandt']);

    // an avatar click elsewhere asks for that person
    await page.getByRole('button', { name: 'Show details of Dana Moreau' }).first().click();
    await expect.poll(() => contacts(page).locator('.name').textContent()).toBe('Dana Moreau');
  });

  test('contacts: a team chat shows its team with Follow and Jump to channel', async ({ page, backend }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 860 });
    await openAsDana(page, backend.url, '/view/chat/CT_5001');
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await expect.poll(() => contacts(page).locator('.name').textContent()).toBe('Product Team');
    expect(await contacts(page).getByText('Conversations').count()).toBe(0);
    await contacts(page).getByRole('button', { name: 'Unfollow' }).click();
    await contacts(page).getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await contacts(page).getByRole('button', { name: 'Jump to channel' }).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/view\/group_3003/);
  });

  test('contacts: no access at once; failures keep placeholders, then the connection text and a reload', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openAsDana(page, backend.url, '/search/participants?participantId=group_3006');
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await expect
      .poll(() => contacts(page).locator('.alert-text').textContent())
      .toBe("You don't have access to that contact. Please contact Support.");

    await backend.control('failures', { operation: 'Contact_MultipleGet', status: 503, always: true });
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/C_4002`);
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await contacts(page).locator('.placeholders').waitFor();
    const started = Date.now();
    await expect
      .poll(() => contacts(page).locator('.alert-text').textContent(), { timeout: 12000 })
      .toBe('Please check your connection and try again. If issues persist, contact Support.');
    expect(Date.now() - started).toBeGreaterThan(4500);
    await shot(page, 'contacts-error');
    await fetch(`${backend.url}/_test/failures`, { method: 'DELETE' });
    await contacts(page).getByRole('button', { name: 'Reload contact' }).click();
    await contacts(page).locator('.name').waitFor();
  });

  test('the sample integration follows the conversation and answers its requests; the untrusted page gets nothing', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 860 });
    await openAsDana(page, backend.url, '/view/my-inbox/filter-Inbox/C_4001');
    await bar(page).getByRole('button', { name: 'Sample integration' }).click();
    await expect.poll(() => sampleLog(page)).toContain('CHANGE_CONVERSATION C_4001');
    expect(await page.locator('vinto-integration-iframe iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    await shot(page, 'integration');

    // a drag of the pane's edge across the frame keeps resizing: the frame does not take the pointer
    const handle = (await pane(page).locator('.handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + 300);
    await page.mouse.down();
    await page.mouse.move(x + 100, handle.y + 300, { steps: 8 });
    expect(await page.locator('vinto-integration-iframe .drag-cover').getAttribute('class')).toContain('is-dragging');
    await page.mouse.move(x + 120, handle.y + 300, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => width(page, 'vinto-integration-pane')).toBe(230);

    await sample(page).getByRole('button', { name: 'Resolve' }).click();
    await expect
      .poll(() => sampleLog(page).then((log) => log.find((line) => line.startsWith('REPLY req-1'))))
      .toMatch(/REPLY req-1 Success \[.*resolved this conversation/);

    await sample(page).getByRole('button', { name: 'Get conversation' }).click();
    await sample(page).getByRole('button', { name: 'Resolve' }).click();
    await expect
      .poll(() => sampleLog(page).then((log) => log.filter((line) => line.startsWith('REPLY'))), { timeout: 8000 })
      .toEqual([
        expect.stringMatching(/^REPLY req-1 Success/),
        'REPLY req-2 Error when calling getConversation / Method not implemented.',
        expect.stringMatching(/^REPLY req-3 Success/),
      ]);
    const commands = await backend.control<{ requests: unknown[] }>('requests?operation=Command_RunCommand');

    await sample(page).getByRole('button', { name: 'Load untrusted frame' }).click();
    const untrusted = sample(page).frameLocator('iframe[title="Untrusted page"]');
    await expect.poll(() => untrusted.locator('#state').textContent()).toBe('sent');
    await page.waitForTimeout(500);
    expect(await untrusted.locator('#replies').textContent()).toBe('0');
    const after = await backend.control<{ requests: unknown[] }>('requests?operation=Command_RunCommand');
    expect(after.requests.length).toBe(commands.requests.length);

    // a reload inside the frame: the fresh page hears of the next conversation
    await sample(page)
      .locator('body')
      .evaluate(() => location.reload());
    await expect.poll(() => sampleLog(page)).toEqual(['READY', 'CHANGE_CONVERSATION C_4001']);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/C_4002`);
    await bar(page).getByRole('button', { name: 'Sample integration' }).click();
    await expect.poll(() => sampleLog(page)).toContain('CHANGE_CONVERSATION C_4002');

    // a request to open a draft is not answered; the draft opens in the composer, still on its conversation
    await sample(page).getByLabel('Draft card id').fill('D_6001');
    await sample(page).getByRole('button', { name: 'Open draft' }).click();
    const editor = page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first();
    await expect.poll(() => editor.textContent()).toContain('I will check the invoice');
    await shot(page, 'integration-draft');
    expect(pathOf(page)).toMatch(/^\/view\/my-inbox\/filter-Inbox/);
    expect((await sampleLog(page)).filter((line) => line.startsWith('REPLY'))).toEqual([]);
    await editor.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Reopened from the integration.');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('vinto-comment-form').count()).toBe(0);
    const auth = { Authorization: 'Bearer fixture-access-user_1001' };
    const savedDraft = async () => {
      const draft = await fetch(`${backend.url}/api/v1/comment/D_60011C`, { headers: auth }).then(
        (answer) => answer.json() as Promise<{ draftOnCardId?: string; contentFileId?: string }>,
      );
      const body = await fetch(`${backend.url}/api/v1/file/${draft.contentFileId}/content`, { headers: auth }).then(
        (answer) => answer.text(),
      );
      return { draftOnCardId: draft.draftOnCardId, body };
    };
    // the composer closes at once; its last save (the new body, then the draft pointing at it) follows
    await expect
      .poll(savedDraft)
      .toEqual({ draftOnCardId: 'C_4001', body: expect.stringContaining('Reopened from the integration.') });
  });

  for (const [name, address] of [
    ['the app itself', (url: string) => `${url}/assets/icons/vinto.svg`],
    ['a javascript: address', () => 'javascript:alert(1)'],
  ] as const) {
    test(`an integration at ${name} never loads`, async ({ page, backend }) => {
      await backend.reset();
      await page.route('**/api/v1/integrations', (route) =>
        route.fulfill({
          json: {
            resources: [{ id: 'bad', name: 'Bad integration', url: address(backend.url) }],
            offset: 0,
            size: 1,
            totalSize: 1,
          },
        }),
      );
      await openAsDana(page, backend.url);
      await bar(page).getByRole('button', { name: 'Bad integration' }).click();
      await pane(page).getByText("This integration can't be shown").waitFor();
      expect(await page.locator('vinto-integration-iframe iframe').count()).toBe(0);
    });
  }

  test('a page that does not load in time shows the error, and "Try again" loads it', async ({ page, backend }) => {
    await backend.reset();
    const listed = await fetch(`${backend.url}/api/v1/integrations`, {
      headers: { Authorization: 'Bearer fixture-access-user_1001' },
    }).then((answer) => answer.json() as Promise<{ resources: { url: string }[] }>);
    const slowUrl = `${listed.resources[0]!.url}?slow=1`;
    await page.route('**/api/v1/integrations', (route) =>
      route.fulfill({
        json: { resources: [{ id: 'slow', name: 'Slow integration', url: slowUrl }], offset: 0, size: 1, totalSize: 1 },
      }),
    );
    // the first load never gets an answer; the next one goes through
    let held = false;
    await page.route(slowUrl, (route) => {
      if (held) return route.continue();
      held = true;
      return new Promise<void>(() => undefined);
    });
    await page.clock.install();
    await openAsDana(page, backend.url, '/view/my-inbox/filter-Inbox/C_4001');
    await bar(page).getByRole('button', { name: 'Slow integration' }).click();
    await page.locator('vinto-integration-iframe iframe').waitFor();
    await expect.poll(() => held).toBe(true);
    await page.clock.fastForward(20_000);
    await pane(page).getByText('Its page did not load.').waitFor();
    await shot(page, 'load-failed');
    await pane(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => sampleLog(page)).toContain('CHANGE_CONVERSATION C_4001');
  });

  test('Assist me on a mail: actions by group, one run, the accepted text in the reply as text', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 860 });
    await openAsDana(page, backend.url, '/view/my-inbox/filter-Inbox/C_4002');
    const commands = () =>
      backend.control<{ requests: unknown[] }>('requests?operation=Command_RunCommand').then((r) => r.requests.length);
    await page.getByRole('button', { name: 'Assist me' }).last().click({ timeout: 5000 });
    await shot(page, 'ai-1');
    const groups = page.locator('vinto-open-ai-dropdown .group-name');
    await expect.poll(() => groups.allTextContents()).toEqual(['Reply']);
    const before = await commands();
    await page.getByRole('menuitem', { name: 'Reply: accept' }).click({ timeout: 5000 });
    await shot(page, 'ai-2');
    const form = page.locator('vinto-open-ai-content-form');
    const result = form.locator('[data-testid="ai-result"] .text');
    await expect.poll(() => result.textContent(), { timeout: 5000 }).toMatch(/^\[reply_accept\] /);
    expect(await commands()).toBe(before + 1);
    // the form lists the writing actions after a writing start, grouped; edits build on the result
    await form.getByRole('button', { name: 'Make shorter' }).click({ timeout: 5000 });
    await expect.poll(() => result.textContent(), { timeout: 5000 }).toMatch(/^\[shorten\] \[reply_accept\] /);
    await shot(page, 'ai-form');
    await form.getByRole('button', { name: 'Open in reply' }).click({ timeout: 5000 });
    await expect.poll(() => page.locator('vinto-comment-form').count(), { timeout: 8000 }).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('vinto-comment-form').first().innerText(), { timeout: 8000 })
      .toContain('[shorten] [reply_accept]');
  });

  test('the pane in the dark theme', async ({ page, backend }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1400, height: 860 });
    const dark = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(dark.ok).toBe(true);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAsDana(page, backend.url, '/view/my-inbox/filter-Inbox/C_4001');
    await bar(page).getByRole('button', { name: 'Contacts' }).click();
    await contacts(page).locator('.card').first().waitFor();
    await shot(page, 'contacts-dark');
    await page.getByRole('button', { name: 'Assist me' }).first().click();
    await page.getByRole('menuitem', { name: 'Reply: accept' }).click();
    await page.locator('vinto-open-ai-content-form .text').waitFor();
    await shot(page, 'ai-form-dark');
  });
});
