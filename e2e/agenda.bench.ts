// The agenda in the production web build against the local service, in Chromium: the month's first paint
// with 300 more events beside a plain table of the same cells and chips (same run), a change made by
// someone else visible after the poll that brings it, and the requests of an idle agenda.
//
// Where the first paint's time goes (timeline traces and CPU profiles of a build with source maps, 1400 × 900,
// a 333 px wide month of 35 cells, ≈ 130 chips with the "more" ones; per answer, medians of 10–13): reading
// the answer ≈ 2 ms of microtasks (the 186 kB body parsed ≈ 1 ms, the events built ≈ 0.8 ms), then one task of
// change detection ≈ 4–4.5 ms (the chips' views ≈ 1.5 ms, placing and naming the cells ≈ 1 ms, the chosen
// day's list ≈ 0.5 ms), then the frame: style and layout ≈ 10 ms, paint ≈ 4 ms, pre-paint ≈ 2 ms, layerize
// ≈ 0.8 ms. The plain table lays out in ≈ 3 ms and paints in ≈ 2.5 ms, so the gap is mostly in the frame, and no
// single property of the grid holds it: measured by laying a copy of the filled grid out in the page (style
// and layout forced, 30 runs), the month's size container costs ≈ 0.5 ms (its cells' styles are resolved
// inside layout), the chips as flex boxes ≈ 0.6 ms, the text of the chips through the emoji-first font stack
// ≈ 1.1 ms (the emoji font's eleven ranged faces are tried before the text font; the same stack with the
// emoji font last costs what a text font alone does), the cells' hidden date labels (positioned boxes in
// table cells) ≈ 0.5 ms, the ellipsis ≈ 0.4 ms.
// Changed: a chip is a block box (same look: the time's gap is its margin, the ellipsis is the chip's);
// events go straight to their first cell instead of every event testing every cell (300 × 42 tests and two
// date-fns calls per event); a cell's key and label are worked out once per shown month rather than at every
// placement, and a chip's time is read from the date without a date format call. Tried and left: fixed
// cell heights (an empty month's rows are 60 px, a busy one's 84 px, so the day list below moves when the
// answer lands; holding the height made no difference to the frame), `overflow: clip` for the cells and
// chips, positioned cells for the labels, no border or radius on the chips, and a full size containment
// of the month (each within ±0.3 ms). The text font alone for chips whose subject has no character of the
// emoji font's ranges would save ≈ 0.7 ms of layout but ties the chips to those ranges; not done.
// Against the unchanged build, alternated: the grid's copy lays out ≈ 0.6 ms faster; in the answer's frame
// (three traces of 12 answers each) style and layout are ≈ 9.7 against ≈ 9.9 ms, within the machine's spread,
// and the full figure's ratio to the plain table (eight runs each) stayed within its noise: median 1.50
// (1.32–1.93) against 1.51 (1.33–1.65) on a loaded machine. The figure is not yet clear of its budget.
import type { Browser, Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { DANA, seedStorage, writeStorage } from './session-seed';
import { withAppInChromium } from './bench-app';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';

interface Logged {
  seq: number;
  operation?: string;
  body: string;
}

type Backend = Awaited<ReturnType<typeof startBackend>>;

const HOUR = 3_600_000;
/** Noon of the fixed seed's newest day, for the page whose clock the bench moves. */
const SEED_DAY = new Date('2026-12-29T12:00:00Z');
const AUTH = { authorization: `Bearer fixture-access-${DANA.id}`, 'content-type': 'application/json' };

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
};
const round = (value: number) => Math.round(value * 10) / 10;

async function control<T>(backend: Backend, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backend.url}/_test/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${route}: ${response.status}`);
  return (await response.json()) as T;
}

/** 300 appointments of Dana's calendar spread over the month of `day`: timed ones and some over two days. */
async function addMonthOfEvents(backend: Backend, day: Date): Promise<void> {
  const first = new Date(day.getFullYear(), day.getMonth(), 1, 8).getTime();
  for (let index = 0; index < 300; index++) {
    const start = first + (index % 30) * 24 * HOUR + Math.floor(index / 30) * HOUR;
    const hours = index % 25 === 0 ? 30 : 1;
    const response = await fetch(`${backend.url}/api/v1/calendar?calendarInstanceId=cal_1`, {
      method: 'POST',
      headers: AUTH,
      body: JSON.stringify({
        subject: `Bench event ${index}`,
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + hours * HOUR).toISOString(),
        timezone: 'Europe/Ljubljana',
        recurrence: { resources: [], offset: 0, size: 0, totalSize: 0 },
      }),
    });
    if (!response.ok) throw new Error(`adding an appointment answered ${response.status}`);
  }
}

async function openAgenda(browser: Browser, backend: Backend, clock?: Date): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, timezoneId: 'Europe/Ljubljana' });
  const page = await context.newPage();
  if (clock) await page.clock.install({ time: clock });
  await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
  await page.goto(`${backend.url}/view/my-inbox`);
  await page.locator('vinto-plugins-bar').getByRole('button', { name: 'Agenda' }).click();
  await page.locator('vinto-agenda-plugin .month[aria-busy="false"]').waitFor();
  return page;
}

// Runs in the page as text: "Previous month" from the month after, then the time from the end of the
// events answer to the frame after the grid holds its chips again.
const APP_PAINT = (chips: number) => `(async () => {
  const grid = () => document.querySelectorAll('vinto-agenda-plugin vinto-calendar-month-view .chip:not(.is-empty)').length;
  const answers = () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v1/calendar/list'));
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  performance.clearResourceTimings();
  document.querySelector('vinto-agenda-plugin [aria-label="Previous month"]').click();
  for (;;) {
    await frame();
    if (answers().length && grid() >= ${chips}) break;
  }
  const painted = await frame();
  return painted - answers()[0].responseEnd;
})()`;

// Runs in the page as text: the same answer parsed and the same cells and chips built as a plain table,
// over the grid and as wide, to the frame after it.
const PLAIN_PAINT = (answer: string, cells: string[][]) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const month = document.querySelector('vinto-agenda-plugin .month').getBoundingClientRect();
  if (!document.getElementById('plain-style')) {
    const style = document.createElement('style');
    style.id = 'plain-style';
    style.textContent = '#plain{position:fixed;z-index:9999;background:#fff;font:12px sans-serif}' +
      '#plain table{width:100%;table-layout:fixed;border-collapse:collapse}#plain td{height:60px;vertical-align:top;border:1px solid #ddd;padding:1px}' +
      '#plain .chip{display:block;height:16px;margin:2px 0;font-size:10px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;background:#6c4ce0;color:#fff;border-radius:3px}';
    document.head.append(style);
  }
  const answer = ${JSON.stringify(answer)};
  const cells = ${JSON.stringify(cells)};
  // like an answer, the work starts at some point within a frame
  await frame();
  await new Promise((resolve) => setTimeout(resolve, Math.random() * 16));
  const started = performance.now();
  JSON.parse(answer);
  const host = document.createElement('div');
  host.id = 'plain';
  host.style.cssText = 'left:' + month.left + 'px;top:' + month.top + 'px;width:' + month.width + 'px';
  const table = document.createElement('table');
  const body = document.createElement('tbody');
  for (let week = 0; week < cells.length / 7; week++) {
    const row = document.createElement('tr');
    for (const chips of cells.slice(week * 7, week * 7 + 7)) {
      const cell = document.createElement('td');
      const number = document.createElement('span');
      number.textContent = String(week * 7 + 1);
      cell.append(number);
      for (const text of chips) {
        const chip = document.createElement('span');
        chip.className = 'chip';
        chip.textContent = text;
        cell.append(chip);
      }
      row.append(cell);
    }
    body.append(row);
  }
  table.append(body);
  host.append(table);
  document.body.append(host);
  // then, as for the grid, the frame that shows it and the one after
  await frame();
  const painted = await frame();
  host.remove();
  return painted - started;
})()`;

const MONTH_TITLE = 'vinto-agenda-plugin vinto-calendar-month-header';

async function firstPaint(browser: Browser, backend: Backend): Promise<BenchRow> {
  const page = await openAgenda(browser, backend);
  const month = page.locator('vinto-agenda-plugin vinto-calendar-month-view');
  const cells = await month
    .locator('td')
    .evaluateAll((tds) =>
      tds.map((td) => [...td.querySelectorAll('.chip:not(.is-empty)')].map((chip) => chip.textContent?.trim() ?? '')),
    );
  const chips = cells.flat().length;
  let answer = '';
  const app: number[] = [];
  const plain: number[] = [];
  for (let index = 0; index < rounds(16, 3); index++) {
    // the next month's title shows in the same pass that starts its loading: only then is "not busy" its own
    const title = await page.locator(MONTH_TITLE).textContent();
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.waitForFunction(([selector, before]) => document.querySelector(selector!)?.textContent !== before, [
      MONTH_TITLE,
      title,
    ] as const);
    await page.locator('vinto-agenda-plugin .month[aria-busy="false"]').waitFor();
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/calendar/list'));
    const time = (await page.evaluate(APP_PAINT(chips))) as number;
    answer ||= await (await answered).text();
    await page.locator('vinto-agenda-plugin .month[aria-busy="false"]').waitFor();
    // the first round warms the page up
    if (index === 0) continue;
    app.push(time);
    plain.push((await page.evaluate(PLAIN_PAINT(answer, cells))) as number);
  }
  await page.context().close();
  const appMedian = percentile(app, 0.5);
  const plainMedian = percentile(plain, 0.5);
  return {
    name: `agenda: month first paint after the answer, ${chips} chips of 300+ events (median of 15; budget 1.5 × plain table)`,
    value: round(appMedian),
    unit: 'ms',
    budget: round(1.5 * plainMedian),
    baseline: round(plainMedian),
  };
}

/** Someone else renames an appointment; the time from the poll's answer to the new name in the grid. */
async function changeVisible(page: Page, backend: Backend): Promise<BenchRow> {
  // the day list of the changed appointment's day, which shows every event of the day
  await page.locator('vinto-agenda-plugin td[data-date="2026-12-30"]').click();
  const times: number[] = [];
  for (let index = 0; index < rounds(20); index++) {
    const subject = `Onboarding call, take ${index}`;
    await control(backend, 'appointment', { id: 'ap_3', changes: { subject } });
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/calendar/list'));
    await page.clock.runFor(10_000);
    await (await answered).finished();
    const started = performance.now();
    await page.locator('vinto-agenda-plugin .events .event-name', { hasText: subject }).waitFor();
    times.push(performance.now() - started);
  }
  return {
    name: 'agenda: a change made elsewhere visible after its poll answer (p99 of 20)',
    value: round(percentile(times, 0.99)),
    unit: 'ms',
    budget: 1000,
  };
}

/** An idle minute on the page clock: the calendar requests made, and whether each poll sent its cursors. */
async function idle(page: Page, backend: Backend): Promise<BenchRow[]> {
  const { requests: before } = await control<{ requests: Logged[] }>(backend, 'requests');
  const since = before.at(-1)?.seq ?? 0;
  for (let tick = 0; tick < 6; tick++) {
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/calendar/list'));
    await page.clock.runFor(10_000);
    await (await answered).finished();
  }
  const { requests } = await control<{ requests: Logged[] }>(backend, `requests?since=${since}`);
  const calendar = requests.filter((request) => request.operation?.startsWith('Calendar_'));
  const withoutCursors = calendar.filter(
    (request) =>
      request.operation !== 'Calendar_GetAppointmentEvents' ||
      (JSON.parse(request.body) as { historyId?: string }[]).some((entry) => !entry.historyId),
  );
  return [
    {
      name: 'agenda idle: calendar requests per 10 s over one minute',
      value: round(calendar.length / 6),
      unit: 'requests',
      budget: 1,
    },
    {
      name: 'agenda idle: of those, requests that are not an event poll with every cursor',
      value: withoutCursors.length,
      unit: 'requests',
      budget: 0,
    },
  ];
}

export default async function bench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server: backend, browser }) => {
    // the first paint runs on the real clock, so that frames and resource timings are real
    const today = new Date();
    await addMonthOfEvents(backend, today);
    if (today.getFullYear() !== SEED_DAY.getFullYear() || today.getMonth() !== SEED_DAY.getMonth())
      await addMonthOfEvents(backend, SEED_DAY);
    const paint = await firstPaint(browser, backend);
    const page = await openAgenda(browser, backend, SEED_DAY);
    const change = await changeVisible(page, backend);
    return [paint, change, ...(await idle(page, backend))];
  });
}
