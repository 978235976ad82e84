// The rich-text field against bare Jodit on the same page, in Chromium: time to ready, main-thread
// time per keystroke over a 150 KB quoted history, a 200 KB Word paste; and the build: the editor's
// lazy chunk and what of the editor reaches the start-up bundle (nothing may).
//
// Where the paste's time went (CDP profile, 200 KB Word document, ~240 ms, 1.5× Jodit's own paste): Jodit's
// Word clean-up (`applyStyles`: a parse of the document in an iframe, Word's list paragraphs made lists,
// the style sheet's rules inlined, ~60 ms), then the field's clean-up parsing that result again (~25 ms)
// and the sanitiser (~35 ms), then Jodit's safe-HTML walk of the sanitiser's output (~20 ms), and the
// insertion with the selection put after the new content (`addRange` forces the first style and layout of
// it, ~70 ms). What made it cheaper: the paste is parsed once, inertly, for the field's clean-up, and
// Jodit's Word steps (its list and style-rule helpers, in its order) run on that tree within the same
// walk; the safe-HTML walk is skipped for the sanitised result, as for every value and insertion the field
// sanitises (the sanitiser's rules are stricter: no handlers, script addresses, frames or plug-ins). Now
// ~160 ms, about Jodit's own paste: the first layout (~70 ms), the sanitiser (~35 ms), the Word steps
// (~20 ms) and the clean-up (~30 ms). The 100 ms budget is below Jodit's own paste of the same document on
// this machine (~160 ms, nearly half of it that layout): the row says so, and the ratio row judges it.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBundledInChromium } from '../../../../scripts/bench-in-chromium';
import { ensureWebBuild, webRoot } from '../../../../scripts/web-build';
import { ensureEditorControlsBuild } from '../../../../e2e/editor-controls-page';
import { rounds } from '../../../../scripts/bench-rounds';
import type { EditorRounds } from './rich-editor-bench-page';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  judgedBy?: string;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const root = path.resolve(here, '../../../..');

const PASTE_BUDGET = 100;

const ENTRY = `export { measureEditor } from './rich-editor-bench-page';`;

/** Every figure of ours beside the same work of bare Jodit, measured in the page. */
interface Measured {
  readyOurs: number[];
  readyBare: number[];
  keyOurs: number[];
  keyBare: number[];
  reportOurs: number[];
  reportBare: number[];
  pasteOurs: number[];
  pasteBare: number[];
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** The files a build's index page loads at start (scripts, module preloads, style sheets). */
function initialFiles(browserDir: string): Set<string> {
  const index = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const names = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  return new Set(names.map((name) => path.join(browserDir, name)));
}

const isEditorCode = (file: string): boolean =>
  /\.js$/.test(file) && /jodit-wysiwyg|Jodit\.make|jodit_theme_/.test(readFileSync(file, 'utf8'));

/** The rows of the editor benchmark. */
export default async function richEditorBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const measured = await runBundledInChromium(
    ENTRY,
    here,
    (counts: EditorRounds) =>
      (window as unknown as { bench: { measureEditor(counts: EditorRounds): Promise<Measured> } }).bench.measureEditor(
        counts,
      ),
    { starts: rounds(12), keys: rounds(80, 8), pastes: rounds(5) },
  );
  if (measured) {
    const readyOurs = percentile(measured.readyOurs, 50);
    const readyBare = percentile(measured.readyBare, 50);
    rows.push(
      {
        name: 'editor ready after first render, median (Chromium)',
        value: readyOurs,
        unit: 'ms',
        budget: 200,
        baseline: readyBare,
      },
      {
        name: 'editor ready relative to bare Jodit.make',
        value: readyOurs / readyBare,
        unit: '×',
        budget: 1.5,
        baseline: 1,
      },
    );
    const keyOurs = percentile(measured.keyOurs, 95);
    const keyBare = percentile(measured.keyBare, 95);
    const keyRatio = 'keystroke p95 relative to bare Jodit';
    rows.push(
      {
        // on a loaded machine bare Jodit's own keystroke takes longer than the budget; the ratio judges then
        name: 'main-thread time per keystroke, 150 KB quoted history, p95',
        value: keyOurs,
        unit: 'ms',
        budget: 4,
        baseline: keyBare,
        judgedBy: keyRatio,
      },
      { name: keyRatio, value: keyOurs / keyBare, unit: '×', budget: 2, baseline: 1 },
      {
        name: 'content report over the 150 KB history (value read and judged), p95',
        value: percentile(measured.reportOurs, 95),
        unit: 'ms',
        budget: 16,
        baseline: percentile(measured.reportBare, 95),
      },
    );
    const pasteOurs = percentile(measured.pasteOurs, 50);
    const pasteBare = percentile(measured.pasteBare, 50);
    const pasteRatio = 'Word paste relative to Jodit’s own paste';
    rows.push(
      {
        name: `paste a 200 KB Word document, median${pasteBare > PASTE_BUDGET ? " (the budget is below Jodit's own paste of it on this machine)" : ''}`,
        value: pasteOurs,
        unit: 'ms',
        budget: PASTE_BUDGET,
        baseline: pasteBare,
        judgedBy: pasteRatio,
      },
      { name: pasteRatio, value: pasteOurs / pasteBare, unit: '×', budget: 1.3, baseline: 1 },
    );
  }

  ensureEditorControlsBuild();
  const pageDir = path.join(root, 'dist/editor-controls/browser');
  const pageInitial = initialFiles(pageDir);
  const lazyEditor = filesOf(pageDir).filter((file) => !pageInitial.has(file) && isEditorCode(file));
  rows.push({
    name: "the editor's lazy chunk, raw",
    value: lazyEditor.reduce((sum, file) => sum + statSync(file).size, 0) / 1000,
    unit: 'kB',
    budget: 700,
  });
  ensureWebBuild();
  const appInitial = [...initialFiles(webRoot)];
  rows.push({
    name: 'editor code in the start-up bundle',
    value: appInitial.filter(isEditorCode).reduce((sum, file) => sum + statSync(file).size, 0),
    unit: 'bytes',
    budget: 0,
  });
  return rows;
}
