// The settings pages' hot paths: a theme switch (style text rewrite and class change) in Chromium,
// against writing the same style text directly; one search step over 1 000 labels and 1 000 templates.
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../scripts/bench-in-chromium';
import { filterCannedResponses } from './canned-responses/canned-responses';
import { filterByName } from './statuses/keyed-list';
import { rounds } from '../../scripts/bench-rounds';

/**
 * One measured figure beside the limit it is held against; baseline is filled only where the
 * budget derives from a second measurement.
 */
interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper middle
 * value: [1, 2, 3, 4] picks index 2, which is 3. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Times a search as a user types it, one letter more at a time, then with a text that matches none
 * of the generated names. The samples of all seven texts go into one median, so a few slow runs,
 * such as a garbage collection pause, hardly move it.
 */
function timeSearch(step: (text: string) => unknown): number {
  const texts = ['', 'b', 'bi', 'bil', 'bill', 'billing', 'x'];
  // An untimed pass first, so that the cost of the first calls stays out of the samples.
  for (const text of texts) step(text);
  const times: number[] = [];
  for (let round = 0; round < rounds(30); round++) {
    for (const text of texts) {
      const start = performance.now();
      step(text);
      times.push(performance.now() - start);
    }
  }
  return median(times);
}

export default async function bench(): Promise<BenchRow[]> {
  const labels = Array.from({ length: 1000 }, (_, index) => ({ id: `l_${index}`, name: `Billing label ${index}` }));
  // Every third description, from index 0, starts with "Refund" and the rest with "Billing": 334
  // against 666. The numbers count down, so index 0 reads "Refund reply 1000" and index 1 "Billing
  // reply 999".
  const templates = Array.from({ length: 1000 }, (_, index) => ({
    id: `t_${index}`,
    $type: 'CommentTemplate',
    description: `${index % 3 ? 'Billing' : 'Refund'} reply ${1000 - index}`,
  }));
  const rows: BenchRow[] = [
    {
      name: 'labels search step (1 000)',
      value: timeSearch((text) => filterByName(labels, text)),
      unit: 'ms',
      budget: 5,
    },
    {
      name: 'canned responses search step (1 000)',
      value: timeSearch((text) => filterCannedResponses(templates, text)),
      unit: 'ms',
      budget: 5,
    },
  ];

  // the measurement lives in the bundle: functions written here would reach the page renamed
  const entry = `
    import { generateThemeCss } from '../ui-kit/themes/theme-css';
    import { ColorSchemeMap } from '../ui-kit/themes/predefined-themes';
    import { writeThemeStyle, writeColorSchemeClass } from './preferences/theme-style';
    const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    export function measure() {
      const schemes = Object.values(ColorSchemeMap);
      const switchTimes: number[] = [];
      const directTimes: number[] = [];
      const direct = document.createElement('style');
      document.head.appendChild(direct);
      // The page's clock counts in tenths of a millisecond, about what one switch takes: each sample times
      // a batch of switches, each to another scheme, and takes its share.
      const batch = 10;
      const styles = schemes.map((scheme) => generateThemeCss(scheme));
      for (let round = 0; round < ${rounds(60)}; round++) {
        let start = performance.now();
        for (let step = 0; step < batch; step++) {
          const turn = round * batch + step;
          writeThemeStyle(document, styles[turn % styles.length]);
          writeColorSchemeClass(document, turn % 2 === 0);
          void getComputedStyle(document.documentElement).color;
        }
        switchTimes.push((performance.now() - start) / batch);
        start = performance.now();
        for (let step = 0; step < batch; step++) {
          direct.textContent = styles[(round * batch + step) % styles.length] + ' ';
          void getComputedStyle(document.documentElement).color;
        }
        directTimes.push((performance.now() - start) / batch);
      }
      return { switch: middle(switchTimes), direct: middle(directTimes) };
    }
  `;
  // The callback reads the bundle's exports from window.bench and uses nothing from the scope
  // around it, since it runs in the page. The directory passed along is the one the entry's
  // relative imports are written from.
  const measured = await runBundledInChromium(
    entry,
    fileURLToPath(new URL('.', import.meta.url)),
    () => (window as unknown as { bench: { measure(): { switch: number; direct: number } } }).bench.measure(),
    undefined,
  );
  // Without a browser result the theme row is left out, and the search rows are still returned.
  if (measured) {
    // The budget is twice the direct write, capped at 16 ms: a baseline of 3 ms allows 6, and one
    // of 10 ms allows 16 rather than 20.
    rows.push({
      name: 'theme switch (style rewrite + class change)',
      value: measured.switch,
      unit: 'ms',
      budget: Math.min(16, 2 * measured.direct),
      baseline: measured.direct,
    });
  }
  return rows;
}
