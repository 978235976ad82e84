// A long newsletter in the thread: its first frame lays out only what is on screen, the rest follows right
// after, before the body reports it has loaded; the thread then scrolls by the whole body's height without a
// jump, and in the dark theme the stories far below are adapted as the first ones are.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, test, type TestBackend } from './fixtures';
import { signInDemoUser, signInWithDarkTheme } from './session-seed';

const SHOTS = path.join(import.meta.dirname, '../.shots');
const STORIES = 160;
const SCROLLER = 'vinto-base-conversation-view vinto-scrollable-model-list .scroll-container';
const BODY = 'vinto-mail-comment vinto-shadowed-content';

function newsletter(): string {
  let rows = '';
  for (let story = 1; story <= STORIES; story++)
    rows +=
      `<tr><td class="c" style="padding:12px;color:#444444"><h2 style="color:#222222">Story ${story}</h2>` +
      `<p style="color:#555555">Read more at https://news.example/story/${story} — the quarterly report shows ` +
      'growth across every region and our team thanks you for the support this year.</p>' +
      `<a href="https://news.example/r?id=${story}" style="background:#1f3a5f;color:#fff;padding:8px">Read</a></td></tr>`;
  return (
    '<style>@media (max-width:600px){.c{display:block}}</style><table width="100%" bgcolor="#f4f1ea"><tr><td>' +
    `<table width="600" bgcolor="#ffffff">${rows}</table></td></tr></table>`
  );
}

// Run in the page before the app: notes, for each body's shadow root whose cells wait for their first layout,
// how tall the first and the last of them were laid out in the frame that first showed them (as the
// browser's size observer reports it, after that frame's layout), how many that frame left undrawn, and the
// text colours of the stories it may draw.
const FIRST_FRAME_PROBE = `(() => {
  const notes = (window.__deferredNotes = []);
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    const observer = new MutationObserver(() => {
      const blocks = root.querySelectorAll('vinto-deferred');
      if (!blocks.length) return;
      observer.disconnect();
      const first = blocks[0];
      const last = blocks[blocks.length - 1];
      const sizes = new ResizeObserver((entries) => {
        sizes.disconnect();
        const height = (block) => Math.round(entries.find((entry) => entry.target === block).contentRect.height);
        const drawn = root.querySelectorAll('vinto-deferred:not([held]) p');
        const colours = [...new Set(Array.from(drawn, (p) => getComputedStyle(p).color))];
        const held = root.querySelectorAll('vinto-deferred[held]').length;
        notes.push({ blocks: blocks.length, first: height(first), last: height(last), held, drawn: drawn.length, colours });
      });
      sizes.observe(first);
      sizes.observe(last);
    });
    observer.observe(root, { childList: true, subtree: true });
    return root;
  };
})();`;

interface FirstFrameNote {
  blocks: number;
  first: number;
  last: number;
  held: number;
  drawn: number;
  colours: string[];
}

async function deliverNewsletter(backend: TestBackend, into?: string): Promise<string> {
  const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
    groupId: 'group_3002',
    conversationId: into,
    from: { name: 'Harbour Weekly', email: 'news@harbour.example' },
    subject: 'The long weekly',
    html: newsletter(),
  });
  return conversationId;
}

/** The thread opened on the newsletter once its body has laid out whole (no cell waits any more). */
async function openSettled(page: Page, conversationId: string): Promise<void> {
  await page.goto(`/thread/${conversationId}`);
  const body = page.locator(BODY).first();
  await body.waitFor();
  await expect
    .poll(() =>
      body.evaluate((host) => {
        const root = host.shadowRoot;
        const text = root?.querySelector('.emailBody')?.textContent ?? '';
        return text.includes(`Story 160`) && !root?.querySelector('vinto-deferred');
      }),
    )
    .toBe(true);
}

/** Each story heading's top against the body's, and the body's height. */
function storyGeometry(page: Page): Promise<{ tops: number[]; height: number }> {
  return page
    .locator(BODY)
    .first()
    .evaluate((host) => {
      const body = host.shadowRoot!.querySelector('.emailBody')!;
      const top = body.getBoundingClientRect().top;
      const tops = Array.from(body.querySelectorAll('h2')).map((h2) =>
        Math.round(h2.getBoundingClientRect().top - top),
      );
      return { tops, height: Math.round(body.getBoundingClientRect().height) };
    });
}

describe('a long newsletter in the thread', () => {
  test.for([
    ['light', false],
    ['dark', true],
  ] as const)(
    'in the %s theme shows its top in the first frame, lays out whole before it reports, and scrolls without a jump',
    async ([theme, dark], { page, backend }) => {
      await backend.reset();
      const conversationId = await deliverNewsletter(backend);
      await page.addInitScript({ content: FIRST_FRAME_PROBE });
      await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
      if (dark) await signInWithDarkTheme(page, backend.url);
      else await signInDemoUser(page, backend.url);
      await openSettled(page, conversationId);

      const notes = await page.evaluate(
        () => (window as unknown as { __deferredNotes: FirstFrameNote[] }).__deferredNotes,
      );
      // The first story laid out in its own height, the last one still the guess it is given off screen.
      expect(notes).toHaveLength(1);
      expect(notes[0]).toMatchObject({ blocks: STORIES, last: 100 });
      expect(notes[0]!.first).toBeGreaterThan(40);
      expect(notes[0]!.first).not.toBe(100);
      // The stories far below were not drawable in that frame; those it could draw are checked below.
      expect(notes[0]!.held).toBeGreaterThan(0);
      expect(notes[0]!.drawn).toBeGreaterThan(0);

      // Whole: every story below the one before it, at the same place as after another frame.
      const settled = await storyGeometry(page);
      expect(settled.tops).toHaveLength(STORIES);
      expect(settled.tops.every((top, index) => index === 0 || top > settled.tops[index - 1]!)).toBe(true);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await storyGeometry(page)).toEqual(settled);

      // Scrolling down by keyboard moves the view and nothing in it.
      const scroller = page.locator(SCROLLER);
      await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
      const middle = await scroller.evaluate((element) => element.scrollTop);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(middle);
      expect(await storyGeometry(page)).toEqual(settled);

      // The last story reads as the first: far below the first frame it was adapted all the same.
      const colours = await page
        .locator(BODY)
        .first()
        .evaluate((host) => {
          const paragraphs = host.shadowRoot!.querySelectorAll('.emailBody p');
          const colour = (element: Element) => getComputedStyle(element).color;
          return { first: colour(paragraphs[0]!), last: colour(paragraphs[paragraphs.length - 1]!) };
        });
      expect(colours.last).toBe(colours.first);
      // The stories the first frame could draw had their final colours in it already.
      expect(notes[0]!.colours).toEqual([colours.first]);
      if (dark) expect(colours.first).not.toBe('rgb(85, 85, 85)');
      else expect(colours.first).toBe('rgb(85, 85, 85)');

      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: path.join(SHOTS, `long-newsletter-${theme}.png`) });
    },
  );

  test('opening a long conversation whose newest mail is the newsletter keeps the unread line where it opens', async ({
    page,
    backend,
  }) => {
    await backend.reset();
    // The support conversation: twenty rows drawn first around the unread one, the rest above after a frame.
    const conversationId = await deliverNewsletter(backend, 'C_4051');
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await signInDemoUser(page, backend.url);
    await page.addInitScript({ content: FIRST_FRAME_PROBE });
    await openSettled(page, conversationId);
    const line = page.locator('.unread-line', { hasText: 'New activity' });
    await line.waitFor();
    await expect
      .poll(() => page.evaluate(() => !document.querySelector('vinto-thread-timeline[aria-busy="true"]')))
      .toBe(true);
    const offset = () =>
      line.evaluate(
        (element, selector) =>
          element.getBoundingClientRect().top - document.querySelector(selector)!.getBoundingClientRect().top,
        SCROLLER,
      );
    // the open scroll follows the first rows' layout, which a loaded machine may bring a few frames later
    await expect.poll(async () => Math.abs(await offset())).toBeLessThan(60);
    const opened = await offset();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await offset()).toBe(opened);
    expect(
      await page.evaluate(() => (window as unknown as { __deferredNotes: unknown[] }).__deferredNotes),
    ).toHaveLength(1);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'long-newsletter-in-thread.png') });
  });
});
