// The benchmarks' step of `npm test`: every `*.bench.ts` once in quick mode (a couple of passes of each
// measurement, budgets not compared), several files at a time, each in a process group of its own. A file
// that gives no figures fails the step by name, so a benchmark cannot quietly break with the screen it
// measures. `npx tsx scripts/bench-quick.ts <word>` runs the files whose path holds the word.
import os from 'node:os';
import { findBenchFiles, runBenchFilesQuickly } from './bench-runner';
import { ensureWebBuild } from './web-build';

/** Files run at once: enough to overlap their start-ups, few enough that their browsers do not starve. */
const PARALLEL = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
/** Seconds one file may take in quick mode. */
const TIME_LIMIT = 150;

async function main(filter: string[]): Promise<void> {
  const files = findBenchFiles().filter((file) => filter.length === 0 || filter.some((word) => file.includes(word)));
  // Once here, rather than by files that each make sure of it side by side.
  try {
    ensureWebBuild();
  } catch {
    console.log('The production build failed, so the benchmarks that load it cannot run.');
    process.exitCode = 1;
    return;
  }
  const started = Date.now();
  const failures = await runBenchFilesQuickly(files, PARALLEL, TIME_LIMIT, (file, seconds, failure) =>
    console.log(`${failure ? 'FAIL' : 'ok  '} ${file} (${seconds.toFixed(1)} s)`),
  );
  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\n${files.length - failures.length} of ${files.length} benchmark files ran in quick mode (${total} s).`);
  if (failures.length > 0) {
    const lines = failures.map(({ file, reason }) => `- ${file}: ${reason.replace(/\n/g, '\n    ')}`);
    console.log(`\nDid not run:\n${lines.join('\n')}`);
    process.exitCode = 1;
  }
}

void main(process.argv.slice(2));
