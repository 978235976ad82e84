import { boundaryViolation } from './subsystem-boundaries.mjs';

const src = '/repo/src';
const file = (folder: string, name = 'a') => `${src}/${folder}/${name}`;

describe('subsystem boundaries', () => {
  it.each([
    // allowed: the folder itself, a lower folder's index, the composition root
    ['shell/a.ts', 'shell/deep/b', null],
    ['shell/a.ts', 'core', null],
    ['shell/a.ts', 'core/index', null],
    ['ui-kit/a.ts', 'platform', null],
    ['settings/a.ts', 'conversations/thread', null],
    ['conversations/thread/a.ts', 'conversations/list', null],
    ['conversations/list/a.ts', 'search-language', null],
    ['main.ts', 'root.component', null],
    ['app.config.ts', 'settings', null],
    // the data model reads the foundation's pure entries, which need no Angular
    ['model/a.ts', 'platform/constants', null],
    ['model/a.ts', 'platform/enums', null],
    // upward
    ['ui-kit/a.ts', 'core', 'ui-kit may not import core: core is above ui-kit'],
    ['platform/a.ts', 'model', 'platform may not import model: model is above platform'],
    ['core/a.ts', 'accounts', 'core may not import accounts: accounts is above core'],
    ['core/a.ts', 'shell/events/x', 'core may not import shell: shell is above core'],
    ['search-language/a.ts', 'search', 'search-language may not import search: search is above search-language'],
    // sideways between features: the lower of the two may not reach the higher
    [
      'conversations/list/a.ts',
      'conversations/thread',
      'conversations/list may not import conversations/thread: conversations/thread is above conversations/list',
    ],
    [
      'conversations/list/a.ts',
      'search',
      'conversations/list may not import search: search is above conversations/list',
    ],
    ['composer/a.ts', 'plugins', 'composer may not import plugins: plugins is above composer'],
    // a lower folder, but not through its index
    [
      'shell/a.ts',
      'platform/storage/storage.service',
      'import platform through its index.ts, not its file storage/storage.service',
    ],
    [
      'model/a.ts',
      'platform/constants/app-constants',
      'import platform through its index.ts, not its file constants/app-constants',
    ],
    ['settings/a.ts', 'conversations/thread/x', 'import conversations/thread through its index.ts, not its file x'],
    // outside the renderer
    ['core/a.ts', '../app/preload/preload', 'the renderer must not import from app/'],
    ['platform/a.ts', '../backend/main', 'the renderer must not import from backend/'],
  ])('%s importing %s', (from, to, expected) => {
    expect(boundaryViolation(`${src}/${from}`, `${src}/${to}`, src)).toBe(expected);
  });

  it.each([
    ['a lower folder', 'settings', 'shell', true, null],
    ['a higher folder', 'shell', 'settings', true, null],
    ['a sibling feature', 'conversations/list', 'search', true, null],
    ['the composition root', '', 'shell', true, null],
    ['a static import', '', 'shell', false, 'load shell/routes only through a dynamic import()'],
  ])('a route table of %s, dynamic %s', (_case, from, to, isDynamic, expected) => {
    expect(boundaryViolation(file(from || '.', 'root.routes.ts'), file(to, 'routes'), src, isDynamic)).toBe(expected);
  });

  it('imports dynamically only route tables across layers', () => {
    expect(boundaryViolation(file('core'), file('settings'), src, true)).toBe(
      'core may not import settings: settings is above core',
    );
  });
});
