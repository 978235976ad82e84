// The search page's other roads in the production build: With / From / To to the first participant rows, an
// in-app move to "search/files?q=…" to the first file rows, Shift+B and Space on the results to the list's
// repaint, a chip tick to the rewritten address, and the requests one query change and one participant load
// send.
//
// A query change sends one conversation request: the list asks once per change of its query or filters,
// and the address the page rewrites afterwards carries the same query and asks nothing.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { signInDemoUser } from './session-seed';
import type { BenchRow } from '../scripts/bench-one';
import { p95 } from './input-timing';

const ROUNDS = rounds(Number(process.env['SEARCH_MODES_BENCH_ROUNDS'] ?? 10));
const ANNA = 'user_2001';
const CONVERSATIONS = 'vinto-conversations-list';
const PARTICIPANTS = 'vinto-participant-search-list';

// Page code goes in as text: the bundler's name helpers do not exist in the page.
const MEASURE_SCRIPT = `
  window.__arm = function (trigger, rootSelector, rowSelector, needsLoading) {
    window.__measured = -1;
    var started = 0;
    var sawLoading = !needsLoading;
    window.addEventListener(trigger, function () { started = performance.now(); }, { capture: true, once: true });
    var observer = new MutationObserver(function () {
      var root = document.querySelector(rootSelector);
      if (!started || !root) return;
      if (root.querySelector('[aria-label="Loading conversations"]')) sawLoading = true;
      if (!sawLoading || root.querySelector('[aria-label="Loading conversations"]')) return;
      if (rowSelector && !root.querySelector(rowSelector)) return;
      observer.disconnect();
      requestAnimationFrame(function () { window.__measured = performance.now() - started; });
    });
    observer.observe(document.body, { attributes: true, subtree: true, childList: true, characterData: true });
  };
  window.__replacedAt = 0;
  var replace = history.replaceState.bind(history);
  history.replaceState = function (state, title, url) {
    window.__replacedAt = performance.now();
    return replace(state, title, url);
  };
`;

async function measured(page: Page, step: string): Promise<number> {
  const handle = await page
    .waitForFunction(() => {
      const value = (window as unknown as { __measured: number }).__measured;
      return value >= 0 ? value : false;
    })
    .catch((error: Error) => {
      throw new Error(`${step}: ${error.message}`);
    });
  return (await handle.jsonValue()) as number;
}

async function arm(page: Page, trigger: 'click' | 'keydown' | 'popstate', root: string, row: string, loading: boolean) {
  await page.evaluate(
    `window.__arm(${JSON.stringify(trigger)}, ${JSON.stringify(root)}, ${JSON.stringify(row)}, ${loading})`,
  );
}

/** Moves inside the app, as a link of the app does: the router follows the history entry. */
async function moveInApp(page: Page, address: string): Promise<void> {
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(address)}); window.dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
  );
}

export default async function bench(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const participants: number[] = [];
  const files: number[] = [];
  const batchKeys: number[] = [];
  const ticks: number[] = [];
  const conversationRequests: number[] = [];
  const commentRequests: number[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await signInDemoUser(page, backend.url);
    const sent = { conversations: 0, comments: 0 };
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/conversation/list')) sent.conversations++;
      if (request.url().includes('/api/v1/comment/list')) sent.comments++;
    });

    // With, From and To in turn, each to the first rows of its own answer.
    await page.goto(`${backend.url}/search/participants?participantId=${ANNA}`);
    await page.evaluate(MEASURE_SCRIPT);
    await page.locator(`${PARTICIPANTS} a.item`).first().waitFor();
    const modes = ['From', 'To', 'With'];
    for (let round = 0; round < ROUNDS; round++) {
      const mode = modes[round % modes.length]!;
      await arm(page, 'click', PARTICIPANTS, 'a.item', true);
      sent.comments = 0;
      await page.locator('vinto-participant-mode-toggle button', { hasText: mode }).click();
      participants.push(await measured(page, `participants ${mode}`));
      commentRequests.push(sent.comments);
    }

    // From the conversation results to the file results of the same words and back, inside the app.
    await page.goto(`${backend.url}/search/conversations?q=invoice`);
    await page.evaluate(MEASURE_SCRIPT);
    await page.locator(`${CONVERSATIONS} a.item`).first().waitFor();
    for (let round = 0; round < ROUNDS; round++) {
      await arm(page, 'popstate', 'vinto-files-list', '.file-row', false);
      await moveInApp(page, `/search/files?q=${round % 2 ? 'invoice' : 'report'}`);
      files.push(await measured(page, 'files'));
      await moveInApp(page, '/search/conversations?q=invoice');
      await page.locator(`${CONVERSATIONS} a.item`).first().waitFor();
    }

    // Shift+B into batch mode and Space on the focused row, each to the repainted list; Escape leaves.
    await page.locator('vinto-search-filters .chips').click({ position: { x: 1000, y: 5 } });
    const pressMeasured = async (key: string) => {
      await arm(page, 'keydown', CONVERSATIONS, '', false);
      await page.keyboard.press(key);
      batchKeys.push(await measured(page, key));
    };
    for (let round = 0; round < ROUNDS; round++) {
      await pressMeasured('Shift+B');
      await page.locator(`${CONVERSATIONS} a.item[role="checkbox"]`).first().waitFor();
      await page.keyboard.press('ArrowDown');
      await page.locator(`${CONVERSATIONS} vinto-conversation.active`).first().waitFor();
      await pressMeasured('Space');
      await page.keyboard.press('Escape');
      await page.locator(`${CONVERSATIONS} a.item[role="checkbox"]`).first().waitFor({ state: 'detached' });
    }

    // A tick in the status chip's panel to the address written without a new history entry.
    await page.locator('vinto-search-status-filter button.chip').click();
    const row = page.locator('.cdk-overlay-container vinto-search-filter-dropdown .row').first();
    await row.waitFor();
    for (let round = 0; round < ROUNDS * 2; round++) {
      await page.evaluate(`window.__clickedAt = 0; window.__replacedAt = 0;
        document.addEventListener('click', function () { window.__clickedAt = performance.now(); }, { capture: true, once: true });`);
      await row.click();
      const handle = await page.waitForFunction(() => {
        const store = window as unknown as { __clickedAt: number; __replacedAt: number };
        return store.__replacedAt > store.__clickedAt && store.__clickedAt > 0
          ? store.__replacedAt - store.__clickedAt
          : false;
      });
      ticks.push((await handle.jsonValue()) as number);
    }
    await page.keyboard.press('Escape');

    // Typing a word key by key: the conversation requests each change of the query sends.
    await page.goto(`${backend.url}/search/conversations`);
    await page.locator('vinto-search-query-editor .prose.editor').click();
    let typed = '';
    for (const key of 'invoice') {
      typed += key;
      sent.conversations = 0;
      await page.keyboard.press(key);
      await page.waitForFunction((text) => new URL(location.href).searchParams.get('q') === text, typed);
      await page.locator(`${CONVERSATIONS} [aria-label="Loading conversations"]`).waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      conversationRequests.push(sent.conversations);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  if (process.env['SEARCH_MODES_BENCH_VERBOSE'])
    console.log({ participants, files, batchKeys, ticks, conversationRequests, commentRequests });
  return [
    {
      name: 'search page: With / From / To to the first participant rows, p95',
      value: p95(participants),
      unit: 'ms',
      budget: 1000,
    },
    {
      name: 'search page: in-app move to search/files to the first file rows, p95',
      value: p95(files),
      unit: 'ms',
      budget: 1000,
    },
    {
      name: 'search page: Shift+B or Space on the results to the repainted list, p95',
      value: p95(batchKeys),
      unit: 'ms',
      budget: 50,
    },
    { name: 'search page: chip tick to the rewritten address, p95', value: p95(ticks), unit: 'ms', budget: 16 },
    {
      name: 'search page: conversation requests per query change, most',
      value: Math.max(...conversationRequests),
      unit: 'requests',
      budget: 1,
    },
    {
      name: 'search page: comment pages per participant load, most',
      value: Math.max(...commentRequests),
      unit: 'requests',
      budget: 1,
    },
  ];
}
