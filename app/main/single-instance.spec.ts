/*
 * Plays both starts of the application in one process, over a real socket in a temporary folder.
 * The socket path follows from the folder, so a new folder per test keeps the runs apart. A
 * hand-over succeeds only between the listener's promise resolving and its close.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { handToRunningInstance, listenForLaterStarts } from './single-instance';

describe('one running application per user-data folder', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'vinto-instance-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('hands a later start its addresses, and after closing nobody takes them', async () => {
    const received: string[][] = [];
    const listener = await listenForLaterStarts(
      folder,
      (urls) => received.push(urls),
      () => undefined,
    );
    expect(await handToRunningInstance(folder, ['/tmp/a.eml', 'brellow://ping'])).toBe(true);
    // The listener answers and calls back in the same turn, so the list is filled before the
    // answer can reach the sender.
    expect(received).toEqual([['/tmp/a.eml', 'brellow://ping']]);
    await listener.close();
    // Closing removed the socket file, so connecting fails at once instead of waiting out the
    // timeout.
    expect(await handToRunningInstance(folder, ['/tmp/b.eml'])).toBe(false);
  });

  it('takes over from a run that ended without cleaning up', async () => {
    // A socket file nobody listens on: a later start counts it as no application.
    writeFileSync(path.join(folder, 'instance.sock'), '');
    expect(await handToRunningInstance(folder, ['/tmp/a.eml'])).toBe(false);
    const received: string[][] = [];
    const listener = await listenForLaterStarts(
      folder,
      (urls) => received.push(urls),
      () => undefined,
    );
    expect(await handToRunningInstance(folder, ['/tmp/a.eml'])).toBe(true);
    expect(received).toEqual([['/tmp/a.eml']]);
    await listener.close();
  });
});
