import { type Observable, map, merge, scan, startWith } from 'rxjs';

/** A change of a keyed list: an upsert by id or a removal by id. */
export type KeyedChange<T> = { kind: 'upsert'; item: T } | { kind: 'remove'; item: T };

/**
 * A list kept by id from a first list and later changes: an upsert replaces an entry in place or appends
 * it, a removal drops it; entries without an id are ignored.
 */
export function keyedList$<T extends { id?: string | null }>(
  initial: readonly T[],
  changes$: Observable<KeyedChange<T>>,
): Observable<T[]> {
  const start = new Map<string, T>();
  for (const item of initial) if (item?.id) start.set(item.id, item);
  return changes$.pipe(
    scan((entries, change) => {
      const id = change.item?.id;
      if (!id) return entries;
      const next = new Map(entries);
      if (change.kind === 'upsert') next.set(id, change.item);
      else next.delete(id);
      return next;
    }, start),
    startWith(start),
    map((entries) => [...entries.values()]),
  );
}

/** Upserts from some streams and removals from others, as one change stream. */
export function keyedChanges$<T>(upserts: Observable<T>[], removals: Observable<T>[]): Observable<KeyedChange<T>> {
  return merge(
    ...upserts.map((stream) => stream.pipe(map((item) => ({ kind: 'upsert' as const, item })))),
    ...removals.map((stream) => stream.pipe(map((item) => ({ kind: 'remove' as const, item })))),
  );
}

/** The entries whose name contains the search text, ignoring case; an empty search keeps all. */
export function filterByName<T extends { name?: string | null }>(items: readonly T[], search: string): T[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return [...items];
  return items.filter((item) => (item.name ?? '').toLocaleLowerCase().includes(needle));
}
