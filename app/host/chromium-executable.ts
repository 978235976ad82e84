// Which Chromium the host drives and with which switches.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** `CHROME_BIN` when set, else the first Chromium found on PATH. */
export function findChromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  if (env['CHROME_BIN']) return env['CHROME_BIN'];
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN');
}

/** Whether Chromium's sandbox stays on: off only for root, where Chromium refuses to start with it. */
export function hostSandbox(isRoot = process.getuid?.() === 0): boolean {
  return !isRoot;
}

/** Chromium's switches for the host, with or without its sandbox. */
export function hostBrowserArgs(sandbox = hostSandbox()): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    // Page scripts cannot open windows around the host: the bridge and the host decide every new window.
    '--disable-popup-blocking',
    '--window-size=1280,820',
  ];
  // Without the sandbox Chromium puts a bar warning of "--no-sandbox" across the top of the window;
  // "--test-type" is the switch that keeps it away.
  if (!sandbox) args.push('--no-sandbox', '--test-type');
  return args;
}
