// The composer in the production web build against the local service, in Chromium: a mail with a 150 KB
// quoted history answered (reply, and forward, which puts that history into the editor) until the editor
// is ready, beside bare Jodit given the same body on a blank page of the same origin; a teammate's mail
// arriving while the reply is open, and a teammate taking the open shared draft over, each from the
// service's answer to the composer's alert or notice on screen; and one minute of scripted typing with
// pauses, counting the body uploads in each pause.
//
// Where the forward's time went (CDP profile and trace of the app): Jodit taking the 150 KB body, which
// bare Jodit pays too — its clean-up of a value (a parse in an inert document, its safe-HTML walks of that
// copy and then of the live tree, ~120 ms) and the history snapshot, in which the first style and layout of
// the new body fall (~90 ms); ours on top: the editor profile of the sanitiser over the history (~40 ms,
// DOMPurify's work per node), the default signature's own undo step (a second snapshot, ~20 ms), a second
// style pass over every element of the body (~30 ms) and holding the history's remote addresses (~12 ms).
// What made it cheaper: the field's sanitised value goes straight into the editing area (the library's
// clean-up would repeat what the sanitiser's stricter rules did; its renaming of b and i to strong and em
// is kept), the default signature is part of the starting body (one value, one snapshot), the editor's
// font and size are set before the body (so its elements are styled once), and the remote-address guard
// visits only the elements that can hold an address. From ~340 ms (1.84× bare Jodit) to ~225–235 ms
// (1.16–1.3×, the ratio moving with the machine's load); most of what is left is the first layout and the sanitiser.
import type { Page } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DANA, seedStorage, writeStorage } from '../../e2e/session-seed';
import { bundleForTestPage } from '../../e2e/test-page-bundle';
import { withAppInChromium } from '../../e2e/bench-app';
import { rounds } from '../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const END_MARK = 'End of the quoted history.';
const FORM = 'vinto-comment-form';
const EDITOR = `${FORM} .editor-area [contenteditable="true"]`;
const ROUNDS = rounds(8);
const ALERT_ROUNDS = rounds(20);
const NOTICE_ROUNDS = rounds(8);
const TYPING_MS = rounds(60_000, 6_000);
const SHARED_DRAFT = { id: 'D_6003', conversationId: 'C_4051' };
const TAKEN_OVER = 'Editing taken over by another user.';

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))]!;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A mail whose quoted history is about 150 KB: paragraphs, links, a table and nested quotes. */
function quotedMail(): string {
  let quoted = '';
  for (let index = 0; quoted.length < 150_000; index++) {
    quoted +=
      `<div><p style="color:#333">Earlier message ${index}: the <b>figures</b> for region ${index % 7} and ` +
      `<a href="https://example.com/report/${index}">the report</a>, with more words to read before the table.</p>` +
      `<table style="border-collapse:collapse"><tr><td style="padding:4px">Q${(index % 4) + 1}</td>` +
      `<td style="padding:4px;color:#5f5f5f">${1000 + index}</td></tr></table>` +
      `<blockquote type="cite" style="border-left:1px solid #ccc;padding-left:1ex"><p>Quoted line ${index}.</p></blockquote></div>`;
  }
  return `<p>Please see the history below.</p><div class="vinto_quote">${quoted}<p>${END_MARK}</p></div>`;
}

// Runs in the page as text: from the click on the last mail's reply-bar button until the frame after the
// composer's editor is editable, its loading cover gone and, when asked, the end of the history in it.
const OPEN_SCRIPT = (label: string, needsHistory: boolean) => `new Promise((resolve, reject) => {
  const card = [...document.querySelectorAll('vinto-mail-comment')].pop();
  const button = card && card.querySelector('.reply-bar button[aria-label="${label}"]');
  if (!button) return reject(new Error('no ${label} button'));
  const started = performance.now();
  button.click();
  const check = () => {
    const editor = document.querySelector('${EDITOR}');
    const ready = editor && !document.querySelector('${FORM} .loading-cover') &&
      (!${needsHistory} || (editor.textContent || '').includes(${JSON.stringify(END_MARK)}));
    if (ready) requestAnimationFrame(() => resolve(performance.now() - started));
    else if (performance.now() - started > 20000) reject(new Error('the composer did not get ready'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Runs in the page as text: notes the wall-clock time of the frame in which the new-message alert shows.
const WATCH_ALERT = `(() => {
  window.__benchAlertShown = new Promise((resolve) => {
    const seen = () => document.querySelector('${FORM} vinto-alert.new-message');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(Date.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

const DANA_AUTH = { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' };

/** Discards the user's drafts of the conversation, so that the next answer opens without asking. */
async function discardDrafts(origin: string, conversationId: string): Promise<void> {
  const answer = (await fetch(`${origin}/api/v1/conversation/get`, {
    method: 'POST',
    headers: DANA_AUTH,
    body: JSON.stringify([conversationId]),
  }).then((response) => response.json())) as {
    resources: { privateDrafts?: { id: string }[]; sharedDrafts?: { id: string }[] }[];
  };
  const record = answer.resources[0] ?? {};
  for (const draft of [...(record.privateDrafts ?? []), ...(record.sharedDrafts ?? [])]) {
    const deleted = await fetch(`${origin}/api/v1/card/draft`, {
      method: 'DELETE',
      headers: DANA_AUTH,
      body: JSON.stringify({ id: draft.id }),
    });
    if (!deleted.ok) throw new Error(`draft ${draft.id} not discarded: ${deleted.status}`);
  }
}

/** Discards the drafts until the thread shows none (a draft saved while closing may arrive late). */
async function clearDrafts(page: Page, origin: string, conversationId: string): Promise<void> {
  for (let attempt = 1; attempt <= 4; attempt++) {
    await discardDrafts(origin, conversationId);
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      if ((await page.locator('vinto-draft-comment').count()) === 0) return;
      await sleep(100);
    }
  }
  throw new Error('the thread still shows a draft');
}

// Runs in the page as text: notes the wall-clock time of the frame in which the takeover notice shows.
const WATCH_NOTICE = `(() => {
  window.__benchNoticeShown = new Promise((resolve) => {
    const seen = () => [...document.querySelectorAll('${FORM} vinto-alert.notice')]
      .some((alert) => (alert.textContent || '').includes(${JSON.stringify(TAKEN_OVER)}));
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(Date.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})()`;

async function closeComposer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(FORM).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Reply and forward of the big mail until the editor is ready, and the forward's editor HTML. */
async function openTimes(
  page: Page,
  origin: string,
  conversationId: string,
): Promise<{ reply: number[]; forward: number[]; body: string }> {
  const reply: number[] = [];
  const forward: number[] = [];
  let body = '';
  for (let round = 0; round <= ROUNDS; round++) {
    const replyTime = (await page.evaluate(OPEN_SCRIPT('Reply', false))) as number;
    await closeComposer(page);
    const forwardTime = (await page.evaluate(OPEN_SCRIPT('Forward', true))) as number;
    body = await page.locator(EDITOR).first().innerHTML();
    // closing an answer keeps a draft even untouched, which the next answer would offer to edit
    await closeComposer(page);
    await clearDrafts(page, origin, conversationId);
    // the first round loads the composer's and the editor's code: not timed
    if (round === 0) continue;
    reply.push(replyTime);
    forward.push(forwardTime);
  }
  return { reply, forward, body };
}

async function bareTimes(page: Page, origin: string, body: string): Promise<number[]> {
  await page.route(`${origin}/bench-blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${origin}/bench-blank.html`);
  await page.addScriptTag({
    content: await bundleForTestPage(`export { bareEditorReady } from './composer-screen-bench-page';`, here),
  });
  return (await page.evaluate(`vinto.bareEditorReady(${JSON.stringify(body)}, ${ROUNDS})`)) as number[];
}

/** A teammate's mail into the open conversation: from the delivery to the alert's frame, per round. */
async function alertTimes(page: Page, origin: string, conversationId: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ALERT_ROUNDS; round++) {
    await page.evaluate(OPEN_SCRIPT('Reply', false));
    await page.evaluate(WATCH_ALERT);
    const started = Date.now();
    const delivered = await fetch(`${origin}/_test/deliver`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ groupId: 'group_3002', conversationId, subject: 'Re: figures', text: `Update ${round}` }),
    });
    if (!delivered.ok) throw new Error(`delivery failed: ${delivered.status}`);
    const shown = (await page.evaluate('window.__benchAlertShown')) as number;
    times.push(shown - started);
    await closeComposer(page);
    // closing leaves a draft here too (see the forward above)
    await clearDrafts(page, origin, conversationId);
  }
  return times;
}

/** A teammate takes the open shared draft over: from the service's answer to the notice's frame, per round. */
async function noticeTimes(page: Page, origin: string): Promise<number[]> {
  await page.goto(`${origin}/thread/${SHARED_DRAFT.conversationId}`);
  await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();
  const times: number[] = [];
  for (let round = 0; round < NOTICE_ROUNDS; round++) {
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Draft' }).click();
    await page.locator(EDITOR).first().waitFor();
    await page.locator(`${FORM} .loading-cover`).waitFor({ state: 'detached' });
    await page.evaluate(WATCH_NOTICE);
    const started = Date.now();
    const claimed = await fetch(`${origin}/api/v1/comment/draft`, {
      method: 'PUT',
      headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
      body: JSON.stringify({
        id: SHARED_DRAFT.id,
        editorState: { editor: { $type: 'User', id: 'user_1002' }, date: new Date().toISOString() },
      }),
    });
    if (!claimed.ok) throw new Error(`the teammate's takeover failed: ${claimed.status}`);
    times.push(((await page.evaluate('window.__benchNoticeShown')) as number) - started);
    await page.locator(`${FORM} .notice-actions button`).click();
    await page.locator(FORM).waitFor({ state: 'detached' });
  }
  return times;
}

/** One minute of typing in bursts with pauses between; the body uploads counted per pause. */
async function typingMinute(page: Page): Promise<{ most: number; uploads: number; pauses: number; typing: number }> {
  const uploads: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/api\/v1\/file\//.test(request.url())) uploads.push(Date.now());
  });
  await page.evaluate(OPEN_SCRIPT('Reply', false));
  await page.locator(EDITOR).first().click();
  const bursts: { from: number; to: number }[] = [];
  const pausesMs = [900, 1500, 2500];
  const started = Date.now();
  for (let index = 0; Date.now() - started < TYPING_MS; index++) {
    const from = Date.now();
    await page.keyboard.type(`Figures for week ${index} look right to me. `, { delay: 60 });
    bursts.push({ from, to: Date.now() });
    await sleep(pausesMs[index % pausesMs.length]!);
  }
  await sleep(1500);
  const end = Date.now();
  const perPause = bursts.map(
    (burst, index) => uploads.filter((time) => time >= burst.to && time < (bursts[index + 1]?.from ?? end)).length,
  );
  const typing = uploads.filter((time) => bursts.some((burst) => time >= burst.from && time < burst.to)).length;
  await closeComposer(page);
  return { most: Math.max(...perPause), uploads: uploads.length, pauses: bursts.length, typing };
}

export default async function composerScreenBench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server, browser }) => {
    const delivered = await fetch(`${server.url}/_test/deliver`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ groupId: 'group_3002', subject: 'Quarterly figures, full history', html: quotedMail() }),
    });
    const { conversationId } = (await delivered.json()) as { conversationId: string };
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await writeStorage(page, server.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${server.url}/thread/${conversationId}`);
    await page.locator('vinto-mail-comment').last().locator('vinto-shadowed-content').waitFor();

    const open = await openTimes(page, server.url, conversationId);
    const alerts = await alertTimes(page, server.url, conversationId);
    const typing = await typingMinute(page);
    const notices = await noticeTimes(page, server.url);
    const barePage = await context.newPage();
    const bare = await bareTimes(barePage, server.url, open.body);

    const bareMedian = percentile(bare, 0.5);
    const forwardMedian = percentile(open.forward, 0.5);
    return [
      {
        name: `composer: forward of a 150 KB history until the editor is ready, median of ${ROUNDS} (the history in the editor)`,
        value: forwardMedian,
        unit: 'ms',
        budget: 300,
        baseline: bareMedian,
      },
      {
        name: `composer: that forward relative to bare Jodit given the same body (${Math.round(bareMedian)} ms)`,
        value: forwardMedian / Math.max(bareMedian, 1),
        unit: '×',
        budget: 2,
        baseline: 1,
      },
      {
        name: `composer: reply to it until the editor is ready, median of ${ROUNDS} (history collapsed)`,
        value: percentile(open.reply, 0.5),
        unit: 'ms',
        budget: 300,
        baseline: bareMedian,
      },
      {
        name: `composer: a teammate's mail delivered → hub event → new-message alert on screen, p99 of ${ALERT_ROUNDS} (loopback)`,
        value: percentile(alerts, 0.99),
        unit: 'ms',
        budget: 1000,
      },
      {
        name: `composer: a teammate's takeover saved → hub event → "${TAKEN_OVER}" on screen, p99 of ${NOTICE_ROUNDS}`,
        value: percentile(notices, 0.99),
        unit: 'ms',
        budget: 1000,
      },
      {
        name:
          `composer: one minute of typing, most body uploads in one pause ` +
          `(${typing.uploads} uploads over ${typing.pauses} pauses, ${typing.typing} while typing)`,
        value: typing.most,
        unit: 'uploads',
        budget: 1,
      },
    ];
  });
}
