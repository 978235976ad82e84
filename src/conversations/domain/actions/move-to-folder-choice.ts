import { ConversationActionType as Action, type TagRecord } from '../../../model';
import type { FolderRecord } from '../../../shell';

/** The action of moving conversations into a chosen folder. */
export interface MoveToFolderChoice {
  readonly action: string;
  /** The folder itself, only with a plain move into it. */
  readonly folder?: TagRecord;
}

/**
 * What choosing a folder does: a folder with its own action (Archive, Inbox …) runs that action
 * without a folder; a plain folder moves the conversations into it. Nothing without a folder.
 */
export function moveToFolderChoice(folder: FolderRecord | null | undefined): MoveToFolderChoice | null {
  if (!folder) return null;
  const action = folder.actionEnum ? String(folder.actionEnum) : Action.MOVE_TO_FOLDER;
  return action === Action.MOVE_TO_FOLDER ? { action, folder: folder as TagRecord } : { action };
}
