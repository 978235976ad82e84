import type { FolderRecord } from '../../folders/folder-tree';

/** The id of the root pseudo-folder of a folder move. */
export const ROOT_FOLDER_ID = 'ROOT_VINTO_FOLDER';

/** The root pseudo-folder: offered in the move picker only, never sent. */
export const ROOT_PSEUDO_FOLDER: FolderRecord = Object.freeze({
  $type: 'SharedTagFolder',
  id: ROOT_FOLDER_ID,
  name: 'Root',
  position: -1,
  actionEnum: 'MoveToFolder',
}) as FolderRecord;

/** The last segment of a folder path (the whole name without a slash). */
export function lastSegment(name: string | null | undefined): string {
  const text = name ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The new path of a folder moved into a target: under the root, just its last segment. */
export function movedFolderName(folderName: string | null | undefined, target: FolderRecord): string {
  const segment = lastSegment(folderName);
  return target.id === ROOT_FOLDER_ID ? segment : `${target.name ?? ''}/${segment}`;
}

/** The path a folder form sends: under a parent, the parent's path and the typed text. */
export function folderFormName(typed: string, parent: Pick<FolderRecord, 'name'> | null | undefined): string {
  return parent ? `${parent.name ?? ''}/${typed}` : typed;
}

/** The kind word of a shared tag in delete confirmations. */
export function sharedTagKindWord(tag: { readonly $type?: string } | null | undefined): 'Tag' | 'Folder' {
  return tag?.$type === 'SharedTagLabel' ? 'Tag' : 'Folder';
}

/** The texts of a delete confirmation; a hard delete warns that it cannot be undone. */
export function deleteSharedTagTexts(
  tag: { readonly $type?: string; readonly name?: string } | null | undefined,
  isHardDelete: boolean,
): { message: string; description: string } {
  const kind = sharedTagKindWord(tag);
  return {
    message: `Delete ${kind} ${tag?.name ?? ''}`,
    description:
      `Are you sure you want to delete this ${kind}?` + (isHardDelete ? ' This action cannot be undone.' : ''),
  };
}
