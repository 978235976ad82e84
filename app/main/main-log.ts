// The main process's own log file, applogs/main.log, also fed by "log-main-to-file".
import { appendFileSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';

const MAX_BYTES = 5 * 1024 * 1024;

/** Appends timestamped lines to the main log; the file is rolled over once it passes 5 MB. */
export class MainLog {
  private user: string | undefined;
  readonly file: string;

  constructor(
    folder: string,
    private readonly echo: boolean = false,
  ) {
    this.file = path.join(folder, 'main.log');
  }

  /** The signed-in user named in the following lines. */
  setUser(email: string | undefined): void {
    this.user = typeof email === 'string' && email !== '' ? email : undefined;
  }

  write(level: 'info' | 'warn' | 'error', message: string, source = 'main'): void {
    const line = `${new Date().toISOString()} [${level.toUpperCase()}] [${source}]${this.user ? ` [${this.user}]` : ''} ${message.replace(/[\r\n]+/g, ' ')}\n`;
    if (this.echo || level === 'error') process.stderr.write(line);
    try {
      if ((statSync(this.file, { throwIfNoEntry: false })?.size ?? 0) > MAX_BYTES)
        renameSync(this.file, `${this.file}.1`);
      appendFileSync(this.file, line);
    } catch {
      // The log must never take the main process down.
    }
  }
}
