import { type Observable, catchError, isObservable, map, of, shareReplay, tap } from 'rxjs';
import { ABSENT_ENTRY, type LookupCache, type LookupEntry } from '../../core';
import { SharedTagModel } from '../../model';

/** One id asked for, with the resource it was seen on. */
export interface TagIdParent {
  id: string;
  parentId?: string;
}

/** The outcome of one batch request: the tags found by id, and whether the request failed. */
export interface SharedTagBatchResult {
  tags: ReadonlyMap<string, SharedTagModel>;
  failed: boolean;
}

/** An entry of the shared-tag cache: the tag, known to be missing, or the pending lookup of a batch. */
export type SharedTagEntry = LookupEntry<SharedTagModel>;

/** The kinds the cache fetches by id; other kinds are taken as the conversation carries them. */
export const LOOKED_UP_SHARED_TAG_KINDS: ReadonlySet<string> = new Set([
  'SharedTagAssignee',
  'SharedTagCategory',
  'SharedTagClassification',
  'SharedTagLabel',
]);

/** The tag models of an answer; records of kinds the factory does not build, and broken ones, are dropped. */
export function sharedTagsOf(answer: unknown): SharedTagModel[] {
  const records = Array.isArray(answer) ? answer : (answer as { resources?: unknown } | null)?.resources;
  if (!Array.isArray(records)) return [];
  const tags: SharedTagModel[] = [];
  for (const record of records) {
    try {
      const tag = SharedTagModel.create(record);
      if (tag && typeof tag.id === 'string') tags.push(tag);
    } catch {
      // a record without $type is not a tag
    }
  }
  return tags;
}

/** Whether an entry is a pending lookup. */
export function isPendingEntry(entry: SharedTagEntry | undefined): entry is Observable<SharedTagModel | undefined> {
  return isObservable(entry);
}

/**
 * Sends one batch request for the given ids, shared and replayed, with each id's cache entry a pending
 * lookup on it while it runs. Found ids get their tag, the others the missing marker; a failed request
 * is reported and removes its pending entries, so that the next look-up asks again instead of taking
 * the tags as missing until the entries expire.
 */
export function startSharedTagBatch(
  cache: LookupCache<SharedTagEntry>,
  lookups: readonly TagIdParent[],
  request: (tagIdParents: TagIdParent[]) => Observable<unknown>,
  reportError: (error: unknown) => void,
): Observable<SharedTagBatchResult> {
  const tagIdParents = lookups.map(({ id, parentId }) => (parentId ? { parentId, id } : { id }));
  const pending = new Map<string, Observable<SharedTagModel | undefined>>();
  const settle = (result: SharedTagBatchResult) => {
    for (const [id, pending$] of pending) {
      // a value stored meanwhile is newer than this answer and stays
      if (cache.get(id) !== pending$) continue;
      const tag = result.tags.get(id);
      if (tag) cache.set(id, tag);
      else if (result.failed) cache.delete(id);
      else cache.set(id, ABSENT_ENTRY);
    }
  };
  const result$ = request(tagIdParents).pipe(
    map((answer): SharedTagBatchResult => {
      const asked = new Set(pending.keys());
      const tags = new Map<string, SharedTagModel>();
      for (const tag of sharedTagsOf(answer))
        if (asked.has(tag.id as string) && !tags.has(tag.id as string)) tags.set(tag.id as string, tag);
      return { tags, failed: false };
    }),
    catchError((error: unknown) => {
      reportError(error);
      return of<SharedTagBatchResult>({ tags: new Map(), failed: true });
    }),
    tap(settle),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  for (const { id } of lookups) {
    const pending$ = result$.pipe(map((result) => result.tags.get(id)));
    pending.set(id, pending$);
    cache.set(id, pending$);
  }
  return result$;
}
