import { DefaultViewRoute } from '../../../platform';
import type { FolderRecord, FolderTreeNode } from '../../../shell';
import type { DropdownItem } from '../../../ui-kit';

/** What the entries of a folder's menu do; the panel binds them to the folder operations. */
export interface FolderMenuActions {
  togglePin(node: FolderTreeNode, tree: readonly FolderTreeNode[], email: string | null | undefined): void;
  createFolder(options: { groupId: string; subFolder: FolderRecord }): void;
  moveToFolder(folder: FolderRecord, anchor: HTMLElement, tree: readonly FolderTreeNode[]): void;
  editFolder(folder: FolderRecord): void;
  deleteSharedTag(folder: FolderRecord): void;
}

/**
 * The menu of one folder row: "Pin"/"Unpin" only in the personal inbox; in a channel also "Create
 * subfolder", "Move to folder" (anchored at the row's label), "Rename" and "Delete".
 */
export function getFolderDropdownItems(
  node: FolderTreeNode,
  channelId: string,
  labelElement: () => HTMLElement | null,
  tree: readonly FolderTreeNode[],
  email: string | null | undefined,
  actions: FolderMenuActions,
): DropdownItem[] {
  const folder = node.sharedTagFolder;
  const pin: DropdownItem = node.isFolderPinned
    ? { title: 'Unpin', icon: 'thumbtack-slash', action: () => actions.togglePin(node, tree, email) }
    : { title: 'Pin', icon: 'thumbtack', action: () => actions.togglePin(node, tree, email) };
  if (channelId === DefaultViewRoute.vintoInbox) return [pin];
  return [
    pin,
    {
      title: 'Create subfolder',
      icon: 'circle-plus',
      action: () => actions.createFolder({ subFolder: folder, groupId: folder.groupId ?? channelId }),
    },
    {
      title: 'Move to folder',
      icon: 'folder',
      action: () => {
        const anchor = labelElement();
        if (anchor) actions.moveToFolder(folder, anchor, tree);
      },
    },
    { title: 'Rename', icon: 'pencil', action: () => actions.editFolder(folder) },
    { title: 'Delete', icon: 'trash', isDanger: true, action: () => actions.deleteSharedTag(folder) },
  ];
}
