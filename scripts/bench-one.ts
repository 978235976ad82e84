// Runs one benchmark file in a process of its own and prints its rows as JSON on the last line.
import '@angular/compiler';
import { pathToFileURL } from 'node:url';

/** One figure of a benchmark: lower is better; `budget` and `baseline` are in the same unit. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
  /**
   * The row that judges this figure when its budget is below what the same-run baseline itself takes on
   * this machine (a ratio to that baseline): the runner then says so and counts the named row instead.
   */
  judgedBy?: string;
}

async function main(file: string | undefined): Promise<void> {
  if (!file) throw new Error('usage: bench-one <file.bench.ts>');
  const module = (await import(pathToFileURL(file).href)) as { default: () => Promise<BenchRow[]> };
  const rows = await module.default();
  console.log('\n' + JSON.stringify(rows));
  // A benchmark may leave a display server or a browser behind; its figures are in, so end here.
  process.exit(0);
}

void main(process.argv[2]);
