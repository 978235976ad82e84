// A keyboard action on the open conversation to the list repainted after the service's answer, in the
// production web build against the local service: 40 × "E" (archive: the row leaves, the neighbour opens)
// and 40 × "S" (star: the row's star comes and goes), key-down to the frame after the row changed. The
// baseline, same run, is a plain-DOM page of the same rows making the same change on the same key.
//
// Where the time went (CPU profiles and traces of both keys): the service answers in 3 to 5 ms; after the
// answer, each pass of the list asked the router for every drawn row's link (a URL tree per row, the
// dearest binding of the row template), the paging engine sorted every held row again for a changed
// star, the tags fill-in of the changed copy built the folder models of every inbox again from the
// cached folder answer, and the thread's bottom-up list read its scroll geometry in every view check of
// the window, which forced a layout of the whole page in the middle of change detection. Each is gone:
// links are kept per address, a replaced row that keeps its place is not sorted again, the cached folder
// answer is turned into models once, and the thread's list anchors only when its items change (or, after
// layout, when its size does). What "E" still pays is opening the neighbour at the key press: rendering
// its thread (mail bodies, headers, timeline) takes the frame after the key-down, so the service's answer
// is handled after it, and the row leaves one or two frames later than a plain page's.
import { chromium, type Page } from 'playwright-core';
// eslint-disable-next-line vinto/subsystem-boundaries -- a benchmark drives the app from Node; it is no renderer code
import { startBackend } from '../../../../backend/server';
import { chromiumArgs, findChromium } from '../../../../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../../../../scripts/web-build';
import { DANA, seedStorage, writeStorage } from '../../../../e2e/session-seed';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const ROUNDS = rounds(40);
const ROW = (id: string) => `vinto-conversations-list a.item[data-conversation-id="${id}"]`;
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

// Notes each key-down in the page before the app sees it.
const WATCH_KEYS = `
  window.__keyAt = 0;
  document.addEventListener('keydown', () => { window.__keyAt = performance.now(); }, true);
`;

const openId = (page: Page) => new URL(page.url()).pathname.split('/').pop() ?? '';

/** Presses the key and gives the milliseconds from its key-down to the frame after `selector` matched or not. */
async function timedKey(page: Page, key: string, selector: string, present: boolean): Promise<number> {
  await page.keyboard.press(key);
  await page.waitForFunction(
    ({ wanted, isPresent }) => (document.querySelector(wanted) !== null) === isPresent,
    { wanted: selector, isPresent: present },
    { polling: 'raf' },
  );
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now() - (window as unknown as { __keyAt: number }).__keyAt)),
      ),
  );
}

async function appTimes(page: Page, url: string): Promise<{ archive: number[]; star: number[] }> {
  await page.goto(`${url}/view/my-inbox/filter-Inbox`);
  await page.waitForFunction(() => /\/C_\d+$/.test(location.pathname));
  await page.locator('vinto-conversation-header').waitFor();
  const star: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const selector = `${ROW(openId(page))} .star`;
    const wasStarred = (await page.locator(selector).count()) > 0;
    star.push(await timedKey(page, 's', selector, !wasStarred));
  }
  const archive: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const id = openId(page);
    archive.push(await timedKey(page, 'e', ROW(id), false));
    await page.waitForFunction((gone) => !location.pathname.endsWith(`/${gone}`), id);
  }
  return { archive, star };
}

/** The same rows as plain DOM: "s" toggles a star on the first row, "e" removes it. */
async function plainTimes(page: Page): Promise<{ archive: number[]; star: number[] }> {
  const rows = await page
    .locator('vinto-conversations-list a.item')
    .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  await page.goto('about:blank');
  await page.evaluate(
    (texts) => {
      const list = document.createElement('div');
      list.id = 'plain';
      for (const [index, text] of texts.entries()) {
        const row = document.createElement('div');
        row.dataset['id'] = String(index);
        row.style.height = '64px';
        row.textContent = text;
        list.appendChild(row);
      }
      document.body.appendChild(list);
      document.addEventListener('keydown', (event) => {
        const first = list.firstElementChild as HTMLElement | null;
        if (!first) return;
        if (event.key === 'e') first.remove();
        if (event.key === 's') first.classList.toggle('starred');
      });
    },
    rows.concat(rows, rows),
  );
  const first = () => page.evaluate(() => (document.querySelector('#plain > div') as HTMLElement).dataset['id']!);
  const star: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const selector = `#plain > div[data-id="${await first()}"].starred`;
    const was = (await page.locator(selector).count()) > 0;
    star.push(await timedKey(page, 's', selector, !was));
  }
  const archive: number[] = [];
  for (let round = 0; round < ROUNDS; round++)
    archive.push(await timedKey(page, 'e', `#plain > div[data-id="${await first()}"]`, false));
  return { archive, star };
}

export default async function benchmark(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.addInitScript({ content: WATCH_KEYS });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const app = await appTimes(page, backend.url);
    const plain = await plainTimes(page);
    const rows: BenchRow[] = [];
    for (const [key, label] of [
      ['archive', '"E" (archive)'],
      ['star', '"S" (star)'],
    ] as const) {
      const value = percentile(app[key], 0.95);
      const baseline = percentile(plain[key], 0.95);
      const ratio = (value / Math.max(baseline, 0.1)).toFixed(1);
      rows.push({
        name: `list: ${label} to the row repainted (p95; ${ratio}× the plain-DOM page)`,
        value,
        unit: 'ms',
        budget: 50,
        baseline,
      });
    }
    return rows;
  } finally {
    await browser.close();
    await backend.close();
  }
}
