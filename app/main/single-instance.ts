// One running application per user-data folder: a second start hands what it was started with (mail
// files, links) to the running one over a local socket in that folder, and ends.
import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** How long a second start waits for the running application to take its addresses. */
const HAND_OVER_TIMEOUT_MS = 3000;

function socketPath(userDataPath: string): string {
  return path.join(userDataPath, 'instance.sock');
}

/**
 * Hands `urls` to an application already running on `userDataPath`; true when it took them, false when
 * none runs (a socket left by a crashed run counts as none).
 */
export function handToRunningInstance(userDataPath: string, urls: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.createConnection(socketPath(userDataPath));
    const done = (taken: boolean): void => {
      socket.destroy();
      resolve(taken);
    };
    socket.setTimeout(HAND_OVER_TIMEOUT_MS, () => done(false));
    socket.once('error', () => done(false));
    socket.once('connect', () => socket.end(JSON.stringify({ urls })));
    socket.once('data', () => done(true));
  });
}

/** The running application's end: receives the addresses of later starts. */
export interface InstanceListener {
  close(): Promise<void>;
}

/** Listens for later starts on `userDataPath`, handing their addresses to `onUrls`. */
export async function listenForLaterStarts(
  userDataPath: string,
  onUrls: (urls: string[]) => void,
  log: (message: string) => void,
): Promise<InstanceListener> {
  const file = socketPath(userDataPath);
  // A socket file left by a run that ended without cleaning up would block the listen.
  rmSync(file, { force: true });
  const server = net.createServer({ allowHalfOpen: true }, (socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('end', () => {
      try {
        const { urls } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { urls?: unknown };
        const list = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
        socket.end('ok');
        onUrls(list);
      } catch {
        log('Ignored an unreadable hand-over from a later start');
        socket.destroy();
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(file, () => resolve());
  });
  server.unref();
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        rmSync(file, { force: true });
      }),
  };
}
