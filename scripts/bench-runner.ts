// Runs one benchmark file for `npm run bench` in a process of its own, within a time limit.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { BenchRow } from './bench-one';

const root = path.resolve(import.meta.dirname, '..');

const SKIP = new Set(['node_modules', 'dist', '.angular', 'out-tsc', '.git', 'test-results']);

/** Every `*.bench.ts` of the project, relative to it, sorted. */
export function findBenchFiles(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      if (SKIP.has(entry.name)) return [];
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(full);
      return entry.name.endsWith('.bench.ts') ? [path.relative(root, full)] : [];
    });
  return walk(root).sort();
}

/** What one benchmark file gave: its rows, or why it did not run. */
export type BenchOutcome = { rows: BenchRow[] } | { reason: string };

/**
 * Runs one file (relative to the project or absolute) in a process group of its own, so that at its time
 * limit the browsers and servers it started end with it; `env` is added to the file's environment.
 */
export function runBenchFile(
  file: string,
  limitSeconds: number,
  env: Record<string, string> = {},
): Promise<BenchOutcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench-one.ts', file], {
      cwd: root,
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child.pid);
    }, limitSeconds * 1000);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ reason: error.message });
    });
    // What the file left running (a display server, a browser) ends with it, and so lets go of the output.
    child.on('exit', () => killGroup(child.pid));
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (timedOut) return resolve({ reason: `no figures within its time limit of ${limitSeconds} s` });
      try {
        resolve({ rows: JSON.parse(stdout.trim().split('\n').pop() ?? '') as BenchRow[] });
      } catch {
        resolve({ reason: failureText(stderr) || `it ended with ${signal ?? `exit code ${code}`} and no figures` });
      }
    });
  });
}

/** A benchmark file that gave no figures, and why. */
export interface BenchFailure {
  file: string;
  reason: string;
}

/**
 * Runs `files` in quick mode (VINTO_BENCH_QUICK=1, see bench-rounds.ts), `parallel` at a time, and answers
 * those that gave no figures; `onDone` hears of each file as it ends.
 */
export async function runBenchFilesQuickly(
  files: readonly string[],
  parallel: number,
  limitSeconds: number,
  onDone: (file: string, seconds: number, failure: string | null) => void = () => undefined,
): Promise<BenchFailure[]> {
  const failures: BenchFailure[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < files.length) {
      const file = files[next++]!;
      const started = Date.now();
      const outcome = await runBenchFile(file, limitSeconds, { VINTO_BENCH_QUICK: '1' });
      const reason = 'reason' in outcome ? outcome.reason : outcome.rows.length === 0 ? 'it gave no figures' : null;
      if (reason) failures.push({ file, reason });
      onDone(file, (Date.now() - started) / 1000, reason);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, files.length) }, worker));
  return failures.sort((a, b) => a.file.localeCompare(b.file));
}

function killGroup(pid: number | undefined): void {
  if (!pid) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // the group is gone already
  }
}

/** What a file wrote to stderr before it died, without the stack frames under its error. */
function failureText(stderr: string): string {
  const lines = stderr.split('\n').filter((line) => line.trim() && !/^\s+at |^Node\.js v/.test(line));
  return lines.slice(-8).join('\n');
}
