// Dark-mode colour shifting in Chromium (what the client runs in) when it is installed, else in jsdom (far
// slower than any browser): the text-level shift of a 100 KB body, and, in Chromium, the whole pass the
// thread makes on a rendered 100 KB newsletter (shift, style sheets, legibility repair) beside the shift
// alone, with the figures of the real-world mails of the browser tests (e2e/fixtures-files/mails).
//
// The light pass (the mail's sheets scoped to the body: its `html` and `body` rules aimed at the container,
// its colour-scheme queries answered) costs ≈ 0.5 ms on the 100 KB newsletter: ≈ 0.2–0.3 ms for the walk of
// its one sheet and the four selectors it rewrites, and ≈ 0.3 ms more at layout, where those rules now style
// the container (phase spans over 21 rounds in turn, with the renderings in either order). It rewrites no other rule,
// parses no sheet again, replaces none after layout and reads no style. It was printed at 3–8 ms because it
// was the difference of two medians of the whole rendering (≈ 60 ms): the binding before any colour work
// (the sanitiser above all) swings between ≈ 24 and 44 ms from round to round, the layout of the same body
// between ≈ 29 and 35 ms, and a garbage collection adds ≈ 10 ms to a round now and then. The passes are
// now timed from the bound body on, as the median of each round's difference to the plain rendering of
// the same round (the renderings take turns), over 21 rounds instead of 11; the ratio row still divides
// the whole renderings.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../scripts/bench-in-chromium';
import { parseColor } from './color-math';
import { ColorShiftEngine, inertContainerFactory } from './color-shift-engine';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

type JsdomModule = { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

const MAIL_DIR = new URL('../../../e2e/fixtures-files/mails/', import.meta.url);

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

/** A newsletter of about `size` characters: the release-notes mail with its card repeated. */
export function newsletterBody(size: number): string {
  const mail = readFileSync(new URL('grid-newsletter.html', MAIL_DIR), 'utf8');
  const start = mail.indexOf('<table align="center" class="container">');
  const end = mail.indexOf('</center>');
  const card = mail.slice(start, end);
  let cards = '';
  while (mail.length + cards.length < size) cards += card;
  return mail.slice(0, start) + cards + mail.slice(end);
}

function realMails(): { name: string; html: string }[] {
  return readdirSync(MAIL_DIR)
    .filter((file) => file.endsWith('.html'))
    .map((file) => ({ name: file.replace(/\.html$/, ''), html: readFileSync(new URL(file, MAIL_DIR), 'utf8') }));
}

/** What the thread's mail-colour page reports (its `MailColorFigures`; bundled below from a string). */
interface MailColorFigures {
  shiftOnly: number;
  plainRender: number;
  shiftAndRepair: number;
  darkPass: number;
  lightPass: number;
  mails: { name: string; lowestContrast: number; repaired: number; lightDistance: number }[];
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
  for (let i = 0; i < rounds(3, 1); i++) engine.shiftColorsForView(body);
  const times: number[] = [];
  for (let i = 0; i < rounds(15); i++) {
    const start = performance.now();
    engine.shiftColorsForView(body);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

function mailRows(figures: MailColorFigures): BenchRow[] {
  return [
    {
      name: 'shift colours of a 100 KB newsletter, text only (Chromium)',
      value: figures.shiftOnly,
      unit: 'ms',
      budget: 10,
    },
    {
      name: 'dark-theme pass on a rendered 100 KB newsletter (shift, style sheets, legibility repair) beyond its plain rendering (Chromium)',
      value: Math.max(0, figures.darkPass),
      unit: 'ms',
      // The shift and the records, and one read of every text run's colours: the body is styled once.
      budget: 30,
      baseline: figures.shiftOnly,
    },
    {
      name: 'the rendered newsletter in the dark theme relative to its plain rendering',
      value: figures.shiftAndRepair / figures.plainRender,
      unit: 'x',
      budget: 1.4,
    },
    {
      name: 'light-theme pass on the same newsletter (style sheets scoped) beyond its plain rendering',
      value: Math.max(0, figures.lightPass),
      unit: 'ms',
      budget: 3,
    },
    ...figures.mails.flatMap((mail) => [
      {
        name: `${mail.name}: dark contrast short of 4.5:1 (lowest ${mail.lowestContrast.toFixed(2)}:1, ${mail.repaired} runs repaired)`,
        value: Math.max(0, 4.5 - mail.lowestContrast),
        unit: ':1',
        budget: 0,
      },
      {
        name: `${mail.name}: light text colour distance from raw`,
        value: mail.lightDistance,
        unit: 'channel',
        budget: 8,
      },
    ]),
  ];
}

/** Time to shift the colours of a 100 KB body for the dark theme, and the thread's whole pass. */
export default async function colorShiftBench(): Promise<BenchRow[]> {
  const body = greyMailBody(100_000);
  const here = fileURLToPath(new URL('.', import.meta.url));
  const inBrowser = await runBundledInChromium(
    "export { ColorShiftEngine, inertContainerFactory } from './color-shift-engine'; export { parseColor } from './color-math';",
    here,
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
  if (inBrowser !== null) {
    const figures = await runBundledInChromium(
      "export { measureMailColors } from '../../conversations/widgets/mail-body/colors/mail-colors-page';",
      here,
      (input: { newsletter: string; mails: { name: string; html: string }[] }) =>
        (
          window as unknown as {
            bench: { measureMailColors: (n: string, m: typeof input.mails) => Promise<MailColorFigures> };
          }
        ).bench.measureMailColors(input.newsletter, input.mails),
      { newsletter: newsletterBody(100_000), mails: realMails() },
      { width: 1200, height: 900 },
    );
    return [
      { name: 'shift colours of a 100 KB body (Chromium)', value: inBrowser, unit: 'ms', budget: 10 },
      ...(figures ? mailRows(figures) : []),
    ];
  }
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
