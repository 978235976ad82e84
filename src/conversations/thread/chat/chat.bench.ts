// The chat of a conversation in the production web build against the local service: Enter to the
// optimistic bubble painted with 500 comments loaded; a teammate's typing on the hub to the indicator
// shown; the GIF panel's masonry drawing its page past 200 GIFs; and, in a blank page, the send
// payloads of 10 files with a 5 000-character text holding 20 mentions and the emoji conversion of a
// 2 000-character editor on key-up.
//
// Where the time went (Chromium traces and CPU profiles of the Enter with 500 comments loaded): the bubble
// waited for the answer of the read mark the send carries (a round trip before anything showed); each new
// message then checked every row of the thread (the timeline's one loop over all rows, their host
// bindings, and every chat row reading the error list, which each successful send replaced by an equal
// copy); and every frame painted all 500 rows again (about 10 ms of paint per frame). What made it fast:
// the bubble shows at the key and only the requests wait for the read mark; the rows are drawn in runs
// of 40 by a component each (thread-row-chunks.ts), so a new message checks only the last run; a send
// that clears no error leaves the error list as it was; chat rows off screen are neither laid out nor
// painted (content-visibility), which took paint from about 10 ms to under 3 ms a frame.
// Each GIF page also restyled the whole window (17 to 33 ms with the long thread open): the panel's loader
// came and went with each page, and Angular removed its style sheet with its last instance and added it
// again with the next, which makes the browser restyle every element; component styles now stay.
// The GIF figure ends at the frame after the one that drew the page, so even a page drawn at once pays
// for the rest of its frame and the whole next one: the plain page beside it (the same answer appended at
// once, timed from its own answer) is that floor, about 29 ms here, above the one-frame budget; the ratio
// row judges the app against it. The local service answers about 4 ms into the frame that asked, so the
// floor is nearly the same each time. Three faults of the measure itself made the app look slower than
// the floor: an animation-frame poll registered before Angular's own frame callback missed the tiles that
// callback added and ended a frame late; the poll counted tiles with a query over the whole window (2 to
// 3 ms a frame with 500 rows open); and the plain page was timed from its parsed answer rather than its
// answer. Timed alike, the app drew the last page in the floor's frame (29 ms against 30 ms) before the
// panel changed. What the panel did per page (CPU profiles, 216 GIFs): the masonry was placed again
// from the first GIF and every tile of both columns was checked again; each page's tiles in a column now
// form a component of their own (gif-tile-run.component.ts), placed after the columns' running heights,
// so a page checks only its own 24 tiles; creating those (mostly the image's address) is what remains.
// Thumbnails keep their room from the sizes the service gives, load lazily and decode off the main
// thread. Content-visibility on the runs was tried and dropped: it doubled the layout of each page
// (1.6 ms to 3.7 ms) while the panel is one screen high and paints little off screen anyway.
// The Enter figure is timed the same way: rows are looked for where the page changed and a resize
// observer marks the frame that drew the bubble. What remains of it is the thread's (its scroll follow,
// which queries and scrolls to the last row, and the check of every row chunk) rather than the chat's:
// the chat rows' own templates take about 0.1 ms of a send.
import { chromium, type Browser, type Page } from 'playwright-core';
import path from 'node:path';
// eslint-disable-next-line vinto/subsystem-boundaries -- a benchmark drives the app from Node; it is no renderer code
import { startBackend } from '../../../../backend/server';
import { chromiumArgs, findChromium } from '../../../../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../../../../scripts/web-build';
import { bundleForTestPage } from '../../../../e2e/test-page-bundle';
import { DANA, LIAM, seedStorage, writeStorage } from '../../../../e2e/session-seed';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  judgedBy?: string;
}

const CONVERSATION = 'C_4051';
const VIEW = 'vinto-conversation-view';
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

async function liamSays(url: string, text: string): Promise<void> {
  const response = await fetch(`${url}/api/v1/comment/chat`, {
    method: 'POST',
    headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
    body: JSON.stringify({ $type: 'CommentChat', comment: text, parent: { $type: 'CardMail', id: CONVERSATION } }),
  });
  if (!response.ok) throw new Error(`posting a comment answered ${response.status}`);
}

/** Pages the thread down and up until it holds `count` comments. */
async function loadComments(page: Page, count: number): Promise<number> {
  const container = page.locator(`${VIEW} vinto-scrollable-model-list .scroll-container`);
  let loaded = 0;
  for (let guard = 0; guard < 80 && loaded < count; guard++) {
    // the thread opens around the newest unread comment: newer pages load below it, older ones above
    await container.evaluate((element, up) => (element.scrollTop = up ? 0 : element.scrollHeight), guard % 2 === 1);
    // the scroll event comes with the next frame, the page's loader with the pass after it
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.locator(`${VIEW} .page-loader`).first().waitFor({ state: 'detached' });
    loaded = await page.locator(`${VIEW} [data-comment_id]`).count();
  }
  await container.evaluate((element) => (element.scrollTop = element.scrollHeight));
  return loaded;
}

// Runs in the page as text: from the Enter key-down to the frame after the one that drew a bubble with the
// text. Rows are looked for only where the page changed (reading every row each frame would time the check
// itself), and a resize observer hears of the new row right after the layout of the frame that draws it,
// whether a task or an animation callback of that frame added it: an animation-frame poll registered first
// would miss a row added by a later callback of the same frame and end a frame late.
const ENTER_TO_BUBBLE = (text: string) => `new Promise((resolve) => {
  const text = ${JSON.stringify(text)};
  const editor = document.querySelector('vinto-conversation-chat-input [data-testid="chat-editor"]');
  const view = document.querySelector('${VIEW}');
  editor.focus();
  editor.textContent = text;
  editor.dispatchEvent(new InputEvent('input', { bubbles: true }));
  requestAnimationFrame(() => {
    let started = 0;
    const drawn = new ResizeObserver(() => {
      drawn.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    const rowOf = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest('vinto-chat-comment');
    const rowsIn = (node) => (node.nodeType === 1 ? [...node.querySelectorAll('vinto-chat-comment')] : []);
    const changes = new MutationObserver((records) => {
      for (const record of records) {
        const rows = [rowOf(record.target), ...[...record.addedNodes].flatMap((node) => [rowOf(node), ...rowsIn(node)])];
        const bubble = rows.find((row) => row?.textContent.includes(text));
        if (!bubble) continue;
        changes.disconnect();
        drawn.observe(bubble);
        return;
      }
    });
    changes.observe(view, { childList: true, characterData: true, subtree: true });
    started = performance.now();
    editor.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
  });
})`;

async function enterTimes(page: Page, label: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds(20); round++)
    times.push((await page.evaluate(ENTER_TO_BUBBLE(`${label} message ${round}`))) as number);
  return times;
}

async function typingTimes(browser: Browser, url: string, dana: Page): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const liam = await context.newPage();
  await writeStorage(liam, url, seedStorage([LIAM], { activeUserId: LIAM.id }));
  await liam.goto(`${url}/thread/${CONVERSATION}`);
  const editor = liam.locator('vinto-conversation-chat-input [data-testid="chat-editor"]');
  await editor.waitFor();
  const indicator = dana.locator('vinto-typing-indicator', { hasText: 'Liam Chen is typing' });
  const times: number[] = [];
  for (let round = 0; round < rounds(10); round++) {
    await indicator.waitFor({ state: 'detached', timeout: 15_000 });
    const started = Date.now();
    await editor.pressSequentially('x');
    await indicator.waitFor({ timeout: 10_000 });
    times.push(Date.now() - started);
  }
  await context.close();
  return times;
}

/** GIFs the local GIF service offers as trending: nine pages of 24. */
const MASONRY_GIFS = 216;
// The plain page is the floor of the masonry figure and stands above one frame: the app is judged by this.
const MASONRY_RATIO = 'chat: GIF masonry, the last page against the plain page (medians)';

// Runs in the page as text: opens the GIF panel three times and scrolls it until it holds 200 GIFs; each
// time, from the answer of the page that passes 200 to the frame after the one that drew its GIFs in the
// columns. Beside it, the floor of that measure: a plain page fetches the same page and appends its 24 tiles
// under 192 others at once, timed the same way from its own answer; waiting for the frame after the drawn
// one costs it the rest of a frame and the whole next one.
const MASONRY_TIMES = `(async () => {
  // The app's images fill the default buffer of 250 resource entries long before page 9: without room the
  // page's answer has no entry and the time would run from the scroll instead.
  performance.setResourceTimingBufferSize(100000);
  const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : requestAnimationFrame(check)); check(); });
  // The answer of a page is its newest resource entry: the panel may ask for the next page before the
  // scroll does (the browser's own scroll event after a page grows the list).
  const answerOf = (test) => {
    const pages = performance.getEntriesByType('resource').filter((entry) => test(entry.name));
    if (!pages.length) throw new Error('no resource entry for the GIF page');
    const page = pages.reduce((newest, entry) => (entry.startTime > newest.startTime ? entry : newest));
    return { answered: page.responseEnd, url: page.name };
  };
  // Resolves at the frame after the one that laid out more than \`before\` tiles. A resize observer hears of
  // the grown columns right after that frame's layout, whether a task or an animation callback added the
  // tiles; an animation-frame poll would miss tiles added by a later callback of the same frame and end a
  // frame late.
  const nextFrameAfterDrawn = (columns, count, before) => new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (count() <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    for (const column of columns) observer.observe(column);
  });
  const button = document.querySelector('vinto-conversation-chat-input button[aria-label="GIF"]');
  const times = [];
  let held = 0;
  let pageUrl = '';
  for (let round = 0; round < ${rounds(3, 1)}; round++) {
    button.click();
    await wait(() => document.querySelector('vinto-gif-picker [data-gif-id]'));
    // counted inside the panel: a query over the whole window with the long thread open would time itself
    const panel = document.querySelector('vinto-gif-picker');
    const shown = () => panel.querySelectorAll('[data-gif-id]').length;
    await wait(() => shown() >= 24);
    while (shown() < 200) {
      const before = shown();
      const content = panel.querySelector('[data-testid="gif-content"]');
      const drawn = nextFrameAfterDrawn(content.querySelectorAll('.column'), shown, before);
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
      const ended = await drawn;
      const pageNumber = 'page=' + (Math.floor(before / 24) + 1) + '&';
      const { answered, url } = answerOf((name) => name.includes('/gifs/trending') && name.includes(pageNumber));
      pageUrl = url;
      if (shown() >= 200) times.push(ended - answered);
    }
    held = shown();
    button.click();
    await wait(() => !document.querySelector('vinto-gif-picker'));
  }
  const plain = [];
  const columns = document.createElement('div');
  columns.style.cssText = 'position:fixed;left:0;top:0;width:328px;height:385px;overflow:auto;display:grid;grid-template-columns:1fr 1fr;gap:6px';
  columns.append(document.createElement('div'), document.createElement('div'));
  document.body.append(columns);
  const tile = (gif, index) => {
    const tileButton = document.createElement('button');
    tileButton.dataset.plainGif = String(index);
    const image = document.createElement('img');
    image.src = gif.file?.sm?.gif?.url ?? '';
    image.width = gif.file?.sm?.gif?.width ?? 1;
    image.height = gif.file?.sm?.gif?.height ?? 1;
    image.loading = 'lazy';
    image.style.cssText = 'display:block;width:100%;height:auto';
    tileButton.append(image);
    columns.children[index % 2].append(tileButton);
  };
  const plainShown = () => columns.querySelectorAll('[data-plain-gif]').length;
  for (let round = 0; round < ${rounds(3, 1)}; round++) {
    for (const column of columns.children) column.replaceChildren();
    const first = await fetch(pageUrl).then((response) => response.json());
    const built = nextFrameAfterDrawn(columns.children, plainShown, 0);
    for (let index = 0; index < 192; index++) tile(first.data.data[index % first.data.data.length], index);
    // the 192 tiles are drawn before the page is asked, as the panel's are by the time it asks
    await built;
    const before = plainShown();
    const drawn = nextFrameAfterDrawn(columns.children, plainShown, before);
    const next = await fetch(pageUrl).then((response) => response.json());
    next.data.data.forEach((gif, index) => tile(gif, before + index));
    const ended = await drawn;
    plain.push(ended - answerOf((name) => name === pageUrl).answered);
  }
  columns.remove();
  return { held, times, plain };
})()`;

const PAGE_ENTRY = `
  export { buildChatComments, buildMentionTagHtml } from '../../domain/chat/chat-comment-building';
  export { replaceEmojiShortcuts } from '../../domain/chat/chat-input-rules';
`;

// Runs in the page as text, with the bundled chat functions as \`vinto\`.
const PURE_TIMES = `(() => {
  const median = (run) => {
    for (let warm = 0; warm < ${rounds(5)}; warm++) run();
    const times = [];
    for (let round = 0; round < ${rounds(30)}; round++) { const started = performance.now(); run(); times.push(performance.now() - started); }
    return times.sort((a, b) => a - b)[15];
  };
  const mentions = Array.from({ length: 20 }, (_, index) => ({ $type: 'User', id: 'user_' + (2000 + index), name: 'Person ' + index }));
  let text = '';
  for (const mention of mentions) text += 'Lorem ipsum dolor sit amet '.repeat(9) + vinto.buildMentionTagHtml(mention) + ' ';
  text = text.padEnd(5000, 'x');
  const files = Array.from({ length: 10 }, (_, index) => ({ $type: 'File', id: 'file_' + index, name: 'report-' + index + '.pdf', size: 1000 + index }));
  const input = { comment: text, mentions, files, author: { $type: 'User', id: 'user_1001', name: 'Dana Moreau' }, parentId: '${CONVERSATION}' };
  const payloads = median(() => vinto.buildChatComments(input));
  const editor = ('Hello there :) how are you <3 ').repeat(70).slice(0, 2000);
  const emoji = median(() => vinto.replaceEmojiShortcuts(editor));
  return { payloads, emoji };
})()`;

export default async function benchmark(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    for (let index = 0; index < rounds(480, 20); index++) await liamSays(backend.url, `Earlier note ${index}`);
    const seedGifs = backend.store.gifs;
    backend.store.gifs = Array.from({ length: MASONRY_GIFS }, (_, index) => ({
      ...seedGifs[index % seedGifs.length],
      id: `bench_gif_${index}`,
      slug: `bench-${index}`,
      height: 120 + ((index * 37) % 160),
    }));
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${backend.url}/thread/${CONVERSATION}`);
    await page.locator(`${VIEW} [data-comment_id]`).first().waitFor();
    // the same send with only the first page shown: what 500 held comments add to it
    const firstPage = await page.locator(`${VIEW} [data-comment_id]`).count();
    const baseline = await enterTimes(page, 'Baseline');
    const loaded = await loadComments(page, rounds(500, 30));
    const enter = await enterTimes(page, 'Bench');
    const typing = await typingTimes(browser, backend.url, page);
    const masonry = (await page.evaluate(MASONRY_TIMES)) as { held: number; times: number[]; plain: number[] };

    // a blank page: the app's own pages allow no inline script
    const blank = await browser.newPage();
    await blank.addScriptTag({
      content: await bundleForTestPage(PAGE_ENTRY, path.dirname(new URL(import.meta.url).pathname)),
    });
    const pure = (await blank.evaluate(PURE_TIMES)) as { payloads: number; emoji: number };
    const masonryTime = percentile(masonry.times, 0.5);
    const masonryPlain = percentile(masonry.plain, 0.5);
    return [
      {
        name: `chat: Enter to the optimistic bubble, ${loaded} comments loaded (p95; baseline ${firstPage} loaded)`,
        value: percentile(enter, 0.95),
        unit: 'ms',
        budget: 50,
        baseline: percentile(baseline, 0.95),
      },
      {
        name: 'chat: hub typing event to the indicator shown (p99)',
        value: percentile(typing, 0.99),
        unit: 'ms',
        budget: 1000,
      },
      {
        name: `chat: GIF masonry of ${masonry.held} items, the last page drawn in one frame (median of 3)`,
        value: masonryTime,
        unit: 'ms',
        budget: 1000 / 60,
        baseline: masonryPlain,
        judgedBy: MASONRY_RATIO,
      },
      // drawn in the frame the plain page draws in, the ratio stays near 1; a frame later it is about 1.5
      { name: MASONRY_RATIO, value: masonryTime / masonryPlain, unit: '×', budget: 1.25, baseline: 1 },
      {
        name: 'chat: payloads of 10 files and 5 000 characters with 20 mentions',
        value: pure.payloads,
        unit: 'ms',
        budget: 5,
      },
      {
        name: 'chat: emoji conversion of a 2 000-character editor on key-up',
        value: pure.emoji,
        unit: 'ms',
        budget: 2,
      },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
