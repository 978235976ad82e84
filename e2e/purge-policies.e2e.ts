// Browser tests of the purge policies pages: the rules and the rule form, the upcoming purges table and
// its paging, the queued chats, and the state while workspace purge is off.
import type { Locator, Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { contrast, over } from './contrast';
import { DANA, seedStorage, signInWithDarkTheme, writeStorage } from './session-seed';

interface LoggedRequest {
  body: string;
  operation: string | null;
}

/** The purge command texts the page sent since the log was cleared. */
async function purgeRequests(backend: TestBackend): Promise<string[]> {
  const { requests } = await backend.control<{ requests: LoggedRequest[] }>('requests?operation=Command_RunCommand');
  return requests
    .map((entry) => {
      const body = JSON.parse(entry.body) as { request?: string; command?: { request?: string } };
      return (body.command ?? body).request ?? '';
    })
    .filter((request) => request.startsWith('/purge'));
}

const clearRequests = (backend: TestBackend) => fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
const argumentOf = (request: string) => JSON.parse(request.slice(request.indexOf('{'))) as Record<string, unknown>;

async function openPurge(page: Page, backend: TestBackend, tab?: string): Promise<void> {
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}/user-settings/preferences`);
  await page.getByRole('link', { name: 'Purge' }).click();
  await page.locator('vinto-purge-policies-index').waitFor();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** The parsed answer of a purge command sent to the service as the signed-in manager. */
async function serviceCommand(backend: TestBackend, request: string): Promise<unknown> {
  const answer = await fetch(`${backend.url}/api/v1/command`, {
    method: 'POST',
    headers: { authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[DANA.id]}`, 'content-type': 'application/json' },
    body: JSON.stringify({ command: { $type: 'RawCommand', request } }),
  });
  return JSON.parse(((await answer.json()) as { rawResponse: string }).rawResponse) as unknown;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i34-${name}.png` });

describe('purge rules', () => {
  test('a new shared-inbox rule with a tag and a category condition lands in the rules list', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPurge(page, backend, 'Rules');
    await page.locator('vinto-purge-rule').first().waitFor();
    await shot(page, 'rules');
    await page.getByRole('button', { name: 'Add rule' }).click();
    const form = page.locator('vinto-purge-rule-form');
    await form.waitFor();
    await form.getByLabel('Rule name').fill('Old billing mail');

    await form.getByRole('button', { name: 'Add condition' }).click();
    const first = form.locator('vinto-purge-condition-control').first();
    await first.locator('.values button').click();
    await page.getByRole('option', { name: 'Urgent' }).click();
    await page.keyboard.press('Escape');

    await form.getByRole('button', { name: 'Add condition' }).click();
    const second = form.locator('vinto-purge-condition-control').nth(1);
    await second.locator('.kind button').click();
    await page.getByRole('option', { name: 'Category', exact: true }).click();
    await second.locator('.values button').click();
    await page.locator('vinto-shared-tag-category-dropdown').getByRole('button', { name: 'Priority' }).click();
    await page.locator('vinto-shared-tag-category-dropdown').getByRole('button', { name: 'High' }).click();
    await expect.poll(() => second.locator('.values').textContent()).toContain('High');
    await shot(page, 'rule-form');

    await clearRequests(backend);
    await page.getByRole('button', { name: 'Save rule' }).click();
    await page.waitForURL(/purge-policies\?tab=rules/);
    await expect.poll(() => page.locator('vinto-purge-rule').count()).toBe(4);
    const saved = (await purgeRequests(backend)).find((request) => request.startsWith('/purge rule '))!;
    const rule = argumentOf(saved);
    expect(rule).not.toHaveProperty('id');
    expect(rule.purge_conditions).toEqual([
      { condition: 'Tag', operator: 'is', values: ['ST::label::l_01'] },
      { condition: 'Category', operator: 'is', values: ['ST::category::cat_priority:high'] },
    ]);
  });

  test('editing the seeded rule sends back what was fetched; bot chats and the timeline follow the form', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPurge(page, backend, 'Rules');
    await page.locator('vinto-purge-rule', { hasText: 'Support tickets' }).getByRole('link', { name: 'Edit' }).click();
    const form = page.locator('vinto-purge-rule-form');
    await expect.poll(() => form.locator('vinto-purge-condition-control').count()).toBe(2);
    // 3 months with a grace period of 7
    await expect.poll(() => form.locator('.timeline').innerText()).toMatch(/90[\s\S]*7[\s\S]*97/);
    expect(await form.locator('.timeline-text').innerText()).toContain('97 days');

    await clearRequests(backend);
    await form.getByLabel('Rule name').fill('Support tickets, renamed');
    await page.getByRole('button', { name: 'Save rule' }).click();
    await page.waitForURL(/tab=rules/);
    const sent = argumentOf((await purgeRequests(backend)).find((request) => request.startsWith('/purge rule '))!);
    expect(sent).toMatchObject({
      id: 'pr_7001',
      name: 'Support tickets, renamed',
      custom_inboxes: { mode: 'include', ids: [] },
      created_by: 'user_1001',
    });

    // bot chats: no conditions, no closing switch, no grace period
    await page.goto(`${backend.url}/user-settings/purge-policies/create`);
    await form.waitFor();
    await form.getByRole('button', { name: 'Add condition' }).click();
    await form.locator('vinto-select-control', { hasText: 'Shared Inboxes' }).locator('button').click();
    await page.getByRole('option', { name: 'Bot Chats' }).click();
    await expect.poll(() => form.locator('vinto-purge-condition-control').count()).toBe(0);
    expect(await form.getByText('Close conversation on purge').count()).toBe(0);
    expect(await form.locator('.timeline-text').innerText()).toContain('after 90 days — no grace period applies');
  });

  test.for([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])('the timeline\'s "Total to deletion" reads in the $theme theme', async ({ theme, dark }, { page, backend }) => {
    await backend.reset();
    if (dark) await signInWithDarkTheme(page, backend.url);
    else await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/user-settings/purge-policies/create`);
    const total = page.locator('vinto-purge-rule-form .timeline vinto-period-square', { hasText: 'Total to deletion' });
    await total.waitFor();
    const paint = await total.evaluate((square) => {
      let surface = 'rgb(255, 255, 255)';
      for (let node = square.parentElement; node; node = node.parentElement) {
        const background = getComputedStyle(node).backgroundColor;
        if (!/rgba\(.*, 0\)$/.test(background) && background !== 'transparent') {
          surface = background;
          break;
        }
      }
      return {
        number: getComputedStyle(square.querySelector('.days')!).color,
        tint: getComputedStyle(square).backgroundColor,
        surface,
      };
    });
    expect(contrast(paint.number, over(paint.tint, paint.surface))).toBeGreaterThanOrEqual(4.5);
    await total.screenshot({ path: `/tmp/period-total-${theme}.png` });
  });

  test.for([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])(
    "an overview rule's switch that is off shows its thumb in the $theme theme",
    async ({ theme, dark }, { page, backend }) => {
      await backend.reset();
      if (dark) {
        await signInWithDarkTheme(page, backend.url);
        await page.goto(`${backend.url}/user-settings/purge-policies`);
        await page.getByRole('tab', { name: 'Overview', exact: true }).click();
        await expect
          .poll(() => page.evaluate(() => document.documentElement.classList.contains('color-scheme--require-dark')))
          .toBe(true);
      } else {
        await openPurge(page, backend, 'Overview');
      }
      const off = page.locator('vinto-purge-overview-page-content .switch[aria-checked="false"]').first();
      await off.waitFor();
      const paint = await off.evaluate((track) => ({
        thumb: getComputedStyle(track.querySelector('.thumb')!).backgroundColor,
        track: getComputedStyle(track).backgroundColor,
      }));
      // a control's parts need 3:1 against what they sit on to be seen at all
      expect(contrast(paint.thumb, paint.track)).toBeGreaterThanOrEqual(3);
      await page
        .locator('vinto-purge-overview-page-content .rule-list')
        .screenshot({ path: `/tmp/purge-switch-${theme}.png` });
    },
  );

  test.for([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])(
    '"Add rule" is a filled button whose text reads in the $theme theme',
    async ({ theme, dark }, { page, backend }) => {
      await backend.reset();
      if (dark) await signInWithDarkTheme(page, backend.url);
      else await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
      await page.goto(`${backend.url}/user-settings/purge-policies?tab=rules`);
      const add = page.getByRole('button', { name: 'Add rule' });
      await add.waitFor();
      const paint = await add.evaluate((button) => {
        let surface = 'rgb(255, 255, 255)';
        for (let node = button.parentElement; node; node = node.parentElement) {
          const background = getComputedStyle(node).backgroundColor;
          if (!/rgba\(.*, 0\)$/.test(background) && background !== 'transparent') {
            surface = background;
            break;
          }
        }
        return { text: getComputedStyle(button).color, fill: getComputedStyle(button).backgroundColor, surface };
      });
      expect(contrast(paint.fill, paint.surface)).toBeGreaterThan(1.2);
      expect(contrast(paint.text, over(paint.fill, paint.surface))).toBeGreaterThanOrEqual(4.5);
      await add.screenshot({ path: `/tmp/purge-add-rule-${theme}.png` });
    },
  );

  test('leaving a touched form asks, an untouched one does not', async ({ page, backend }) => {
    await backend.reset();
    await openPurge(page, backend, 'Rules');
    await page.getByRole('button', { name: 'Add rule' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL(/tab=rules/);

    await page.getByRole('button', { name: 'Add rule' }).click();
    await page.locator('vinto-purge-rule-form').getByLabel('Rule name').fill('x');
    await page.locator('vinto-purge-rule-form').getByLabel('Rule name').blur();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure to leave the page?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/tab=rules/);
  });

  test('saving an incomplete rule sends nothing, says what is missing and takes the user to the first gap', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPurge(page, backend, 'Rules');
    await page.getByRole('button', { name: 'Add rule' }).click();
    const form = page.locator('vinto-purge-rule-form');
    await page.getByRole('button', { name: 'Add condition' }).click();
    await clearRequests(backend);
    await page.getByRole('button', { name: 'Save rule' }).click();

    await expect
      .poll(() => form.locator('.error[role="alert"]').allTextContents())
      .toEqual(['Enter a rule name', 'Choose at least one']);
    const name = form.getByLabel('Rule name');
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    // the marked frame draws in the danger colour, focused or not; the focus ring stays around it
    const frame = (field: Locator) =>
      field.evaluate((input) => {
        const style = getComputedStyle(input.closest('.field')!);
        return { border: style.borderTopColor, ring: style.boxShadow };
      });
    const danger = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('i'));
      probe.style.color = 'var(--theme-color-danger)';
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect((await frame(name)).border).toBe(danger);
    expect((await frame(name)).ring).not.toBe('none');
    expect((await frame(form.locator('vinto-number-control input'))).border).not.toBe(danger);
    expect(await purgeRequests(backend)).toEqual([]);
  });

  test('a Member sending a purge command directly is refused', async ({ backend }) => {
    const answer = await fetch(`${backend.url}/api/v1/command`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer fixture-access-user_1003' },
      body: JSON.stringify({ command: { $type: 'RawCommand', request: '/purge list' } }),
    });
    expect(answer.status).toBe(403);
  });
});

/** The upcoming purges of a fresh service, with its first page and total shown. */
async function openUpcomingPurges(page: Page, backend: TestBackend): Promise<{ table: Locator; pager: Locator }> {
  await backend.reset();
  await page.setViewportSize({ width: 1280, height: 900 });
  await openPurge(page, backend, 'Upcoming Purges');
  const table = page.locator('vinto-purge-conversations-table');
  const pager = table.locator('.pager').first();
  await expect.poll(() => pager.innerText()).toContain('Total Rows: 45');
  return { table, pager };
}

describe('upcoming purges', () => {
  test('typing sends one query, paging keeps the first total, a filter returns to page 1, Remove reloads', async ({
    page,
    backend,
  }) => {
    const { table, pager } = await openUpcomingPurges(page, backend);
    await shot(page, 'upcoming');

    await clearRequests(backend);
    await table.getByRole('button', { name: 'Next page' }).first().click();
    await expect.poll(() => table.locator('.page-number').first().innerText()).toBe('2');
    expect(await pager.innerText()).toContain('Total Rows: 45');
    const turned = argumentOf((await purgeRequests(backend)).at(-1)!);
    expect(turned).toMatchObject({ showOnlyPurged: true, sortType: 'ModifiedDate', sortOrder: 'Ascending' });
    expect(turned.historyId).toBeTruthy();

    await clearRequests(backend);
    await table.getByLabel('Filter by').pressSequentially('Invoice', { delay: 40 });
    await expect.poll(async () => (await purgeRequests(backend)).length).toBe(1);
    const typed = argumentOf((await purgeRequests(backend))[0]!);
    expect(typed.queryText).toBe('Invoice');
    expect(typed).not.toHaveProperty('historyId');
    await expect.poll(() => table.locator('.page-number').first().innerText()).toBe('1');

    await table.getByLabel('Filter by').fill('');
    await expect.poll(() => pager.innerText()).toContain('Total Rows: 45');
    await clearRequests(backend);
    const firstTitle = await table.locator('.title').first().innerText();
    await table.getByRole('link', { name: 'Remove' }).first().click();
    await expect
      .poll(async () =>
        (await purgeRequests(backend)).some((request) => request.startsWith('/purge conversation_list')),
      )
      .toBe(true);
    await expect.poll(() => table.locator('.title').first().innerText()).not.toBe(firstTitle);
    expect((await purgeRequests(backend))[0]).toMatch(/^\/purge un_purge C_/);
  });

  test('while a page loads the pager stays where it was, its steps wait, and nothing below it moves', async ({
    page,
    backend,
  }) => {
    const { table, pager } = await openUpcomingPurges(page, backend);
    const headTop = async () => (await table.locator('thead').boundingBox())!.y;
    const before = await headTop();

    // The page's answer is held until the loading state has been looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/command', async (route) => {
      if (route.request().postData()?.includes('conversation_list')) await held;
      await route.continue();
    });
    const next = table.getByRole('button', { name: 'Next page' }).first();
    await next.focus();
    await page.keyboard.press('Enter');
    await table.locator('.loading').waitFor({ state: 'visible' });
    expect(await pager.isVisible()).toBe(true);
    expect(await headTop()).toBe(before);
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await table.getByRole('button', { name: 'Previous page' }).first().getAttribute('aria-disabled')).toBe(
      'true',
    );
    await shot(page, 'upcoming-loading');
    await clearRequests(backend);
    await page.keyboard.press('Enter'); // a step while the page loads asks for nothing
    release();
    await table.locator('.loading').waitFor({ state: 'hidden' });
    const pageRequests = async () =>
      (await purgeRequests(backend)).filter((request) => request.startsWith('/purge conversation_list')).length;
    expect(await pageRequests()).toBe(1);
    expect(await table.locator('.page-number').first().innerText()).toBe('2');
    expect(await headTop()).toBe(before);
    // the step kept the focus, and works again now that the page is there
    await page.keyboard.press('Enter');
    await expect.poll(() => table.locator('.page-number').first().innerText()).toBe('3');
    expect(await pageRequests()).toBe(2);
  });

  test('the chat tab names who the chats were with', async ({ page, backend }) => {
    await backend.reset();
    await openPurge(page, backend, 'Upcoming chat purges');
    const content = page.locator('vinto-upcoming-chat-purges-page-content');
    await expect
      .poll(() => content.locator('.title').allInnerTexts())
      .toEqual(expect.arrayContaining(['Chat with Liam Chen and Priya Nair', 'Chat with Engineering']));
  });

  test('with purge off the overview warns, "Add rule" is disabled and the warning opens Upcoming Purges', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await backend.control('purge-settings', { purgeEnabled: false });
    await openPurge(page, backend, 'Overview');
    await page.getByText('Workspace purge is disabled.').waitFor();
    await shot(page, 'overview-off');
    await page.getByRole('tab', { name: 'Rules', exact: true }).click();
    expect(await page.locator('vinto-button', { hasText: 'Add rule' }).locator('button').isDisabled()).toBe(true);
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('link', { name: 'Upcoming Purges' }).click();
    await page.locator('vinto-upcoming-purges-page-content').waitFor();
  });
});

describe('exemptions and rules in force', () => {
  test('a conversation taken off the purge is listed under Exemptions until its exemption is lifted', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPurge(page, backend, 'Exemptions');
    const exemptions = page.locator('vinto-exemptions-page-content');
    await expect.poll(() => exemptions.locator('.pager').first().innerText()).toContain('Total Rows: 0');

    await page.getByRole('tab', { name: 'Upcoming Purges', exact: true }).click();
    const upcoming = page.locator('vinto-upcoming-purges-page-content');
    const title = await upcoming.locator('.title').first().innerText();
    await upcoming.getByRole('link', { name: 'Remove' }).first().click();
    await expect.poll(() => upcoming.locator('.title').first().innerText()).not.toBe(title);

    await page.getByRole('tab', { name: 'Exemptions', exact: true }).click();
    await expect.poll(() => exemptions.locator('.title').allInnerTexts()).toEqual([title]);
    await shot(page, 'exemptions');
    // the action fits its cell, which cuts off what spills over
    const cell = await exemptions
      .locator('.lift')
      .first()
      .evaluate((lift) => {
        const td = lift.closest('td')!;
        return { content: td.scrollWidth, width: td.clientWidth };
      });
    expect(cell.content).toBeLessThanOrEqual(cell.width);
    await clearRequests(backend);
    await exemptions.getByRole('button', { name: `Lift exemption of ${title}` }).click();
    await expect.poll(() => exemptions.locator('.title').count()).toBe(0);
    const sent = await purgeRequests(backend);
    expect(sent[0]).toMatch(/^\/purge lift_exemption C_\w+$/);
    expect(argumentOf(sent.find((request) => request.startsWith('/purge conversation_list'))!)).toMatchObject({
      showOnlyExempted: true,
    });
    // The service holds no exemption any more: the rules may reach the conversation again.
    const [exempt] = (await serviceCommand(
      backend,
      `/purge conversation_list ${JSON.stringify({ $type: 'SearchQueryConversation', size: 20, showOnlyExempted: true })}`,
    )) as { totalSize: number }[];
    expect(exempt!.totalSize).toBe(0);
  });

  test('the overview turns a rule off and on, sending the stored rule with only its state changed', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    await openPurge(page, backend, 'Overview');
    const rule = page.locator('vinto-purge-overview-page-content .rule').first();
    const name = await rule.locator('.rule-name').innerText();
    const toggle = rule.getByRole('switch', { name: `${name} in force` });
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const activeBefore = Number(await page.locator('.summary .item').nth(2).locator('dd').innerText());

    await clearRequests(backend);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await expect.poll(async () => (await purgeRequests(backend)).includes('/purge list')).toBe(true);
    const saved = argumentOf((await purgeRequests(backend)).find((request) => request.startsWith('/purge rule '))!);
    expect(saved).toMatchObject({ name, active: false });
    // The service keeps the rule as it was, off now.
    const stored = (await serviceCommand(backend, `/purge get_rule ${String(saved['id'])}`)) as Record<string, unknown>;
    expect(stored).toEqual({ ...stored, ...saved, active: false });
    await expect
      .poll(async () => Number(await page.locator('.summary .item').nth(2).locator('dd').innerText()))
      .toBe(activeBefore - 1);

    await page.getByRole('tab', { name: 'Rules', exact: true }).click();
    await expect
      .poll(() => page.locator('vinto-purge-rule', { hasText: name }).locator('.state').innerText())
      .toBe('Inactive');
    await page.getByRole('tab', { name: 'Overview', exact: true }).click();
    await page.getByRole('switch', { name: `${name} in force` }).click();
    await expect
      .poll(() => page.getByRole('switch', { name: `${name} in force` }).getAttribute('aria-checked'))
      .toBe('true');
  });
});
