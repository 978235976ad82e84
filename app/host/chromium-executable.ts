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

/** Chromium's switches for the host; the sandbox goes off only when running as root, which requires it. */
export function hostBrowserArgs(isRoot = process.getuid?.() === 0): string[] {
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
  if (isRoot) args.push('--no-sandbox');
  return args;
}
