// The confirmation texts of conversation actions: the singular text for exactly one conversation, a
// text that starts with the count otherwise.
import { format } from 'date-fns';
import { ConversationActionType as Action } from '../../../model';

type ToastTexts = readonly [one: string | null, many: (count: number) => string | null];

const counted =
  (suffix: string) =>
  (count: number): string =>
    `${count}${suffix}`;

const TOAST_TEXTS: ReadonlyMap<string, ToastTexts> = new Map<string, ToastTexts>([
  // Reading one conversation is confirmed by the row itself; no toast.
  [Action.MARK_AS_READ, [null, (count) => (count > 1 ? `${count} conversations marked as read.` : null)]],
  [Action.MARK_AS_UNREAD, [null, (count) => (count > 1 ? `${count} conversations marked as unread.` : null)]],
  [Action.MARK_AS_STARRED, ['Added to Starred.', counted(' conversations added to Starred.')]],
  [Action.MARK_AS_UNSTARRED, ['Removed from Starred.', counted(' conversations removed from Starred.')]],
  [Action.DELETE, ['Moved to Trash.', counted(' conversations moved to Trash.')]],
  [Action.ARCHIVE, ['Archived.', counted(' conversations archived.')]],
  [Action.MOVE_TO_INBOX, ['Moved to Inbox.', counted(' conversations moved to Inbox.')]],
  [Action.MOVE_TO_FOLDER, ['Moved to folder.', counted(' conversations moved to folder.')]],
  [Action.MARK_AS_JUNK, ['Marked as Junk.', counted(' conversations marked as Junk.')]],
  // Follow, unfollow and classification keep the singular text whatever the count.
  [Action.FOLLOW, ['Conversation followed.', () => 'Conversation followed.']],
  [Action.UN_FOLLOW, ['Conversation unfollowed.', () => 'Conversation unfollowed.']],
  [Action.CHANGE_CLASSIFICATION, ['Classification changed.', () => 'Classification changed.']],
  [Action.SNOOZE_DISCARD, ['Snooze discarded', () => 'Snooze discarded']],
]);

/** A snooze end as the toast shows it, in local time ("5 Mar 14:30"); empty for an unreadable date. */
export function formatSnoozeDueDate(dueDate: Date | string | number | null | undefined): string {
  const time =
    dueDate instanceof Date ? dueDate.getTime() : typeof dueDate === 'string' ? Date.parse(dueDate) : dueDate;
  return typeof time === 'number' && Number.isFinite(time) ? format(new Date(time), 'd MMM HH:mm') : '';
}

/** The confirmation text of an action on `count` conversations, or nothing for actions without one. */
export function conversationActionToast(
  action: string,
  count = 1,
  dueDate?: Date | string | number | null,
): string | undefined {
  if (action === Action.SNOOZE) return `Snoozed till ${formatSnoozeDueDate(dueDate)}`;
  const texts = TOAST_TEXTS.get(action);
  if (!texts) return undefined;
  return (count === 1 ? texts[0] : texts[1](count)) ?? undefined;
}
