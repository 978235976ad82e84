import type { Injector } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConversationActionType, SystemFolder, type SharedTagFolder } from '../../model';
import { BadgeCountsService } from '../badges/badge-counts.service';

/** A folder as the trees hold it: a `SharedTagFolder` or a record of its shape. */
export type FolderRecord = Pick<
  SharedTagFolder,
  'id' | 'name' | 'groupId' | 'filterEnum' | 'actionEnum' | 'position'
> & {
  $type?: string;
};

/** One node of a folder tree. */
export interface FolderTreeNode {
  /** Display name: the last path segment under an existing parent, else the whole name. */
  name: string;
  sharedTagFolder: FolderRecord;
  childrenFolders: FolderTreeNode[];
  /** Whether the folder shows among the pinned folders. */
  isFolderPinned: boolean;
  /** Icon of a built-in folder. */
  customIcon?: string;
  /** Live badge number (null: no badge). */
  badgeCount$?: Observable<number | null>;
  /** Absent: the folder's action menu is shown. */
  options?: { areDropdownActionsVisible: boolean };
}

/** Icons of the built-in folders, by `filterEnum`. */
export const SYSTEM_FOLDER_ICONS: Readonly<Record<string, string>> = Object.freeze({
  [SystemFolder.INBOX]: 'inbox',
  [SystemFolder.ASSIGNED]: 'left-from-bracket',
  [SystemFolder.DRAFTS]: 'file-pen',
  [SystemFolder.ARCHIVED]: 'box-archive',
  [SystemFolder.SENT]: 'paper-plane',
  [SystemFolder.STARRED]: 'star',
  [SystemFolder.MUTED]: 'volume-slash',
  [SystemFolder.DELETED]: 'trash',
  [SystemFolder.ALL_MESSAGES]: 'envelopes',
  [SystemFolder.SPAM]: 'octagon-exclamation',
  [SystemFolder.SNOOZED]: 'clock',
});

const iconOf = (filterEnum: unknown) =>
  typeof filterEnum === 'string' && Object.hasOwn(SYSTEM_FOLDER_ICONS, filterEnum)
    ? SYSTEM_FOLDER_ICONS[filterEnum]
    : undefined;

/**
 * The tree of a group's flat folder list, whose names are slash-separated paths: parents before children
 * (fewer separators first, ties in list order), a folder without its parent folder as a root showing its
 * full path, pinned by the stored list when one is given (else the built-in folders), the Inbox with the
 * channel's unread mail badge. Registers the group with the badge counts. Folders without a name are
 * left out.
 */
export function buildFolderTree(
  folders: readonly FolderRecord[] | null | undefined,
  pinned: readonly string[] | null | undefined,
  injector: Injector,
): FolderTreeNode[] {
  const list = (Array.isArray(folders) ? folders : []).filter(
    (folder): folder is FolderRecord => !!folder && typeof folder === 'object',
  );
  const badges = injector.get(BadgeCountsService);
  const groupId = list[0]?.groupId;
  if (typeof groupId === 'string' && groupId !== '') badges.addChannelIdsToObservable([groupId]);

  const pinnedIds = Array.isArray(pinned) ? new Set(pinned) : null;
  const named = list
    .filter((folder) => typeof folder.name === 'string' && folder.name !== '')
    .map((folder) => ({ folder, segments: (folder.name as string).split('/') }));
  // fewer separators first; a stable sort keeps list order among folders of the same depth, so every
  // parent path that names a folder has its node made before its children
  named.sort((a, b) => a.segments.length - b.segments.length);

  const roots: FolderTreeNode[] = [];
  const byName = new Map<string, FolderTreeNode>();
  for (const { folder, segments } of named) {
    const fullName = folder.name as string;
    const parentNode = segments.length > 1 ? byName.get(segments.slice(0, -1).join('/')) : undefined;
    const node: FolderTreeNode = {
      name: parentNode ? segments[segments.length - 1] : fullName,
      sharedTagFolder: folder,
      childrenFolders: [],
      isFolderPinned: pinnedIds ? pinnedIds.has(folder.id as string) : !!folder.filterEnum,
      customIcon: iconOf(folder.filterEnum),
    };
    if (folder.filterEnum === SystemFolder.INBOX && typeof folder.groupId === 'string') {
      node.badgeCount$ = badges.channelEmailUnreadCount$(folder.groupId);
    }
    (parentNode ? parentNode.childrenFolders : roots).push(node);
    if (!byName.has(fullName)) byName.set(fullName, node);
  }
  return roots;
}

/** The pinned nodes of a tree, depth first, parents before children, siblings in order. */
export function flattenPinnedFolders(tree: readonly FolderTreeNode[] | null | undefined): FolderTreeNode[] {
  const pinned: FolderTreeNode[] = [];
  const walk = (nodes: readonly FolderTreeNode[]) => {
    for (const node of nodes) {
      if (node.isFolderPinned) pinned.push(node);
      walk(node.childrenFolders);
    }
  };
  walk(tree ?? []);
  return pinned;
}

/** The built-in folders of the personal inbox, in order: name, filter and the action moving into it. */
const DEFAULT_INBOX_FOLDERS: readonly [string, SystemFolder, ConversationActionType?][] = [
  ['Inbox', SystemFolder.INBOX, ConversationActionType.MOVE_TO_INBOX],
  ['Assigned', SystemFolder.ASSIGNED],
  ['Drafts', SystemFolder.DRAFTS],
  ['Archived', SystemFolder.ARCHIVED, ConversationActionType.ARCHIVE],
  ['Sent', SystemFolder.SENT],
  ['Starred', SystemFolder.STARRED, ConversationActionType.MARK_AS_STARRED],
  ['Muted', SystemFolder.MUTED],
  ['Deleted', SystemFolder.DELETED, ConversationActionType.DELETE],
  ['All messages', SystemFolder.ALL_MESSAGES],
  ['Spam', SystemFolder.SPAM],
  ['Snoozed', SystemFolder.SNOOZED],
];

/**
 * The personal inbox's eleven built-in folders, all pinned and without children; the Inbox carries the
 * unread (or total, by the user's setting) badge and hides its action menu, Assigned the assigned count.
 */
export function buildDefaultInboxFolders(injector: Injector): FolderTreeNode[] {
  const badges = injector.get(BadgeCountsService);
  return DEFAULT_INBOX_FOLDERS.map(([name, filterEnum, actionEnum]) => {
    const node: FolderTreeNode = {
      name,
      sharedTagFolder: { id: filterEnum, filterEnum, $type: 'SharedTagFolder', ...(actionEnum ? { actionEnum } : {}) },
      childrenFolders: [],
      isFolderPinned: true,
      customIcon: SYSTEM_FOLDER_ICONS[filterEnum],
    };
    if (filterEnum === SystemFolder.INBOX) {
      node.badgeCount$ = badges.vintoInboxCount$();
      node.options = { areDropdownActionsVisible: false };
    } else if (filterEnum === SystemFolder.ASSIGNED) {
      node.badgeCount$ = badges.vintoAssignedCount$();
    }
    return node;
  });
}
