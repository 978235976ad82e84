// Command-line entry of the local backend:
// npx tsx backend/main.ts [--port N] [--web-root DIR] [--quiet] [--development]
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixtures/demo-account';
import { startBackend } from './server';

/** The default port of the local backend (the dev server's proxy points at it). */
export const DEFAULT_PORT = 4300;

/** Reads the port from "--port N" / "--port=N", else VINTO_PORT, else the default; null when invalid. */
export function portFrom(argv: string[], env: NodeJS.ProcessEnv): number | null {
  // Matches both spellings, so "--port 80" takes the following argument and "--port=80" the part
  // after the sign. VINTO_PORT is read only when neither occurs.
  const index = argv.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const raw = index < 0 ? env.VINTO_PORT : argv[index].includes('=') ? argv[index].split('=')[1] : argv[index + 1];
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  // Zero passes the check, and with it the system picks a free port; "80a" becomes NaN and gives
  // null.
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}

function optionValue(argv: string[], name: string): string | undefined {
  const index = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index < 0) return undefined;
  // Joining the later pieces again keeps equals signs inside the value: "--web-root=/a=b" gives
  // "/a=b".
  return argv[index].includes('=') ? argv[index].split('=').slice(1).join('=') : argv[index + 1];
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const port = portFrom(argv, process.env);
  // Compared with null because 0 is a valid port and would fail a plain truth test.
  if (port === null) {
    console.error('The port must be a whole number between 0 and 65535 (--port N or VINTO_PORT).');
    process.exit(1);
  }
  // The command line wins over the environment; with neither, webRoot stays undefined.
  const webRoot = optionValue(argv, '--web-root') ?? process.env.VINTO_WEB_ROOT;
  try {
    const backend = await startBackend({
      port,
      webRoot,
      log: !argv.includes('--quiet'),
      offerUpdate: process.env.VINTO_OFFER_UPDATE,
      sampleMails: true,
      development: argv.includes('--development') || process.env.VINTO_DEVELOPMENT === '1',
    });
    console.log(`Vinto local backend listening at ${backend.url}`);
    console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    const stop = (): void => {
      // The process exits only once close has resolved.
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    // A taken port gets advice the user can act on; any other failure is printed with its error.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already in use. Stop what uses it, or choose another port with --port N or VINTO_PORT=N.`,
      );
    } else {
      console.error('The local backend could not start:', error);
    }
    process.exit(1);
  }
}

// Starts the server only when this module is the script being run, so importing portFrom or
// DEFAULT_PORT has no side effect. The pattern accepts both path separators.
if (process.argv[1] && /backend[\\/]main\.ts$/.test(process.argv[1])) void main();
