// The test page of the input controls: built from e2e/editor-controls (the build configuration
// "editor-controls", optimised like the app so the benchmark can weigh its chunks) when its sources
// changed, and served on the app's origin under /e2e-editor/.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const pageDir = path.join(root, 'e2e/editor-controls');
const browserDir = path.join(root, 'dist/editor-controls/browser');

function newest(dir: string): number {
  let time = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '.angular' || entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    time = Math.max(
      time,
      entry.isDirectory() ? newest(full) : /\.(spec|bench)\.ts$/.test(entry.name) ? 0 : statSync(full).mtimeMs,
    );
  }
  return time;
}

/** Builds the page unless the build is newer than its sources and the renderer's. */
export function ensureEditorControlsBuild(): void {
  const index = path.join(browserDir, 'index.html');
  const sources = Math.max(
    newest(pageDir),
    newest(path.join(root, 'src')),
    statSync(path.join(root, 'angular.json')).mtimeMs,
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  execFileSync('npx', ['ng', 'build', '--configuration', 'editor-controls'], { cwd: root, stdio: 'inherit' });
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
};

/** Opens the page on the backend's origin, light or dark, and waits for the rich-text field to be ready. */
export async function openEditorControls(
  page: Page,
  origin: string,
  scheme: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.route(`${origin}/e2e-editor/**`, (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/e2e-editor\/?/, '') || 'index.html';
    const file = path.join(browserDir, name);
    if (!file.startsWith(browserDir) || !existsSync(file) || statSync(file).isDirectory()) {
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: readFileSync(path.join(browserDir, 'index.html')),
      });
    }
    return route.fulfill({
      status: 200,
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
  await page.goto(`${origin}/e2e-editor/`);
  if (scheme === 'dark')
    await page.evaluate(() => document.documentElement.classList.add('color-scheme--require-dark'));
  await page.locator('#body .jodit-wysiwyg').waitFor();
}
