// The tools around a list in the production build against the local service: the folder panel of an inbox
// holding 500 folders (the click on "Folders" to the frame after the tree is drawn to its foot, as it draws
// the rows in view, beside a plain-DOM page of all 500 rows in the same run), a drag start to the dimmed
// folders, and a key in the smart search to its dropdown updated while the suggestions (the keyword list)
// are known.
//
// Where the time of an opening goes (CPU profile of 12 openings): Angular's change detection of the new
// overlay and the CDK virtual scroll's first window of rows is most of it; of the project's own code the
// rows take about 12 ms an opening (the tree's row template, each row's menu button with its dropdown
// directive and icons), and placing the overlay beside the "Folders" button forces one layout (about
// 4 ms). The rows drawn do not grow with the number of folders (see long-lists.bench.ts for 100 000).
//
// Where it went next (traces of a real mouse click with each frame's time noted in the page): after a
// click the browser runs the next frame before any timer, so the change detection the click asked for
// waited for that frame (7-10 ms after the click) and then built the panel in it (about 18 ms), and the
// frame drew it after that: the rows were drawn some 40 ms after the click. The figure was read through
// the driver as well: the wait for the rows began once the click's call had returned, and the frame it
// ended at came after two more round trips, so it counted up to a frame more (46 ms median when run
// alone, 61 ms in a full run on a busy machine). Now the click builds the panel in its own task, so the
// next frame draws it (the rows are drawn some 23 ms after the click), and the page itself watches each
// frame from before the click (`inputToPaint`), so no round trip of the driver is counted.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import type { BenchRow } from '../scripts/bench-one';
import { WATCH_INPUT, inputToPaint, median, p95 } from './input-timing';
import { DANA, seedStorage, writeStorage } from './session-seed';

const FOLDERS = 500;
const ROUNDS = rounds(Number(process.env['FOLDER_BENCH_ROUNDS'] ?? 12));
const GROUP = 'group_3003';
const TREE_ROWS = 'vinto-folder-panel li[data-folder-id]';

/** Whether the folder panel's tree has drawn rows down to the foot of its scrolling area. */
const isTreeFilled = (selector: string): boolean => {
  const viewport = document.querySelector('vinto-folder-panel cdk-virtual-scroll-viewport');
  const least = viewport ? Math.floor(viewport.clientHeight / 32) : 0;
  return least > 0 && document.querySelectorAll(selector).length >= least;
};

/** Whether the page holds at least `count` elements matching `selector`. */
const atLeast = ({ selector, count }: { selector: string; count: number }): boolean =>
  document.querySelectorAll(selector).length >= count;

/** 500 folders at the top level, so that every one is a row as the panel opens (the tree starts collapsed). */
async function createFolders(url: string): Promise<void> {
  const names = Array.from({ length: FOLDERS }, (_, index) => `Project ${String(index).padStart(3, '0')}`);
  for (const name of names) {
    const answer = await fetch(`${url}/api/v1/sharedtag`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer fixture-access-${DANA.id}` },
      body: JSON.stringify({ $type: 'SharedTagFolder', groupId: GROUP, name, actionEnum: 'MoveToFolder' }),
    });
    if (!answer.ok) throw new Error(`creating folder ${name}: ${answer.status}`);
  }
}

/** Opens and closes the panel, then drags a row over the open panel. */
async function panelTimes(page: Page, url: string): Promise<{ open: number[]; rows: number; dim: number[] }> {
  await page.goto(`${url}/view/${GROUP}/filter-Inbox`);
  await page.locator('vinto-conversations-list a.item').first().waitFor();
  const folders = page.getByRole('button', { name: 'Folders', exact: true });
  const open: number[] = [];
  let rows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    open.push(await inputToPaint(page, () => folders.click(), isTreeFilled, TREE_ROWS));
    rows = await page.locator(TREE_ROWS).count();
    await page.locator('vinto-folder-panel').getByRole('button', { name: 'Close folders' }).click();
    await page.locator('vinto-folder-panel').waitFor({ state: 'detached' });
  }

  await folders.click();
  await page.waitForFunction(isTreeFilled, TREE_ROWS);
  const dim: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    dim.push(
      await page.evaluate(`new Promise((resolve) => {
        const tree = document.querySelector('vinto-folder-panel ul.tree');
        const row = document.querySelector('vinto-conversations-list [draggable="true"]');
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!tree.classList.contains('dragging')) return;
          observer.disconnect();
          const dimmedAt = performance.now();
          row.dispatchEvent(new DragEvent('dragend', { bubbles: true }));
          resolve(dimmedAt - started);
        });
        observer.observe(tree, { attributes: true, attributeFilter: ['class'] });
        row.dispatchEvent(new DragEvent('dragstart', { bubbles: true, dataTransfer: new DataTransfer() }));
      })`),
    );
    await page.waitForFunction(() => !document.querySelector('vinto-folder-panel ul.tree.dragging'));
  }
  return { open, rows, dim };
}

/** The same number of rows, as plain DOM built on a click: list items with an expander, an icon and a name. */
async function plainTimes(page: Page, url: string, rows: number): Promise<number[]> {
  await page.goto(`${url}/api?plain-tree`);
  await page.evaluate(`(() => {
    document.body.innerHTML = '<button id="open">Folders</button><div id="host"></div>';
    const host = document.getElementById('host');
    document.getElementById('open').addEventListener('click', () => {
      host.textContent = '';
      const list = document.createElement('ul');
      for (let index = 0; index < ${rows}; index++) {
        const row = document.createElement('li');
        row.dataset.folderId = 'f_' + index;
        row.style.cssText = 'display:flex;align-items:center;height:32px';
        row.innerHTML =
          '<button type="button">&gt;</button><button type="button"><svg width="14" height="14" viewBox="0 0 16 16"><path d="M1 3h5l2 2h7v8H1z"/></svg><span>Project ' +
          index + '</span></button><button type="button">...</button>';
        list.appendChild(row);
      }
      host.appendChild(list);
    });
  })()`);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(() => (document.getElementById('host')!.textContent = ''));
    times.push(
      await inputToPaint(page, () => page.locator('#open').click(), atLeast, {
        selector: '#host li[data-folder-id]',
        count: rows,
      }),
    );
  }
  return times;
}

/**
 * A letter typed into the smart search, then taken back: each key-down to the key list changed in the page
 * (what the next frame paints); the drag start is measured the same way.
 */
async function searchKeyTimes(page: Page, url: string): Promise<number[]> {
  await page.goto(`${url}/view/${GROUP}/filter-Inbox`);
  await page.locator('vinto-conversations-list a.item').first().waitFor();
  const field = page.locator('vinto-conversations-smart-search input[type="search"]');
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.locator('.cdk-overlay-container .dropdown').waitFor();
  await field.focus();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    for (const key of ['a', 'Backspace']) {
      await page.evaluate(`(() => {
        window.__changedAt = 0;
        const dropdown = document.querySelector('.cdk-overlay-container .dropdown');
        const observer = new MutationObserver(() => {
          observer.disconnect();
          window.__changedAt = performance.now();
        });
        observer.observe(dropdown, { childList: true, subtree: true, characterData: true });
      })()`);
      await page.keyboard.press(key);
      const handle = await page.waitForFunction(
        () => {
          const store = window as unknown as { __changedAt: number; __inputAt: number };
          return store.__changedAt > 0 ? store.__changedAt - store.__inputAt : false;
        },
        undefined,
        { polling: 'raf' },
      );
      times.push((await handle.jsonValue()) as number);
    }
  }
  return times;
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    await createFolders(backend.url);
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.addInitScript({ content: WATCH_INPUT });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const app = await panelTimes(page, backend.url);
    const keys = await searchKeyTimes(page, backend.url);
    const plain = await plainTimes(page, backend.url, FOLDERS);
    const ratio = (median(app.open) / Math.max(median(plain), 0.1)).toFixed(1);
    console.log(
      `folder panel: ${FOLDERS} folders (${app.rows} rows drawn: those in view), ${ROUNDS} openings; ` +
        `${app.dim.length} drag starts; ${keys.length} keys`,
    );
    return [
      {
        name: `folder panel of ${FOLDERS} folders: click to the tree drawn (median; ${ratio}× a plain-DOM page of them)`,
        value: median(app.open),
        unit: 'ms',
        budget: 50,
        baseline: median(plain),
      },
      { name: 'drag start to the no-drop folders dimmed (p95)', value: p95(app.dim), unit: 'ms', budget: 16 },
      { name: 'smart search key to the known suggestions updated (p95)', value: p95(keys), unit: 'ms', budget: 16 },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
