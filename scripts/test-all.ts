// Runs every check of the project in order and ends with one line of its own, "N passed, N failed",
// summing the tests of every runner (a lint or type check counts as one check).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureTestTools } from './preflight';
import { RUN_NOTES_DIR_ENV, readRunNotes } from './run-notes';
import { SUITE_ERRORS_FILE_ENV } from './suite-errors-reporter';

interface StepResult {
  passed: number;
  failed: number;
}

interface Step {
  name: string;
  command: string[];
  /** Where the runner writes its JSON report; absent for plain checks that pass or fail as a whole. */
  report?: string;
  /** Drives Chromium or the X display, which the check before the first step makes sure of. */
  needsBrowser?: boolean;
  /** Environment variables of the step, over the runner's own. */
  env?: Record<string, string>;
  /** Where the step's Vitest writes why a file failed outside its tests (`suite-errors-reporter.ts`). */
  suiteErrors?: string;
}

const root = path.resolve(import.meta.dirname, '..');
const reports = path.join(root, 'test-results');
const notes = path.join(reports, 'notes');
const only = process.argv.slice(2);

/** A Vitest step: its JSON report, and the reasons of files that failed outside their tests. */
function vitestStep(name: string, config: string, reportName: string): Step {
  const suiteErrors = path.join(reports, `${reportName}-suite-errors.json`);
  return {
    name,
    command: [
      'npx',
      'vitest',
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      '--reporter=./scripts/suite-errors-reporter.ts',
      `--outputFile.json=${path.join(reports, `${reportName}.json`)}`,
    ],
    report: path.join(reports, `${reportName}.json`),
    env: { [SUITE_ERRORS_FILE_ENV]: suiteErrors },
    suiteErrors,
  };
}

const steps: Step[] = [
  { name: 'eslint', command: ['npx', 'eslint', '.'] },
  { name: 'prettier', command: ['npx', 'prettier', '--check', '.'] },
  // files, exports and dependencies nothing uses, and dependencies used but not listed (knip.config.ts)
  { name: 'knip', command: ['npx', 'knip'] },
  { name: 'types: app', command: ['npx', 'tsc', '-p', 'tsconfig.app.json', '--noEmit'] },
  { name: 'types: specs', command: ['npx', 'tsc', '-p', 'tsconfig.spec.json', '--noEmit'] },
  { name: 'types: node (app, backend, e2e, scripts)', command: ['npx', 'tsc', '-p', 'tsconfig.node.json', '--noEmit'] },
  vitestStep('node tests (backend, desktop host, tools)', 'vitest.node.config.ts', 'node'),
  {
    name: 'unit tests (renderer)',
    command: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${path.join(reports, 'unit.json')}`,
    ],
    report: path.join(reports, 'unit.json'),
    env: { TZ: 'UTC' },
  },
  {
    // the agenda's date rules again far east of UTC, where local and UTC days differ most
    name: 'unit tests (agenda, Pacific/Auckland)',
    command: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--include',
      'src/plugins/calendar',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${path.join(reports, 'unit-auckland.json')}`,
    ],
    report: path.join(reports, 'unit-auckland.json'),
    env: { TZ: 'Pacific/Auckland' },
  },
  { name: 'production build', command: ['npx', 'ng', 'build'] },
  { ...vitestStep('e2e (Chromium)', 'e2e/vitest.config.ts', 'e2e'), needsBrowser: true },
  {
    // every benchmark file once, a couple of passes each and no budgets: a bench that breaks with its screen
    name: 'benchmarks (quick mode)',
    command: ['npx', 'tsx', 'scripts/bench-quick.ts'],
    needsBrowser: true,
  },
];

function run(step: Step): Promise<number> {
  return new Promise((resolve) => {
    const [command, ...args] = step.command;
    const child = spawn(command!, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FORCE_COLOR: '0', [RUN_NOTES_DIR_ENV]: notes, ...step.env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

interface RunnerReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults: { status: string; fullName: string; failureMessages?: string[] }[];
  }[];
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function countReport(json: RunnerReport): StepResult {
  // A file that fails to load, or whose own hooks fail after green tests, has no failed assertion; count it
  // as one failure so it cannot hide.
  const brokenFiles = (json.testResults ?? []).filter(
    (r) => r.status === 'failed' && !r.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return { passed: json.numPassedTests, failed: json.numFailedTests + brokenFiles };
}

/**
 * The failed tests by file and name, so that the summary at the end says which ones without scrolling back;
 * a file that failed outside its tests names its reason, such as the hook that failed.
 */
function failedNames(json: RunnerReport, suiteErrors: Record<string, string>): string[] {
  return (json.testResults ?? []).flatMap((file) => {
    const where = path.relative(root, file.name);
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    if (file.status === 'failed' && failed.length === 0) {
      const reason = file.message?.split('\n')[0]?.trim() || suiteErrors[file.name];
      return [`${where}: ${reason || 'the file failed outside its tests'}`];
    }
    return failed.map((test) => {
      const reason = test.failureMessages?.[0]?.split('\n')[0]?.trim().slice(0, 200);
      return `${where}: ${test.fullName}${reason ? `\n         ${reason}` : ''}`;
    });
  });
}

async function main(): Promise<void> {
  const selected = steps.filter((step) => only.length === 0 || only.some((word) => step.name.includes(word)));
  if (selected.some((step) => step.needsBrowser) && !ensureTestTools()) {
    process.exitCode = 1;
    return;
  }
  rmSync(reports, { recursive: true, force: true });
  mkdirSync(reports, { recursive: true });
  const total: StepResult = { passed: 0, failed: 0 };
  const summary: string[] = [];
  for (const step of selected) {
    console.log(`\n=== ${step.name}`);
    const started = Date.now();
    const code = await run(step);
    let result: StepResult = code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
    const failures: string[] = [];
    if (step.report) {
      const report = readJson<RunnerReport>(step.report);
      result = report ? countReport(report) : { passed: 0, failed: 1 };
      const suiteErrors = (step.suiteErrors && readJson<Record<string, string>>(step.suiteErrors)) || {};
      if (report) failures.push(...failedNames(report, suiteErrors));
      // A runner that exits non-zero with every counted test green still failed (a crash, a load error).
      if (code !== 0 && result.failed === 0) result.failed = 1;
      if (code !== 0 && failures.length === 0)
        failures.push(
          `every test passed, yet the runner exited with ${code}: an error outside the tests (Vitest's ` +
            '"Unhandled Errors" block in its output above names it and the file it came from)',
        );
    }
    total.passed += result.passed;
    total.failed += result.failed;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    summary.push(
      `${result.failed === 0 ? 'ok  ' : 'FAIL'} ${step.name}: ${result.passed} passed, ${result.failed} failed (${seconds} s)`,
      ...failures.map((name) => `       ✗ ${name}`),
    );
  }
  const runNotes = readRunNotes(notes);
  if (runNotes.length > 0) summary.push('notes from the run:', ...runNotes.map((note) => `  - ${note}`));
  console.log('\n' + summary.join('\n'));
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exitCode = total.failed === 0 ? 0 : 1;
}

void main();
