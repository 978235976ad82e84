import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Where the production web build lands. */
export const webRoot = path.join(root, 'dist/web/browser');

function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestChange(full));
    else if (!/\.(spec|bench)\.ts$/.test(entry.name)) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

/** Builds the production web renderer unless the build on disk is newer than every source. */
export function ensureWebBuild(): void {
  const index = path.join(webRoot, 'index.html');
  const sources = Math.max(
    newestChange(path.join(root, 'src')),
    newestChange(path.join(root, 'app/shared/assets')),
    statSync(path.join(root, 'angular.json')).mtimeMs,
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log('Building the web renderer (production)…');
  execFileSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
}

/** Where the UI kit test page of the browser tests lands. */
export const uiKitPageRoot = path.join(root, 'dist/ui-kit-page/browser');

/** Builds the UI kit test page unless the build on disk is newer than its sources and the kit's. */
export function ensureUiKitPageBuild(): void {
  const index = path.join(uiKitPageRoot, 'index.html');
  const sources = Math.max(
    newestChange(path.join(root, 'src')),
    newestChange(path.join(root, 'e2e/ui-kit-page')),
    statSync(path.join(root, 'angular.json')).mtimeMs,
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log('Building the UI kit test page…');
  execFileSync('npx', ['ng', 'build', '--configuration', 'ui-kit-page'], { cwd: root, stdio: 'inherit' });
}
