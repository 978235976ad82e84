// A Vitest reporter that keeps the first line of each file's own errors and its suites' errors (a hook that
// failed or timed out, a file that did not load). The JSON report marks such a file failed with no message,
// and the run's summary is all that a CI record keeps, so it reads the reason from here.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

/** Where the reporter writes `{ [file]: reason }`. */
export const SUITE_ERRORS_FILE_ENV = 'VINTO_SUITE_ERRORS_FILE';

function firstLine(error: { name?: string; message?: string }): string {
  const line = (error.message ?? '').split('\n')[0]!.trim();
  return error.name && error.name !== 'Error' ? `${error.name}: ${line}` : line;
}

export default class SuiteErrorsReporter implements Reporter {
  private readonly reasons: Record<string, string> = {};

  onTestModuleEnd(testModule: TestModule): void {
    const suites = [...testModule.children.allSuites()];
    const error = [testModule, ...suites].flatMap((part) => part.errors())[0];
    if (error) this.reasons[testModule.moduleId] = firstLine(error);
  }

  onTestRunEnd(): void {
    const file = process.env[SUITE_ERRORS_FILE_ENV];
    if (file) writeFileSync(file, JSON.stringify(this.reasons, null, 2));
  }
}
