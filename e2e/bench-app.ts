// What the benchmarks in Chromium share: the production web build served by a fresh local service, and
// one headless Chromium. Without a Chromium on the machine a benchmark gives no rows instead of failing.
import { chromium, type Browser } from 'playwright-core';
import { startBackend } from '../backend/server';
import type { BenchRow } from '../scripts/bench-one';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../scripts/web-build';

export type BenchBackend = Awaited<ReturnType<typeof startBackend>>;

/** Runs `measure` against the app; the service and the browser are closed whatever it does. */
export async function withAppInChromium(
  measure: (app: { server: BenchBackend; browser: Browser }) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return [];
  }
  ensureWebBuild();
  const server = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    return await measure({ server, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
