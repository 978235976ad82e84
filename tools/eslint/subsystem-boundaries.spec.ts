/*
 * Checks the import rules of `boundaryViolation` as plain path arithmetic, without running ESLint
 * or parsing any source. Tables of importer, target and expected result go through the function,
 * where null means the import is allowed and a string is the exact message. `LAYERS` is imported
 * as well, to check the list that those rules rank folders by. `describe`, `it` and `expect` need
 * no import because the node Vitest config turns on globals and includes `tools/`.
 */
import { LAYERS, boundaryViolation } from './subsystem-boundaries.mjs';

/**
 * Nothing has to exist under this root, since the function only compares path strings.
 */
const src = '/repo/src';
const file = (folder: string, name = 'a') => `${src}/${folder}/${name}`;

describe('subsystem boundaries', () => {
  // Where a target breaks two rules, the layer rule wins: `shell/events/x` from `core` is reported
  // as above it, not as bypassing the index. The `search-language` row also guards the prefix
  // match, which needs a slash after the folder name, so that folder is not taken for `search`.
  it.each([
    // allowed: the folder itself, a lower folder's index, the composition root
    ['shell/a.ts', 'shell/deep/b', null],
    ['shell/a.ts', 'core', null],
    ['shell/a.ts', 'core/index', null],
    ['ui-kit/a.ts', 'platform', null],
    ['settings/a.ts', 'conversations/domain', null],
    ['conversations/thread/a.ts', 'conversations/widgets', null],
    ['conversations/widgets/a.ts', 'conversations/domain', null],
    ['conversations/domain/a.ts', 'search-language', null],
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
    [
      'conversations/domain/a.ts',
      'conversations/widgets',
      'conversations/domain may not import conversations/widgets: conversations/widgets is above conversations/domain',
    ],
    [
      'conversations/widgets/a.ts',
      'composer',
      'conversations/widgets may not import composer: composer is above conversations/widgets',
    ],
    // sideways between screens
    ...[
      ['conversations/list', 'conversations/thread'],
      ['conversations/thread', 'conversations/list'],
      ['composer', 'conversations/thread'],
      ['search', 'conversations/list'],
      ['plugins', 'composer'],
      ['settings', 'search'],
    ].map(([from, to]): [string, string, string | null] => [
      `${from}/a.ts`,
      to!,
      `${from} may not import ${to}: screens import none of each other`,
    ]),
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
    ['settings/a.ts', 'conversations/domain/x', 'import conversations/domain through its index.ts, not its file x'],
    // outside the renderer
    ['core/a.ts', '../app/preload/preload', 'the renderer must not import from app/'],
    ['platform/a.ts', '../backend/main', 'the renderer must not import from backend/'],
  ])('%s importing %s', (from, to, expected) => {
    // The `../app` rows leave the root here: the path relative to `src` becomes
    // `../app/preload/preload`, whose second segment `app` picks the message.
    expect(boundaryViolation(`${src}/${from}`, `${src}/${to}`, src)).toBe(expected);
  });

  it.each([
    ['a lower folder', 'settings', 'shell', true, null],
    ['a higher folder', 'shell', 'settings', true, null],
    ['a sibling feature', 'conversations/list', 'search', true, null],
    ['the composition root', '', 'shell', true, null],
    ['a static import', '', 'shell', false, 'load shell/routes only through a dynamic import()'],
  ])('a route table of %s, dynamic %s', (_case, from, to, isDynamic, expected) => {
    // An empty `from` becomes `.`, giving `/repo/src/./root.routes.ts`, which belongs to no
    // subsystem and so has no layer.
    expect(boundaryViolation(file(from || '.', 'root.routes.ts'), file(to, 'routes'), src, isDynamic)).toBe(expected);
  });

  it('lists every folder of src/ once', () => {
    const folders = LAYERS.flat();
    // A layer is looked up by first match, so a folder listed twice would silently take its lower
    // position.
    expect(new Set(folders).size).toBe(folders.length);
  });

  it('imports dynamically only route tables across layers', () => {
    // The target is `settings/a`, not `settings/routes`, so the dynamic flag lifts nothing and the
    // layer comparison still applies.
    expect(boundaryViolation(file('core'), file('settings'), src, true)).toBe(
      'core may not import settings: settings is above core',
    );
  });
});
