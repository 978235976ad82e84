// Real-world mails (e2e/fixtures-files/mails) through the thread's mail body path in Chromium: each is
// drawn raw in a sandboxed frame, then in the light and the dark theme. Light must look like raw; in the
// dark theme nothing that reads at 4.5:1 in the light one may read worse; nothing loads from outside and
// nothing of the mail runs.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { composerEditor, openReply } from './composer-page';
import { expect, test, type TestBackend } from './fixtures';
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

interface Run {
  key: string;
  color: number[];
  background: number[];
  contrast: number;
  fontSize: string;
  fontFamily: string;
  lineHeight: string;
  /** Inside a link the thread made of an address in the text. */
  linkified: boolean;
}

// Plain JavaScript, run in the page: every visible element that holds text of its own, with its text
// colour, the background actually behind it (layers composited up to the page) and its type.
const SAMPLER = `window.__sampleRuns = (root) => {
  const parse = (text) => { const n = (text.match(/[\\d.]+/g) || ['0','0','0','0']).map(Number); return { r: n[0], g: n[1], b: n[2], a: n.length > 3 ? n[3] : 1 }; };
  const over = (top, bottom) => top.a >= 1 ? top : { r: top.r * top.a + bottom.r * (1 - top.a), g: top.g * top.a + bottom.g * (1 - top.a), b: top.b * top.a + bottom.b * (1 - top.a), a: 1 };
  const lum = (c) => { const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); }; return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b); };
  const up = (element) => element.parentElement || (element.getRootNode().host || null);
  const style = (element) => element.ownerDocument.defaultView.getComputedStyle(element);
  const behind = (element) => {
    const layers = [];
    for (let e = element; e; e = up(e)) { const c = parse(style(e).backgroundColor); if (c.a > 0) { layers.push(c); if (c.a >= 1) break; } }
    let result = { r: 255, g: 255, b: 255, a: 1 };
    for (let i = layers.length - 1; i >= 0; i--) result = over(layers[i], result);
    return result;
  };
  const seen = new Map();
  const runs = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const done = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || done.has(element) || /^(style|script|title)$/i.test(element.localName)) continue;
    if (!/\\S/.test(node.nodeValue)) continue;
    done.add(element);
    const rect = element.getBoundingClientRect();
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || rect.width === 0 || rect.height === 0) continue;
    const own = Array.from(element.childNodes).filter((n) => n.nodeType === 3).map((n) => n.nodeValue).join(' ').replace(/\\s+/g, ' ').trim().slice(0, 80);
    const count = seen.get(own) || 0;
    seen.set(own, count + 1);
    const s = style(element);
    const background = behind(element);
    const color = over(parse(s.color), background);
    const [a, b] = [lum(color), lum(background)];
    runs.push({ key: own + '#' + count, color: [color.r, color.g, color.b].map(Math.round), background: [background.r, background.g, background.b].map(Math.round),
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), fontSize: s.fontSize, fontFamily: s.fontFamily, lineHeight: s.lineHeight, linkified: !!element.closest('a.parsed') });
  }
  return runs;
};`;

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
