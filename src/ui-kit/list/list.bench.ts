// The paged list: appending a page of 20 rows to 2 000 held ones (the paging logic, in Node), and the
// longest task while scrolling 2 000 rendered rows with the paging trigger and anchoring attached
// (in Chromium, when installed).
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { of } from 'rxjs';
import { runBundledInChromium } from '../../../scripts/bench-in-chromium';
import { PagedListEngine } from './paged-list-engine';
import { LoaderResponse, PageDirection, ScrollableListItem } from './scrollable-list.types';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

interface Row extends ScrollableListItem {
  readonly subject: string;
}

const HELD = 2000;
const PAGE = 20;

/**
 * Rows are a minute apart and their ids differ by index, so row 2000 is newer than row 1999, no
 * two rows tie on creation time, and an appended page contains no duplicates of held rows.
 */
const row = (index: number): Row => ({
  id: `conv-${index}`,
  _id: `local-${index}`,
  revision: '1',
  created: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
  subject: `Subject ${index}`,
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the upper of the two middle values for an even count: of four timings, index 2. The
  // median keeps a single slow round, such as one hit by garbage collection, from deciding the
  // result.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Time of appending one page of 20 to 2 000 held rows: dedupe, merge, sort, map. */
function timeAppend(): number {
  const timings: number[] = [];
  const noop = () => undefined;
  for (let round = 0; round < rounds(60, 12); round++) {
    let start = 0;
    let elapsed = 0;
    // A fresh engine per round, since an append leaves 2020 rows behind and the next round must
    // again start from 2000.
    const engine = new PagedListEngine<Row, { query: string; offsetHistoryId?: string | null }>(
      {
        dataChanged: (items) => {
          // The first load reports 2000 items and is passed over; only the report with 2020 stops
          // the clock.
          if (items.length === HELD + PAGE) elapsed = performance.now() - start;
        },
        loadingChanged: noop,
        beforePrepend: noop,
        pageAddedNothing: noop,
        newlyAdded: noop,
        loaderFailed: noop,
      },
      {
        mapper: (items) => items,
        // A call without a direction is the first load and yields rows 0 to 1999; one with a
        // direction yields the page of rows 2000 to 2019.
        loader: (_options, direction?: PageDirection) => {
          const first = direction ? HELD : 0;
          const count = direction ? PAGE : HELD;
          const response: LoaderResponse<Row> = {
            nextPage: {
              resources: Array.from({ length: count }, (_, index) => row(first + index)),
              totalSize: HELD * 10,
              offsetHistoryId: 'next',
            },
          };
          // The observable emits synchronously on subscription, so no network or timer delay
          // enters the timing and elapsed can be read straight after loadMore.
          return of(response);
        },
      },
    );
    engine.setOptions({ query: `round-${round}` });
    // Started after setOptions, which keeps the first load out of the figure. Building the 20 new
    // rows in the loader is still included.
    start = performance.now();
    engine.loadMore('down');
    timings.push(elapsed);
    engine.destroy();
  }
  // The first ten rounds are warm-up for the JIT compiler and are dropped, so the number of rounds
  // must stay above ten.
  return median(timings.slice(10));
}

/** In the page: 2 000 rows in a scroll container, scrolled end to end while sampling long tasks. */
const scrollPage = `
  import { ScrollLimitDetector, anchorBottomUp } from ${JSON.stringify(path.join(path.dirname(fileURLToPath(import.meta.url)), 'scroll-geometry.ts'))};
  export async function run(rows) {
    document.body.innerHTML = '<div id="c" style="height:600px;overflow-y:auto"><div id="l" style="display:flex;flex-direction:column;gap:12px"></div></div>';
    const container = document.getElementById('c');
    const list = document.getElementById('l');
    const fragment = document.createDocumentFragment();
    for (let index = 0; index < rows; index++) {
      const item = document.createElement('div');
      item.style.cssText = 'display:flex;gap:8px;padding:8px;border-bottom:1px solid #ddd';
      item.innerHTML = '<span style="width:32px;height:32px;border-radius:50%;background:#3a295c"></span><div><b>Sender ' + index + '</b><p style="margin:0">Subject line ' + index + ' with a snippet of the message body</p></div>';
      fragment.appendChild(item);
    }
    list.appendChild(fragment);
    const detector = new ScrollLimitDetector();
    const memory = {};
    let reports = 0;
    container.addEventListener('scroll', () => { if (detector.sample(container)) reports++; anchorBottomUp(memory, container); }, { passive: true });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Building the 2 000 rows and their first layout are the page's set-up, not scrolling: a long task
    // is reported when it ends, so one that began before the observer would still be counted.
    await frame();
    await frame();
    let longest = 0;
    const observer = new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    const step = container.clientHeight / 2;
    while (container.scrollTop + container.clientHeight < container.scrollHeight - 1) { container.scrollTop += step; await frame(); }
    while (container.scrollTop > 0) { container.scrollTop -= step * 2; await frame(); }
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { longest, reports };
  }
`;

/**
 * Scrolls the rendered rows in Chromium and gives the longest task in milliseconds, or null when
 * there was no browser result. The row count travels as an argument to the function that calls run
 * in the page.
 */
async function longestScrollTask(): Promise<number | null> {
  const result = await runBundledInChromium(
    scrollPage,
    process.cwd(),
    (rows: number) =>
      (globalThis as unknown as { bench: { run(rows: number): Promise<{ longest: number }> } }).bench.run(rows),
    HELD,
    { width: 1200, height: 800 },
  );
  // Uses ?? because 0 is a real result, meaning no long task was seen; || would turn it into null.
  return result?.longest ?? null;
}

export default async function bench(): Promise<BenchRow[]> {
  // The append timing runs to its end here, before the browser is started, so the two do not
  // compete for the processor.
  const rows: BenchRow[] = [
    { name: `append ${PAGE} rows to ${HELD} (paging logic)`, value: timeAppend(), unit: 'ms', budget: 16 },
  ];
  const longest = await longestScrollTask();
  // Without a browser result the row is left out, not reported as 0, which would read as perfectly
  // smooth scrolling.
  if (longest !== null)
    rows.push({
      name: `longest task over 50 ms while scrolling ${HELD} rows (Chromium; 0 = none)`,
      value: longest,
      unit: 'ms',
      budget: 50,
    });
  return rows;
}
