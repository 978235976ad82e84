// What the cells of the purge tables show, read from a conversation model.
import {
  findGroupOnShareList,
  getSharedTagCategories,
  purgeTagToDate,
  type Conversation,
  type TagRecord,
} from '../../../model';

const NO_TAG: readonly null[] = [null];

const nameOf = (record: { name?: unknown } | undefined): string =>
  typeof record?.name === 'string' ? record.name : '';

/** The readers of the purge table cells. */
export const purgeRowCells = {
  /** The name of the group on the share list; empty when there is none. */
  inboxName(conversation: Conversation): string {
    return nameOf(findGroupOnShareList(conversation.getShareList()) as { name?: unknown } | undefined);
  },
  /** The category tags. */
  categories(conversation: Conversation): TagRecord[] {
    return getSharedTagCategories(conversation);
  },
  /** The shared label tags. */
  labels(conversation: Conversation): TagRecord[] {
    return conversation.getSharedLabelTags();
  },
  /** The chips of a cell: its tags, or one empty place for the chip that stands hidden while there is none. */
  slots(tags: TagRecord[]): readonly (TagRecord | null)[] {
    return tags.length ? tags : NO_TAG;
  },
  /** The purge date; undefined without one. */
  purgeDate(conversation: Conversation): Date | undefined {
    return purgeTagToDate(conversation);
  },
  /** "Chat with" and the group's name, or the first contact's (and the second's) name. */
  chatTitle(conversation: Conversation): string {
    const shareList = conversation.getShareList();
    const group = findGroupOnShareList(shareList) as { name?: unknown } | undefined;
    if (group) return `Chat with ${nameOf(group)}`;
    const [first, second] = shareList as { name?: unknown }[];
    return `Chat with ${nameOf(first)}${shareList.length > 1 ? ` and ${nameOf(second)}` : ''}`;
  },
};
