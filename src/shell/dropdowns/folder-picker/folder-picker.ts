import type { FolderRecord, FolderTreeNode } from '../../folders/folder-tree';

/** The last segment of a folder's path: the name a picker row shows and searches. */
export function getDisplayName(folder: Pick<FolderRecord, 'name'> | null | undefined): string {
  const name = folder?.name ?? '';
  const slash = name.lastIndexOf('/');
  return slash === -1 ? name : name.slice(slash + 1);
}

/**
 * The folders a picker offers: those conversations can be moved into (with an action), matching the
 * search by display name regardless of case, sorted by path code unit by code unit, after the
 * prefixed folders in their given order.
 */
export function foldersOffered(
  folders: readonly FolderRecord[] | null | undefined,
  searchText: string,
  prefixedFolders: readonly FolderRecord[] = [],
  movedFolder: FolderRecord | null = null,
): FolderRecord[] {
  const needle = searchText.trim().toLowerCase();
  const offered = (folders ?? [])
    .filter((folder) => !!folder && !!folder.actionEnum)
    .filter((folder) => !movedFolder || isFolderMoveTarget(folder, movedFolder))
    .filter((folder) => needle === '' || getDisplayName(folder).toLowerCase().includes(needle))
    .sort((a, b) => {
      const left = a.name ?? '';
      const right = b.name ?? '';
      return left < right ? -1 : left > right ? 1 : 0;
    });
  return [...prefixedFolders, ...offered];
}

/** Walking state of a picker: the nodes walked into, outermost first. */
export interface FolderPickerLevel {
  readonly currentFolder: FolderTreeNode | null;
  readonly currentLevelFolders: readonly FolderTreeNode[];
}

/** The level shown for a stack of walked-into nodes. */
export function folderPickerLevel(
  rootFolders: readonly FolderTreeNode[],
  navigationStack: readonly FolderTreeNode[],
): FolderPickerLevel {
  const currentFolder = navigationStack[navigationStack.length - 1] ?? null;
  return { currentFolder, currentLevelFolders: currentFolder ? currentFolder.childrenFolders : rootFolders };
}

/**
 * Whether a folder can take a moved folder: only the group's own folders, and neither the moved
 * folder nor one inside it (a built-in view or its own subtree would give it a path nothing lists).
 */
export function isFolderMoveTarget(target: FolderRecord, movedFolder: FolderRecord): boolean {
  if (target.filterEnum) return false;
  const moved = movedFolder.name ?? '';
  const name = target.name ?? '';
  return target.id !== movedFolder.id && name !== moved && !name.startsWith(moved + '/');
}
