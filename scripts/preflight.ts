// What `npm test` needs beyond node_modules: a Chromium for the browser tests and Xvfb for the desktop
// window's. Checked before the first step, so that a machine without them fails in a second, not after
// minutes of lint and unit tests; as root with apt-get at hand they are installed instead.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { findChromiumExecutable } from '../app/host/chromium-executable';

/** A tool the tests need, and the Debian packages that bring it. */
interface Tool {
  name: string;
  packages: string[];
  isPresent(env: NodeJS.ProcessEnv): boolean;
}

function onPath(command: string, env: NodeJS.ProcessEnv): boolean {
  return (env['PATH'] ?? '').split(path.delimiter).some((dir) => {
    if (!dir) return false;
    try {
      accessSync(path.join(dir, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const TOOLS: Tool[] = [
  {
    name: 'Chromium',
    packages: ['chromium'],
    isPresent: (env) => {
      try {
        findChromiumExecutable(env);
        return true;
      } catch {
        return false;
      }
    },
  },
  // The desktop tests start Xvfb themselves; xauth comes along for xvfb-run by hand.
  { name: 'Xvfb', packages: ['xvfb', 'xauth'], isPresent: (env) => onPath('Xvfb', env) },
];

/** The machine as the check sees it; the defaults are this process's own. */
export interface PreflightOptions {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  log?: (line: string) => void;
  /** Runs a command with inherited output and answers its exit code. */
  run?: (command: string, args: string[]) => number;
  /** The command that needs the tools, as its lines name it. */
  needer?: string;
}

/** The tools of the tests that this machine lacks. */
export function missingTools(env: NodeJS.ProcessEnv = process.env): Tool[] {
  return TOOLS.filter((tool) => !tool.isPresent(env));
}

function runInherited(command: string, args: string[]): number {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status ?? 1;
}

function listed(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/**
 * True when the tools are there (or were just installed); otherwise logs one line naming what is missing
 * and how to install it, and answers false.
 */
export function ensureTestTools(options: PreflightOptions = {}): boolean {
  const env = options.env ?? process.env;
  const log = options.log ?? ((line: string) => console.error(line));
  const needer = options.needer ?? 'npm test';
  const missing = missingTools(env);
  if (missing.length === 0) return true;
  const names = listed(missing.map((tool) => tool.name));
  const packages = missing.flatMap((tool) => tool.packages);
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  if (isRoot && onPath('apt-get', env)) {
    log(`${needer} needs ${names}, which this machine lacks: installing ${packages.join(' ')} with apt-get…`);
    const run = options.run ?? runInherited;
    if (run('apt-get', ['update']) === 0 && run('apt-get', ['install', '-y', ...packages]) === 0) {
      const still = missingTools(env);
      if (still.length === 0) return true;
      log(`${listed(still.map((tool) => tool.name))} still missing after apt-get install ${packages.join(' ')}.`);
      return false;
    }
    log(`Installing ${packages.join(' ')} failed; run: apt-get update && apt-get install -y ${packages.join(' ')}`);
    return false;
  }
  const chromiumHint = missing.some((tool) => tool.name === 'Chromium') ? ' (or set CHROME_BIN to a Chromium)' : '';
  log(
    `${needer} needs ${names}, which this machine lacks; install with: sudo apt-get install -y ${packages.join(' ')}${chromiumHint}`,
  );
  return false;
}
