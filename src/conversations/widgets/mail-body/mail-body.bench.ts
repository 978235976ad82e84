// A mail body into its shadow root: link detection, the safe-HTML module, the dark theme's colour pass and the "···" set-up,
// against the sanitiser alone on the same body in the same run; and the reply-header search on a deep thread.
// Measured in Chromium, which the client runs in.
//
// Where the time goes (performance spans and CPU profiles of the 100 KB newsletter, median of 15): the
// sanitiser is about 45 % of the light-theme figure, and the browser's own style and layout of the laid-out
// table about a third (≈ 20 ms here, the same for a plain page); parsing the HTML into the shadow root and
// the "···" set-up take the rest. The plain page — bare DOMPurify over the same body, then the safe body into a
// shadow root and laid out — takes longer than the 30 ms budget on this machine, so those rows are marked as below their
// baseline and judged by the ratio to the sanitiser alone. What made it faster: links in the text were found
// by a second HTML parser (`linkify-html` tokenising and re-serialising the whole body, ≈ 11 ms) before the
// sanitiser parsed it again; they are now found in the text nodes of the sanitiser's own tree and written
// there after its walk, reading only the words around "://", "www." and "@" (output unchanged, see
// `mail-body-linkify.spec.ts`). In the dark theme the colour pass reads the light pairs (one style pass the
// page needs anyway), writes the shift and reads the dark pairs (a second style pass); each inline style is
// now parsed once for recording and shifting, and each computed colour text is read once. That second style
// pass and the per-element records are what keep the dark figure over its budget.
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../../scripts/bench-in-chromium';
import type { MailBodyFigures } from './mail-body-bench-page';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  judgedBy?: string;
}

interface BenchPage {
  measureMailBody(body: string, thread: string): MailBodyFigures;
}

function newsletter(size: number): string {
  let html =
    '<html><head><style>@import url("https://cdn.news.test/fonts.css"); @media (max-width:600px){.c{display:block}}</style></head><body>' +
    '<table width="100%" bgcolor="#f4f1ea"><tr><td><table width="600" bgcolor="#ffffff">';
  let row = 0;
  while (html.length < size) {
    row++;
    html +=
      `<tr><td class="c" style="padding:12px;color:#444444;background:url(https://cdn.news.test/bg${row}.png)">` +
      `<img src="https://cdn.news.test/i${row}.jpg" srcset="https://cdn.news.test/i${row}@2x.jpg 2x" width="552" alt="">` +
      `<h2 style="color:#222222">Story ${row}</h2><p style="color:#555555">Read more at https://news.test/story/${row} — ` +
      'the quarterly report shows growth across every region and our team thanks you for the support this year.</p>' +
      `<a href="https://news.test/r?id=${row}" style="background:#1f3a5f;color:#fff;padding:8px">Read</a></td></tr>`;
  }
  return `${html}</table></td></tr></table><img src="https://track.news.test/p.gif" width="1" height="1"></body></html>`;
}

function deepThread(depth: number): string {
  let html = '<div>Latest answer, thanks.</div>';
  for (let level = 0; level < depth; level++) {
    html += `<div>On Tue, Dec 29, 2026, 9:40 AM, Person ${level} &lt;p${level}@x.example&gt; wrote:</div><blockquote><div>Reply ${level}</div>`;
  }
  return html + '</blockquote>'.repeat(depth);
}

/** The newsletter into a shadow root, its cost next to the sanitiser alone, and the header search on 300 levels. */
export default async function mailBodyBench(): Promise<BenchRow[]> {
  const figures = await runBundledInChromium(
    "export { measureMailBody } from './mail-body-bench-page';",
    fileURLToPath(new URL('.', import.meta.url)),
    ({ body, thread }: { body: string; thread: string }): MailBodyFigures =>
      (window as unknown as { bench: BenchPage }).bench.measureMailBody(body, thread),
    { body: newsletter(100_000), thread: deepThread(300) },
  );
  if (!figures) return [];
  const lightRatio = 'shadow-root rendering relative to the sanitiser alone';
  const darkRatio = 'dark-theme rendering relative to the sanitiser alone';
  console.log(
    `mail body: sanitiser alone ${figures.sanitiseOnly.toFixed(1)} ms, plain page ${figures.plainRender.toFixed(1)} ms, ` +
      `light ${figures.render.toFixed(1)} ms, dark ${figures.renderDark.toFixed(1)} ms`,
  );
  return [
    {
      name: '100 KB newsletter into the shadow root (Chromium)',
      value: figures.render,
      unit: 'ms',
      budget: 30,
      baseline: figures.plainRender,
      judgedBy: lightRatio,
    },
    {
      name: lightRatio,
      value: figures.render / figures.sanitiseOnly,
      unit: '×',
      budget: 2,
      baseline: 1,
    },
    {
      name: '100 KB newsletter, dark theme (colours adapted once rendered)',
      value: figures.renderDark,
      unit: 'ms',
      budget: 30,
      baseline: figures.plainRender,
      judgedBy: darkRatio,
    },
    {
      name: darkRatio,
      value: figures.renderDark / figures.sanitiseOnly,
      unit: '×',
      budget: 2,
      baseline: 1,
    },
    {
      name: `findReplyHeader over a 300-deep thread${figures.headerFound ? '' : ' (not found!)'}`,
      value: figures.header,
      unit: 'ms',
      budget: 5,
    },
  ];
}
