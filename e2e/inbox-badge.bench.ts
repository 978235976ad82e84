// A pushed badge change reaching the screen: the demo user's conversation is marked read or unread
// through the REST API (as another client of hers would; each round the opposite of its state, since
// reading a read conversation changes nothing), the backend pushes the hub's badge event, and the time
// until the Inbox badge shows the new number is taken. Each round waits until the last badge fetch is
// 2 s old, so that the event is not dropped by the throttle; a 10 s poll that started a fetch at the end of
// that wait once let an event fall in its throttle (a round of 10 s), so the wait looks again after it.
// The baseline is the REST call alone.
import { chromium } from 'playwright-core';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { rounds } from '../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { DANA, signInDemoUser } from './session-seed';

const ROUNDS = rounds(15);
/** An inbox conversation the window does not have open (the open one is read again by its thread). */
const TOGGLED = 'C_4003';
/** The Inbox row of the sidebar's own section, whose badge carries the Inbox number. */
const INBOX_BADGE = 'vinto-main-sidebar section[data-section="me"] a[data-channel="vintoInbox"] .badge';

/** Milliseconds until the newest badge fetch is old enough for an event not to be dropped. */
async function msToThrottleEnd(url: string): Promise<number> {
  const log = (await (await fetch(`${url}/_test/requests?operation=BadgeCount_GetList`)).json()) as {
    requests: { time: string }[];
  };
  const last = log.requests.at(-1);
  return last ? Date.parse(last.time) + 2_100 - Date.now() : 0;
}

export default async function inboxBadge(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const paints: number[] = [];
  const calls: number[] = [];
  try {
    const page = await (await browser.newContext()).newPage();
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/`);
    const badge = page.locator(INBOX_BADGE);
    await badge.waitFor();
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[DANA.id]}` };
    for (let round = 0; round < ROUNDS; round++) {
      // A poll may start a fetch while this waits, and the event would fall in its throttle: the wait
      // ends only once the newest fetch is old enough.
      for (let left = await msToThrottleEnd(backend.url); left > 0; left = await msToThrottleEnd(backend.url))
        await new Promise((resolve) => setTimeout(resolve, left));
      const before = await badge.textContent();
      // the opposite of its state: reading a read conversation is no change, and the service tells of none
      const isUnread = await fetch(`${backend.url}/api/v1/conversation/get`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ resources: [TOGGLED] }),
      })
        .then((answer) => answer.json() as Promise<{ resources: { isUnread?: boolean }[] }>)
        .then((answer) => answer.resources[0]?.isUnread === true);
      const started = performance.now();
      await fetch(`${backend.url}/api/v1/conversation/action/list`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          $type: 'ConversationListUpdateRequest',
          action: isUnread ? 'MarkAsRead' : 'MarkAsUnread',
          conversationIds: [TOGGLED],
        }),
      });
      calls.push(performance.now() - started);
      await page.waitForFunction(
        ([selector, previous]) => document.querySelector(selector)?.textContent !== previous,
        [INBOX_BADGE, before] as const,
        { polling: 'raf' },
      );
      paints.push(performance.now() - started);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1]!;
  return [
    {
      name: 'hub badge event to the new Inbox number on screen (p99)',
      value: p99(paints),
      unit: 'ms',
      budget: 1000,
      baseline: p99(calls),
    },
  ];
}
