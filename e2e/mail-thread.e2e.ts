// Mail in the thread: cards with their header, the sanitised body in a shadow root, remote content held
// back until asked for, quoted history behind "···", hostile mail inert with and without the page policy,
// the mail actions and a scheduled send with its undo.
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser, signInWithDarkTheme } from './session-seed';

interface Sample {
  name: string;
  conversationId: string;
  commentId: string;
}

interface Logged {
  path: string;
  operation: string | null;
  rawQuery: string;
  body: string;
}

async function deliverSamples(
  backend: TestBackend,
  names?: string[],
  conversationId?: string,
): Promise<Map<string, Sample>> {
  const { samples } = await backend.control<{ samples: Sample[] }>('samples', { names, conversationId });
  return new Map(samples.map((sample) => [sample.name, sample]));
}

async function logged(backend: TestBackend, query: string): Promise<Logged[]> {
  return (await backend.control<{ requests: Logged[] }>(`requests?${query}`)).requests;
}

const remoteLoads = async (backend: TestBackend): Promise<Logged[]> =>
  (await logged(backend, 'path=/outside')).filter((entry) => /^\/outside\/(pixel|remote)\//.test(entry.path));

async function openConversation(page: Page, conversationId: string): Promise<void> {
  await page.goto(`/thread/${conversationId}`);
  await page.locator('vinto-mail-comment').first().waitFor();
}

/** The text inside the body's shadow root of the n-th mail card. */
function bodyText(page: Page, index = 0): Promise<string> {
  return page
    .locator('vinto-mail-comment vinto-shadowed-content')
    .nth(index)
    .evaluate((host) => host.shadowRoot?.querySelector('.emailBody')?.textContent ?? '');
}

describe('mail in the thread', () => {
  test('renders the newsletter with its layout, blocks remote images until asked, and remembers the choice', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const samples = await deliverSamples(backend, ['newsletter', 'receipt']);
    await signInDemoUser(page, backend.url);
    await backend.control('requests', undefined);
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await openConversation(page, samples.get('newsletter')!.conversationId);

    const body = page.locator('vinto-shadowed-content').first();
    await body.waitFor();
    const layout = await body.evaluate((host) => {
      const root = host.shadowRoot!;
      const tables = root.querySelectorAll('table');
      const inner = root.querySelector('table table');
      return {
        tables: tables.length,
        innerWidth: inner?.getBoundingClientRect().width ?? 0,
        bgcolor: inner?.getAttribute('bgcolor'),
        images: Array.from(root.querySelectorAll('img')).map((image) => image.getAttribute('src')),
        hasMediaRule: Array.from(root.querySelectorAll('style')).some((style) => style.textContent?.includes('@media')),
      };
    });
    expect(layout.tables).toBeGreaterThanOrEqual(3);
    expect(layout.innerWidth).toBeGreaterThan(400);
    expect(layout.bgcolor).toBe('#ffffff');
    expect(layout.hasMediaRule).toBe(true);
    expect(layout.images.every((source) => !source || !source.includes('/outside/'))).toBe(true);
    await page.locator('.remote-notice', { hasText: 'Remote images are hidden.' }).waitFor();
    expect(await remoteLoads(backend)).toEqual([]);

    await page.screenshot({ path: '.shots/mail-newsletter-light.png' });
    await page.locator('.remote-notice button', { hasText: 'Show images' }).click();
    await expect
      .poll(async () => (await remoteLoads(backend)).some((entry) => entry.path.includes('newsletter-hero')))
      .toBe(true);
    await expect.poll(() => page.locator('.remote-notice').count()).toBe(0);

    // another mail stays blocked; the newsletter stays allowed when opened again
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await openConversation(page, samples.get('receipt')!.conversationId);
    await page.locator('.remote-notice').waitFor();
    expect((await remoteLoads(backend)).filter((entry) => entry.path.includes('receipt'))).toEqual([]);
    await openConversation(page, samples.get('newsletter')!.conversationId);
    await page.locator('vinto-shadowed-content').first().waitFor();
    await expect.poll(() => page.locator('.remote-notice').count()).toBe(0);
  });

  const REPLIES = [
    ['reply-gmail', 'the corrected invoice works', 'the discount is missing'],
    ['reply-outlook', 'We confirm the Thursday slot', 'Would Thursday at 10:00 work'],
    ['reply-french', "c'est parfait", 'voici la version révisée'],
    ['reply-german', 'die Lieferung ist heute angekommen', 'die Lieferung ist unterwegs'],
  ] as const;
  for (const [name, own, quoted] of REPLIES)
    test(`hides the quoted history of ${name} behind "···" and shows it on a click`, async ({ page, backend }) => {
      await backend.reset();
      // The first mail of a conversation shows its history; a reply further down hides it.
      const first = await deliverSamples(backend, ['password-reset']);
      const samples = await deliverSamples(backend, [name], first.get('password-reset')!.conversationId);
      await signInDemoUser(page, backend.url);
      await openConversation(page, samples.get(name)!.conversationId);
      const body = page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content');
      await body.waitFor();
      const visible = (text: string) =>
        body.evaluate((host, wanted) => {
          const root = host.shadowRoot!;
          const walker = document.createTreeWalker(root.querySelector('.emailBody')!, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.textContent?.includes(wanted)) return (node.parentElement?.getClientRects().length ?? 0) > 0;
          }
          return false;
        }, text);
      await expect.poll(() => visible(own)).toBe(true);
      expect(await visible(quoted)).toBe(false);
      await body.locator('collapse-element').click();
      await expect.poll(() => visible(quoted)).toBe(true);
    });

  for (const csp of [true, false])
    test(`keeps hostile mail inert ${csp ? 'under the page policy' : 'with the page policy off'}`, async ({
      page,
      backend,
    }) => {
      await backend.reset();
      await backend.control('csp', { enabled: csp });
      const { samples } = await backend.control<{ samples: Sample[] }>('samples', {});
      const hostile = samples.filter((sample) => sample.name.startsWith('hostile-'));
      expect(hostile.length).toBeGreaterThanOrEqual(10);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signInDemoUser(page, backend.url);
      await page.goto('/');
      const policy = await page.evaluate(async () =>
        (await fetch('/', { method: 'GET' })).headers.get('content-security-policy'),
      );
      // Off, the page keeps only its framing rules: no script or resource policy helps the sanitiser.
      expect(policy?.includes('script-src') ?? false).toBe(csp);
      await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
      for (const sample of hostile) {
        await openConversation(page, sample.conversationId);
        await page.locator('vinto-shadowed-content').first().waitFor();
        await page.evaluate(() => ((window as unknown as { vintoMarker: string }).vintoMarker = 'untouched'));
        const url = page.url();
        // Links of the body: none may navigate this window or run anything.
        const links = page.locator('vinto-shadowed-content').first().locator('a:not([href^="http"])');
        const count = Math.min(await links.count(), 6);
        for (let index = 0; index < count; index++) {
          await links
            .nth(index)
            .click({ timeout: 2000, noWaitAfter: true, force: true })
            .catch(() => undefined);
        }
        expect(page.url()).toBe(url);
        expect(await page.evaluate(() => (window as unknown as { vintoMarker: string }).vintoMarker)).toBe('untouched');
        const scripts = await page
          .locator('vinto-shadowed-content')
          .first()
          .evaluate(
            (host) => host.shadowRoot!.querySelectorAll('script, iframe, object, embed, form, base, meta, link').length,
          );
        expect(scripts).toBe(0);
      }
      expect(dialogs).toEqual([]);
      expect(await remoteLoads(backend)).toEqual([]);
      await backend.control('csp', { enabled: true });
    });

  // Sheets that would take the body, or a part of it, out of its box; the reader must still read every line.
  const LAYOUT_BREAKING_SHEETS = [
    ['a universal fixed position', '<style>* {position:fixed!important}</style><p>Can you read this sentence?</p>'],
    [
      'the document body moved off the page',
      '<style>body {position:absolute!important;top:-5000px}</style><p>Can you read this sentence?</p>',
    ],
    [
      'a paragraph placed by a precise selector',
      '<style>div p.lede.lede {position:fixed!important;left:-5000px}</style><div><p class="lede">Can you read this sentence?</p></div>',
    ],
    [
      'a fixed position in a layer of its own',
      '<style>@layer { * {position:fixed!important} }</style><p>Can you read this sentence?</p>',
    ],
  ] as const;
  test.for([
    ['light', false],
    ['dark', true],
  ] as const)('keeps a hostile sheet from hiding the body in the %s theme', async ([, dark], { page, backend }) => {
    await backend.reset();
    const delivered: [string, string][] = [];
    for (const [name, html] of LAYOUT_BREAKING_SHEETS) {
      const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
        groupId: 'group_3002',
        from: { name: 'Mallory', email: 'mallory@hostile.example' },
        subject: `Hostile layout: ${name}`,
        html,
      });
      delivered.push([name, conversationId]);
    }
    if (dark) await signInWithDarkTheme(page, backend.url);
    else await signInDemoUser(page, backend.url);
    for (const [name, conversationId] of delivered) {
      await openConversation(page, conversationId);
      const body = page.locator('vinto-mail-comment vinto-shadowed-content').last();
      await body.waitFor({ state: 'attached' });
      await expect.poll(() => bodyText(page)).toContain('Can you read this sentence?');
      const seen = await body.evaluate((host) => {
        const root = host.shadowRoot!;
        const box = host.getBoundingClientRect();
        const paragraph = root.querySelector('.emailBody p')!;
        const line = paragraph.getBoundingClientRect();
        const x = line.left + Math.min(line.width, 20) / 2;
        const y = line.top + line.height / 2;
        return {
          bodyHeight: Math.round(root.querySelector('.emailBody')!.getBoundingClientRect().height),
          insideBox: line.height > 0 && line.top >= box.top && line.bottom <= box.bottom && line.left >= box.left,
          // what the reader's pointer finds on the line: the paragraph itself, not a covering or clipped box
          onTop: root.elementFromPoint(x, y) === paragraph,
        };
      });
      expect({ name, ...seen, bodyHeight: seen.bodyHeight > 0 }).toEqual({
        name,
        bodyHeight: true,
        insideBox: true,
        onTop: true,
      });
    }
  });

  test('shows an oversized body as text under its notice, and grey text readable in the dark theme', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const samples = await deliverSamples(backend, ['oversized', 'grey-text', 'plain-text', 'link-only']);
    await signInDemoUser(page, backend.url);
    await openConversation(page, samples.get('oversized')!.conversationId);
    const body = page.locator('vinto-shadowed-content').first();
    await body.waitFor();
    const oversized = await body.evaluate((host) => ({
      notice: host.shadowRoot!.querySelector('.vinto-oversized-notice')?.textContent ?? '',
      paragraphs: host.shadowRoot!.querySelectorAll('.emailBody p').length,
    }));
    expect(oversized.notice).toContain('too large to show with its formatting');
    expect(oversized.paragraphs).toBe(0);

    await openConversation(page, samples.get('link-only')!.conversationId);
    await expect.poll(() => bodyText(page)).toContain('HH-4471');
    await openConversation(page, samples.get('plain-text')!.conversationId);
    await expect.poll(() => bodyText(page)).toContain('Level -2: staff');

    const dark = await fetch(`${backend.url}/api/v1/settings/scope`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
      body: JSON.stringify({ scopeName: 'themes', keyValues: { theme_id: 'violet', is_dark: 'true' } }),
    });
    expect(dark.ok).toBe(true);
    await page.evaluate(() => localStorage.setItem('defaultColorThemeId', 'violet_dark'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await openConversation(page, samples.get('grey-text')!.conversationId);
    const colour = await page
      .locator('vinto-shadowed-content')
      .first()
      .evaluate((host) => getComputedStyle(host.shadowRoot!.querySelector('.emailBody p')!).color);
    await page.screenshot({ path: '.shots/mail-grey-dark.png' });
    console.log('grey colour', colour, await page.evaluate(() => document.documentElement.className));
    const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
    // #444444 on the dark surface would be unreadable; the shifted colour is light.
    expect((r + g + b) / 3).toBeGreaterThan(128);
    await page.screenshot({ path: '.shots/mail-grey-dark.png' });
  });

  test('offers the mail actions: reply, the existing-draft question, download, download all, unread, translate', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const samples = await deliverSamples(backend, ['inline-images']);
    const mail = samples.get('inline-images')!;
    page.setDefaultTimeout(5000);
    await signInDemoUser(page, backend.url);
    await openConversation(page, mail.conversationId);
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    const menu = async (entry: string): Promise<void> => {
      const more = card.locator('button[aria-label="More actions"]');
      // The icon swallows clicks for half a second after each (a double click must not act twice).
      await expect
        .poll(async () => {
          if (!(await page.getByRole('menu').isVisible())) await more.click();
          return page.getByRole('menu').isVisible();
        })
        .toBe(true);
      await page.getByRole('menuitem', { name: entry, exact: false }).first().click();
    };

    // Download message saves "<card name>.eml"
    const eml = page.waitForEvent('download');
    await menu('Download message');
    expect((await eml).suggestedFilename()).toBe('Office floor plan.eml');
    await page.getByText('Message content downloaded successfully').waitFor();

    // Mark as unread writes the two system tags on the mail
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await menu('Mark as unread');
    await expect.poll(async () => (await logged(backend, 'operation=Tag_UpdateTags')).length).toBe(1);
    const tags = (await logged(backend, 'operation=Tag_UpdateTags'))[0].body;
    expect(tags).toContain('UNREAD_VIRTUAL');
    expect(tags).toContain(mail.commentId);

    // Translate shows the translation bar and the translated body; a failure says so
    await menu('Translate');
    await card.locator('vinto-change-translations-language').waitFor();
    await expect.poll(() => bodyText(page, 0)).toContain('[Translated to en]');
    await backend.control('failures', { operation: 'Command_RunCommand', status: 500, times: 1 });
    await card.locator('vinto-change-translations-language select[aria-label="Target language"]').selectOption('de');
    await page.getByText('There was an error translating your message').waitFor();
    await page.screenshot({ path: '.shots/mail-actions-light.png' });

    // Reply opens the composer window titled after the conversation
    await card.locator('.reply-bar button[aria-label="Reply"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Re: Office floor plan').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);

    // Download all saves one zip named after the conversation, without the inline images
    const zip = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download all' }).click();
    const saved = await zip;
    expect(saved.suggestedFilename()).toMatch(/^Office floor plan_\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}\.\d{2}\.zip$/);
  });

  test('asks about an existing draft before replying', async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openConversation(page, 'C_4001');
    const card = page.locator('vinto-mail-comment').last();
    await card.locator('vinto-shadowed-content').waitFor();
    await card.locator('.reply-bar button[aria-label="Reply all"]').click();
    const question = page.getByRole('dialog');
    await question.getByText('You already have a draft. Do you want to edit it or create a new one?').waitFor();
    await question.getByRole('button', { name: 'Create New Draft' }).click();
    await page.getByRole('dialog').getByText(/^Re: /).waitFor();
  });

  test('R, then Escape on the existing-draft question opens nothing and saves no draft', async ({ page, backend }) => {
    await backend.reset();
    await signInDemoUser(page, backend.url);
    await openConversation(page, 'C_4051');
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
    const question = page.getByRole('dialog').filter({ hasText: 'Draft already exists' });
    // twice: the question closed without an answer asks again on the next R
    for (let round = 0; round < 2; round++) {
      await page.keyboard.press('r');
      await question.getByRole('button', { name: 'Create New Draft' }).waitFor();
      await page.keyboard.press('Escape');
      // a composer would open in the same task that closes the question, so no dialog at all means none came
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    expect(await page.locator('vinto-comment-form').count()).toBe(0);
    expect(await logged(backend, 'operation=Comment_CreateDraftResponse')).toEqual([]);
  });

  test('pops a mail out into a window of its own, loaded by its id, without the pop-out and quick reply', async ({
    page,
    context,
    backend,
  }) => {
    await backend.reset();
    const samples = await deliverSamples(backend, ['receipt']);
    const receipt = samples.get('receipt')!;
    await signInDemoUser(page, backend.url);
    await openConversation(page, receipt.conversationId);
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('vinto-mail-comment button[aria-label="Open in new window"]').first().click(),
    ]);
    const window = popup.locator('vinto-mail-comment-window');
    await window.locator('vinto-shadowed-content').waitFor();
    expect(new URL(popup.url()).pathname).toMatch(/^\/mail-window\/[^/]+$/);
    expect(await window.locator('vinto-shadowed-content').evaluate((host) => host.shadowRoot!.textContent)).toContain(
      'Thanks for your order #FC-20931',
    );
    expect(await window.getByText('Quick reply').count()).toBe(0);
    expect(await window.locator('button[aria-label="More actions"]').count()).toBe(0);
    expect(await window.locator('button[aria-label="Open in new window"]').count()).toBe(0);
    await popup.screenshot({ path: '.shots/mail-popout-light.png' });
  });
});
