// `npm start`: builds the web renderer, starts the local service on 127.0.0.1 serving it from the same
// origin, prints the address and the demo sign-in, and opens the desktop window when a display is there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startBackend } from '../backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../backend/fixtures/demo-account';
import { findChromium } from './chromium-path';
import { ensureWebBuild, webRoot } from './web-build';

const DEFAULT_PORT = 4300;

function portFromArgs(argv: string[]): number {
  const flag = argv.find((arg) => arg.startsWith('--port='));
  const text = flag ? flag.slice('--port='.length) : process.env['VINTO_PORT'];
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port number: "${text}"`);
    process.exit(2);
  }
  return port;
}

function canOpenWindow(): boolean {
  if (!process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY']) return false;
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = portFromArgs(argv);
  // Mail files (and links) given on the command line; a window already open takes them instead.
  // npm runs scripts in the project folder; a relative path was meant from where the command was typed.
  const openUrls = argv
    .filter((arg) => !arg.startsWith('--'))
    .map((arg) => (/^[a-z][a-z0-9+.-]+:/i.test(arg) ? arg : path.resolve(process.env['INIT_CWD'] ?? '.', arg)));
  if (openUrls.length > 0) {
    const { handToRunningInstance } = await import('../app/main/single-instance');
    const { defaultUserDataPath } = await import('../app');
    if (await handToRunningInstance(defaultUserDataPath(), openUrls)) {
      console.log('Handed to the Vinto Email window that is already open.');
      return;
    }
  }
  ensureWebBuild();
  let backend: Awaited<ReturnType<typeof startBackend>>;
  try {
    // The demo's mail reads as recent: the seed's newest conversation is moved to today.
    backend = await startBackend({
      port,
      webRoot,
      log: true,
      offerUpdate: process.env['VINTO_OFFER_UPDATE'],
      shiftSeedToToday: true,
      sampleMails: true,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is busy: stop what uses it, or start with VINTO_PORT=<port> npm start`
        : String(error),
    );
    process.exit(1);
  }
  console.log(`\nVinto Email is running at ${backend.url}/`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`Sample integration page: ${backend.integrationPages.sampleUrl}/`);
  console.log(`Untrusted test page: ${backend.integrationPages.hostileUrl}/\n`);

  const wantsDesktop = argv.includes('--desktop') || (!argv.includes('--web') && canOpenWindow());
  let desktop: { close(): Promise<void> } | undefined;
  if (wantsDesktop && existsSync(new URL('../app/index.ts', import.meta.url))) {
    const { launchDesktop } = await import('../app');
    desktop = await launchDesktop({ appUrl: backend.url, openUrls });
    console.log('Desktop window opened.');
  } else if (argv.includes('--desktop')) {
    console.error('The desktop window needs a display and Chromium.');
  }

  const stop = async (): Promise<void> => {
    await desktop?.close().catch(() => undefined);
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
