import { afterAll, vi } from 'vitest';

// The test builder runs the renderer's spec files without isolation: the files of one worker share one
// window, in an order that changes with the workers and the timing cache. A file that leaves fake timers
// on, or a stub over a timer or frame function, stalls some unrelated file after it (a frame that never
// comes makes `whenStable` wait forever). So every file must hand the clock functions back as it found
// them; one that does not fails here, under its own name, and the next file starts clean anyway.
const CLOCK_GLOBALS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'Date',
] as const;

type ClockGlobal = (typeof CLOCK_GLOBALS)[number];
const clockGlobal = (name: ClockGlobal): unknown => Reflect.get(globalThis, name);
const keeper = globalThis as { vintoClockOriginals?: ReadonlyMap<ClockGlobal, unknown> };

// This file runs again before every spec file of the worker: the first run keeps the window's own functions.
const originals = (keeper.vintoClockOriginals ??= new Map(CLOCK_GLOBALS.map((name) => [name, clockGlobal(name)])));

// A component spec renders in jsdom, which a machine busy with other work slows several times over: the
// limits leave room for that, and a test that truly hangs still fails within them.
vi.setConfig({ testTimeout: 15_000, hookTimeout: 15_000 });

afterAll(() => {
  const replaced = CLOCK_GLOBALS.filter((name) => clockGlobal(name) !== originals.get(name));
  if (!replaced.length) return;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const name of replaced) Reflect.set(globalThis, name, originals.get(name));
  throw new Error(
    `The file left ${replaced.join(', ')} replaced: end fake timers and undo stubs over them after each test ` +
      '(stubs first, then `vi.useRealTimers()`).',
  );
});
