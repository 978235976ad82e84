// Notes that test equipment leaves for the end of a run: something that went wrong and was recovered from,
// which the run's summary prints so that it is seen even when every check passed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The folder `scripts/test-all.ts` gives its steps for notes. */
export const RUN_NOTES_DIR_ENV = 'VINTO_RUN_NOTES_DIR';

/** Prints a note, and leaves it for the summary when the run collects notes. */
export function noteRun(name: string, note: string): void {
  console.warn(note);
  const dir = process.env[RUN_NOTES_DIR_ENV];
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}-${process.pid}-${Date.now()}.txt`), note);
}

/** The notes left in `dir`, oldest first. */
export function readRunNotes(dir: string): string[] {
  try {
    return readdirSync(dir)
      .sort()
      .map((file) => readFileSync(path.join(dir, file), 'utf8').trim());
  } catch {
    return [];
  }
}
