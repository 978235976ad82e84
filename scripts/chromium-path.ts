import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: `CHROME_BIN` when set, else the first candidate found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env['CHROME_BIN']) return env['CHROME_BIN'];
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN');
}

/** Switches every Chromium we start gets; the sandbox goes off only for root, which Chromium requires. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
