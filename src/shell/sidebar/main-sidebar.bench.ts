// The main sidebar: 1 000 contacts sorted into its sections (in Node, beside a plain pass that only
// buckets them); then, in the production web build against the local service, a team row's click to its
// view painted (its Inbox listing the team's own conversations), and a teammate's status change on the hub
// to the emoji shown on her row.
import { chromium, type Page } from 'playwright-core';
// eslint-disable-next-line vinto/subsystem-boundaries -- a benchmark drives the app from Node; it is no renderer code
import { FIXTURE_ACCESS_TOKENS } from '../../../backend/fixtures/demo-account';
// eslint-disable-next-line vinto/subsystem-boundaries -- as above: the local service the app talks to
import { startBackend } from '../../../backend/server';
import { chromiumArgs, findChromium } from '../../../scripts/chromium-path';
import { rounds } from '../../../scripts/bench-rounds';
import { ensureWebBuild, webRoot } from '../../../scripts/web-build';
import { DANA, seedStorage, writeStorage } from '../../../e2e/session-seed';
import type { SidebarContactGroups } from '../../core';
import { buildSidebarGroups } from './sidebar-sections';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const CONTACTS = 1_000;
const PRIYA_ID = 'user_1003';
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

function contacts(): SidebarContactGroups {
  const person = (index: number) => ({ $type: 'User', id: `user_${5000 + index}`, name: `Person ${index}` });
  const group = (index: number, groupType: string, groupSubType?: string) => ({
    $type: 'Group',
    id: `group_${6000 + index}`,
    name: `Group ${index}`,
    groupType,
    groupSubType,
  });
  const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
  return {
    favorites: range(0, 50).map(person),
    privateInboxes: range(0, 50).map((index) => group(index, 'PersonalInbox')),
    sharedInboxes: range(50, 200).map((index) => group(index, 'SharedInbox', 'SharedInbox')),
    teams: range(250, 200).map((index) => group(index, 'Normal')),
    bots: range(50, 20).map(person),
    chatees: range(70, 480).map(person),
  } as unknown as SidebarContactGroups;
}

function median(run: () => void): number {
  for (let warm = 0; warm < rounds(5); warm++) run();
  const timings: number[] = [];
  for (let round = 0; round < rounds(25); round++) {
    const started = performance.now();
    run();
    timings.push(performance.now() - started);
  }
  return percentile(timings, 0.5);
}

// Runs in the page as text (Node's build would add helpers the page lacks): from the click on the team
// row to the frame after the team's Inbox showed one of the team's own conversations in its list.
const TEAM_CLICK = `new Promise((resolve) => {
  const row = document.querySelector('vinto-main-sidebar a[data-channel="group_3003"]');
  const started = performance.now();
  row.click();
  const check = () => {
    if (
      location.pathname.startsWith('/view/group_3003/filter-Inbox') &&
      document.querySelector('vinto-folder-view vinto-conversations-list a.item[data-conversation-id="CT_5001"]')
    )
      requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const teamClick = (page: Page): Promise<number> => page.evaluate(TEAM_CLICK) as Promise<number>;

async function setPriyaStatus(url: string, emoji: string | null): Promise<void> {
  const response = await fetch(`${url}/api/v1/user/useravailabilitystatus`, {
    method: emoji ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[PRIYA_ID]}` },
    body: emoji ? JSON.stringify({ status: 'Focusing', emoji }) : undefined,
  });
  if (!response.ok) throw new Error(`status change answered ${response.status}`);
}

export default async function benchmark(): Promise<BenchRow[]> {
  const groups = contacts();
  let sink = 0;
  const sections = median(() => (sink += buildSidebarGroups(groups, 'user_1001', {}).length));
  const bucketed = median(() => {
    for (const list of Object.values(groups) as { id: string }[][]) sink += list.map((item) => item.id).length;
  });
  if (sink < 0) console.log(sink);

  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const clicks: number[] = [];
    for (let round = 0; round < rounds(10); round++) {
      await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
      await page.locator('vinto-main-sidebar a[data-channel="group_3003"]').waitFor();
      await page.locator('vinto-conversations-list a.item').first().waitFor();
      clicks.push(await teamClick(page));
    }
    const emojiRow = `vinto-main-sidebar a[data-channel="${PRIYA_ID}"] .emoji`;
    const statusTimes: number[] = [];
    for (let round = 0; round < rounds(20); round++) {
      const emoji = round % 2 === 0 ? '🎯' : '🌴';
      const started = Date.now();
      await setPriyaStatus(backend.url, emoji);
      await page.waitForFunction(
        ({ selector, wanted }) => document.querySelector(selector)?.textContent?.includes(wanted) === true,
        { selector: emojiRow, wanted: emoji },
        { polling: 'raf' },
      );
      statusTimes.push(Date.now() - started);
    }
    return [
      {
        name: `sidebar: ${CONTACTS} contacts into sections`,
        value: sections,
        unit: 'ms',
        budget: 10,
        baseline: bucketed,
      },
      {
        name: 'sidebar: team row click to its view painted (median)',
        value: percentile(clicks, 0.5),
        unit: 'ms',
        budget: 300,
      },
      {
        name: 'sidebar: hub status change to the emoji shown (p99)',
        value: percentile(statusTimes, 0.99),
        unit: 'ms',
        budget: 1000,
      },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
