// Batch actions in the production build against the local service: the batch panel's "Assign" to the
// dropdown's first rows with the contact answer cached, ArrowDown in the open dropdown to the highlight
// repainted, and a confirmed "Archive" of 100 selected conversations to the frame after their rows left.
// Each figure ends at the frame after the one that drew the change, watched in the page from before the
// input (`inputToPaint`); read through the driver, the archive counted some 60 ms of round trips, and
// the dropdown's opening ended at the frame that drew it rather than the one after.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import type { BenchRow } from '../scripts/bench-one';
import { WATCH_INPUT, inputToPaint, median, p95 } from './input-timing';
import { DANA, seedStorage, writeStorage } from './session-seed';

const ROUNDS = rounds(Number(process.env['BATCH_BENCH_ROUNDS'] ?? 15));
const ARCHIVE_ROUNDS = rounds(Number(process.env['BATCH_BENCH_ARCHIVE_ROUNDS'] ?? 5));
const SELECTED = 100;
const ITEMS = 'vinto-conversations-list a.item';
const PANEL = '.batch-panel';
const ASSIGN_ROWS = 'vinto-assign-dropdown .rows [role="option"]';

/** The index of the highlighted row of the open assign dropdown. */
const currentIndex = (selector: string): number =>
  Array.from(document.querySelectorAll(selector)).findIndex((row) => row.classList.contains('current'));

async function openInbox(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/view/my-inbox/filter-Inbox`);
  await page.waitForFunction(() => /\/C_\d+$/.test(location.pathname));
  await page.locator(ITEMS).first().waitFor();
}

/** Selects the first three listed conversations by a Shift-click. */
async function selectThree(page: Page): Promise<void> {
  const third = await page.locator(ITEMS).nth(2).getAttribute('data-conversation-id');
  await page.locator(`${ITEMS}[data-conversation-id="${third}"]`).click({ modifiers: ['Shift'] });
  await page.locator(`${PANEL} .count`, { hasText: '3 conversations selected' }).waitFor();
}

/**
 * Pages the list until it holds `count` conversations, then selects every listed one (Ctrl+A); answers
 * how many were selected and the ids of the rows drawn (the list draws only those in view).
 */
async function selectListed(page: Page, count: number): Promise<{ selected: number; drawn: string[] }> {
  const container = page.locator('vinto-conversations-list .scroll-container');
  const loaded = () => page.locator('vinto-conversations-list .rows').getAttribute('data-count').then(Number);
  let stalledSince = Date.now();
  while ((await loaded()) < count) {
    const before = await loaded();
    await container.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // The next page is in when the list holds more rows. A scroll that came while a page was still being
    // handed to the list asks for none: the end is scrolled to again, however long the answers take.
    const grew = await page
      .waitForFunction(
        (least) => Number(document.querySelector('vinto-conversations-list .rows')?.getAttribute('data-count')) > least,
        before,
        { polling: 'raf', timeout: 5000 },
      )
      .then(() => true)
      .catch(() => false);
    if (grew) stalledSince = Date.now();
    else if (Date.now() - stalledSince > 90_000) throw new Error(`the list stopped at ${before} conversations`);
  }
  await container.evaluate((element) => (element.scrollTop = 0));
  // The list hands its rows to the keyboard's selection a moment after they are drawn: Ctrl+A again at
  // the next frame until the panel counts them all.
  const total = await loaded();
  const counted = async () =>
    Number(((await page.locator(`${PANEL} .count`).textContent()) ?? '').match(/\d+/)?.[0] ?? 0);
  let selected = 0;
  for (let attempt = 0; selected < total; attempt++) {
    if (attempt === 2000) throw new Error(`Ctrl+A selected ${selected} of the ${total} listed conversations`);
    await page.keyboard.press('Control+A');
    selected = await counted();
    if (selected < total) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const drawn = await page
    .locator(ITEMS)
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-conversation-id') ?? ''));
  return { selected, drawn };
}

async function assignTimes(page: Page, url: string): Promise<{ open: number[]; arrow: number[] }> {
  await openInbox(page, url);
  await selectThree(page);
  const assign = page.locator(PANEL).getByRole('button', { name: 'Assign' });
  // the first opening fills the response cache; the measured ones are answered from it
  await assign.click();
  await page.locator(ASSIGN_ROWS).first().waitFor();
  await page.keyboard.press('Escape');
  await page.locator('vinto-assign-dropdown').waitFor({ state: 'detached' });
  const open: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    open.push(
      await inputToPaint(
        page,
        () => assign.click(),
        (rows) => document.querySelector(`${rows} .name`) !== null,
        ASSIGN_ROWS,
      ),
    );
    await page.keyboard.press('Escape');
    await page.locator('vinto-assign-dropdown').waitFor({ state: 'detached' });
  }

  await assign.click();
  await page.locator(ASSIGN_ROWS).nth(3).waitFor();
  // the arrow keys reach the dropdown once its search field has the focus, given after its first render
  await page.waitForFunction(() => document.activeElement?.closest('vinto-assign-dropdown') != null);
  const arrow: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
      const before = await page.evaluate(currentIndex, ASSIGN_ROWS);
      const rows = await page.locator(ASSIGN_ROWS).count();
      // the highlight stops at either end of the list
      const wanted = Math.min(rows - 1, Math.max(0, before + (key === 'ArrowDown' ? 1 : -1)));
      arrow.push(
        await inputToPaint(
          page,
          () => page.keyboard.press(key),
          ({ rows, index }) =>
            Array.from(document.querySelectorAll(rows)).findIndex((row) => row.classList.contains('current')) === index,
          { rows: ASSIGN_ROWS, index: wanted },
        ),
      );
    }
  }
  await page.keyboard.press('Escape');
  return { open, arrow };
}

async function archiveTimes(page: Page, url: string): Promise<{ times: number[]; selected: number }> {
  const times: number[] = [];
  let selected = 0;
  for (let round = 0; round < ARCHIVE_ROUNDS; round++) {
    await fetch(`${url}/_test/reset`, { method: 'POST' });
    await openInbox(page, url);
    const listed = await selectListed(page, SELECTED);
    selected = listed.selected;
    await page.locator(PANEL).getByRole('button', { name: 'Archive' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`Archive ${selected} conversations?`).waitFor();
    const confirm = dialog.getByRole('button', { name: 'Archive' });
    times.push(
      await inputToPaint(
        page,
        () => confirm.click(),
        ({ items, gone }) => {
          const rows = Array.from(document.querySelectorAll(items));
          return !rows.some((row) => gone.includes(row.getAttribute('data-conversation-id') ?? ''));
        },
        { items: ITEMS, gone: listed.drawn },
      ),
    );
  }
  return { times, selected };
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.addInitScript({ content: WATCH_INPUT });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const assign = await assignTimes(page, backend.url);
    const archive = await archiveTimes(page, backend.url);
    console.log(
      `batch actions: ${assign.open.length} assign openings, ${assign.arrow.length} arrow keys, ` +
        `${archive.times.length} archives of ${archive.selected}`,
    );
    return [
      {
        name: 'batch "Assign" to the dropdown\'s first rows, answer cached (median)',
        value: median(assign.open),
        unit: 'ms',
        budget: 100,
      },
      {
        name: 'ArrowDown/ArrowUp in the open dropdown to the highlight repainted (p95)',
        value: p95(assign.arrow),
        unit: 'ms',
        budget: 50,
      },
      {
        name: `confirmed "Archive" of ${archive.selected} selected conversations to their rows gone (median)`,
        value: median(archive.times),
        unit: 'ms',
        budget: 300,
      },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
