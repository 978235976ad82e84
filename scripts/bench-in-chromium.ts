// Benchmarks that need a real browser: modules bundled with esbuild into a blank headless Chromium page.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium-path';

/**
 * Runs `measure` in a headless Chromium page into which the modules that `entry` exports (a module
 * text resolved from `resolveDir`) are loaded as the global `bench`; null when there is no Chromium.
 * With `origin` the page is a blank page served at that address (never fetched), for measurements that
 * need an origin of their own, such as the browser database.
 */
export async function runBundledInChromium<A, R>(
  entry: string,
  resolveDir: string,
  measure: (arg: A) => R | Promise<R>,
  arg: A,
  viewport?: { width: number; height: number },
  origin?: string,
): Promise<R | null> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  const bundle = await build({
    stdin: { contents: entry, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'bench',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage(viewport ? { viewport } : undefined);
    const blank = '<!doctype html><html><body></body></html>';
    if (origin) {
      await page.route(`${origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: blank }),
      );
      await page.goto(`${origin}/bench.html`);
    } else {
      await page.setContent(blank);
    }
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    return (await page.evaluate(measure as (value: unknown) => R, arg as unknown)) as R;
  } finally {
    await browser.close();
  }
}
