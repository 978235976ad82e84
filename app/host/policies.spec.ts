/*
 * Tables of cases for three policies that limit a window: which messages are taken from its page,
 * which addresses it may go to, and which files may be touched for it. The first two are checked
 * as plain functions of their input. The path policy resolves links on the real disk, so its block
 * builds a temporary folder tree before constructing the policy and removes it after the cases.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { refusalOf } from './channel-policy';
import { decideNavigation, mayOpenExternally } from './navigation-policy';
import { PathPolicy } from './path-policy';

/**
 * Written without a trailing slash, because `decideNavigation` compares it for equality with
 * `URL.origin`, which has none.
 */
const APP = 'http://127.0.0.1:4300';

describe('channel and sender policy', () => {
  // A request that passes as it stands; each row overrides only what it tests, so a refusal comes
  // from that change.
  const base = {
    channel: 'update-badge-count',
    frameUrl: `${APP}/view/my-inbox`,
    isMainFrame: true,
    isKnownWindow: true,
  };

  it.each([
    ['a table channel from the main frame of an app window', {}, null],
    ['a dialog result channel', { channel: 'result_12' }, null],
    ['a dialog close answer', { channel: 'result_12_windowClose' }, null],
    ['a bridge channel', { channel: 'save-file-buffer-to-path' }, null],
    ['an unknown channel', { channel: 'shell-exec' }, 'unknown channel'],
    ['a non-text channel', { channel: 42 }, 'unknown channel'],
    ['a prototype name', { channel: 'constructor' }, 'unknown channel'],
    ['a look-alike of a dialog channel', { channel: 'result_12_windowCloseX' }, 'unknown channel'],
    ['another origin', { frameUrl: 'https://evil.example/' }, 'is not the application'],
    ['a port of its own', { frameUrl: 'http://127.0.0.1:4301/' }, 'is not the application'],
    ['a sub-frame', { isMainFrame: false }, 'sub-frame'],
    ['a page the host did not open', { isKnownWindow: false }, 'not a window'],
    ['an error page', { frameUrl: 'chrome-error://chromewebdata/' }, 'is not the application'],
  ])('%s', (_case, change, refusal) => {
    const reason = refusalOf({ ...base, ...change }, APP);
    if (refusal === null) expect(reason).toBeNull();
    else expect(reason).toContain(refusal);
  });
});

describe('navigation policy', () => {
  it.each([
    [`${APP}/login`, false, 'allow'],
    [`${APP}/7`, true, 'refuse'],
    ['https://example.org/', false, 'external'],
    ['http://example.org/', true, 'external'],
    ['mailto:ana@example.org', true, 'external'],
    ['file:///etc/passwd', false, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['data:text/html,<script>1</script>', false, 'refuse'],
    ['brellow://open-view', true, 'refuse'],
    ['not an address', false, 'refuse'],
  ])('%s (new window: %s) is %s', (address, isNewWindow, decision) => {
    // The app's own origin is allowed only in the same window: `/7` as a new window is refused,
    // not handed to the external opener.
    expect(decideNavigation(address, APP, isNewWindow)).toBe(decision);
  });

  it.each([
    ['https://example.org', true],
    ['mailto:a@b.c', true],
    ['smb://server/share', false],
    ['vbscript:x', false],
  ])('opens %s outside: %s', (address, allowed) => {
    expect(mayOpenExternally(address)).toBe(allowed);
  });
});

describe('path policy', () => {
  // Made in the describe body rather than in a `beforeAll`, because the `it.each` table needs
  // these paths while the tests are being collected.
  const root = mkdtempSync(path.join(os.tmpdir(), 'vinto-paths-'));
  const userData = path.join(root, 'user data');
  const downloads = path.join(root, 'Downloads');
  mkdirSync(userData, { recursive: true });
  mkdirSync(downloads, { recursive: true });
  // The link sits in an allowed folder but points above `root`, so `escape/x` resolves to `x` in
  // the system's temporary folder, outside both roots.
  symlinkSync(os.tmpdir(), path.join(userData, 'escape'));
  const policy = new PathPolicy([userData, downloads]);
  // Neither `picked` nor the file exists: the policy resolves `root` and appends the rest as
  // written, so the later lookup yields the same string.
  policy.allowPicked([path.join(root, 'picked', 'letter.pdf')]);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['a file under the user-data folder', path.join(userData, 'drafts', 'a.json'), true],
    ['the downloads folder itself', downloads, true],
    ['a file the user picked', path.join(root, 'picked', 'letter.pdf'), true],
    ['a sibling of a picked file', path.join(root, 'picked', 'other.pdf'), false],
    ['a path that climbs out', path.join(userData, '..', 'outside.txt'), false],
    ['a folder whose name starts like an allowed one', `${userData}-evil/x`, false],
    ['a link inside that leads outside', path.join(userData, 'escape', 'x'), false],
    ['a relative path', 'drafts/a.json', false],
    ['a path with a NUL', `${userData}/a\0b`, false],
    ['a system file', '/etc/passwd', false],
    ['no path at all', undefined, false],
  ])('%s: %s', (_case, target, allowed) => {
    // For the look-alike folder, the path relative to `user data` is `../user data-evil/x`; a bare
    // prefix comparison would have let it through.
    expect(policy.allows(target)).toBe(allowed);
  });
});
