// Lists of 10 000 and 100 000 rows in the production build against the local service: the conversation
// list holding that many conversations (one answer of the service's list call, made that long in the
// browser's network layer from a real record) and an inbox's folder panel holding that many folders (the
// folder-list answer made that long the same way), each scrolled frame by frame at its top, middle and
// foot. The figures are the longest frame while scrolling, beside the longest frame of a plain page scrolled the
// same way in the same run (what the machine's load alone costs), and the rows in the DOM per row in view.
//
// Where the time went (CPU profiles of the scrolls): both lists draw only a window of rows around the
// visible ones (the conversation list its own window of twice the visible rows, the folder tree Angular
// CDK's virtual scroll with a buffer of about one screen), so the work of a scrolled frame does not grow
// with the list's length. In the folder panel every scroll step of its tree also measured the panel
// against the "Folders" button (the overlay's reposition-on-scroll, which hears the tree's own scrolling)
// and so forced a layout in each frame; the panel now follows only scrolling outside it. In the
// conversation list each scroll read the list's width and height besides its offset (a forced layout per
// event) and noted the bottom for anchoring that a top-down list never does; it now reads the offset only.
// What a scrolled frame of the conversation list still costs is building the rows that enter the window
// (the row component with its avatar, tags, dates and tooltips, about half a millisecond each). The
// lists that show contacts (the assign dropdown, the recipient suggestions, the suggested contacts) ask
// the service for 5 to 7 at a time and never hold long lists.
import type { Page, Route } from 'playwright-core';
import { rounds } from '../scripts/bench-rounds';
import type { BenchRow } from '../scripts/bench-one';
import { withAppInChromium } from './bench-app';
import { DANA, seedStorage, writeStorage } from './session-seed';

const SIZES = (process.env['LONG_LIST_SIZES'] ?? '10000,100000').split(',').map(Number);
const STEPS = rounds(40, 5);
const GROUP = 'group_3003';

// Runs in the page as text (Node's build would add helpers the page lacks): at the top, the middle and
// near the foot of `selector`, scrolls 400 px a frame for `steps` frames (the pace of a quick wheel or a
// held arrow key) and answers the longest of those frames (the jumps between the places left out) and
// the most rows drawn against the rows in view.
const scrollScript = (selector: string, rows: string, rowHeight: number, steps: number) => `(async () => {
  const container = document.querySelector(${JSON.stringify(selector)});
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let longest = 0;
  let worstDom = 0;
  for (const place of [0, 0.5, 0.95]) {
    container.scrollTop = place * (container.scrollHeight - container.clientHeight);
    await frame();
    await frame();
    let last = performance.now();
    for (let index = 0; index < ${steps}; index++) {
      container.scrollTop += 400;
      const now = await frame();
      longest = Math.max(longest, now - last);
      last = now;
      worstDom = Math.max(worstDom, document.querySelectorAll(${JSON.stringify(rows)}).length);
    }
  }
  const visible = Math.ceil(container.clientHeight / ${rowHeight});
  return { longest, domPerVisible: worstDom / visible };
})()`;

/** A plain page of 300 fixed rows scrolled the same way: the frames the machine gives with nothing to do. */
async function plainFrames(page: Page): Promise<number> {
  await page.goto('about:blank');
  await page.setContent(
    `<div id="plain" style="height: 800px; overflow-y: auto">${Array.from(
      { length: 300 },
      (_, index) => `<div style="height: 64px">Row ${index}</div>`,
    ).join('')}</div>`,
  );
  const { longest } = (await page.evaluate(scrollScript('#plain', '#plain > div', 64, STEPS))) as { longest: number };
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
  while ((await held()) < count) {
    const before = await held();
    await page
      .locator('vinto-conversations-list .scroll-container')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    // the next answer is in when the list holds more rows than before the scroll
    await page.waitForFunction(
      (least) => Number(document.querySelector('vinto-conversations-list .rows')?.getAttribute('data-count')) > least,
      before,
      { timeout: 120_000 },
    );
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
      const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
      const page = await context.newPage();
      await writeStorage(page, server.url, seedStorage([DANA], { activeUserId: DANA.id }));
      await page.route('**/api/v1/conversation/list', (route) => longConversationList(route, count));
      await page.route('**/api/v1/sharedtag/groupsfolderlist**', (route) => longFolderList(route, count));
      const baseline = await plainFrames(page);

      await loadConversations(page, server.url, count);
      const list = (await page.evaluate(
        scrollScript('vinto-conversations-list .scroll-container', 'vinto-conversations-list a.item', 65, STEPS),
      )) as { longest: number; domPerVisible: number };

      await page.goto(`${server.url}/view/${GROUP}/filter-Inbox`);
      await page.locator('vinto-conversations-list a.item').first().waitFor({ timeout: 120_000 });
      await page.getByRole('button', { name: 'Folders', exact: true }).click();
      await page.locator('vinto-folder-panel li[data-folder-id]').first().waitFor({ timeout: 120_000 });
      const tree = (await page.evaluate(
        scrollScript(
          'vinto-folder-panel cdk-virtual-scroll-viewport',
          'vinto-folder-panel li[data-folder-id]',
          32,
          STEPS,
        ),
      )) as { longest: number; domPerVisible: number };
      await context.close();

      rows.push(
        {
          name: `conversation list of ${label}: the longest frame while scrolling`,
          value: list.longest,
          unit: 'ms',
          budget: 16.7,
          baseline,
        },
        {
          name: `conversation list of ${label}: DOM rows per visible row`,
          value: list.domPerVisible,
          unit: '×',
          budget: 3,
        },
        {
          name: `folder panel of ${label}: the longest frame while scrolling`,
          value: tree.longest,
          unit: 'ms',
          budget: 16.7,
          baseline,
        },
        { name: `folder panel of ${label}: DOM rows per visible row`, value: tree.domPerVisible, unit: '×', budget: 3 },
      );
    }
    return rows;
  });
}
