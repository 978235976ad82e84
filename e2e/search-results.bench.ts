// Typing a query to the first results painted on the search page of the production build, against a plain
// page of the same origin that sends the same request with fetch and writes the same rows.
//
// Where the time went (Chromium traces and a sampled profile of the last key, mapped to the sources; not
// yet within the 1.5x budget): the request leaves at the change-detection pass that the window's next frame
// runs after the key (about 5 ms later: after a key event the browser runs the frame before any timer),
// together with the list's swap to its loading rows and the style work of that swap (6 ms each); the
// answer is in a few milliseconds later, and its frame is almost all the conversation list: of some 44 ms
// of script around the key, the rows (`vinto-conversation`, 13 ms), the list's template and its row window
// (16 ms) and the scrolling list beneath them (6 ms), then about 10 ms of layout for the 20 new rows. The
// search page's own parts (its query editor, filters bar and page) take about 3 ms of it, and no
// conversation opens in that frame. Checking the page in the key's own task instead of at the frame was
// tried and made the key's pass slower (17 ms), so the page keeps the frame. Each request no longer
// deciphers the stored token again, and the loading state's coming and going no longer adds a style sheet
// that restyled the whole window. The swap to the loading rows started one shine animation for each
// bar of the twenty placeholders (a hundred; starting them was most of that swap's style work); each
// placeholder row now runs one that moves the shine of all its bars. The rows of the previous results
// were kept aside during the load but handed to the new results in any order, so each row's texts,
// tags and icons changed; a conversation that comes back now gets the row that showed it, and its
// change detection finds nothing to change (about 56 ms against 65-70 ms at the median, on a quiet
// machine). The request leaves once per query change (traced by the request's initiator stacks over
// repeated rounds). What is left is in the list and its rows (`src/conversations/widgets`): the rows'
// style, about 10 ms of layout and 6 ms of paint for the 20 rows put back, and the page icon,
// which the browser fetches and decodes again after each change of address (an SVG icon cost about 3 ms
// just before the answer's frame; it is now a small raster image). A row now holds 22 elements instead of 27 and
// no component of its own (its avatar, icons and chips are its own elements; see
// e2e/conversation-list.bench.ts); that shortens the style and layout of the rows put back a little, and
// their change detection not at all (a row given back its conversation changes nothing). One run after
// it, on a shared machine: 60.4 ms against the plain page's 31.2 ms at p95, about 1.9 times, as before.
//
// Since then (traces of the last key on a loaded machine): the list keeps the previous query's rows drawn
// (taking no clicks, announced by a loading status that this benchmark and the others wait for) until the
// new query's first page is in, and shows placeholders only when that takes longer than 150 ms. The key's
// frame no longer swaps twenty rows for placeholders, and the answer's rows are the rows already drawn:
// the answer's change detection takes 2-3 ms and its layout 0.5 ms, where the swap back from placeholders
// restyled some 410 elements. Making the held rows inert was tried first: inertness is part of every
// element's style, so the whole list was restyled when the hold started and again when it ended (5.6 and
// 6.2 ms), and the rows take no clicks through a click guard instead. Most rounds then took 27-36 ms
// against the plain page's 30 or so, and the p95 of 15 rounds (the slowest one) 50-70 ms.
//
// The slowest round (traces of 15 rounds, with a network and main-thread breakdown of each): the round in
// which the first result of the previous query opened beside the list for the first time. The list opens
// its first result two frames and a task after its rows' first frame, and this benchmark presses the last
// key 10-30 ms after those rows, so the opening met the key. Its code is the conversation view's entry
// (268 kB, parsed on the main thread in 7.6 ms) and ten chunks it imports, fetched one level after the
// other, then run (6 ms); those eleven fetches and the page icon's held the browser's six connections to the
// service, so the search's own request waited: 31 ms from its start to its answer against 15 in the other
// rounds. Then comes the view's first render, a frame of some 60 ms (49 ms of change detection). Fetching
// the view's code once the page was idle had made that round slower because the code was then in before the
// key: the opening no longer waited for its fetches, and its 60 ms render ran right at the last key.
// Now the first result opens only once the query has rested (500 ms without a change): every list of a query
// still being typed is passed by, as a person typing is passing it by (opening it also marked it read). The
// conversation view's code is fetched in an idle moment of that first rest, never while typing. No result
// opens during this benchmark's typing, and none of its rounds fetches or renders the conversation view
// (the request log and traces of each round show it), which is the point: the key's results no longer wait
// for a conversation the user typed past. e2e/search-page.e2e.ts shows that a query typed key by key opens
// only its final first result.
//
// The page icon is written into index.html: the browser fetches it again at every change of address (the
// page changes the address at every key), and those fetches took connections the search's request then
// waited for. The request itself left at the change-detection pass of the window's next frame, 5-17 ms
// after the key (the frame's phase decides); with the list's rows held while a query loads that pass is
// small (2-4 ms), so the page now runs it in the key's own task, and the request leaves 3-5 ms after the key.
// The answer is then in 13-20 ms later on a loaded machine (the plain page's fetch takes as long), the rows
// 5-6 ms after it, and the measured frame follows. Three runs on a shared machine: 38.4, 39.7 and 40.0 ms
// against the plain page's 31.8, 33.3 and 30.6 ms at p95 (1.2-1.3 times). What is left of the slowest
// round: the first answer's change detection, cold (about 10 ms more than later ones), and the frame the
// measured callback waits for, which is one frame later when the rows were written inside a frame (the
// plain page writes its rows in the fetch's own task).
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { signInDemoUser } from './session-seed';
import type { BenchRow } from '../scripts/bench-one';
import { p95 } from './input-timing';

const ROUNDS = rounds(Number(process.env['SEARCH_BENCH_ROUNDS'] ?? 15));
const EDITOR = 'vinto-search-query-editor .prose.editor';

/** From the last key's press to the frame after the list answered the new query, measured in the page. */
async function typeLastKey(page: Page): Promise<number> {
  await page.evaluate(() => {
    const store = window as unknown as { lastResults: number };
    store.lastResults = -1;
    let pressed = 0;
    let sawLoading = false;
    document.addEventListener('keydown', () => (pressed = performance.now()), { capture: true, once: true });
    const list = document.querySelector('vinto-search-index')!;
    const observer = new MutationObserver(() => {
      const loading = !!list.querySelector('vinto-conversations-list [aria-label="Loading conversations"]');
      if (loading) sawLoading = true;
      if (sawLoading && !loading && list.querySelector('vinto-conversations-list a.item')) {
        observer.disconnect();
        requestAnimationFrame(() => (store.lastResults = performance.now() - pressed));
      }
    });
    observer.observe(list, { attributes: true, subtree: true, childList: true });
  });
  await page.keyboard.press('e');
  const handle = await page.waitForFunction(() => {
    const value = (window as unknown as { lastResults: number }).lastResults;
    return value >= 0 ? value : false;
  });
  return (await handle.jsonValue()) as number;
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const app: number[] = [];
  const plain: number[] = [];
  try {
    const page = await browser.newPage();
    await signInDemoUser(page, backend.url);
    let request: { body: string; headers: Record<string, string> } | null = null;
    page.on('request', (sent) => {
      if (sent.url().includes('/conversation/list') && sent.postData()?.includes('"invoice"'))
        request = { body: sent.postData()!, headers: sent.headers() };
    });
    await page.goto(`${backend.url}/search/conversations`);
    await page.locator(EDITOR).click();
    for (let round = 0; round < ROUNDS; round++) {
      await page.keyboard.type('invoic');
      await page.locator('vinto-conversations-list a.item').first().waitFor();
      app.push(await typeLastKey(page));
      for (let key = 0; key < 'invoice'.length; key++) await page.keyboard.press('Backspace');
      await page.waitForFunction(() => !new URL(location.href).searchParams.get('q'));
    }
    if (!request) throw new Error('the search page sent no request for "invoice"');
    const sent: { body: string; headers: Record<string, string> } = request;

    // The same request and rows without the app: an input, fetch, and rows written into a list.
    await page.goto(`${backend.url}/api?t=0`);
    await page.evaluate(
      ({ body, headers }) => {
        document.body.innerHTML = '<input id="q"><ul id="rows"></ul>';
        const input = document.getElementById('q') as HTMLInputElement;
        const rows = document.getElementById('rows')!;
        input.addEventListener('keydown', async (event) => {
          if (event.key !== 'e') return;
          const started = performance.now();
          const answer = await fetch('/api/v1/conversation/list', { method: 'POST', headers, body }).then((r) =>
            r.json(),
          );
          rows.replaceChildren(
            ...(answer.resources ?? []).map((record: { name?: string; cardId?: string }) => {
              const row = document.createElement('li');
              row.textContent = record.name ?? '';
              row.dataset['id'] = record.cardId ?? '';
              return row;
            }),
          );
          requestAnimationFrame(() => ((window as unknown as { last: number }).last = performance.now() - started));
        });
        input.focus();
      },
      { body: sent.body, headers: sent.headers },
    );
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => ((window as unknown as { last: number }).last = -1));
      await page.keyboard.press('e');
      plain.push(
        await page
          .waitForFunction(
            () => (window as unknown as { last: number }).last >= 0 && (window as unknown as { last: number }).last,
          )
          .then((handle) => handle.jsonValue() as Promise<number>),
      );
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const baseline = p95(plain);
  return [
    {
      name: 'search page: last key of "invoice" to the first results painted, p95',
      value: p95(app),
      unit: 'ms',
      budget: 1000,
    },
    {
      name: 'search page: results against a plain page sending the same request, p95',
      value: p95(app),
      unit: 'ms',
      budget: baseline * 1.5,
      baseline,
    },
  ];
}
