// Real-world mails (e2e/fixtures-files/mails) through the thread's mail body path in Chromium: each is
// drawn raw in a sandboxed frame, then in the light and the dark theme. Light must look like raw; in the
// dark theme nothing that reads at 4.5:1 in the light one may read worse; nothing loads from outside and
// nothing of the mail runs.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { composerEditor, openReply } from './composer-page';
import { expect, test, type TestBackend } from './fixtures';
import { SAMPLER, type Run } from './mail-color-sampler';
import { signInDemoUser, signInWithDarkTheme } from './session-seed';
import { bundleForTestPage } from './test-page-bundle';

const MAIL_DIR = path.join(import.meta.dirname, 'fixtures-files/mails');
const SHOTS = path.join(import.meta.dirname, '../.shots');

/** The set: file, sender and subject as they arrive. */
const MAILS = [
  ['welcome-card', 'Lumen Notes', 'hello@lumen-notes.example', 'Welcome to Lumen Notes'],
  ['digest-dark-query', 'Friday Briefing', 'desk@briefing.example', 'Harbour towns rethink their ferries'],
  ['column-layout', 'Workshop Collective', 'events@workshop.example', 'Spring workshop: shared inboxes'],
  ['grid-newsletter', 'Release Notes', 'releases@release.example', 'Release 4.2'],
  ['account-notice', 'Cloudline Storage', 'no-reply@storage.example', 'Your storage is almost full'],
  ['order-receipt', 'Fourth Coffee', 'orders@fourthcoffee.example', 'Thanks for your order'],
] as const;

const mailHtml = (file: string): string => readFileSync(path.join(MAIL_DIR, `${file}.html`), 'utf8');

/** The mail as a browser shows it on its own: a sandboxed frame (no script, no request leaves). */
async function rawRuns(context: BrowserContext, html: string): Promise<Run[]> {
  const page = await context.newPage();
  await page.route(/^(?!about:|data:)/, (route) => route.abort());
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><iframe sandbox="allow-same-origin" style="width:900px;height:2400px;border:0"></iframe></body></html>',
  );
  await page.addScriptTag({ content: SAMPLER });
  // Mail clients lay mail out in standards mode, with or without a doctype of its own; text the sender
  // left unsized has the thread's reading size in both (the mail's own html and body rules come after).
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '<!doctype html>';
  const framed = `${doctype}<style>:root { font-size: 14px; }</style>${html.replace(/^\s*<!doctype[^>]*>/i, '')}`;
  await page.evaluate(
    (source) =>
      new Promise<void>((resolve) => {
        const frame = document.querySelector('iframe')!;
        frame.addEventListener('load', () => resolve(), { once: true });
        frame.srcdoc = source;
      }),
    framed,
  );
  const runs = await page.evaluate(() => {
    const frame = document.querySelector('iframe')!;
    return (window as unknown as { __sampleRuns: (root: Element) => Run[] }).__sampleRuns(frame.contentDocument!.body);
  });
  await page.close();
  return runs;
}

/** The mail as the thread shows it, in the theme the page was signed in with. */
async function threadRuns(page: Page, conversationId: string): Promise<Run[]> {
  await page.goto(`/thread/${conversationId}`);
  const body = page.locator('vinto-mail-comment vinto-shadowed-content').first();
  await body.waitFor();
  await expect
    .poll(() => body.evaluate((host) => host.shadowRoot?.querySelector('.emailBody')?.textContent?.trim().length ?? 0))
    .toBeGreaterThan(0);
  return body.evaluate((host) =>
    (window as unknown as { __sampleRuns: (root: Element) => Run[] }).__sampleRuns(
      host.shadowRoot!.querySelector('.emailBody')!,
    ),
  );
}

async function deliver(backend: TestBackend): Promise<Map<string, string>> {
  const ids = new Map<string, string>();
  for (const [file, name, email, subject] of MAILS) {
    const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
      groupId: 'group_3002',
      from: { name, email },
      subject,
      html: mailHtml(file),
    });
    ids.set(file, conversationId);
  }
  return ids;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const distance = (a: number[], b: number[]): number => Math.max(...a.map((value, i) => Math.abs(value - b[i]!)));
// The browser's own colour of a link without one; in the thread such links take the theme's tertiary colour.
const UNCOLOURED_LINK = [0, 0, 238];

describe('mail colours in both themes', () => {
  test('every mail of the set looks as raw in the light theme and stays legible in the dark one', async ({
    page,
    context,
    backend,
  }) => {
    await backend.reset();
    const conversations = await deliver(backend);
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!/^(data|blob|about):/.test(url) && !LOOPBACK.has(new URL(url).hostname)) outside.push(url);
    });
    await page.route(
      (url) => /^https?:$/.test(url.protocol) && !LOOPBACK.has(url.hostname),
      (route) => route.abort(),
    );
    await page.addInitScript({ content: SAMPLER });
    mkdirSync(SHOTS, { recursive: true });

    const raw = new Map<string, Run[]>();
    for (const [file] of MAILS) raw.set(file, await rawRuns(context, mailHtml(file)));

    await signInDemoUser(page, backend.url);
    const light = new Map<string, Run[]>();
    for (const [file] of MAILS) {
      light.set(file, await threadRuns(page, conversations.get(file)!));
      if (['welcome-card', 'digest-dark-query', 'grid-newsletter'].includes(file))
        await page.screenshot({ path: path.join(SHOTS, `mail-colors-${file}-light.png`), fullPage: true });
      expect(await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
    }

    const tertiary = async () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme-color-tertiary').trim());
    const lightTertiary = await tertiary();

    await signInWithDarkTheme(page, backend.url);
    const dark = new Map<string, Run[]>();
    for (const [file] of MAILS) {
      dark.set(file, await threadRuns(page, conversations.get(file)!));
      if (['welcome-card', 'digest-dark-query', 'grid-newsletter'].includes(file))
        await page.screenshot({ path: path.join(SHOTS, `mail-colors-${file}-dark.png`), fullPage: true });
      expect(await page.evaluate(() => (window as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
    }

    // A link without a colour of its own takes the theme's tertiary colour in both themes.
    const hex = (rgb: number[]) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
    const link = (runs: Run[]) => hex(runs.find((run) => run.key === 'Write to the roastery#0')!.color);
    expect(link(light.get('order-receipt')!)).toBe(lightTertiary.toLowerCase());
    expect(link(dark.get('order-receipt')!)).toBe((await tertiary()).toLowerCase());
    // The digest's own dark-mode rules stay off: its white card becomes the theme's background through the
    // shift, not the #121212 its media query asks for, and its headline is not the query's #f0f0f0.
    const basic = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--theme-color-basic').trim().toLowerCase(),
    );
    const headline = dark.get('digest-dark-query')!.find((run) => run.key.startsWith('Harbour towns'))!;
    expect(hex(headline.background)).toBe(basic);
    expect(hex(headline.color)).not.toBe('#f0f0f0');

    const failures: string[] = [];
    for (const [file] of MAILS) {
      const rawByKey = new Map(raw.get(file)!.map((run) => [run.key, run]));
      const lightByKey = new Map(light.get(file)!.map((run) => [run.key, run]));
      let compared = 0;
      let lowest = Infinity;
      for (const run of dark.get(file)!) {
        const original = rawByKey.get(run.key);
        const shown = lightByKey.get(run.key);
        if (!original || !shown || shown.linkified) continue;
        compared++;
        if (distance(original.color, UNCOLOURED_LINK) > 0) {
          if (distance(shown.color, original.color) > 8)
            failures.push(`${file} "${run.key}" light text ${shown.color} vs raw ${original.color}`);
          if (distance(shown.background, original.background) > 8)
            failures.push(`${file} "${run.key}" light background ${shown.background} vs raw ${original.background}`);
        }
        for (const property of ['fontSize', 'fontFamily', 'lineHeight'] as const)
          if (shown[property] !== original[property])
            failures.push(`${file} "${run.key}" light ${property} ${shown[property]} vs raw ${original[property]}`);
        if (original.contrast >= 4.5) {
          lowest = Math.min(lowest, run.contrast);
          if (run.contrast < 4.5)
            failures.push(`${file} "${run.key}" dark ${run.contrast.toFixed(2)}:1 (${run.color} on ${run.background})`);
        }
      }
      console.log(`${file}: ${compared} text runs compared, lowest dark contrast ${lowest.toFixed(2)}:1`);
      // Most of what the raw mail shows is found again in the thread.
      expect(compared).toBeGreaterThanOrEqual(Math.ceil(raw.get(file)!.length * 0.8));
    }
    expect(failures).toEqual([]);
    expect(outside).toEqual([]);
  });

  test("the newsletter's light card beside a darkened one reads in both themes, image captions included", async ({
    page,
    backend,
  }) => {
    // Two cards of the same markup: the shift darkens the grey-blue one and keeps the warm one (not grey),
    // whose text colour must then stay the light theme's. With remote images hidden, each card shows its
    // image's alternative text in the colour the card hands down.
    await backend.reset();
    const { samples } = await backend.control<{ samples: { name: string; conversationId: string }[] }>('samples', {
      names: ['newsletter'],
    });
    const [newsletter] = samples;
    await page.addInitScript({ content: SAMPLER });
    const cards = async () => {
      await page.goto(`/thread/${newsletter!.conversationId}`);
      await page.locator('.remote-notice', { hasText: 'Remote images are hidden.' }).waitFor();
      const body = page.locator('vinto-mail-comment vinto-shadowed-content').first();
      await expect.poll(() => body.evaluate((host) => !!host.shadowRoot?.querySelector('td[bgcolor] p'))).toBe(true);
      return body.evaluate((host) => {
        host.shadowRoot!.querySelector('td[bgcolor] p')!.scrollIntoView({ block: 'center' });
        const contrastOf = (window as unknown as { __contrastOf: (element: Element) => number }).__contrastOf;
        const root = host.shadowRoot!;
        return ['#eef3f8', '#f8efe8'].map((bgcolor) => {
          const card = root.querySelector(`td[bgcolor="${bgcolor}"]`)!;
          const image = card.querySelector('img')!;
          return {
            card: bgcolor,
            caption: image.getAttribute('alt'),
            captionContrast: +contrastOf(image).toFixed(2),
            textContrast: +contrastOf(card.querySelector('p')!).toFixed(2),
          };
        });
      });
    };
    mkdirSync(SHOTS, { recursive: true });
    for (const [theme, signIn] of [
      ['light', signInDemoUser],
      ['dark', signInWithDarkTheme],
    ] as const) {
      await signIn(page, backend.url);
      const shown = await cards();
      await page.screenshot({ path: path.join(SHOTS, `mail-colors-newsletter-cards-${theme}.png`) });
      for (const card of shown) {
        expect(card.caption, theme).toMatch(/^Card (one|two)$/);
        expect(card.captionContrast, `${theme} ${card.card} caption`).toBeGreaterThanOrEqual(4.5);
        expect(card.textContrast, `${theme} ${card.card} text`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('shift, repair and restore give every mail back as written, and the light background shows it so', async ({
    page,
    backend,
  }) => {
    await page.route(`${backend.url}/e2e-host/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><head></head><body></body></html>',
      }),
    );
    await page.goto(`${backend.url}/e2e-host/index.html`);
    await page.addScriptTag({
      content: await bundleForTestPage(
        "export { adaptMail } from './conversations/widgets/mail-body/colors/mail-colors-page';",
        path.resolve(import.meta.dirname, '../src'),
      ),
    });
    let repaired = 0;
    for (const [file] of MAILS) {
      const result = await page.evaluate(
        (html) =>
          (
            window as unknown as {
              vinto: {
                adaptMail: typeof import('../src/conversations/widgets/mail-body/colors/mail-colors-page').adaptMail;
              };
            }
          ).vinto.adaptMail(html),
        mailHtml(file),
      );
      repaired += result.report.repaired;
      expect(result.adapted, file).not.toBe(result.original);
      // A font element's recorded colour comes back as its attribute and as its inline colour too.
      const restored = result.restored.replace(/(<font\b[^>]*\bcolor="([^"]*)"[^>]*?) style="color: \2"/g, '$1');
      expect(restored, file).toBe(result.original);
      expect(result.shownOriginal, file).toBe(result.original);
    }
    expect(repaired).toBeGreaterThan(0);

    // White text on a painted button keeps the sender's white; a paragraph whose text goes on after a link
    // is one run, repaired once (it was read, repaired and counted again for its text after the link).
    const button = await page.evaluate(
      (html) =>
        (
          window as unknown as {
            vinto: {
              adaptMail: typeof import('../src/conversations/widgets/mail-body/colors/mail-colors-page').adaptMail;
            };
          }
        ).vinto.adaptMail(html),
      '<p style="background:#1f3a5f;color:#ffffff">Read https://news.example/a today, and more after it</p>',
    );
    expect(button.report.runs).toBe(2);
    const paragraph = /<p [^>]*style="([^"]*)"/.exec(button.adapted)![1]!;
    expect(paragraph.match(/(?:^|;)\s*color:/g)).toHaveLength(1);
    expect(paragraph).toContain('#ffffff');

    // Of two cards alike, the warm one the shift keeps takes back the light theme's text colour for what it
    // holds (its image's caption), the darkened one keeps the theme's; both come back as written.
    const cards = await page.evaluate(
      (html) =>
        (
          window as unknown as {
            vinto: {
              adaptMail: typeof import('../src/conversations/widgets/mail-body/colors/mail-colors-page').adaptMail;
            };
          }
        ).vinto.adaptMail(html),
      '<table><tr><td bgcolor="#eef3f8" style="padding:12px"><img alt="Card one"></td>' +
        '<td bgcolor="#f8efe8" style="padding:12px"><img alt="Card two"></td></tr></table>',
    );
    const cellStyles = [...cards.adapted.matchAll(/<td [^>]*style="([^"]*)"/g)].map((match) => match[1]!);
    expect(cellStyles[0]).not.toMatch(/(?:^|;)\s*color:/);
    expect(cellStyles[1]).toMatch(/(?:^|;)\s*color: #191919 !important/);
    expect(cards.restored).toBe(cards.original);
  });

  test("the light background choice shows mail and editor on white with the sender's colours in the dark theme", async ({
    page,
    backend,
  }) => {
    await backend.reset();
    const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
      groupId: 'group_3002',
      from: { name: 'Lumen Notes', email: 'hello@lumen-notes.example' },
      subject: 'Welcome to Lumen Notes',
      html: mailHtml('welcome-card'),
    });
    await signInWithDarkTheme(page, backend.url);
    await page.evaluate(() => localStorage.setItem('lightBackground', 'true'));
    await openReply(page, conversationId);
    await composerEditor(page).click();
    await page.keyboard.type('Thanks, the card reads well on white.');
    const editor = await page
      .locator('.jodit-container .jodit-wysiwyg')
      .first()
      .evaluate((element) => ({
        classes: [element.className, element.closest('.jodit-workplace')!.className],
        background: getComputedStyle(element).backgroundColor,
        color: getComputedStyle(element).color,
      }));
    expect(editor.classes.every((name) => name.includes('force-light-bg'))).toBe(true);
    expect(editor.background).toBe('rgb(255, 255, 255)');
    expect(editor.color).toBe('rgb(50, 50, 50)');
    const body = await page
      .locator('vinto-mail-comment vinto-shadowed-content')
      .last()
      .evaluate((host) => {
        const root = host.shadowRoot!;
        const read = (selector: string) => getComputedStyle(root.querySelector(selector)!);
        return {
          light: root.querySelector('.emailBody')!.classList.contains('force-light-bg'),
          card: read('.mail-card').backgroundColor,
          headline: read('h1').color,
          text: read('.mail-card p').color,
          records: root.querySelectorAll('[ogsc], [ogsbc]').length,
        };
      });
    expect(body).toEqual({
      light: true,
      card: 'rgb(255, 255, 255)',
      headline: 'rgb(51, 51, 51)',
      text: 'rgb(81, 84, 94)',
      records: 0,
    });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'mail-colors-light-background-dark-theme.png') });
  });
});
