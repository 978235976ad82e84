// Dark-mode colour shifting of a 100 KB mail body, in Chromium (what the client runs in) when it is
// installed, else in jsdom (far slower than any browser).
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../scripts/bench-in-chromium';
import { parseColor } from './color-math';
import { ColorShiftEngine, inertContainerFactory } from './color-shift-engine';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

type JsdomModule = { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

/** A mail body of about `size` characters with the grey inline colours newsletters use. */
export function greyMailBody(size: number): string {
  let html = '<table width="600" style="background-color:#ffffff">';
  for (let row = 0; html.length < size; row++) {
    html +=
      `<tr><td style="padding:8px;color:#333333;background-color:#f7f7f7">` +
      `<p style="color:#666666;font-size:14px">Row ${row}: the quarterly report shows growth across every region.</p>` +
      `<font color="#999999">Sent from a phone</font> <span style="color:#d0021b">Important</span>` +
      `<img src="https://cdn.news.test/${row}.png" width="20"></td></tr>`;
  }
  return html + '</table>';
}

interface ShiftBundle {
  ColorShiftEngine: typeof ColorShiftEngine;
  inertContainerFactory: typeof inertContainerFactory;
  parseColor: typeof parseColor;
}

/** Median time of shifting one body for the dark theme, after a warm-up. */
function timeShift(bundle: ShiftBundle, parser: DOMParser, body: string): number {
  const engine = new bundle.ColorShiftEngine(bundle.inertContainerFactory(parser), () => ({
    isDark: true,
    basic: bundle.parseColor('#16131b'),
    dark: bundle.parseColor('#e5e4e7'),
  }));
  for (let i = 0; i < 3; i++) engine.shiftColorsForView(body);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    engine.shiftColorsForView(body);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

/** Time to shift the colours of a 100 KB body for the dark theme. */
export default async function colorShiftBench(): Promise<BenchRow[]> {
  const body = greyMailBody(100_000);
  const inBrowser = await runBundledInChromium(
    "export { ColorShiftEngine, inertContainerFactory } from './color-shift-engine'; export { parseColor } from './color-math';",
    fileURLToPath(new URL('.', import.meta.url)),
    (html: string): number => {
      const bundle = (window as unknown as { bench: ShiftBundle }).bench;
      const engine = new bundle.ColorShiftEngine(bundle.inertContainerFactory(new DOMParser()), () => ({
        isDark: true,
        basic: bundle.parseColor('#16131b'),
        dark: bundle.parseColor('#e5e4e7'),
      }));
      for (let i = 0; i < 3; i++) engine.shiftColorsForView(html);
      const times: number[] = [];
      for (let i = 0; i < 15; i++) {
        const start = performance.now();
        engine.shiftColorsForView(html);
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    body,
  );
  if (inBrowser !== null)
    return [{ name: 'shift colours of a 100 KB body (Chromium)', value: inBrowser, unit: 'ms', budget: 10 }];
  const { JSDOM } = (await import('jsdom' as string)) as JsdomModule;
  const { window } = new JSDOM('<!doctype html><html><body></body></html>');
  const bundle: ShiftBundle = { ColorShiftEngine, inertContainerFactory, parseColor };
  return [
    {
      name: 'shift colours of a 100 KB body (jsdom)',
      value: timeShift(bundle, new window.DOMParser(), body),
      unit: 'ms',
      budget: 10,
    },
  ];
}
