/*
 * Checks the tool check two ways: once by running the real test script in a child process,
 * otherwise by calling `ensureTestTools` with a made-up environment, root flag, logger and command
 * runner. Every case gets a fresh temporary folder, shared through `bin`, as its whole PATH, so
 * tools installed on the real machine's PATH cannot sway the result. `pathWith` fills that folder
 * with stub commands.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureTestTools } from './preflight';

const root = path.resolve(import.meta.dirname, '..');
let bin: string;

/** A directory for PATH holding only node and the named commands (empty scripts). */
function pathWith(...commands: string[]): string {
  // Stubs add up within a test, because each call writes into the same `bin`; a later call
  // therefore changes what an earlier returned PATH offers.
  for (const command of commands) {
    writeFileSync(path.join(bin, command), '#!/bin/sh\nexit 0\n');
    // `onPath` asks for execute permission, which a newly written file lacks.
    chmodSync(path.join(bin, command), 0o755);
  }
  return bin;
}

beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'vinto-preflight-'));
  // `mkdtempSync` creates the folder for its owner alone; this lets other users read and enter it.
  chmodSync(bin, 0o755);
  symlinkSync(process.execPath, path.join(bin, 'node'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('the check before npm test', () => {
  it('stops a user without Chromium at once, with one line naming what is missing and how to install it', () => {
    // Without apt-get on PATH even root is told what to install rather than installing, so the run needs no
    // other user (who might not be allowed to read the checkout).
    const started = Date.now();
    // `env` replaces the child's environment entirely, so a CHROME_BIN set on the host does not
    // leak in.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/test-all.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: pathWith(), HOME: bin },
      timeout: 15_000,
    });
    expect(result.status).toBe(1);
    // `test-all.ts` prints `===` ahead of each step, so its absence shows that no step began.
    expect(result.stdout).not.toContain('===');
    expect(result.stderr.trim().split('\n')).toEqual([
      'npm test needs Chromium and Xvfb, which this machine lacks; install with: ' +
        'sudo apt-get install -y chromium xvfb xauth (or set CHROME_BIN to a Chromium)',
    ]);
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it.each([
    ['Chromium on PATH', ['chromium', 'Xvfb'], {}],
    ['Chromium in CHROME_BIN', ['Xvfb'], { CHROME_BIN: '/opt/chrome/chrome' }],
  ])('passes quietly with %s and Xvfb', (_, commands, extra) => {
    const log = vi.fn();
    const run = vi.fn(() => 0);
    expect(ensureTestTools({ env: { PATH: pathWith(...commands), ...extra }, isRoot: true, log, run })).toBe(true);
    // With nothing missing the function returns before the root branch, so even root triggers no
    // command and no line.
    expect([log.mock.calls, run.mock.calls]).toEqual([[], []]);
  });

  it('names only what is missing', () => {
    const log = vi.fn();
    expect(ensureTestTools({ env: { PATH: pathWith('chromium') }, isRoot: false, log })).toBe(false);
    // Chromium is present, so the line carries no CHROME_BIN hint.
    expect(log.mock.calls).toEqual([
      ['npm test needs Xvfb, which this machine lacks; install with: sudo apt-get install -y xvfb xauth'],
    ]);
  });

  it('installs what is missing as root with apt-get, saying so in one line first', () => {
    const log = vi.fn();
    // The fake install drops the stubs into the folder already on PATH, which is what the second
    // `missingTools` call then finds.
    const run = vi.fn((command: string, args: string[]) => {
      if (args[0] === 'install') pathWith('chromium', 'Xvfb');
      return 0;
    });
    expect(ensureTestTools({ env: { PATH: pathWith('apt-get') }, isRoot: true, log, run })).toBe(true);
    expect(log.mock.calls).toEqual([
      ['npm test needs Chromium and Xvfb, which this machine lacks: installing chromium xvfb xauth with apt-get…'],
    ]);
    expect(run.mock.calls).toEqual([
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', 'chromium', 'xvfb', 'xauth']],
    ]);
  });

  it.each([
    [
      'apt-get fails',
      100,
      'Installing chromium xvfb xauth failed; run: apt-get update && apt-get install -y chromium xvfb xauth',
    ],
    ['the install brings no Chromium', 0, 'Chromium and Xvfb still missing after apt-get install chromium xvfb xauth.'],
  ])('fails with a clear line when %s', (_, code, line) => {
    // Code 100 already fails `update`, so `install` is never tried. Code 0 lets both commands
    // succeed but adds no stubs, so the recheck still misses both tools.
    const log = vi.fn();
    const run = vi.fn(() => code);
    expect(ensureTestTools({ env: { PATH: pathWith('apt-get') }, isRoot: true, log, run })).toBe(false);
    // Only the last line is compared, since the announcement of the install is logged before it.
    expect(log.mock.calls.at(-1)).toEqual([line]);
  });
});
