import { StorageKey, type StorageService } from '../../platform';

/** The local-storage key of a group's pinned folder ids for a user. */
export function pinnedFoldersKey(
  storage: Pick<StorageService, 'getKey'>,
  email: string | undefined,
  groupId: string,
): string {
  return storage.getKey(email, StorageKey.pinnedViews) + '_' + groupId;
}

/**
 * The stored pinned folder ids of a group, or null when the user never chose: an absent item, and an item
 * that is not a JSON list, count as never stored; entries that are not texts are left out.
 */
export function readPinnedFolders(
  storage: Pick<StorageService, 'getKey' | 'getParsedItem'>,
  email: string | undefined,
  groupId: string,
): string[] | null {
  const stored = storage.getParsedItem<unknown>(pinnedFoldersKey(storage, email, groupId));
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : null;
}
