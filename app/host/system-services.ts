// The platform services of a headed run on a Linux desktop: the desktop's opener and, when installed,
// zenity for file dialogs.
import { execFile, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { ExternalOpener, FileDialogOptions, FileDialogs } from './shell';

/**
 * Returns the first match in PATH order that this process may execute. The search runs again on
 * each call, so a program installed while the host runs is found.
 */
function onPath(name: string): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}

/** Opens through xdg-open, detached, so that the host never waits for the program it starts. */
export class SystemExternalOpener implements ExternalOpener {
  constructor(private readonly log: (message: string) => void) {}

  async openUrl(url: string): Promise<void> {
    this.run(url);
  }

  async openPath(filePath: string): Promise<void> {
    this.run(filePath);
  }

  async showInFolder(filePath: string): Promise<void> {
    // The containing folder is opened: `/home/a/x.pdf` gives `/home/a`.
    this.run(path.dirname(filePath));
  }

  /**
   * A missing opener or a failed start reaches only the log, so the promises of the public methods
   * resolve either way.
   */
  private run(target: string): void {
    const opener = onPath('xdg-open');
    if (!opener) return this.log(`No desktop opener (xdg-open) to open ${target}`);
    const child = spawn(opener, [target], { detached: true, stdio: 'ignore' });
    // Without a listener, the error event of a failed spawn would be thrown as an uncaught
    // exception in the host.
    child.on('error', (error) => this.log(`Opening ${target} failed: ${error.message}`));
    // Lets the host exit while the opener is still running.
    child.unref();
  }
}

/** Dialogs through zenity; without it a save goes to the suggested name in the fallback folder. */
export class SystemFileDialogs implements FileDialogs {
  constructor(
    private readonly fallbackFolder: string,
    private readonly log: (message: string) => void,
  ) {}

  async showSave(options: FileDialogOptions): Promise<string | undefined> {
    const zenity = onPath('zenity');
    const suggested = options.defaultPath ?? 'download';
    // With the fallback folder `/home/a/Downloads`, a suggested `a.pdf` becomes
    // `/home/a/Downloads/a.pdf`; an absolute suggestion is kept.
    const start = path.isAbsolute(suggested) ? suggested : path.join(this.fallbackFolder, suggested);
    if (!zenity) {
      this.log(`No file dialog program; saving to ${start}`);
      return start;
    }
    const picked = await this.zenity(zenity, [
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      `--filename=${start}`,
      ...this.titleArgs(options),
    ]);
    return picked?.[0];
  }

  async showOpen(options: FileDialogOptions): Promise<string[] | undefined> {
    const zenity = onPath('zenity');
    if (!zenity) {
      this.log('No file dialog program; nothing picked');
      return undefined;
    }
    // The separator must match the split in `zenity`; the program's default, `|`, would leave
    // several picks joined as one path.
    const args = ['--file-selection', '--separator=\n', ...this.titleArgs(options)];
    if (options.multiple) args.push('--multiple');
    return this.zenity(zenity, args);
  }

  private titleArgs(options: FileDialogOptions): string[] {
    return options.title ? [`--title=${options.title}`] : [];
  }

  /**
   * Never rejects: a cancelled dialog exits with a non-zero code, which arrives as an error and
   * becomes undefined, as does any other failure to run the program.
   */
  private zenity(program: string, args: string[]): Promise<string[] | undefined> {
    return new Promise((resolve) => {
      execFile(program, args, { encoding: 'utf8' }, (error, stdout) => {
        // The newline that ends the output leaves an empty last piece, dropped here; the kept
        // lines are not trimmed, so spaces in file names survive.
        const paths = stdout.split('\n').filter((line) => line.trim() !== '');
        resolve(error || paths.length === 0 ? undefined : paths);
      });
    });
  }
}
