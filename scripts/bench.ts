// `npm run bench`: runs every `*.bench.ts` of the project and prints each figure beside its budget (and a
// baseline measured in the same run, where the benchmark has one). `--check` exits non-zero when a figure
// misses its budget. Budgets never fail `npm test`: it only runs each file once in quick mode
// (scripts/bench-quick.ts) to prove that the file still runs. The production build that benchmarks measure
// is made first, and a file that gives no figures within its time limit is reported as not run.
import { findBenchFiles, runBenchFile } from './bench-runner';
import { ensureTestTools } from './preflight';
import { ensureWebBuild } from './web-build';

/** Seconds a benchmark file may take unless `--time-limit=SECONDS` says otherwise. */
const DEFAULT_TIME_LIMIT = 240;

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function timeLimit(argv: string[]): number {
  const flag = argv.find((arg) => arg.startsWith('--time-limit='));
  const seconds = flag ? Number(flag.slice('--time-limit='.length)) : DEFAULT_TIME_LIMIT;
  if (!(seconds > 0)) {
    console.error(`Not a time limit in seconds: "${flag}"`);
    process.exit(2);
  }
  return seconds;
}

async function main(argv: string[]): Promise<void> {
  const check = argv.includes('--check');
  const limit = timeLimit(argv);
  const filter = argv.filter((arg) => !arg.startsWith('--'));
  const files = findBenchFiles().filter(
    (relative) => filter.length === 0 || filter.some((word) => relative.includes(word)),
  );
  // Most benchmarks drive Chromium and the desktop ones Xvfb: on a fresh machine they are installed first, as for
  // `npm test`, instead of every such file being reported as not run.
  if (!ensureTestTools({ needer: 'npm run bench' })) {
    process.exitCode = 1;
    return;
  }
  // The desktop and start-up benchmarks load the production build; without it their windows never load.
  try {
    ensureWebBuild();
  } catch {
    console.log('The production build failed: the benchmarks that load it will not run.');
  }
  let missed = 0;
  let broken = 0;
  for (const relative of files) {
    const outcome = await runBenchFile(relative, limit);
    if ('reason' in outcome) {
      broken++;
      console.log(`\n${relative}: did not run: ${outcome.reason}`);
      continue;
    }
    console.log(`\n${relative}`);
    for (const row of outcome.rows) {
      const within = row.value <= row.budget;
      // A budget below the baseline itself cannot be met here; the ratio row named for it is judged instead.
      const belowBaseline =
        !within && row.judgedBy !== undefined && row.baseline !== undefined && row.baseline > row.budget;
      if (!within && !belowBaseline) missed++;
      const baseline = row.baseline === undefined ? '' : `  (baseline ${format(row.baseline)} ${row.unit})`;
      const note = belowBaseline ? `  — budget below the baseline itself on this machine; see "${row.judgedBy}"` : '';
      console.log(
        `  ${within ? 'ok  ' : belowBaseline ? 'BASE' : 'OVER'} ${row.name}: ${format(row.value)} ${row.unit}  budget ${format(row.budget)} ${row.unit}${baseline}${note}`,
      );
    }
  }
  console.log(
    `\n${missed === 0 ? 'Every figure within its budget' : `${missed} figure(s) over budget`}${broken ? `; ${broken} benchmark file(s) did not run` : ''}.`,
  );
  if (check && (missed > 0 || broken > 0)) process.exitCode = 1;
}

void main(process.argv.slice(2));
