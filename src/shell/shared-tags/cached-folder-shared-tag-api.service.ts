import { Injectable, inject } from '@angular/core';
import { type Observable, defer, finalize, map, of, share, switchMap, take, tap } from 'rxjs';
import { BaseApiCacheService, SharedTagApiService } from '../../api';
import { StorageProviderService } from '../../platform';
import { SharedTagFolder } from '../../model';

/** Name of the storage of the groups' folder lists. */
export const GROUP_SHARED_TAG_CACHE = 'groupSharedTagCache';
/** The folder-list endpoint, whose cached replies `clearCacheForGroup` drops. */
export const GROUPS_FOLDER_LIST_PATH = '/api/v1/sharedtag/groupsfolderlist';
/** How many group records one folder-list request asks for. */
const FOLDER_LIST_SIZE = 1024;

/** One group's record of the folder-list answer. */
interface GroupFoldersRecord {
  parent?: { id?: unknown } | null;
  systemTags?: { resources?: unknown } | null;
  tags?: { resources?: unknown } | null;
}

/** The folder-list answer. */
export interface GroupsFolderListAnswer {
  resources?: GroupFoldersRecord[];
}

/** The folder model of a record; records of another kind and broken records give nothing. */
function folderOf(record: unknown): SharedTagFolder | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const type = (record as { $type?: unknown }).$type;
  if (type !== undefined && type !== null && type !== SharedTagFolder.type) return undefined;
  try {
    return new SharedTagFolder({ ...record, $type: SharedTagFolder.type });
  } catch {
    return undefined;
  }
}

const foldersOf = (envelope: { resources?: unknown } | null | undefined): SharedTagFolder[] =>
  (Array.isArray(envelope?.resources) ? envelope.resources : [])
    .map(folderOf)
    .filter((folder): folder is SharedTagFolder => !!folder);

/**
 * The folders of every inbox and team, fetched all at once and kept per group for five minutes: the
 * group's built-in folders first, then its own, each in answer order.
 */
@Injectable({ providedIn: 'root' })
export class CachedFolderSharedTagApiService {
  private readonly api = inject(SharedTagApiService);
  private readonly responseCache = inject(BaseApiCacheService);
  private readonly storage = inject(StorageProviderService).provideStorage<SharedTagFolder[]>(GROUP_SHARED_TAG_CACHE);
  private inFlight$: Observable<GroupsFolderListAnswer> | null = null;
  private lastStored: GroupsFolderListAnswer | undefined;

  /** A group's folders: from the cache, else after fetching all folders (empty when even a fresh answer lacks the group). */
  getFoldersForGroup$(groupId: string): Observable<SharedTagFolder[]> {
    return defer(() => {
      const cached = this.storage.get(groupId);
      if (cached) return of(cached);
      return this.fetchAllFolders$().pipe(
        switchMap(() => {
          const stored = this.storage.get(groupId);
          if (stored) return of(stored);
          // A group created since the folder list was cached (a team just set up) is missing from that
          // answer: the service is asked once more instead of leaving the group without folders.
          this.responseCache.clear(GROUPS_FOLDER_LIST_PATH);
          this.inFlight$ = null;
          return this.fetchAllFolders$().pipe(map(() => this.storage.get(groupId) ?? []));
        }),
      );
    });
  }

  /** Fetches all folders, then joins the given groups' lists in the given order. */
  getFoldersForGroups$(groupIds: readonly string[]): Observable<SharedTagFolder[]> {
    return this.fetchAllFolders$().pipe(map(() => groupIds.flatMap((id) => this.storage.get(id) ?? [])));
  }

  /** Forgets a group's folders and the cached folder-list replies, so the next read asks the service. */
  clearCacheForGroup(groupId: string): void {
    this.responseCache.clear(GROUPS_FOLDER_LIST_PATH);
    this.storage.delete(groupId);
  }

  /** One folder-list answer, storing each group's folders; a fetch under way is shared instead of repeated. */
  fetchAllFolders$(): Observable<GroupsFolderListAnswer> {
    return defer(() => {
      if (this.inFlight$) return this.inFlight$;
      const fetch$: Observable<GroupsFolderListAnswer> = this.api
        .SharedTag_GetListOfGroupsSharedFolderTags<GroupsFolderListAnswer>(
          { size: FOLDER_LIST_SIZE },
          { isCacheEnabled: true },
        )
        .pipe(
          take(1),
          tap((answer) => this.store(answer)),
          finalize(() => {
            if (this.inFlight$ === fetch$) this.inFlight$ = null;
          }),
          // A reader that leaves does not cancel the fetch: a list switching to its next answer drops its
          // reader just before the next one asks, which would otherwise send the same request again.
          share({ resetOnRefCountZero: false }),
        );
      this.inFlight$ = fetch$;
      return fetch$;
    });
  }

  private store(answer: GroupsFolderListAnswer | null | undefined): void {
    // The response cache hands every reader the same answer: each tag fill-in of a list update reads it,
    // and building every group's folder models again for it is wasted work unless an entry has gone.
    const again = !!answer && answer === this.lastStored;
    this.lastStored = answer ?? undefined;
    const groups = Array.isArray(answer?.resources) ? answer.resources : [];
    for (const group of groups) {
      const id = group?.parent?.id;
      if (typeof id !== 'string' || id === '') continue;
      if (again && this.storage.get(id)) continue;
      this.storage.set(id, [...foldersOf(group.systemTags), ...foldersOf(group.tags)]);
    }
  }
}
