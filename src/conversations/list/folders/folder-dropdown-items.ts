import { DefaultViewRoute } from '../../../platform';
import { type FolderOperations, type FolderTreeNode, folderOperationItems } from '../../../shell';
import type { DropdownItem } from '../../../ui-kit';

/** What the entries of a folder's menu do: the pin toggle, and the shared folder operations. */
export interface FolderMenuActions extends FolderOperations {
  togglePin(node: FolderTreeNode, tree: readonly FolderTreeNode[], email: string | null | undefined): void;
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
  const pin: DropdownItem = node.isFolderPinned
    ? { title: 'Unpin', icon: 'thumbtack-slash', action: () => actions.togglePin(node, tree, email) }
    : { title: 'Pin', icon: 'thumbtack', action: () => actions.togglePin(node, tree, email) };
  if (channelId === DefaultViewRoute.vintoInbox) return [pin];
  return [pin, ...folderOperationItems(node.sharedTagFolder, actions, labelElement, channelId)];
}
