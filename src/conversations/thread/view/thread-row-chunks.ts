// The timeline's rows in runs of a few dozen, each run drawn by a component of its own. A new message
// changes only the last run, so the check that follows visits its rows and not every row of a long
// thread; a run keeps its rows across pages loaded above or below it, so paging moves no row.

/** The most rows a run holds before the next one starts. */
export const ROWS_PER_CHUNK = 40;

/** One run of consecutive rows. */
export interface RowChunk<T> {
  /** Steady for as long as the run exists: the template tracks runs by it. */
  readonly key: number;
  /** The run's rows; the same array for as long as they stay the same. */
  readonly entries: readonly T[];
  /** The index of the run's first row in the whole timeline. */
  readonly offset: number;
  /** The row before the run, if any. */
  readonly before: T | undefined;
}

/** How one split treats rows new at the top. */
export interface RowChunkOptions {
  /**
   * They join the first run while it has room, rather than starting runs of their own: the rows drawn
   * just after a thread's first frame belong with the rows of that frame (the newest run is laid out in
   * full, older runs only on screen).
   */
  readonly newAtTopJoinFirstRun?: boolean;
}

/**
 * Splits the rows into runs, keeping each row in the run it was in: rows new at the top start runs of
 * their own (unless told otherwise), rows new elsewhere join the run before them until it is full.
 */
export function createRowChunker<T>(
  keyOf: (entry: T) => unknown,
  size = ROWS_PER_CHUNK,
): (entries: readonly T[], options?: RowChunkOptions) => readonly RowChunk<T>[] {
  let chunkOfKey = new Map<unknown, number>();
  let previousEntries = new Map<number, readonly T[]>();
  let nextKey = 0;
  let lastInput: readonly T[] | undefined;
  let lastOutput: readonly RowChunk<T>[] = [];
  /** The first held run and how many new rows come before it, when they all fit into it. */
  const joinableTopRun = (entries: readonly T[]): { key: number; newRows: number } | undefined => {
    const newRows = entries.findIndex((entry) => chunkOfKey.has(keyOf(entry)));
    if (newRows <= 0) return undefined;
    const key = chunkOfKey.get(keyOf(entries[newRows]!))!;
    const held = previousEntries.get(key)?.length ?? 0;
    return held + newRows <= size ? { key, newRows } : undefined;
  };
  return (entries, options) => {
    if (entries === lastInput) return lastOutput;
    const runs: { key: number; entries: T[]; offset: number }[] = [];
    const used = new Set<number>();
    const nextChunkOfKey = new Map<unknown, number>();
    let current: { key: number; entries: T[]; offset: number } | undefined;
    const topRun = options?.newAtTopJoinFirstRun ? joinableTopRun(entries) : undefined;
    entries.forEach((entry, index) => {
      const known = chunkOfKey.get(keyOf(entry));
      let key: number;
      if (topRun !== undefined && known === undefined && index < topRun.newRows) key = topRun.key;
      else if (known !== undefined && current?.key === known) key = known;
      else if (known !== undefined && !used.has(known)) key = known;
      else if (known === undefined && current && current.entries.length < size) key = current.key;
      else key = nextKey++;
      if (current?.key !== key) {
        current = { key, entries: [], offset: index };
        used.add(key);
        runs.push(current);
      }
      current.entries.push(entry);
      nextChunkOfKey.set(keyOf(entry), key);
    });
    const nextEntries = new Map<number, readonly T[]>();
    lastOutput = runs.map((run, index) => {
      const before = previousEntries.get(run.key);
      const same =
        before?.length === run.entries.length && before.every((entry, position) => entry === run.entries[position]);
      const kept = same ? before : run.entries;
      nextEntries.set(run.key, kept);
      const previousRun = runs[index - 1];
      return { key: run.key, entries: kept, offset: run.offset, before: previousRun?.entries.at(-1) };
    });
    chunkOfKey = nextChunkOfKey;
    previousEntries = nextEntries;
    lastInput = entries;
    return lastOutput;
  };
}
