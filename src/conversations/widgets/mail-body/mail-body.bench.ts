// A mail body into its shadow root: link detection, the safe-HTML module, the dark theme's colour pass and the "···" set-up,
// against the sanitiser alone on the same body in the same run; and the reply-header search on a deep thread.
// Measured in Chromium, which the client runs in.
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../../scripts/bench-in-chromium';
import type { MailBodyFigures } from './mail-body-bench-page';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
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
  return [
    {
      name: '100 KB newsletter into the shadow root (Chromium)',
      value: figures.render,
      unit: 'ms',
      budget: 30,
      baseline: figures.sanitiseOnly,
    },
    {
      name: 'shadow-root rendering relative to the sanitiser alone',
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
      baseline: figures.sanitiseOnly,
    },
    {
      name: 'dark-theme rendering relative to the sanitiser alone',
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
