import type { Json } from './types';

/** Built-in folders of every group: filter, display name, action of a drop. */
const SYSTEM_FOLDERS: [string, string, string | undefined][] = [
  ['Inbox', 'Inbox', 'MoveToInbox'],
  ['Assigned', 'Assigned', undefined],
  ['Drafts', 'Drafts', undefined],
  ['Sent', 'Sent', undefined],
  ['Archived', 'Archived', 'Archive'],
  ['Starred', 'Starred', 'MarkAsStarred'],
  ['Deleted', 'Deleted', 'Delete'],
  ['AllMessages', 'All messages', undefined],
  ['Spam', 'Spam', 'MarkAsJunk'],
];

/** The shared-tag id of a group's built-in folder. */
export function systemFolderId(groupId: string, filter: string): string {
  return `ST::folder::${groupId}::${filter}`;
}

/** The built-in folder records of one group, as the store keeps them. */
export function systemFolderRecords(groupId: string): Json[] {
  return SYSTEM_FOLDERS.map(([filter, name, action], position) => ({
    $type: 'SharedTagFolder',
    id: systemFolderId(groupId, filter),
    name,
    filterEnum: filter,
    ...(action ? { actionEnum: action } : {}),
    groupId,
    position,
    revision: '1',
    system: true,
  }));
}
