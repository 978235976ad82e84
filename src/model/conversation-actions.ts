// The local half of conversation actions: applying an action to a conversation at once, and
// applying pending changes again to a fresh record while telling which ones it already reflects.
import type { Conversation } from './conversation';
import { REMOVE_CLASSIFICATION, type ConversationActionEntry } from './conversation-change';
import { ConversationActionType as Action } from './enums/conversations';
import { SystemFolder } from './enums/folders-and-views';
import { isRecord, recordEntries, timeOf, type ModelRecord } from './model-record';
import { SharedTagId } from './shared-tag-ids';
import { buildActionShowInView, hasFilterOrFolder, modifyShowInViewsObject } from './show-in-views';
import type { TagRecord } from './tag-list';

/** What `updateConversationFromAction` is asked to apply. */
export interface ConversationActionUpdate {
  /** A `ConversationActionType` value. */
  action: string;
  folder?: TagRecord | ModelRecord | null;
  /**
   * Takes precedence over `removeTags`: when it holds any tag, the removals are ignored for
   * labels, classification and category alike.
   */
  addTags?: TagRecord[] | null;
  removeTags?: TagRecord[] | null;
  messageId?: string;
  /** The end of a snooze, ISO 8601. */
  dueDate?: string;
}

/**
 * These actions replace the whole show-in-view list with one new entry. A move to a folder is not
 * among them; it edits the existing list through `modifyShowInViewsObject`.
 */
const MOVE_ACTIONS = new Set<string>([Action.ARCHIVE, Action.DELETE, Action.MOVE_TO_INBOX, Action.MARK_AS_JUNK]);

function tagList(value: unknown): TagRecord[] {
  return recordEntries<TagRecord>(value);
}

/** Applies one action to the conversation's own fields and show-in-view entries. */
export function updateConversationFromAction(conversation: Conversation, update: ConversationActionUpdate): void {
  const { action } = update;
  const addTags = tagList(update.addTags);
  const removeTags = tagList(update.removeTags);
  // Set only by the star actions and read after the switch, so that starring changes the flag and
  // the Starred entry together.
  let filterToRemove: string | undefined;
  let valueToAdd: string | undefined;
  switch (action) {
    case Action.MARK_AS_READ:
      conversation.isUnread = false;
      break;
    case Action.MARK_AS_UNREAD:
      conversation.isUnread = true;
      break;
    case Action.MARK_AS_STARRED:
      conversation.isStarred = true;
      valueToAdd = SystemFolder.STARRED;
      break;
    case Action.MARK_AS_UNSTARRED:
      conversation.isStarred = false;
      filterToRemove = SystemFolder.STARRED;
      break;
    case Action.FOLLOW:
      conversation.isSubscribed = true;
      break;
    case Action.UN_FOLLOW:
      conversation.isSubscribed = false;
      break;
    case Action.MOVE_TO_FOLDER:
      if (isRecord(update.folder)) conversation.moveTo(update.folder as TagRecord);
      break;
    case Action.CHANGE_LABELS:
    case Action.CHANGE_PRIVATE_LABELS:
      if (addTags.length > 0) addTags.forEach((tag) => conversation.addOrRemoveLabel(tag, 'add'));
      else removeTags.forEach((tag) => conversation.addOrRemoveLabel(tag, 'remove'));
      break;
    case Action.CHANGE_CLASSIFICATION:
      if (addTags.length > 0) conversation.addClassificationTag(addTags[0]);
      else if (removeTags.length > 0) conversation.removeClassificationTag();
      break;
    case Action.CHANGE_CATEGORY:
      if (addTags.length > 0) conversation.addSharedTagCategory(addTags[0]);
      else if (removeTags.length > 0) conversation.removeSharedTagCategory(removeTags[0]);
      break;
    case Action.PIN_COMMENT:
      // The list is replaced rather than extended, so at most one comment is pinned afterwards.
      // This fits `actionAlreadyApplied`, which compares the first element alone.
      conversation.pinnedComments = update.messageId === undefined ? [] : [update.messageId];
      break;
    case Action.UNPIN_COMMENT:
      conversation.pinnedComments = [];
      break;
    case Action.SNOOZE:
      // Existing snooze tags go first, so a new due date replaces the old one instead of joining
      // it.
      conversation.removeAllSnoozeTagsOnCard();
      if (update.dueDate !== undefined) conversation.setSnoozeTag(update.dueDate);
      break;
    case Action.SNOOZE_DISCARD:
      conversation.removeAllSnoozeTagsOnCard();
      break;
    default:
      break;
  }

  const entries = conversation.getShowInViews();
  if (MOVE_ACTIONS.has(action)) {
    conversation.showInViews = [buildActionShowInView(entries, action, update.folder)];
  } else if (action !== Action.MARK_AS_READ) {
    // Unknown actions arrive here as well, with nothing to remove or add. Marking as read is the
    // one action that leaves `showInViews` unassigned.
    conversation.showInViews = modifyShowInViewsObject(
      entries,
      filterToRemove === undefined ? [] : [filterToRemove],
      valueToAdd,
      action === Action.MOVE_TO_FOLDER,
    );
  }
}

/** Whether a read or unread change is older than the conversation's latest activity. */
export function isReadUnreadChangeSuperseded(conversation: Conversation, action: string, createdAt: unknown): boolean {
  if (action !== Action.MARK_AS_READ && action !== Action.MARK_AS_UNREAD) return false;
  const viewSortDate = conversation.viewSortDate;
  if (!viewSortDate || !createdAt) return false;
  const sortTime = timeOf(viewSortDate);
  const changeTime = timeOf(createdAt);
  // Only strictly later activity supersedes: activity at 10:05 overrides a change made at 10:00,
  // while equal times leave the change in force.
  if (sortTime !== undefined && changeTime !== undefined) return sortTime > changeTime;
  // If either value cannot be read as a time, both are compared as text, which gives the right
  // order for ISO 8601 strings of the same format and zone.
  return String(viewSortDate) > String(createdAt);
}

/** Whether the record already reflects an action. */
export function actionAlreadyApplied(
  conversation: Conversation,
  entry: ConversationActionEntry,
  messageId: string | undefined,
): boolean {
  const entries = conversation.getShowInViews();
  switch (entry.action) {
    case Action.MARK_AS_READ:
      // The flags are compared strictly, so a record that lacks the flag reflects neither read nor
      // unread, and the change is applied.
      return conversation.isUnread === false;
    case Action.MARK_AS_UNREAD:
      return conversation.isUnread === true;
    case Action.MARK_AS_STARRED:
      return conversation.isStarred === true;
    case Action.MARK_AS_UNSTARRED:
      return conversation.isStarred === false;
    case Action.DELETE:
      return hasFilterOrFolder(entries, SystemFolder.DELETED);
    case Action.ARCHIVE:
      return hasFilterOrFolder(entries, SystemFolder.ARCHIVED);
    case Action.MOVE_TO_INBOX:
      return hasFilterOrFolder(entries, SystemFolder.INBOX);
    case Action.FOLLOW:
      return conversation.isSubscribed === true;
    case Action.UN_FOLLOW:
      return conversation.isSubscribed === false;
    case Action.MOVE_TO_FOLDER: {
      const folderId = isRecord(entry.folder) ? (entry.folder['id'] as string | undefined) : undefined;
      return hasFilterOrFolder(entries, undefined, folderId);
    }
    case Action.PIN_COMMENT:
      return Array.isArray(conversation.pinnedComments) && conversation.pinnedComments[0] === messageId;
    case Action.UNPIN_COMMENT:
      // A missing list is not an empty one: a record without `pinnedComments` still gets the unpin
      // applied, which sets it to [].
      return Array.isArray(conversation.pinnedComments) && conversation.pinnedComments.length === 0;
    default:
      // Actions without a case, such as junk or snooze, are never reported as reflected, so a
      // replay applies them each time.
      return false;
  }
}

/** Whether the record already has a label added, or already lacks a label removed. */
export function labelChangeAlreadyApplied(conversation: Conversation, label: TagRecord, action: string): boolean {
  if (!isRecord(label)) return false;
  let present: boolean;
  // The tag's type decides which of the two lists is searched. A tag of another type counts as not
  // applied, so `applyLocalChanges` hands it to `addOrRemoveLabel`.
  if (label.$type === 'SharedTagLabel') present = conversation.hasSharedTagId(label.id);
  else if (label.$type === 'TagLabel') present = conversation.hasTagId(label.id as string);
  else return false;
  return (present && action === 'add') || (!present && action === 'remove');
}

/**
 * Applies pending changes to the conversation in order and answers the ids of the changes the
 * record already reflected (an id may occur more than once). Classification and assignment
 * changes are applied every time and never reported.
 */
export function applyLocalChanges(conversation: Conversation, changes: unknown): string[] {
  const applied: string[] = [];
  for (const change of recordEntries(changes)) {
    const id = change['id'] as string;
    const classification = change['classificationChange'];
    // Anything other than the removal constant or a tag record, such as undefined, leaves the
    // classification alone.
    if (classification === REMOVE_CLASSIFICATION) conversation.removeClassificationTag();
    else if (isRecord(classification)) conversation.addClassificationTag(classification as TagRecord);

    for (const labelChange of recordEntries(change['labelChanges'])) {
      // Every action text other than 'add' is treated as a removal.
      const mode = labelChange['action'] === 'add' ? 'add' : 'remove';
      for (const tag of tagList(labelChange['tags'])) {
        // Each tag is judged by itself: a change with two labels already present adds its id
        // twice, and a half-reflected change has just its missing labels applied.
        if (labelChangeAlreadyApplied(conversation, tag, mode)) applied.push(id);
        else conversation.addOrRemoveLabel(tag, mode);
      }
    }

    const messageId = change['messageId'] as string | undefined;
    // Entries run against the conversation as earlier ones left it. A read followed by an unread
    // on an unread record ends unread: the first clears the flag, so the second no longer looks
    // reflected.
    for (const entry of recordEntries<ConversationActionEntry>(change['conversationActions'])) {
      if (
        isReadUnreadChangeSuperseded(conversation, entry.action, change['createdAt']) ||
        actionAlreadyApplied(conversation, entry, messageId)
      ) {
        // A superseded read or unread change is reported too, though it is not applied, so the
        // record's own flag stands.
        applied.push(id);
      } else {
        // No tags are passed: labels and classification travel in their own fields of the change
        // and were handled above.
        updateConversationFromAction(conversation, { action: entry.action, folder: entry.folder, messageId });
      }
    }

    const assign = change['assignChange'];
    if (isRecord(assign)) {
      // An assignee is recognised by its type, the two statuses by their ids; any other record
      // changes nothing.
      if (assign['$type'] === 'SharedTagAssignee') conversation.assignUser(assign['userId'] as string);
      else if (assign['id'] === SharedTagId.RESOLVED_ID) conversation.resolve();
      else if (assign['id'] === SharedTagId.UNASSIGNED_ID) conversation.unassign();
    }
  }
  return applied;
}
