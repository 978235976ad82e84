// One page of the upcoming purges table (20 rows, 7 columns) in the production build: from the last
// answer the page waited for to the end of the frame that draws its rows, against a plain DOM table of the same cells written in
// the same page; and the commands sent per page turn.
//
// Where the time went (traces of page turns): after the answer, change detection took 11 to 13 ms to
// tear down the 20 rows of the previous page with their 140 cells (tags, chips, dates, the actions
// column's menu button) and build them again for the new row objects, then the frame's style and layout
// came on top. The table now keeps its rows by position, so a page turn rewrites the cells' bindings in
// place: about 4 ms.
// Then (21–26 ms; traces and CPU profiles of the production build, a window from each answer to the frame
// after it): ~3 ms from the answer's end to the page receiving it, ~4.4 ms reading it (the transport's
// JSON, then the command's text answer parsed again as the list, ~1.8 ms of parsing that the answer's
// shape asks for; the models, each built from a copy of its record; the tags filled in), ~5 ms of change
// detection and ~5 ms of style, layout and pre-paint before the frame's callbacks. Of the change
// detection, ~1.4 ms went to the inbox, category and label chips: a row whose cell went from no chip to
// one destroyed its "Not set" marker and built a tag component (and back on the next turn), for most rows
// of every page. And while the page loaded, the pager above the table was taken out and the overlay with
// its loader built; when the rows came the pager was put back, so the whole table moved up and down.
// Now each cell keeps its first chip and its marker and shows one of them, so a page turn builds a chip
// only for a second or third tag; the pager stays in place, its steps waiting while the page loads; the
// overlay stays in the page, hidden; and the models take the parsed records' fields without a copy
// first. Change detection after the answer is ~3.7 ms and the page's script per turn ~30% less.
// The two sides also ended at different points: each asked for an animation frame when its rows were
// written. The plain table, written in a task, so ended at the start of the frame that would draw it, before
// its style, layout and paint; the app's rows are mostly written by change detection inside a frame's
// callbacks, so its figure ran on through that frame's drawing to the start of the next. Both now end when
// the frame that lays out their rows has painted (~18 ms for the plain table in the settings page, which
// is over the 16 ms budget on this machine, so that row is judged by the ratio). What is left is the page's
// transport and parsing of the answer, the tag fill (~0.9 ms of dictionaries built again for every page),
// the cells' bindings (dates formatted per cell) and the table's layout.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { signInDemoUser } from './session-seed';
import type { BenchRow } from '../scripts/bench-one';

const ROUNDS = rounds(Number(process.env['PURGE_TABLE_BENCH_ROUNDS'] ?? 12));

// Both sides end when the frame that lays out their rows is done: a resize observer hears of that layout at
// once, whether the rows were written by a task or by a frame's own callbacks (as the app's change detection
// often is), and a task posted from it runs once that frame has painted. An animation frame asked for at the
// write would end the plain table before its own drawing, and the app's only a whole frame after it.
const AFTER_DRAWN = `window.afterDrawn = (element, done) => {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
  observer.observe(element);
};`;

interface BenchWindow {
  painted: number;
  afterDrawn(element: Element, done: () => void): void;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Turns the page and measures from the answer's arrival to the frame after the new rows. */
async function turnPage(page: Page, label: 'Next page' | 'Previous page'): Promise<number> {
  await page.evaluate(() => {
    const store = window as unknown as BenchWindow;
    store.painted = -1;
    const body = document.querySelector('vinto-purge-conversations-table tbody')!;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      // the last answer the page waited for: the page itself, or the tag names it filled in
      const answers = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const arrived = Math.max(0, ...answers.map((entry) => entry.responseEnd));
      store.afterDrawn(body, () => (store.painted = performance.now() - arrived));
    });
    observer.observe(body, { childList: true, subtree: true, characterData: true });
  });
  await page.locator('vinto-purge-conversations-table').getByRole('button', { name: label }).first().click();
  const handle = await page.waitForFunction(() => {
    const value = (window as unknown as BenchWindow).painted;
    return value >= 0 ? value : false;
  });
  return (await handle.jsonValue()) as number;
}

/** The same cells as a plain table, written at once, to the frame after. */
function plainTable(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const cells = [...document.querySelectorAll('vinto-purge-conversations-table tbody tr')].map((row) =>
          [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''),
        );
        const host = document.createElement('div');
        document.body.append(host);
        const started = performance.now();
        const table = document.createElement('table');
        for (const row of cells) {
          const tr = table.insertRow();
          for (const text of row) tr.insertCell().textContent = text;
        }
        host.append(table);
        (window as unknown as BenchWindow).afterDrawn(table, () => {
          resolve(performance.now() - started);
          host.remove();
        });
      }),
  );
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const app: number[] = [];
  const plain: number[] = [];
  let commandsPerTurn = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/user-settings/purge-policies?tab=upcoming-purges`);
    await page.locator('vinto-purge-conversations-table .title').first().waitFor();
    await page.evaluate(AFTER_DRAWN);
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/command') && request.postData()?.includes('conversation_list')) sent++;
    });
    for (let round = 0; round < ROUNDS; round++) {
      sent = 0;
      app.push(await turnPage(page, round % 2 === 0 ? 'Next page' : 'Previous page'));
      await page.waitForFunction(
        () => !document.querySelector('vinto-purge-conversations-table .loading:not([hidden])'),
      );
      commandsPerTurn = Math.max(commandsPerTurn, sent);
      plain.push(await plainTable(page));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const baseline = median(plain);
  const ratio = 'purge table: against a plain DOM table of the same cells, median';
  return [
    {
      name: 'purge table: a 20-row page drawn after its answer, median',
      value: median(app),
      unit: 'ms',
      budget: 16,
      baseline,
      judgedBy: ratio,
    },
    {
      name: ratio,
      value: median(app),
      unit: 'ms',
      budget: Math.max(baseline * 1.5, 1),
      baseline,
    },
    { name: 'purge table: commands per page turn', value: commandsPerTurn, unit: 'requests', budget: 1 },
  ];
}
