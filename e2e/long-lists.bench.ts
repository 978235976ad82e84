// Lists of 10 000 and 100 000 rows in the production build against the local service: the conversation
// list holding that many conversations (one answer of the service's list call, made that long in the
// browser's network layer from a real record) and an inbox's folder panel holding that many folders (the
// folder-list answer made that long the same way), each scrolled frame by frame at its top, middle and
// foot (400 px a frame; the jumps between the places are not measured). The figures are the most
// main-thread work of a painted frame while scrolling (from a trace: input, animation callbacks, style,
// layout and paint of the frame), beside the same of a plain page of fixed rows scrolled the same way in
// the same run (what the machine's load alone costs), and the rows in the DOM per row in view.
//
// Where the time went (CPU profiles of the scrolls): both lists draw only a window of rows around the
// visible ones (the conversation list its own window of twice the visible rows, the folder tree Angular
// CDK's virtual scroll with a buffer of about one screen), so the work of a scrolled frame does not grow
// with the list's length. In the folder panel every scroll step of its tree also measured the panel
// against the "Folders" button (the overlay's reposition-on-scroll, which hears the tree's own scrolling)
// and so forced a layout in each frame; the panel now follows only scrolling outside it. In the
// conversation list each scroll read the list's width and height besides its offset (a forced layout per
// event) and noted the bottom for anchoring that a top-down list never does; it now reads the offset only.
// A scrolled frame of the conversation list then built the rows that entered the window anew (the row
// component with its avatar, tags, dates and tooltips, about half a millisecond each) and destroyed
// those that left, asked the router for a URL tree for each new row's link, formatted its date again and
// set up a watch of the tag updates for drafts it mostly had none of. Now the list keeps the rows that
// leave aside and hands them the conversations that enter (a change of inputs instead of a build), a
// row's link is the address's link pattern with the id put in, dates are formatted once a day per
// conversation, the drafts watch is made only for rows with drafts, and the rows' box is a layout and
// paint boundary, so a scrolled frame lays out and paints only the rows it moved in. What a frame still
// costs is laying out the six or so rows that 400 px bring in (their DOM is taken out and put back in
// order, which rebuilds their boxes) and painting them.
// The folder panel's figure does not grow with the folder count: traced side by side, 10 000 and 100 000
// folders gave the same frames (mean 7.6 to 8.1 ms, worst 11 to 15 ms, on a loaded machine), and the JS
// of a frame is under a millisecond (no walk of the tree runs while scrolling; CDK slices the rows it
// draws). A frame's work is the browser's for the 12 or 13 rows that 400 px bring in and the as many it
// drops: style (~1.6 ms), layout (~1 ms), pre-paint (~1.5 ms), paint (~1.4 ms) and layerizing (~1 ms);
// with the rows' contents hidden it is 3 ms. The worst frame of each place is the first step after the
// jump: CDK's fixed-size strategy hears that scroll an animation frame late and draws its rows together
// with the next step's, 25 rows instead of 12. Each row is now a contained box (`contain: strict`: the
// list's width never came from its rows, their labels are clipped) and a leaf's indent takes the place
// of its empty expander element, which halved pre-paint and paint and took a seventh off a frame: the
// worst frame of 100 000 folders went from 13.4 ms to 10.4 ms (medians of 8 runs each, alternated with
// an unchanged build). Tried and left: a scroll strategy of its own that follows each scroll event (each
// frame then drew only its own step's rows, yet the benchmark came out slower, 17 against 10 ms in 5
// alternated runs, for a reason not found in the time), rendering the range in the scroll's own frame
// (the first step still drew 25 rows), a layer of its own for the rows' window, showing the row menu's
// icon only on hover or focus (its selector cost the style pass what the icon saved), and laying out
// the rows' window as a box of its own (the layout root moved there, the time stayed). The lists that show contacts (the assign dropdown, the recipient suggestions, the suggested contacts) ask
// the service for 5 to 7 at a time and never hold long lists.
import type { Browser, Page, Route } from 'playwright-core';
import { quickBench, rounds } from '../scripts/bench-rounds';
import type { BenchRow } from '../scripts/bench-one';
import { withAppInChromium } from './bench-app';
import { DANA, seedStorage, writeStorage } from './session-seed';
import { frameTasks } from './trace-frames';

// quick mode (`npm test`) proves the screens still run with the shorter list only
const SIZES = (process.env['LONG_LIST_SIZES'] ?? (quickBench ? '10000' : '10000,100000')).split(',').map(Number);
const STEPS = rounds(40, 5);
const GROUP = 'group_3003';

// Run in the page as text (Node's build would add helpers the page lacks). The jump puts `selector` at a
// place (0 the top, 1 the foot) and waits two frames; the steps scroll it 400 px a frame for `steps`
// frames (the pace of a quick wheel or a held arrow key) and answer the most rows drawn against the rows
// in view.
const jumpScript = (selector: string, place: number) => `(async () => {
  const container = document.querySelector(${JSON.stringify(selector)});
  container.scrollTop = ${place} * (container.scrollHeight - container.clientHeight);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
})()`;
const stepsScript = (selector: string, rows: string, rowHeight: number, steps: number) => `(async () => {
  const container = document.querySelector(${JSON.stringify(selector)});
  let worstDom = 0;
  for (let index = 0; index < ${steps}; index++) {
    container.scrollTop += 400;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    worstDom = Math.max(worstDom, document.querySelectorAll(${JSON.stringify(rows)}).length);
  }
  return { domPerVisible: worstDom / Math.ceil(container.clientHeight / ${rowHeight}) };
})()`;

/**
 * Scrolls a list at its top, middle and foot, each place reached by a jump that is not traced: the most
 * main-thread work of a painted frame while scrolling, and the most rows drawn per row in view.
 */
async function tracedScroll(
  browser: Browser,
  page: Page,
  list: { selector: string; rows: string; rowHeight: number },
): Promise<{ longest: number; domPerVisible: number }> {
  let longest = 0;
  let domPerVisible = 0;
  for (const place of [0, 0.5, 0.9]) {
    await page.evaluate(jumpScript(list.selector, place));
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const answered = (await page.evaluate(stepsScript(list.selector, list.rows, list.rowHeight, STEPS))) as {
      domPerVisible: number;
    };
    const frames = frameTasks(await browser.stopTracing());
    if (!frames.length) throw new Error(`the trace of scrolling ${list.selector} holds no painted frame`);
    longest = Math.max(longest, ...frames);
    domPerVisible = Math.max(domPerVisible, answered.domPerVisible);
  }
  return { longest, domPerVisible };
}

/** A plain page of 3 000 fixed rows scrolled the same way: the frames the machine gives with nothing to do. */
async function plainFrames(browser: Browser, page: Page): Promise<number> {
  await page.goto('about:blank');
  await page.setContent(
    `<div id="plain" style="height: 800px; overflow-y: auto">${Array.from(
      { length: 3000 },
      (_, index) => `<div style="height: 64px">Row ${index}</div>`,
    ).join('')}</div>`,
  );
  const { longest } = await tracedScroll(browser, page, { selector: '#plain', rows: '#plain > div', rowHeight: 64 });
  return longest;
}

/** Conversations per answer: 100 000 records in one answer would be too long for the browser's network layer. */
const CHUNK = 25_000;

/**
 * Answers the list call with `count` conversations cloned from the first record of the real answer, in
 * answers of `CHUNK` that name the next one's cursor.
 */
async function longConversationList(route: Route, count: number): Promise<void> {
  // the service knows none of these cursors: it is asked for its first page, whose first record is the model
  const { historyId: cursor, ...query } = (route.request().postDataJSON() ?? {}) as { historyId?: string };
  const response = await route.fetch({ postData: JSON.stringify(query) });
  const answer = (await response.json()) as { resources?: Record<string, unknown>[] };
  const model = answer.resources?.[0];
  if (!model) return route.fulfill({ response });
  const first = cursor?.startsWith('long-') ? Number(cursor.slice('long-'.length)) : 0;
  const last = Math.min(count, first + CHUNK);
  // what a row shows and the list orders and matches by; the last comments and attachments would only
  // make the answers longer
  const {
    lastComment: _comment,
    lastMailComment: _mail,
    attachments: _attachments,
    privateDrafts: _drafts,
    viewExtraData: _extra,
    threadParticipants: _participants,
    toList: _to,
    ...row
  } = model;
  const start = Date.UTC(2026, 0, 1);
  const resources = Array.from({ length: last - first }, (_, offset) => {
    const index = first + offset;
    return {
      ...row,
      id: `C_L${index}`,
      cardId: `C_L${index}`,
      name: `Long list row ${index}`,
      viewSortDate: new Date(start - index * 60_000).toISOString(),
      revision: '1',
    };
  });
  await route.fulfill({
    response,
    json: {
      ...answer,
      resources,
      offset: first,
      size: resources.length,
      totalSize: count,
      offsetHistoryId: last < count ? `long-${last}` : null,
    },
  });
}

/** Opens the inbox and pages the list to its end. */
async function loadConversations(page: Page, url: string, count: number): Promise<void> {
  const held = () =>
    page.locator('vinto-conversations-list .rows').getAttribute('data-count', { timeout: 120_000 }).then(Number);
  await page.goto(`${url}/view/my-inbox/filter-Inbox`);
  await page.locator('vinto-conversations-list a.item').first().waitFor({ timeout: 120_000 });
  const deadline = Date.now() + 200_000;
  while ((await held()) < count) {
    if (Date.now() > deadline) throw new Error(`the list holds ${await held()} of ${count} conversations`);
    const before = await held();
    await page
      .locator('vinto-conversations-list .scroll-container')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    // the next answer is in when the list holds more rows than before the scroll; a scroll that came
    // before the rows it reached were laid out asks for no page, and the foot is scrolled to again
    await page
      .waitForFunction(
        (least) => Number(document.querySelector('vinto-conversations-list .rows')?.getAttribute('data-count')) > least,
        before,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
  }
}

/** Answers the folder-list call with `count` top-level folders in the benchmark's inbox. */
async function longFolderList(route: Route, count: number): Promise<void> {
  const response = await route.fetch();
  const answer = (await response.json()) as {
    resources?: { parent?: { id?: string }; tags?: { resources?: Record<string, unknown>[] } }[];
  };
  const group = answer.resources?.find((record) => record.parent?.id === GROUP);
  const model = group?.tags?.resources?.[0];
  if (!group || !model) return route.fulfill({ response });
  const folders = Array.from({ length: count }, (_, index) => ({
    ...model,
    id: `ST::folder::long_${index}`,
    name: `Folder ${String(index).padStart(6, '0')}`,
    position: index,
  }));
  group.tags = { ...group.tags, resources: folders };
  await route.fulfill({ response, json: answer });
}

async function createFolder(url: string): Promise<void> {
  const answer = await fetch(`${url}/api/v1/sharedtag`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer fixture-access-${DANA.id}` },
    body: JSON.stringify({
      $type: 'SharedTagFolder',
      groupId: GROUP,
      name: 'Model folder',
      actionEnum: 'MoveToFolder',
    }),
  });
  if (!answer.ok) throw new Error(`creating a folder: ${answer.status}`);
}

export default function bench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server, browser }) => {
    await createFolder(server.url);
    const rows: BenchRow[] = [];
    for (const count of SIZES) {
      const label = count.toLocaleString('en-GB').replace(/,/g, ' ');
      // a page of the browser's own context: the traces of a page in a context of its own hold no frames
      const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
      await writeStorage(page, server.url, seedStorage([DANA], { activeUserId: DANA.id }));
      await page.route('**/api/v1/conversation/list', (route) => longConversationList(route, count));
      await page.route('**/api/v1/sharedtag/groupsfolderlist**', (route) => longFolderList(route, count));
      const baseline = await plainFrames(browser, page);

      await loadConversations(page, server.url, count);
      const list = await tracedScroll(browser, page, {
        selector: 'vinto-conversations-list .scroll-container',
        rows: 'vinto-conversations-list a.item',
        rowHeight: 65,
      });

      await page.goto(`${server.url}/view/${GROUP}/filter-Inbox`);
      await page.locator('vinto-conversations-list a.item').first().waitFor({ timeout: 120_000 });
      await page.getByRole('button', { name: 'Folders', exact: true }).click();
      await page.locator('vinto-folder-panel li[data-folder-id]').first().waitFor({ timeout: 120_000 });
      const tree = await tracedScroll(browser, page, {
        selector: 'vinto-folder-panel cdk-virtual-scroll-viewport',
        rows: 'vinto-folder-panel li[data-folder-id]',
        rowHeight: 32,
      });
      await page.close();

      rows.push(
        {
          name: `conversation list of ${label}: the most main-thread work of a frame while scrolling`,
          value: list.longest,
          unit: 'ms',
          budget: 16,
          baseline,
        },
        {
          name: `conversation list of ${label}: DOM rows per visible row`,
          value: list.domPerVisible,
          unit: '×',
          budget: 3,
        },
        {
          name: `folder panel of ${label}: the most main-thread work of a frame while scrolling`,
          value: tree.longest,
          unit: 'ms',
          budget: 16,
          baseline,
        },
        { name: `folder panel of ${label}: DOM rows per visible row`, value: tree.domPerVisible, unit: '×', budget: 3 },
      );
    }
    return rows;
  });
}
