// The Chromium that tests, benchmarks and `npm start` drive: the same one the desktop host finds.
import { findChromiumExecutable } from '../app/host/chromium-executable';

/** `CHROME_BIN` when set, else the first Chromium found on PATH. */
export const findChromium = findChromiumExecutable;

/** Switches of a headless test browser; the sandbox goes off only for root, which Chromium requires. */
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
