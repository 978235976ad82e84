// The side pane in Chromium against the production build and the local backend: the work of each frame
// and the longest task while the pane's edge is dragged for 2 s over an integration frame, the contact
// card painted after opening a conversation whose contact was shown before (beside the same opens with
// the pane closed), and the AI assist's action-list requests.
//
// Runs that stopped did so at a state they had not waited for: the first drag read the edge's place right
// after the pane opened (the pane takes its width from an effect after it is created; a press beside the
// edge drags nothing and the width check then fails), and an opening round gave up after 5 s on a busy
// machine. The drags now start once the pane is drawn at its width, and the opening rounds wait for their
// state up to the browser tests' own 30 s.
//
// Where the time of a drag went (CPU profile of the drag across the two-column width): the lists' overflow
// check, which their size observers started for the next animation frame, read the lists' sizes there,
// after the drag had moved the pane again, and so forced a layout of the page in every frame; it came to
// most of the project's own time in the drag. The check now reads the sizes in the size observer's own
// report, after layout, where reading them costs nothing.
//
// The longest task across the two-column width (56 and 58 ms in full runs, none over 50 ms alone) was the
// app's own frame of the switch, not the bench's scripts or the trace's start: a trace (timeline and V8
// categories) and a CPU profile of the drag with twelve busy processes beside it showed, at the width where
// the pane leaves too little room, one frame of 45-73 ms each time the list came back beside the thread.
// In it the sidebar, expanding from its rail in the same frame, re-created every row's icon, badge and
// menu button and its compose block (15-19 ms of script), and the list column, removed from layout
// (display: none) while the thread filled the single column, built all its rows' boxes anew (15-25 ms of
// layout). The sidebar now keeps both of its forms drawn and switches by a class, and the list beside an
// open conversation is parked (kept laid out at its column width, skipped while hidden) instead of
// removed: under the same load that frame is 27-39 ms (4-6 ms of script, 4-7 ms of layout).
import type { Browser, Page, Request } from 'playwright-core';
import { signInDemoUser } from './session-seed';
import { withAppInChromium } from './bench-app';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';
import { frameTasks } from './trace-frames';

const DRAG_MS = rounds(2000, 300);
const OPENS = rounds(20);

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? 0;

// Page scripts as text: the bench runs through a transform that would wrap functions in helpers the page lacks.
// The longest task of the page while the drag runs, from the page's own long-task entries.
const START_LONG_TASKS = `(() => {
  const store = (window.__paneBench = { longest: 0 });
  store.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) store.longest = Math.max(store.longest, entry.duration);
  });
  store.observer.observe({ type: 'longtask', buffered: false });
})()`;

// The entries of tasks that ended but were not yet reported are taken at once, not waited for.
const STOP_LONG_TASKS = `(() => {
  const store = window.__paneBench;
  for (const entry of store.observer.takeRecords()) store.longest = Math.max(store.longest, entry.duration);
  store.observer.disconnect();
  return store.longest;
})()`;

/** The pane's width now. */
const paneWidth = (page: Page) =>
  page.locator('vinto-integration-pane').evaluate((element) => Math.round(element.getBoundingClientRect().width));

/** Waits until the pane has settled at `width` px (a drag or a reset is painted a frame later). */
async function widthReaches(page: Page, width: number): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) =>
        Math.round(document.querySelector('vinto-integration-pane')!.getBoundingClientRect().width) === wanted,
      width,
    );
  } catch {
    throw new Error(`the pane is ${await paneWidth(page)} px wide, not ${width}`);
  }
}

/** Moves the pane's edge by `dx` pixels in one short drag, from where the edge is drawn now. */
async function dragBy(page: Page, dx: number): Promise<void> {
  const edge = page.locator('vinto-integration-pane .handle');
  await edge.waitFor();
  const handle = (await edge.boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 300);
  await page.mouse.down();
  await page.mouse.move(x + dx, handle.y + 300, { steps: 4 });
  await page.mouse.up();
}

/**
 * Drags the pane's edge back and forth for 2 s, from its width to 120 px narrower (the pointer moving
 * over the frame) and back twice a second; the work of each painted frame and the longest task.
 */
async function dragOverFrame(browser: Browser, page: Page): Promise<{ frames: number[]; longest: number }> {
  const handle = (await page.locator('vinto-integration-pane .handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(START_LONG_TASKS);
  // the task events are in the detailed timeline category
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  let elapsed = 0;
  while (elapsed < DRAG_MS) {
    await page.mouse.move(x + 120 * Math.abs(Math.sin((elapsed / 1000) * Math.PI)), y);
    elapsed = Date.now() - started;
  }
  const frames = frameTasks(await browser.stopTracing());
  const longest = (await page.evaluate(STOP_LONG_TASKS)) as number;
  await page.mouse.up();
  // the cover over the frame goes once the drag ends
  await page.locator('vinto-integration-iframe .drag-cover.is-dragging').waitFor({ state: 'detached' });
  if (!frames.length) throw new Error('the trace of the drag holds no painted frame');
  return { frames, longest };
}

/**
 * Two drags at 1400 px: between 550 and 430 px the list keeps one column beside the pane; between 350
 * and 230 px it changes between one and two columns (at 324 px) four times a second.
 */
async function resizing(browser: Browser, page: Page): Promise<BenchRow[]> {
  // The edge is only where it is drawn once the new pane has its width: a press beside it drags nothing.
  await widthReaches(page, 350);
  await dragBy(page, -200);
  await widthReaches(page, 550);
  const steady = await dragOverFrame(browser, page);
  await page.locator('vinto-integration-pane').getByRole('button', { name: 'Pane options' }).click();
  await page.getByRole('menuitem', { name: 'Reset width' }).click();
  await widthReaches(page, 350);
  const crossing = await dragOverFrame(browser, page);
  console.log(`pane drag: ${steady.frames.length} and ${crossing.frames.length} frames painted in ${DRAG_MS} ms`);
  const label = 'drag the pane edge over an integration frame for 2 s';
  return [
    { name: `${label}: main-thread work per frame, p95`, value: p95(steady.frames), unit: 'ms', budget: 16 },
    { name: `${label}: longest task (0 = none over 50 ms)`, value: steady.longest, unit: 'ms', budget: 50 },
    {
      name: `${label}, across the list's two-column width: work per frame, p95`,
      value: p95(crossing.frames),
      unit: 'ms',
      budget: 16,
    },
    {
      name: `${label}, across the list's two-column width: longest task (0 = none over 50 ms)`,
      value: crossing.longest,
      unit: 'ms',
      budget: 50,
    },
  ];
}

// Opens the conversation by the router; the time ends once the frame in which `ready` (an expression of
// the page) holds has been painted: a task queued from that frame's animation callback runs after its paint.
const OPEN_SCRIPT = (path: string, ready: string) => `(async () => {
  const ready = () => ${ready};
  const start = performance.now();
  history.pushState({}, '', ${JSON.stringify(path)});
  dispatchEvent(new PopStateEvent('popstate'));
  await new Promise((resolve, reject) => {
    const check = () =>
      ready()
        ? setTimeout(resolve)
        : performance.now() - start > 30000
          ? reject(new Error('not shown within 30 s: ' + ${JSON.stringify(ready)}))
          : requestAnimationFrame(check);
    requestAnimationFrame(check);
  });
  return performance.now() - start;
})()`;

/** The contacts show that name, loaded. */
const contactShown = (name: string) =>
  `(document.querySelector('vinto-contacts-plugin .name') || {}).textContent?.trim() === ${JSON.stringify(name)} &&
    !document.querySelector('vinto-contacts-plugin .placeholders')`;
/** The thread's header names that conversation. */
const headerShown = (subject: string) =>
  `((document.querySelector('vinto-conversation-header') || {}).textContent || '').includes(${JSON.stringify(subject)})`;

const FIRST = { path: '/view/my-inbox/filter-Inbox/C_4001', name: 'Anna Keller', subject: 'Invoice 2291 looks wrong' };
const SECOND = {
  path: '/view/my-inbox/filter-Inbox/C_4081',
  name: 'Ravi Patel',
  subject: 'Workshop agenda for the kick-off',
};

/** Opens the first conversation 20 times, each after the second; the time of each first one. */
async function alternate(page: Page, first: string, second: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < OPENS; round++) {
    times.push((await page.evaluate(OPEN_SCRIPT(FIRST.path, first))) as number);
    await page.evaluate(OPEN_SCRIPT(SECOND.path, second));
  }
  return times;
}

/**
 * Alternates two conversations of different people whose contacts are cached; beside it, the same opens
 * with the pane closed up to the thread's header, which the same change detection pass paints.
 */
async function cachedContact(page: Page): Promise<BenchRow[]> {
  const bar = page.locator('vinto-plugins-bar');
  await bar.getByRole('button', { name: 'Contacts' }).click();
  await page.evaluate(OPEN_SCRIPT(SECOND.path, contactShown(SECOND.name)));
  await page.evaluate(OPEN_SCRIPT(FIRST.path, contactShown(FIRST.name)));
  // both contacts are cached now: a contact read during the rounds would measure something else
  const contactReads: string[] = [];
  const onRequest = (request: Request) => {
    if (request.url().includes('/api/v1/contact/getbyids')) contactReads.push(request.url());
  };
  page.on('request', onRequest);
  const withPane = await alternate(page, contactShown(FIRST.name), contactShown(SECOND.name));
  page.off('request', onRequest);
  if (contactReads.length) throw new Error(`the contacts were read again: ${contactReads.join(', ')}`);

  await bar.getByRole('button', { name: 'Contacts' }).click();
  await page.locator('vinto-integration-pane').waitFor({ state: 'detached' });
  const withoutPane = await alternate(page, headerShown(FIRST.subject), headerShown(SECOND.subject));
  const list = (times: number[]) => times.map((time) => time.toFixed(0)).join(' ');
  console.log(`cached contact ${FIRST.name}: ${list(withPane)} ms; pane closed: ${list(withoutPane)} ms`);
  return [
    {
      name: `open a conversation → its cached contact's card painted, p95 of ${OPENS}`,
      value: p95(withPane),
      unit: 'ms',
      budget: 100,
      baseline: p95(withoutPane),
    },
  ];
}

/** Opens "Assist me" on a mail twice; the action list is asked for once in the cache's lifetime. */
async function actionListRequests(page: Page): Promise<BenchRow> {
  let asked = 0;
  const onRequest = (request: Request) => {
    if (request.postData()?.includes('get_available_actions')) asked++;
  };
  page.on('request', onRequest);
  for (let opening = 0; opening < 2; opening++) {
    await page.getByRole('button', { name: 'Assist me' }).last().click();
    await page.locator('vinto-open-ai-dropdown .group-name').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('vinto-open-ai-dropdown').waitFor({ state: 'detached' });
  }
  page.off('request', onRequest);
  return { name: 'AI assist: action-list requests for two openings of "Assist me"', value: asked, unit: '', budget: 1 };
}

export default async function bench(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server: backend, browser }) => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 860 } });
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox/C_4001`);
    const bar = page.locator('vinto-plugins-bar');
    await bar.getByRole('button', { name: 'Sample integration' }).click();
    const log = page.frameLocator('vinto-integration-iframe iframe').locator('#log li');
    await log.filter({ hasText: 'CHANGE_CONVERSATION C_4001' }).waitFor();
    const rows = await resizing(browser, page);
    rows.push(...(await cachedContact(page)));
    rows.push(await actionListRequests(page));
    return rows;
  });
}
