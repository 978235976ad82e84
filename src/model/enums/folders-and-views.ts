import { defineEnum, type EnumValue } from '../../platform/enums';

/**
 * Names of the built-in views; the card view predicates switch on them, and they are the ids of a
 * view's built-in folders. They differ from `SystemFolder` for "Chat" and "All messages".
 */
export const SystemFolderName = defineEnum({
  INBOX: 'Inbox',
  DRAFTS: 'Drafts',
  SENT: 'Sent',
  STARRED: 'Starred',
  ASSIGNED: 'Assigned',
  CHAT: 'Chat',
  MUTED: 'Muted',
  ARCHIVED: 'Archived',
  DELETED: 'Deleted',
  ALL: 'All messages',
  SPAM: 'Spam',
  SNOOZE: 'Snoozed',
  BOARD: 'Board',
});
/** A wire value of `SystemFolderName`. */
export type SystemFolderName = EnumValue<typeof SystemFolderName>;

/** The `view` of a show-in-view entry and of badge-count contexts. */
export const ViewKind = defineEnum({
  VINTO_INBOX: 'VintoInbox',
  PERSONAL_INBOX: 'PersonalInbox',
  CHANNEL: 'Channel',
});
/** A wire value of `ViewKind`. */
export type ViewKind = EnumValue<typeof ViewKind>;

/**
 * Built-in folders and filters of a view: the `filter` of show-in-view entries and badge counts.
 * `has()` tells whether a text names a built-in filter.
 */
export const SystemFolder = defineEnum({
  INBOX: 'Inbox',
  CHATS: 'Chats',
  DRAFTS: 'Drafts',
  ARCHIVED: 'Archived',
  ASSIGNED: 'Assigned',
  SENT: 'Sent',
  STARRED: 'Starred',
  MUTED: 'Muted',
  DELETED: 'Deleted',
  ALL_MESSAGES: 'AllMessages',
  SNOOZED: 'Snoozed',
  SNOOZED_DUE: 'SnoozedDue',
  UNREAD: 'Unread',
  SPAM: 'Spam',
  PURGE: 'Purge',
});
/** A wire value of `SystemFolder`. */
export type SystemFolder = EnumValue<typeof SystemFolder>;

/** The kind of list a user acts from: the `context` of a conversation action's `fromContext`. */
export const MoveTarget = defineEnum({
  ARCHIVE: 'Archive',
  DELETE: 'Delete',
  INBOX: 'Inbox',
  FOLDER: 'Folder',
});
/** A wire value of `MoveTarget`. */
export type MoveTarget = EnumValue<typeof MoveTarget>;
