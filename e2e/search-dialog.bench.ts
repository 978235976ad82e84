// The quick search dialog in the production build: Ctrl+F to a focused input, a typed word to its three
// result sections painted (beside a plain page of the same origin sending the same three requests with fetch
// and writing their rows), a keystroke to the rebuilt rows with 20 recent searches, and the requests in
// flight while ten characters are typed quickly.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { DANA, seedStorage, writeStorage } from './session-seed';

const ROUNDS = Number(process.env['SEARCH_DIALOG_BENCH_ROUNDS'] ?? 12);
const DIALOG = 'vinto-search-dialog';
const SOURCES = ['/contact/list', '/conversation/list', '/file/list'];

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

/** Twenty recent searches of the demo user, written where the dialog's store keeps them. */
async function seedRecents(page: Page): Promise<void> {
  await page.evaluate(async (userId) => {
    const request = indexedDB.open('recent-searches', 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore('recent-searches', { keyPath: ['userId', 'entryKey'] });
    const database = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
    const transaction = database.transaction('recent-searches', 'readwrite');
    for (let index = 0; index < 20; index++) {
      const rawText = `invoice ${index}`;
      transaction.objectStore('recent-searches').put({
        userId,
        entryKey: `query:${rawText}`,
        entry: { kind: 'query', rawText, qParam: rawText },
        updatedAt: index,
      });
    }
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();
  }, DANA.id);
}

async function waitMeasure(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const value = (window as unknown as { measured: number }).measured;
    return value >= 0 ? value : false;
  });
  return (await handle.jsonValue()) as number;
}

/** Ctrl+F to the frame after the input holds the focus. */
async function openOnce(page: Page): Promise<number> {
  await page.evaluate(() => {
    const store = window as unknown as { measured: number };
    store.measured = -1;
    let pressed = 0;
    document.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
    document.addEventListener(
      'focusin',
      (event) => {
        if ((event.target as Element).closest?.('.search-dialog-editor'))
          requestAnimationFrame(() => (store.measured = performance.now() - pressed));
      },
      { capture: true },
    );
  });
  await page.keyboard.press('Control+f');
  const value = await waitMeasure(page);
  await page.keyboard.press('Escape');
  await page.locator(DIALOG).waitFor({ state: 'detached' });
  return value;
}

/** The last key of a word to the frame after all three result sections are painted. */
async function typeWord(page: Page, word: string): Promise<number> {
  await page.keyboard.type(word.slice(0, -1));
  await page.evaluate(() => {
    const store = window as unknown as { measured: number };
    store.measured = -1;
    let pressed = 0;
    document.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
    const content = document.querySelector('vinto-search-dialog .content')!;
    let sawLoading = false;
    const observer = new MutationObserver(() => {
      const status = content.getAttribute('data-results');
      if (pressed && status === 'loading') sawLoading = true;
      if (sawLoading && status === 'ready') {
        observer.disconnect();
        requestAnimationFrame(() => (store.measured = performance.now() - pressed));
      }
    });
    observer.observe(content, { attributes: true, attributeFilter: ['data-results'] });
  });
  await page.keyboard.press(word.slice(-1));
  return waitMeasure(page);
}

/** A keystroke to the moment the dialog's rows were rewritten. */
async function rebuildOnce(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const store = window as unknown as { measured: number };
    store.measured = -1;
    let pressed = 0;
    document.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
    const content = document.querySelector('vinto-search-dialog .content')!;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      store.measured = performance.now() - pressed;
    });
    observer.observe(content, { subtree: true, childList: true, characterData: true });
  });
  await page.keyboard.press(key);
  return waitMeasure(page);
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const open: number[] = [];
  const sections: number[] = [];
  const plain: number[] = [];
  const rebuild: number[] = [];
  let maxInFlight = 0;
  let staleShown = false;
  try {
    const page = await browser.newPage();
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await seedRecents(page);
    const sent = new Map<string, { url: string; headers: Record<string, string> }>();
    const inFlight = new Set<unknown>();
    page.on('request', (request) => {
      const source = SOURCES.find((path) => request.url().includes(path));
      if (!source) return;
      inFlight.add(request);
      maxInFlight = Math.max(maxInFlight, inFlight.size);
      if (request.url().includes('invoice')) sent.set(source, { url: request.url(), headers: request.headers() });
    });
    const settle = (request: unknown) => inFlight.delete(request);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.goto(`${backend.url}/view/my-inbox/inbox`);
    await page.locator('vinto-sidebar-actions button').waitFor();

    for (let round = 0; round < ROUNDS; round++) open.push(await openOnce(page));

    await page.keyboard.press('Control+f');
    await page.locator(`${DIALOG} .search-dialog-editor`).waitFor();
    for (let round = 0; round < ROUNDS; round++) {
      sections.push(await typeWord(page, 'invoice'));
      for (const key of ['Backspace', 'e']) rebuild.push(await rebuildOnce(page, key));
      await page.locator(`${DIALOG} section[data-section="files"]`).waitFor();
      for (let key = 0; key < 'invoice'.length; key++) await page.keyboard.press('Backspace');
    }

    // Ten characters typed quickly: the in-flight peak counts the sources' requests, cancelled ones included.
    maxInFlight = 0;
    await page.keyboard.type('annakeller', { delay: 5 });
    await page.locator(`${DIALOG} section[data-section="participants"]`).waitFor();
    await page.waitForTimeout(300);
    const shownQueries = await page.locator(`${DIALOG} .view-all-query`).allTextContents();
    staleShown = shownQueries.some((text) => text.trim() !== 'annakeller');

    // The same three requests and rows without the app.
    if (sent.size < SOURCES.length) throw new Error('the dialog did not send its three requests for "invoice"');
    await page.goto(`${backend.url}/api?t=0`);
    await page.evaluate(
      (requests) => {
        document.body.innerHTML = '<input id="q"><ul id="rows"></ul>';
        const input = document.getElementById('q') as HTMLInputElement;
        const rows = document.getElementById('rows')!;
        input.addEventListener('keydown', async () => {
          const started = performance.now();
          const answers = await Promise.all(
            requests.map(({ url, headers }) => fetch(url, { headers }).then((response) => response.json())),
          );
          rows.replaceChildren(
            ...answers.flatMap((answer: { resources?: { name?: string }[] }) =>
              (answer.resources ?? []).slice(0, 3).map((record) => {
                const row = document.createElement('li');
                row.textContent = record.name ?? '';
                return row;
              }),
            ),
          );
          requestAnimationFrame(
            () => ((window as unknown as { measured: number }).measured = performance.now() - started),
          );
        });
        input.focus();
      },
      [...sent.values()],
    );
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => ((window as unknown as { measured: number }).measured = -1));
      await page.keyboard.press('e');
      plain.push(await waitMeasure(page));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const baseline = p95(plain);
  return [
    { name: 'search dialog: Ctrl+F to the focused input, p95', value: p95(open), unit: 'ms', budget: 100 },
    {
      name: 'search dialog: last key of a word to the three sections, p95',
      value: p95(sections),
      unit: 'ms',
      budget: 1000,
    },
    {
      name: 'search dialog: sections against a plain page sending the same requests, p95',
      value: p95(sections),
      unit: 'ms',
      budget: baseline * 1.5,
      baseline,
    },
    {
      name: 'search dialog: keystroke to rebuilt rows with 20 recents, p95',
      value: p95(rebuild),
      unit: 'ms',
      budget: 8,
    },
    {
      name: 'search dialog: requests in flight while typing ten characters',
      value: maxInFlight,
      unit: 'requests',
      budget: 3,
    },
    { name: 'search dialog: sections of an older input shown', value: staleShown ? 1 : 0, unit: 'count', budget: 0 },
  ];
}
