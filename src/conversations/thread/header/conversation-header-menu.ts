// What the conversation header offers, as plain functions of the conversation and the list context:
// the primary action, the action menu with its shortcut texts, the targets of removal actions, the
// deep link and the attachments.
import { AppConstants } from '../../../platform';
import {
  CardType,
  ChannelType,
  ConversationActionType as Action,
  MoveTarget,
  SystemFolder,
  type Conversation,
  type FileModel,
} from '../../../model';
import { KeyboardActionType, actionShortcutText, type DropdownItem } from '../../../ui-kit';
import { isPersonalInboxAddress } from '../../domain';

/** The primary action of the header: its text and the action it sends. */
export interface PrimaryAction {
  readonly text: 'Archive' | 'Move to inbox';
  readonly action: typeof Action.ARCHIVE | typeof Action.MOVE_TO_INBOX;
}

/** Built-in filters in which the menu offers no "Mark as spam" (the shortcut still works). */
export const SPAM_MENU_EXCLUDED_FILTERS: ReadonlySet<string> = new Set([
  SystemFolder.SPAM,
  SystemFolder.DRAFTS,
  SystemFolder.SENT,
  SystemFolder.DELETED,
]);

/** Actions that take the conversation out of the current list. */
export const REMOVAL_ACTIONS: ReadonlySet<string> = new Set([
  Action.ARCHIVE,
  Action.DELETE,
  Action.MOVE_TO_INBOX,
  Action.MOVE_TO_FOLDER,
  Action.MARK_AS_JUNK,
]);

/** "Archive" in the inbox or outside a list; "Move to inbox" in archive, trash and folders. */
export function primaryActionFor(context: string | null | undefined): PrimaryAction {
  return context === MoveTarget.ARCHIVE || context === MoveTarget.DELETE || context === MoveTarget.FOLDER
    ? { text: 'Move to inbox', action: Action.MOVE_TO_INBOX }
    : { text: 'Archive', action: Action.ARCHIVE };
}

/** Whether the menu offers "Mark as spam": inside a list that is no folder, outside the excluded filters. */
export function isMarkAsSpamAvailable(
  context: string | null | undefined,
  folderOrFilter: string | null | undefined,
): boolean {
  if (!context || context === MoveTarget.FOLDER) return false;
  return !folderOrFilter || !SPAM_MENU_EXCLUDED_FILTERS.has(folderOrFilter);
}

/** The id a header action addresses: removals go to the draft card when there is one. */
export function actionTargetId(conversation: Conversation, action: string): string {
  if (REMOVAL_ACTIONS.has(action) && conversation.draftCardId) return conversation.draftCardId;
  return conversation.id ?? conversation.cardId ?? '';
}

// The personal folders that list a snoozed conversation too: the snoozed one and "All messages".
const FOLDERS_KEEPING_SNOOZED = new Set([`filter-${SystemFolder.SNOOZED}`, `filter-${SystemFolder.ALL_MESSAGES}`]);

/**
 * Whether snoozing the open conversation takes it out of the list at the address: a personal folder
 * hides a pending snooze but for the snoozed folder and "All messages"; a shared view still lists it.
 */
export function snoozeLeavesListAt(url: string | null | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0];
  return isPersonalInboxAddress(path) && !path.split('/').some((segment) => FOLDERS_KEEPING_SNOOZED.has(segment));
}

/** The deep link that opens the conversation. */
export function conversationLink(conversationId: string): string {
  return `${AppConstants.DEEPLINK_PREFIX}conversation/${conversationId}`;
}

/** Whether the conversation is a chat. */
export function isChatConversation(conversation: Conversation | null | undefined): boolean {
  return conversation?.cardType === CardType.CARD_CHAT;
}

/** Whether the header's action shortcuts apply: neither a chat nor a conversation the reader has in spam. */
export function acceptsActionShortcuts(conversation: Conversation | null | undefined): boolean {
  return !!conversation && !isChatConversation(conversation) && conversation.channelType !== ChannelType.vintoSpam;
}

/** Whether the reader has the conversation in spam. */
export function isInSpam(conversation: Conversation | null | undefined): boolean {
  if (!conversation) return false;
  return (
    conversation.channelType === ChannelType.vintoSpam ||
    (conversation.showInViews ?? []).some((entry) => entry?.filter === SystemFolder.SPAM)
  );
}

/** The files of the conversation's attachment entries, in their order (entries without a file left out). */
export function conversationAttachmentFiles(conversation: Conversation | null | undefined): FileModel[] {
  const entries = Array.isArray(conversation?.attachments) ? (conversation.attachments as unknown[]) : [];
  return entries
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { attachment?: unknown }).attachment : undefined))
    .filter((file): file is FileModel => !!file && typeof file === 'object');
}

/** What the menu's entries do. */
export interface HeaderMenuHandlers {
  resolve(): void;
  apply(action: string): void;
  closeAndArchive(): void;
  snooze(): void;
  assign(): void;
  moveToFolder(): void;
  addTag(): void;
  moveToTeam(): void;
  toggleFollow(): void;
  copyLink(): void;
  viewAttachments(): void;
}

const DELIMITER: DropdownItem = { title: '', isDelimiter: true };

/** The action menu of the header, in its fixed order. */
export function buildHeaderMenu(
  conversation: Conversation,
  isSpamEntryShown: boolean,
  handlers: HeaderMenuHandlers,
): DropdownItem[] {
  const items: DropdownItem[] = [
    { title: 'Resolve', action: () => handlers.resolve() },
    {
      title: 'Delete',
      shortcut: actionShortcutText(KeyboardActionType.DELETE),
      action: () => handlers.apply(Action.DELETE),
    },
  ];
  if (isSpamEntryShown) {
    items.push({
      title: 'Mark as spam',
      shortcut: actionShortcutText(KeyboardActionType.MARK_AS_SPAM),
      action: () => handlers.apply(Action.MARK_AS_JUNK),
    });
  }
  items.push(
    { title: 'Close', action: () => handlers.apply(Action.CLOSE_CONVERSATION) },
    { title: 'Close and archive', action: () => handlers.closeAndArchive() },
    DELIMITER,
    conversation.isUnread
      ? { title: 'Mark as read', action: () => handlers.apply(Action.MARK_AS_READ) }
      : {
          title: 'Mark as unread',
          shortcut: actionShortcutText(KeyboardActionType.MARK_AS_UNREAD),
          action: () => handlers.apply(Action.MARK_AS_UNREAD),
        },
    { title: 'Snooze', action: () => handlers.snooze() },
    {
      title: 'Assign',
      shortcut: actionShortcutText(KeyboardActionType.ASSIGN_SOMEONE),
      action: () => handlers.assign(),
    },
    DELIMITER,
    {
      title: 'Move to Folder',
      shortcut: actionShortcutText(KeyboardActionType.MOVE_TO_FOLDER),
      action: () => handlers.moveToFolder(),
    },
    {
      title: 'Add tag',
      shortcut: actionShortcutText(KeyboardActionType.TAG_CONVERSATION),
      action: () => handlers.addTag(),
    },
    {
      title: 'Move to team',
      shortcut: actionShortcutText(KeyboardActionType.MOVE_TO_TEAM),
      action: () => handlers.moveToTeam(),
    },
    DELIMITER,
    { title: conversation.isSubscribed ? 'Unfollow' : 'Follow', action: () => handlers.toggleFollow() },
    { title: 'Copy conversation link', action: () => handlers.copyLink() },
  );
  if (conversationAttachmentFiles(conversation).length > 0) {
    items.push({ title: 'View attachments', action: () => handlers.viewAttachments() });
  }
  return items;
}
