// Sending from the composer in Chromium against the production build and the local backend: Send to the
// schedule request with a 150 KB body (the last save included) beside the same saves sent bare; Undo to
// the confirmed cancel beside one bare cancel; the sent mail's hub event to the mail in the open thread;
// and the gaps between progress updates of a throttled 5 MB upload.
import type { Page, Request } from 'playwright-core';
import { DANA, seedStorage } from './session-seed';
import { withAppInChromium } from './bench-app';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';

interface Captured {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

const ROUNDS = rounds(5);
const THREAD_ROUNDS = rounds(10);
const CONVERSATION = 'C_4002';
const BODY_BYTES = 150 * 1024;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)] ?? NaN;
};

/** About 150 KB of ordinary paragraphs. */
function largeBody(): string {
  const paragraph = '<p>' + 'The quarterly figures are attached; please look at the second table. '.repeat(8) + '</p>';
  return paragraph.repeat(Math.ceil(BODY_BYTES / paragraph.length));
}

// Page scripts as text: the bench runs through a transform that would wrap functions in helpers the page lacks.
const FILL_SCRIPT = (html: string) => `(() => {
  const editor = document.querySelector('vinto-comment-form .editor-area [contenteditable="true"]');
  editor.innerHTML = ${JSON.stringify(html)} + editor.innerHTML;
  editor.dispatchEvent(new InputEvent('input', { bubbles: true }));
})()`;

/** Whether Send can be clicked. */
const SEND_ENABLED_SCRIPT = `(() => {
  const button = document.querySelector('vinto-comment-form vinto-button-with-actions button.main');
  return !!button && !button.disabled;
})()`;

/** Clicks Send and answers the time until the schedule request started (resource timing of the page). */
const SEND_SCRIPT = `(async () => {
  // a full buffer of timings would hold the schedule request back for good
  performance.setResourceTimingBufferSize(100000);
  const button = document.querySelector('vinto-comment-form vinto-button-with-actions button.main');
  const clicked = performance.now();
  button.click();
  const started = () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/card/draft/sendlater') && entry.startTime >= clicked);
  // bounded, so that a Send that sends nothing fails with what the page showed instead of at the time limit
  const until = clicked + 30000;
  while (!started() && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
  if (started()) return started().startTime - clicked;
  const toasts = [...document.querySelectorAll('vinto-toast-host .toast')].map((toast) => toast.textContent.trim());
  return 'no schedule request timed 30 s after Send (Send ' + (button.disabled ? 'disabled' : 'enabled') + ', composer ' +
    (document.querySelector('vinto-comment-form') ? 'open' : 'closed') + ', toasts: ' + JSON.stringify(toasts) + ')';
})()`;

/** Clicks the toast's Undo and answers the time until "Sending undone." shows (or what the page showed instead). */
const UNDO_SCRIPT = `(async () => {
  const toast = () => [...document.querySelectorAll('vinto-toast-host .toast')];
  let link;
  // bounded: a send that offers no Undo (one that stays in the thread) would leave nothing to wait for
  const until = performance.now() + 30000;
  while (!(link = toast().find((entry) => entry.textContent.includes('Sending'))?.querySelector('.link'))) {
    if (performance.now() > until) return 'no "Sending" toast with Undo 30 s after the send';
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const clicked = performance.now();
  link.click();
  const done = () => toast().some((entry) => entry.classList.contains('success') && entry.textContent.includes('Sending undone.'));
  while (!done()) await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - clicked;
})()`;

/** Sends the captured requests one after another from the page, as they are; answers the time taken. */
const BARE_SCRIPT = (requests: Captured[]) => `(async () => {
  const requests = ${JSON.stringify(requests)};
  const started = performance.now();
  for (const request of requests) {
    const headers = { ...request.headers };
    delete headers['content-length'];
    await fetch(request.url, { method: request.method, headers, body: request.body ?? undefined });
  }
  return performance.now() - started;
})()`;

/** Watches the upload tile's progress bar until it is gone; answers the longest pause between changes. */
const PROGRESS_SCRIPT = `(async () => {
  const bar = () => document.querySelector('vinto-comment-form .tiles [role="progressbar"]');
  while (!bar()) await new Promise((resolve) => requestAnimationFrame(resolve));
  let last = bar().getAttribute('aria-valuenow');
  let changed = performance.now();
  let longest = 0;
  let updates = 0;
  while (bar()) {
    const value = bar().getAttribute('aria-valuenow');
    const now = performance.now();
    if (value !== last) { longest = Math.max(longest, now - changed); changed = now; last = value; updates++; }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return { longest, updates };
})()`;

/** A fresh seed (no draft left from the round before, the service clock at 0), then the reply composer. */
async function openReply(page: Page, baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/_test/reset`, { method: 'POST' });
  await page.goto(`${baseUrl}/thread/${CONVERSATION}`);
  const card = page.locator('vinto-mail-comment').last();
  await card.locator('vinto-shadowed-content').waitFor();
  await card.locator('.reply-bar button[aria-label="Reply"]').click();
  await page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first().waitFor();
}

/** Page time of the last edit, once the page has handled it (the body uploads are timed on the same clock). */
const NOTE_EDIT_SCRIPT = `window.__lastEditAt = performance.now()`;

/**
 * The page's state once the autosave has done its work: Send enabled, a body upload that started after the
 * last edit (so it carries that edit) has finished, and no save is under way.
 */
const SETTLED_SCRIPT = `(() => {
  const send = document.querySelector('vinto-comment-form vinto-button-with-actions button.main');
  performance.setResourceTimingBufferSize(100000);
  const uploaded = performance
    .getEntriesByType('resource')
    .some((entry) => entry.name.includes('/api/v1/file/F_') && entry.startTime >= window.__lastEditAt);
  return { enabled: !!send && !send.disabled, uploaded };
})()`;

/** Waits until the autosave has saved the last edit and no save is left under way. */
async function settle(page: Page, saves: ReadonlySet<Request>): Promise<void> {
  await page.evaluate(NOTE_EDIT_SCRIPT);
  let state = { enabled: false, uploaded: false };
  // only a bound for a save that never comes, far beyond what a busy machine takes
  for (const deadline = Date.now() + 90_000; Date.now() < deadline; ) {
    state = (await page.evaluate(SETTLED_SCRIPT)) as typeof state;
    if (state.enabled && state.uploaded && saves.size === 0) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error(
    `the composer did not settle: Send ${state.enabled ? 'enabled' : 'disabled'}, ` +
      `${state.uploaded ? 'the body saved' : 'no body saved since the last edit'}, ${saves.size} save(s) under way`,
  );
}

const isSave = (request: Request): boolean =>
  /\/api\/v1\/comment\/draft|\/api\/v1\/file\/F_/.test(request.url()) && request.method() !== 'GET';

async function sendAndUndo(page: Page, baseUrl: string): Promise<BenchRow[]> {
  // The saves under way on the current page; a new page starts with none.
  const saves = new Set<Request>();
  let capturing: Captured[] | null = null;
  let schedule: Captured | undefined;
  let cancel: Captured | undefined;
  page.on('request', (request) => {
    const capture = (): Captured => ({
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      body: request.postData(),
    });
    if (request.url().includes('/card/draft/sendlater')) schedule = capture();
    if (request.url().includes('/card/draft/cancelsendlater')) cancel = capture();
    if (!isSave(request)) return;
    saves.add(request);
    if (capturing) capturing.push(capture());
  });
  const settled = (request: Request) => saves.delete(request);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);

  const sends: number[] = [];
  const bareSaves: number[] = [];
  const undos: number[] = [];
  const bareCancels: number[] = [];
  const body = largeBody();
  for (let round = 0; round < ROUNDS; round++) {
    saves.clear();
    await openReply(page, baseUrl);
    const subject = `Quarterly figures ${round}`;
    await page.locator('vinto-comment-form vinto-text-control input').fill(subject);
    await page.evaluate(FILL_SCRIPT(body));
    await page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first().click();
    await page.keyboard.type('Hello,');
    await settle(page, saves);
    // a new subject takes the reply out of the thread, which is what offers Undo
    const kept = await page.locator('vinto-comment-form vinto-text-control input').inputValue();
    if (kept !== subject) throw new Error(`the subject reads "${kept}" after "${subject}" was typed into it`);
    // the last keystroke right before Send: the last save has the body to upload
    await page.keyboard.type('!');
    capturing = [];
    schedule = undefined;
    const sent = (await page.evaluate(SEND_SCRIPT)) as number | string;
    if (typeof sent === 'string')
      throw new Error(`${sent}; the browser ${schedule ? 'sent it without an answer' : 'sent no such request'}`);
    sends.push(sent);
    const lastSave = capturing;
    capturing = null;
    const undone = (await page.evaluate(UNDO_SCRIPT)) as number | string;
    if (typeof undone === 'string') throw new Error(undone);
    undos.push(undone);
    await page.locator('vinto-toast-host .toast.success').first().waitFor();
    // the same saves, then one cancel of a schedule made bare, from the same page
    if (lastSave.length) bareSaves.push((await page.evaluate(BARE_SCRIPT(lastSave))) as number);
    if (schedule && cancel) {
      await page.evaluate(BARE_SCRIPT([schedule]));
      bareCancels.push((await page.evaluate(BARE_SCRIPT([cancel]))) as number);
    }
  }
  page.removeAllListeners('request');
  page.removeAllListeners('requestfinished');
  page.removeAllListeners('requestfailed');
  return [
    {
      name: `Send click → schedule request on the wire, ${BODY_BYTES / 1024} KB body, last save included (median of ${ROUNDS})`,
      value: median(sends),
      unit: 'ms',
      budget: 300,
      baseline: median(bareSaves),
    },
    {
      name: `Undo click → cancel confirmed ("Sending undone."), median of ${ROUNDS}`,
      value: median(undos),
      unit: 'ms',
      budget: 200,
      baseline: median(bareCancels),
    },
  ];
}

/** A reply that stays in the thread: sent by the service at its due time, then shown in the open thread. */
async function sentMailInThread(page: Page, baseUrl: string): Promise<BenchRow> {
  const times: number[] = [];
  for (let round = 0; round < THREAD_ROUNDS; round++) {
    const text = `Bench reply ${round} ${Date.now()}`;
    await openReply(page, baseUrl);
    await page.locator('vinto-comment-form .editor-area [contenteditable="true"]').first().click();
    await page.keyboard.type(text);
    const send = page.locator('vinto-comment-form vinto-button-with-actions button.main');
    await page.waitForFunction(SEND_ENABLED_SCRIPT, undefined, { polling: 'raf' });
    const scheduled = page.waitForRequest((request) => request.url().includes('/card/draft/sendlater'));
    await send.click();
    await (await scheduled).response();
    await page.locator('vinto-comment-form').waitFor({ state: 'detached' });
    // the service's clock passes the due time: it sends, and its hub event reaches the open thread
    const started = Date.now();
    await fetch(`${baseUrl}/_test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetSeconds: 15 }),
    });
    await page.locator('vinto-mail-comment', { hasText: text }).first().waitFor();
    times.push(Date.now() - started);
  }
  return {
    name: `sent mail's hub event → the mail in the open thread, p99 of ${THREAD_ROUNDS} (loopback)`,
    value: percentile(times, 0.99),
    unit: 'ms',
    budget: 1000,
  };
}

/** A 5 MB file through a 2 MB/s upload: the longest pause between two progress updates of its tile. */
async function throttledUpload(page: Page, baseUrl: string): Promise<BenchRow> {
  await openReply(page, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const throttle = (uploadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });
  await throttle(2 * 1024 * 1024);
  const watching = page.evaluate(PROGRESS_SCRIPT) as Promise<{ longest: number; updates: number }>;
  await page.locator('vinto-comment-form input.file-input').setInputFiles({
    name: 'five.bin',
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(5 * 1024 * 1024, 7),
  });
  const { longest, updates } = await watching;
  await throttle(-1);
  return {
    name: `throttled 5 MB upload (2 MB/s): longest pause between progress updates (${updates} updates)`,
    value: longest,
    unit: 'ms',
    budget: 250,
  };
}

export default async function bench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server, browser }) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // generous: on a loaded machine a thread of the production build may take long to open; a wait for a
    // state that never comes still ends the run with the step that hung
    page.setDefaultTimeout(90_000);
    await page.goto(`${server.url}/api?t=0`);
    const storage = seedStorage([DANA], { activeUserId: DANA.id });
    await page.evaluate(
      `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })()`,
    );
    return [
      ...(await sendAndUndo(page, server.url)),
      await sentMailInThread(page, server.url),
      await throttledUpload(page, server.url),
    ];
  });
}
