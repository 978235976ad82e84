import { boundaryViolation } from './subsystem-boundaries.mjs';

const src = '/repo/src';

describe('subsystem boundaries', () => {
  it.each([
    ['/repo/src/shell/a.ts', '/repo/src/core', null],
    ['/repo/src/shell/a.ts', '/repo/src/core/index', null],
    ['/repo/src/shell/a.ts', '/repo/src/shell/deep/b', null],
    ['/repo/src/conversations/list/a.ts', '/repo/src/conversations/thread', null],
    [
      '/repo/src/shell/a.ts',
      '/repo/src/core/storage/storage.service',
      'import core through its index.ts, not its file storage/storage.service',
    ],
    [
      '/repo/src/conversations/list/a.ts',
      '/repo/src/conversations/thread/x',
      'import conversations/thread through its index.ts, not its file x',
    ],
    ['/repo/src/core/a.ts', '/repo/app/preload/preload', 'the renderer must not import from app/'],
    ['/repo/src/core/a.ts', '/repo/backend/main', 'the renderer must not import from backend/'],
    ['/repo/src/model/a.ts', '/repo/src/core/constants', null],
    [
      '/repo/src/model/a.ts',
      '/repo/src/core/constants/app-constants',
      'import core through its index.ts, not its file constants/app-constants',
    ],
    ['/repo/src/main.ts', '/repo/src/root.component', null],
  ])('%s importing %s', (from, to, expected) => {
    expect(boundaryViolation(from, to, src)).toBe(expected);
  });

  it.each([
    [true, null],
    [false, 'load shell/routes only through a dynamic import()'],
  ])('a lazy route table, dynamic import %s', (isDynamic, expected) => {
    expect(boundaryViolation('/repo/src/root.routes.ts', '/repo/src/shell/routes', src, isDynamic)).toBe(expected);
  });
});
