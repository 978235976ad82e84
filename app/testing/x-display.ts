// A private X display for tests of the headed desktop host: Xvfb on a free display number.
import { spawn, type ChildProcess } from 'node:child_process';

/** A running Xvfb. */
export interface XDisplay {
  /** The DISPLAY value, such as ":99". */
  display: string;
  stop(): Promise<void>;
}

/** Starts Xvfb and waits until it names its display. */
export function startXvfb(timeoutMs = 10_000): Promise<XDisplay> {
  return new Promise((resolve, reject) => {
    // Xvfb picks a free display and writes its number to the given descriptor.
    const child: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1440x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('Xvfb did not start'));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb could not start (install xvfb): ${error.message}`));
    });
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(\d+)\s*$/.exec(output);
      if (!match || !output.includes('\n')) return;
      clearTimeout(timer);
      resolve({
        display: `:${match[1]}`,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}
