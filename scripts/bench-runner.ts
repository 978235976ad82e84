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
 * limit the browsers and servers it started end with it.
 */
export function runBenchFile(file: string, limitSeconds: number): Promise<BenchOutcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench-one.ts', file], {
      cwd: root,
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
