// `npm run bench`: runs every `*.bench.ts` of the project and prints each figure beside its budget (and a
// baseline measured in the same run, where the benchmark has one). `--check` exits non-zero when a figure
// misses its budget; benchmarks never fail `npm test`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { BenchRow } from './bench-one';

const root = path.resolve(import.meta.dirname, '..');
const SKIP = new Set(['node_modules', 'dist', '.angular', 'out-tsc', '.git', 'test-results']);

function findBenchFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIP.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findBenchFiles(full);
    return entry.name.endsWith('.bench.ts') ? [full] : [];
  });
}

const check = process.argv.includes('--check');
const filter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
let missed = 0;
let broken = 0;
for (const file of findBenchFiles(root).sort()) {
  const relative = path.relative(root, file);
  if (filter.length > 0 && !filter.some((word) => relative.includes(word))) continue;
  const result = spawnSync('npx', ['tsx', 'scripts/bench-one.ts', file], { cwd: root, encoding: 'utf8' });
  const lastLine = result.stdout.trim().split('\n').pop() ?? '';
  let rows: BenchRow[];
  try {
    rows = JSON.parse(lastLine) as BenchRow[];
  } catch {
    broken++;
    console.log(`\n${relative}: did not run\n${result.stderr.trim().split('\n').slice(-8).join('\n')}`);
    continue;
  }
  console.log(`\n${relative}`);
  for (const row of rows) {
    const within = row.value <= row.budget;
    if (!within) missed++;
    const baseline = row.baseline === undefined ? '' : `  (baseline ${format(row.baseline)} ${row.unit})`;
    console.log(
      `  ${within ? 'ok  ' : 'OVER'} ${row.name}: ${format(row.value)} ${row.unit}  budget ${format(row.budget)} ${row.unit}${baseline}`,
    );
  }
}
console.log(
  `\n${missed === 0 ? 'Every figure within its budget' : `${missed} figure(s) over budget`}${broken ? `; ${broken} benchmark file(s) did not run` : ''}.`,
);
if (check && (missed > 0 || broken > 0)) process.exitCode = 1;

function format(value: number): string {
  return value >= 100 ? value.toFixed(0) : value.toPrecision(3);
}
