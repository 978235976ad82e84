// The benchmarks' step of `npm test`: every `*.bench.ts` once in quick mode (a couple of passes of each
// measurement, budgets not compared), several files at a time, each in a process group of its own. A file
// that gives no figures fails the step by name, so a benchmark cannot quietly break with the screen it
// measures. Needs the production build, which the step before it makes.
import os from 'node:os';
import { findBenchFiles, runBenchFile } from './bench-runner';
import { ensureWebBuild } from './web-build';

/** Files run at once: enough to overlap their start-ups, few enough that their browsers do not starve. */
const PARALLEL = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
/** Seconds one file may take in quick mode. */
const TIME_LIMIT = 150;

async function main(filter: string[]): Promise<void> {
  process.env['VINTO_BENCH_QUICK'] = '1';
  // Once here, before files that each make sure of it run side by side.
  ensureWebBuild();
  const files = findBenchFiles().filter((file) => filter.length === 0 || filter.some((word) => file.includes(word)));
  const started = Date.now();
  const failures: string[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < files.length) {
      const file = files[next++]!;
      const fileStarted = Date.now();
      const outcome = await runBenchFile(file, TIME_LIMIT);
      const seconds = ((Date.now() - fileStarted) / 1000).toFixed(1);
      const reason = 'reason' in outcome ? outcome.reason : outcome.rows.length === 0 ? 'it gave no figures' : null;
      if (reason) failures.push(`${file}: ${reason}`);
      console.log(`${reason ? 'FAIL' : 'ok  '} ${file} (${seconds} s)`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, files.length) }, worker));
  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\n${files.length - failures.length} of ${files.length} benchmark files ran in quick mode (${total} s).`);
  if (failures.length > 0) {
    console.log(`\nDid not run:\n${failures.map((failure) => `- ${failure.replace(/\n/g, '\n    ')}`).join('\n')}`);
    process.exitCode = 1;
  }
}

void main(process.argv.slice(2));
