/*
 * Runs the chunker with at most three or five rows a run, so that a handful of rows is enough to
 * fill one. A chunker remembers the run each row was in from one call to the next, so each test
 * makes its own, and the order of calls inside a test is part of what it checks. Where an
 * assertion uses `toBe` on a run's rows, it asks for the very same array, since an unchanged run
 * must see an unchanged input.
 */
import { describe, expect, it } from 'vitest';
import { createRowChunker } from './thread-row-chunks';

/**
 * The end is exclusive: `rows(5, 7)` gives c5 and c6. Each call makes new objects, so rows from
 * two calls can share a key without being identical.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => ({ id: `c${from + index}` }));
const keyOf = (row: { id: string }) => row.id;

describe('timeline row runs', () => {
  it('split the rows into runs of at most the given size, with offsets and the row before each run', () => {
    const chunk = createRowChunker(keyOf, 3);
    const entries = rows(0, 7);
    const runs = chunk(entries);
    expect(runs.map((run) => run.entries.map(keyOf))).toEqual([['c0', 'c1', 'c2'], ['c3', 'c4', 'c5'], ['c6']]);
    expect(runs.map((run) => run.offset)).toEqual([0, 3, 6]);
    expect(runs.map((run) => run.before?.id)).toEqual([undefined, 'c2', 'c5']);
  });

  it('change only the last run when a row is added at the end, and start a new run once it is full', () => {
    const chunk = createRowChunker(keyOf, 3);
    const entries = rows(0, 5);
    const [added, next] = rows(5, 7);
    const first = chunk(entries);
    const second = chunk([...entries, added!]);
    expect(second.map((run) => run.key)).toEqual(first.map((run) => run.key));
    // The first run still holds c0 to c2, so its array is handed back; the second grew from two
    // rows to three and gets a new one.
    expect(second[0]!.entries).toBe(first[0]!.entries);
    expect(second[1]!.entries.map(keyOf)).toEqual(['c3', 'c4', 'c5']);
    const third = chunk([...entries, added!, next!]);
    expect(third.map((run) => run.entries.length)).toEqual([3, 3, 1]);
    expect(third[1]!.entries).toBe(second[1]!.entries);
  });

  it('keep every row in its run when an older page is loaded above, and answer the same runs for the same rows', () => {
    const chunk = createRowChunker(keyOf, 3);
    const entries = rows(10, 16);
    const before = chunk(entries);
    // None of c5 to c9 is known, so they fill runs of three and two. c10 then goes back to its old
    // run, although the run before it still has room.
    const paged = [...rows(5, 10), ...entries];
    const after = chunk(paged);
    expect(after.slice(-2).map((run) => run.key)).toEqual(before.map((run) => run.key));
    expect(after.slice(-2).map((run) => run.entries)).toEqual(before.map((run) => run.entries));
    expect(after.slice(-2)[0]!.entries).toBe(before[0]!.entries);
    expect(after.slice(0, -2).flatMap((run) => run.entries.map(keyOf))).toEqual(['c5', 'c6', 'c7', 'c8', 'c9']);
    expect(after.at(-2)!.before?.id).toBe('c9');
    expect(chunk(paged)).toBe(after);
  });

  it('give a removed row no run and a moved row a place where it now stands', () => {
    const chunk = createRowChunker(keyOf, 3);
    const entries = rows(0, 6);
    chunk(entries);
    // c1 and c2 reopen the first run, c3 and c4 the second. c0 belonged to the first, which is
    // already used, so it gets a run with a new key; a repeated key would break the template's
    // tracking.
    const moved = [entries[1]!, entries[2]!, entries[3]!, entries[4]!, entries[0]!];
    const runs = chunk(moved);
    expect(runs.flatMap((run) => run.entries.map(keyOf))).toEqual(['c1', 'c2', 'c3', 'c4', 'c0']);
    expect(new Set(runs.map((run) => run.key)).size).toBe(runs.length);
  });

  it('put rows new at the top into the first run when told to and they fit, else into runs of their own', () => {
    const chunk = createRowChunker(keyOf, 5);
    const shownFirst = rows(3, 6);
    const [firstRun] = chunk(shownFirst);
    // Two new rows and three held ones make exactly five, so all of them go under the key of the
    // first run.
    const joined = chunk([...rows(1, 3), ...shownFirst], { newAtTopJoinFirstRun: true });
    expect(joined.map((run) => [run.key, run.entries.map(keyOf)])).toEqual([
      [firstRun!.key, ['c1', 'c2', 'c3', 'c4', 'c5']],
    ]);
    // one more above would overflow the run of 5
    const separate = chunk([...rows(0, 6)], { newAtTopJoinFirstRun: true });
    expect(separate.map((run) => run.entries.map(keyOf))).toEqual([['c0'], ['c1', 'c2', 'c3', 'c4', 'c5']]);
    expect(separate[1]!.key).toBe(firstRun!.key);
  });
});
