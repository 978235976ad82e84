// Size of what the browser must fetch before the app starts: the JavaScript and CSS that the production
// build's index.html loads, brotli-compressed as a web server sends it, beside their raw size and the raw
// budget of the build, which warns when start-up grows.
//
// Where the bytes went (the build's esbuild metafile, `ng build --stats-json`, inputs of the start-up chunks):
// about 290 kB of the 499 kB raw were Angular's core, router, common and platform code and 30 kB RxJS; the
// mail, contact and tag model classes (24 kB) came along only because a module of the sidebar's tokens,
// which the window's composition imports, also held the check that a "New mail" hand-off is a mail, by
// `instanceof`. The bundler splits by module, so the whole model followed that one check into start-up.
// The check now lives in a module of its own beside the sidebar's code that loads with the main frame.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { BenchRow } from './bench-one';
import { ensureWebBuild, webRoot } from './web-build';

const root = path.resolve(import.meta.dirname, '..');
const BROTLI_BUDGET_KB = 150;

/** The files of the start-up named by index.html: style sheets, module preloads and scripts. */
export function initialFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  for (const tag of indexHtml.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const rel = /\brel="([^"]*)"/i.exec(tag)?.[1]?.toLowerCase();
    const address = /\b(?:src|href)="([^"]+\.(?:js|css))"/i.exec(tag)?.[1];
    if (!address || /^[a-z]+:/i.test(address)) continue;
    if (tag.toLowerCase().startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload') files.add(address);
  }
  return [...files];
}

/** The chunks a module imports statically ("import … from", bare "import", "export … from"), not import(). */
export function staticImports(code: string): string[] {
  const found = code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g);
  return [...new Set([...found].map((match) => match[1]!))];
}

/** The start-up files with every chunk they import statically, as the browser must fetch them. */
export function startupClosure(files: string[], read: (file: string) => string): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    if (file.endsWith('.js')) staticImports(read(file)).forEach(visit);
  };
  files.forEach(visit);
  return [...seen];
}

/** The raw warning budget of the initial bundle in angular.json, in kB. */
function rawWarningBudget(): number {
  const workspace = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8')) as {
    projects: Record<
      string,
      {
        architect: {
          build: { configurations: { production: { budgets: { type: string; maximumWarning: string }[] } } };
        };
      }
    >;
  };
  const [project] = Object.values(workspace.projects);
  const initial = project!.architect.build.configurations.production.budgets.find((b) => b.type === 'initial');
  return Number.parseFloat(initial!.maximumWarning);
}

export default async function initialBundle(): Promise<BenchRow[]> {
  ensureWebBuild();
  const named = initialFiles(readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  const files = startupClosure(named, (file) => readFileSync(path.join(webRoot, file), 'utf8'));
  if (!files.some((file) => file.endsWith('.js'))) throw new Error('index.html of the build loads no script');
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(webRoot, file));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length;
  }
  return [
    {
      name: `initial JavaScript and CSS, brotli (${files.length} files)`,
      value: brotli / 1000,
      unit: 'kB',
      budget: BROTLI_BUDGET_KB,
    },
    { name: 'initial JavaScript and CSS, raw', value: raw / 1000, unit: 'kB', budget: rawWarningBudget() },
  ];
}
