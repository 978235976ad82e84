import { StorageKey, type StorageService } from '../../../platform';
import { flattenPinnedFolders, type FolderTreeNode } from '../../../shell';

/** The storage calls a pin toggle makes. */
export type PinStorage = Pick<StorageService, 'getKey' | 'getParsedItem' | 'setStringifiedItem'>;

/**
 * Flips one folder's pin in a channel's stored list and returns the new list. Without a stored list the
 * toggle starts from the folders pinned now (the built-in ones), so that the others keep their pins.
 */
export function toggleFolderPin(
  storage: PinStorage,
  email: string | null | undefined,
  channelId: string,
  node: FolderTreeNode,
  tree: readonly FolderTreeNode[],
): string[] {
  const key = `${storage.getKey(email, StorageKey.pinnedViews)}_${channelId}`;
  const stored = storage.getParsedItem<unknown>(key);
  const current = Array.isArray(stored)
    ? stored.filter((id): id is string => typeof id === 'string')
    : flattenPinnedFolders(tree)
        .map((pinned) => pinned.sharedTagFolder.id)
        .filter((id): id is string => typeof id === 'string');
  const id = node.sharedTagFolder.id;
  if (typeof id !== 'string') return current;
  const next = current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id];
  storage.setStringifiedItem(key, next);
  return next;
}
