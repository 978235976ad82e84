// Sanitising mail-shaped bodies: our module against bare DOMPurify on the same corpus, in one run.
// Browsers are what the client runs in, so the budgets are checked in Chromium (when it is installed);
// the same comparison runs in jsdom too, whose absolute times are far slower than any browser's.
//
// Where the time goes (CPU profile of 30 runs over a 100 KB newsletter in Chromium): bare DOMPurify's
// parse (`DOMParser`), walk and attribute checks are about 80 % of our module's time and set the floor;
// the rest is ours: judging each address (`new URL`), the CSS `url()` rewrite of style attributes and
// the attributes the client adds (a new window, no opener and the link-handler mark on every link, the
// blocked-content mark). On bodies of 100 KB bare DOMPurify alone takes longer than the 5 ms budget at the
// 95th percentile on this machine, so that row is marked as below its baseline and the ratio to bare
// DOMPurify (≤ 1.3×) is what judges it. What keeps the ratio low: a style attribute is rewritten only
// when it may reference something (`mayReferenceResources`), the checks are one pass inside DOMPurify's
// own walk (hooks), and the tree DOMPurify walked is serialised once — links found in the text of a mail
// (`textLinks`) are written into that tree, not by a second HTML parser before it.
import createDOMPurify from 'dompurify';
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../scripts/bench-in-chromium';
import { HtmlSanitizer } from './html-sanitizer';
import { UrlPolicy } from './url-policy';
import { timeBoth, type Timings } from './sanitize-timing';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  judgedBy?: string;
}

type JsdomModule = { JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis } };

// A fixed pseudo-random sequence, so every run sanitises the same corpus.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS =
  'the quarterly report shows growth across every region and our team thanks you for the support this year'.split(' ');

function sentence(next: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]).join(' ');
}

function newsletter(next: () => number, size: number): string {
  let html =
    '<html><head><style>.btn{background:#3a6ff7;color:#fff} td.hero{background:url(https://cdn.news.test/hero.jpg)}' +
    '@import url("https://cdn.news.test/fonts.css");</style></head><body style="margin:0;background:#f4f4f4">' +
    '<table width="600" align="center" cellpadding="0" cellspacing="0" style="border-collapse:collapse">';
  while (html.length < size) {
    html +=
      `<tr><td class="hero" background="https://cdn.news.test/bg${Math.floor(next() * 99)}.png" style="padding:12px 24px;color:#333333;font:14px/1.5 Arial,sans-serif">` +
      `<img src="https://track.news.test/p.gif?u=${Math.floor(next() * 1e6)}" width="1" height="1" alt="">` +
      `<h2 style="color:#222">${sentence(next, 6)}</h2><p>${sentence(next, 40)}</p>` +
      `<a href="https://news.test/r?id=${Math.floor(next() * 1e6)}" class="btn" style="display:inline-block;padding:8px 16px">Read more</a>` +
      `<img src="https://cdn.news.test/i${Math.floor(next() * 99)}.jpg" srcset="https://cdn.news.test/i@2x.jpg 2x" width="552" alt="">` +
      '</td></tr>';
  }
  return html + '</table></body></html>';
}

function quotedReply(next: () => number, size: number): string {
  let html = `<div>${sentence(next, 25)}</div><br>`;
  let depth = 0;
  while (html.length < size) {
    html += `<div class="gmail_quote"><div dir="ltr">On Mon, ${sentence(next, 4)} wrote:</div><blockquote style="margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex">`;
    html += `<div><font color="#500050">${sentence(next, 60)}</font></div><p><a href="mailto:a${depth}@example.test">a${depth}@example.test</a></p>`;
    depth++;
  }
  return html + '</blockquote></div>'.repeat(depth);
}

function plainText(next: () => number, size: number): string {
  let html = '';
  while (html.length < size) html += `<div>${sentence(next, 14)}</div>`;
  return html;
}

function corpus(): string[] {
  const next = random(20_240_305);
  const bodies: string[] = [];
  for (let i = 0; i < rounds(200, 6); i++) {
    const size = Math.floor(500 + next() ** 2 * 100_000);
    const kind = i % 3;
    bodies.push(kind === 0 ? newsletter(next, size) : kind === 1 ? quotedReply(next, size) : plainText(next, size));
  }
  return bodies;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

interface SanitizeBundle {
  HtmlSanitizer: typeof HtmlSanitizer;
  UrlPolicy: typeof UrlPolicy;
  createDOMPurify: typeof createDOMPurify;
  timeBoth: typeof timeBoth;
}

/** p50 and p95 per body of our sanitiser and of bare DOMPurify, on 200 bodies of up to 100 KB. */
export default async function sanitizeBench(): Promise<BenchRow[]> {
  const bodies = corpus();
  const rows: BenchRow[] = [];
  const inBrowser = await runBundledInChromium(
    "export { HtmlSanitizer } from './html-sanitizer'; export { UrlPolicy } from './url-policy'; export { default as createDOMPurify } from 'dompurify'; export { timeBoth } from './sanitize-timing';",
    fileURLToPath(new URL('.', import.meta.url)),
    (all: string[]): Timings => {
      const { HtmlSanitizer, UrlPolicy, createDOMPurify, timeBoth } = (window as unknown as { bench: SanitizeBundle })
        .bench;
      const ours = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));
      return timeBoth(all, ours, createDOMPurify(window));
    },
    bodies,
  );
  if (inBrowser) rows.push(...timingRows(inBrowser, 'Chromium'));

  const { JSDOM } = (await import('jsdom' as string)) as JsdomModule;
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', { url: 'https://app.vinto.test/' });
  const ours = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));
  const jsdomTimings = timeBoth(bodies, ours, createDOMPurify(window));
  const ratio = percentile(jsdomTimings.ours, 95) / percentile(jsdomTimings.bare, 95);
  // jsdom's absolute times say little about a browser; only the ratio to bare DOMPurify is compared there.
  rows.push({ name: 'p95 relative to bare DOMPurify (jsdom)', value: ratio, unit: '×', budget: 3, baseline: 1 });
  if (!inBrowser) rows.push(...timingRows(jsdomTimings, 'jsdom'));
  return rows;
}

function timingRows(timings: Timings, engine: string): BenchRow[] {
  const p95 = percentile(timings.ours, 95);
  const bareP95 = percentile(timings.bare, 95);
  const ratio = `p95 relative to bare DOMPurify (${engine})`;
  return [
    {
      name: `sanitise a mail body, p50 (${engine})`,
      value: percentile(timings.ours, 50),
      unit: 'ms',
      budget: 5,
      baseline: percentile(timings.bare, 50),
      judgedBy: ratio,
    },
    {
      name: `sanitise a mail body, p95 (${engine})`,
      value: p95,
      unit: 'ms',
      budget: 5,
      baseline: bareP95,
      judgedBy: ratio,
    },
    { name: ratio, value: p95 / bareP95, unit: '×', budget: 1.3, baseline: 1 },
  ];
}
