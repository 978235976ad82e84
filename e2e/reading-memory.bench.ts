// The renderer's memory over a long reading session, in the production build against the local backend:
// an inbox of 10 000 more conversations paged through to its end, then 100 conversations opened one after
// the other with the keyboard. The JS heap is read after a full collection (the DevTools protocol's own
// counters), after the 50th and after the 100th thread; what the second half adds is the leak check.
import type { CDPSession, Page } from 'playwright-core';
import { withAppInChromium } from './bench-app';
import { DANA, seedStorage, writeStorage } from './session-seed';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';

const LIST = 'vinto-conversations-list';
const MB = 1024 * 1024;

/** The JS heap in use after a full collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const listed = (page: Page): Promise<number> => page.locator(`${LIST} .rows`).getAttribute('data-count').then(Number);

/** Scrolls the list to its end until it holds `least` rows (or stops growing); the rows it holds. */
async function pageToEnd(page: Page, least: number): Promise<number> {
  let count = await listed(page);
  // A scroll that came while a page was still being handed to the list asks for none: the end is scrolled
  // to again after a while, and only a list that grows for none of them for a long time has stopped.
  for (let stalledSince = Date.now(); count < least && Date.now() - stalledSince < 90_000; ) {
    await page.locator(`${LIST} .scroll-container`).evaluate((element) => (element.scrollTop = element.scrollHeight));
    const grew = await page
      .waitForFunction(
        ({ selector, before }) => Number(document.querySelector(selector)?.getAttribute('data-count')) > before,
        { selector: `${LIST} .rows`, before: count },
        { polling: 'raf', timeout: 5000 },
      )
      .then(() => true)
      .catch(() => false);
    if (grew) stalledSince = Date.now();
    count = await listed(page);
  }
  return count;
}

const openId = (page: Page): string | null => new URL(page.url()).pathname.split('/')[4] ?? null;

/** Moves to the next conversation with the keyboard and waits for its thread to show its comments. */
async function openNext(page: Page): Promise<void> {
  const before = openId(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction((previous) => new URL(location.href).pathname.split('/')[4] !== previous, before, {
    polling: 'raf',
  });
  await page.locator('vinto-base-conversation-view [data-comment_id]').first().waitFor();
}

export default async function bench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server, browser }) => {
    const conversations = rounds(10_000, 200);
    const threads = rounds(100, 6);
    const created = await fetch(`${server.url}/_test/mails`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ senderId: 'user_2001', recipientId: 'user_1001', count: conversations, separate: true }),
    });
    if (!created.ok) throw new Error(`creating ${conversations} conversations answered ${created.status}`);
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await writeStorage(page, server.url, seedStorage([DANA], { activeUserId: DANA.id }));
    await page.goto(`${server.url}/view/my-inbox/filter-Inbox`);
    await page.locator(`${LIST} a.item`).first().waitFor();
    const paged = await pageToEnd(page, conversations);
    if (paged < conversations) throw new Error(`the inbox held ${paged} rows after paging, not ${conversations}`);
    // back at the top, the first conversation open: the keyboard walks down from there
    await page.locator(`${LIST} .scroll-container`).evaluate((element) => (element.scrollTop = 0));
    await page.locator(`${LIST} a.item`).first().click();
    await page.locator('vinto-base-conversation-view [data-comment_id]').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const half = Math.floor(threads / 2);
    let atHalf = 0;
    for (let opened = 1; opened < threads; opened++) {
      await openNext(page);
      if (opened + 1 === half) atHalf = await heapAfterCollection(cdp);
    }
    const atEnd = await heapAfterCollection(cdp);
    console.log(
      `reading memory: ${paged} rows listed, heap ${(atHalf / MB).toFixed(1)} MB after ${half} threads, ` +
        `${(atEnd / MB).toFixed(1)} MB after ${threads}`,
    );
    return [
      {
        name: `renderer heap after paging ${paged} conversations and opening ${threads} threads by keyboard`,
        value: atEnd / MB,
        unit: 'MB',
        budget: 150,
      },
      {
        name: `heap growth from thread ${half} to thread ${threads}`,
        value: Math.max(0, atEnd - atHalf) / MB,
        unit: 'MB',
        budget: 5,
      },
    ];
  });
}
