/*
 * Tests the benchmark runner with real child processes rather than mocks. The cases write small
 * benchmark modules into one temporary directory, made before the first case and removed after the
 * last, and check what the runner reports for files that succeed, hang, throw or return nothing.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runBenchFile, runBenchFilesQuickly } from './bench-runner';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vinto-bench-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function benchFile(name: string, body: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, body);
  return file;
}

/** Whether a process of this id still runs (a zombie left for its new parent to reap does not). */
function alive(pid: number): boolean {
  try {
    // The state follows the name in parentheses, so `123 (sleep) Z` counts as ended. A process
    // already reaped has no stat file, and the failed read gives false.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('running one benchmark file', () => {
  it('gives the rows of a file, also when it leaves a process running', async () => {
    // The sleep inherits the output pipe and would hold it open for 600 s. The runner's `close`
    // event comes in time only because it kills the process group on `exit`.
    const file = benchFile(
      'leaves.bench.ts',
      `import { spawn } from 'node:child_process';
       export default async () => {
         spawn('sleep', ['600'], { stdio: 'inherit' });
         return [{ name: 'one', value: 1, unit: 'ms', budget: 2 }];
       };`,
    );
    expect(await runBenchFile(file, 30)).toEqual({ rows: [{ name: 'one', value: 1, unit: 'ms', budget: 2 }] });
  });

  it('stops a file at its time limit, with what it started, and says why', async () => {
    // The benchmark records the id of its own sleep here, so the case can check that the
    // grandchild ended too, not just the file's process.
    const pidFile = path.join(dir, 'pid');
    const file = benchFile(
      'hangs.bench.ts',
      `import { spawn } from 'node:child_process';
       import { writeFileSync } from 'node:fs';
       export default () => {
         writeFileSync(${JSON.stringify(pidFile)}, String(spawn('sleep', ['600']).pid));
         return new Promise(() => undefined);
       };`,
    );
    const started = Date.now();
    expect(await runBenchFile(file, 3)).toEqual({ reason: 'no figures within its time limit of 3 s' });
    expect(Date.now() - started).toBeLessThan(8000);
    // Polled, because the killed process may take a moment to disappear after the runner has
    // answered.
    await expect.poll(() => alive(Number(readFileSync(pidFile, 'utf8')))).toBe(false);
  });

  it('says why a file that fails gave no figures', async () => {
    const file = benchFile('fails.bench.ts', `export default async () => { throw new Error('No Chromium here'); };`);
    const outcome = await runBenchFile(file, 30);
    // If the file gave rows after all, the left side is false and the assertion fails.
    expect('reason' in outcome && outcome.reason).toContain('No Chromium here');
  });
});

describe('running every benchmark file in quick mode', () => {
  it('runs the files side by side with the quick counts and names each that gave no figures', async () => {
    // The module lies outside the project, so it imports bench-rounds by absolute path. rounds(25)
    // is min(25, 2) = 2 in quick mode and 25 otherwise, so its figure tells which mode the child
    // ran in.
    const quick = benchFile(
      'quick.bench.ts',
      `import { rounds } from ${JSON.stringify(path.resolve(import.meta.dirname, 'bench-rounds.ts'))};
       export default async () => [{ name: 'rounds', value: rounds(25), unit: '', budget: 0 }];`,
    );
    const broken = benchFile('broken.bench.ts', `export default async () => { throw new Error('no such row'); };`);
    // An empty list is a valid outcome for runBenchFile; it is runBenchFilesQuickly that turns it
    // into a failure.
    const empty = benchFile('empty.bench.ts', `export default async () => [];`);
    const done: string[] = [];
    const failures = await runBenchFilesQuickly([quick, broken, empty], 3, 30, (file, _seconds, failure) =>
      done.push(`${path.basename(file)}: ${failure === null ? 'ok' : 'failed'}`),
    );
    // Failures come back sorted by path, so this order is fixed, while `done` follows the order of
    // finishing and is sorted below.
    expect(failures).toEqual([
      { file: broken, reason: expect.stringContaining('no such row') },
      { file: empty, reason: 'it gave no figures' },
    ]);
    expect(done.sort()).toEqual(['broken.bench.ts: failed', 'empty.bench.ts: failed', 'quick.bench.ts: ok']);
    // the figure itself is thrown away in quick mode; here it shows the file ran with the quick count
    expect(await runBenchFile(quick, 30, { VINTO_BENCH_QUICK: '1' })).toEqual({
      rows: [{ name: 'rounds', value: 2, unit: '', budget: 0 }],
    });
    // This entry replaces a value inherited from the test run's own environment.
    expect(await runBenchFile(quick, 30, { VINTO_BENCH_QUICK: '' })).toEqual({
      rows: [{ name: 'rounds', value: 25, unit: '', budget: 0 }],
    });
  });
});
