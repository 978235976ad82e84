import { defineEnum, type EnumValue } from '../../platform/enums';

/** The `action` of conversation update requests and of pending conversation changes. */
export const ConversationActionType = defineEnum({
  MARK_AS_READ: 'MarkAsRead',
  MARK_AS_UNREAD: 'MarkAsUnread',
  MARK_AS_STARRED: 'MarkAsStarred',
  MARK_AS_UNSTARRED: 'MarkAsUnstarred',
  ARCHIVE: 'Archive',
  DELETE: 'Delete',
  MOVE_TO_INBOX: 'MoveToInbox',
  MOVE_TO_FOLDER: 'MoveToFolder',
  MARK_AS_READ_FOR_ALL_USERS: 'MarkAsReadForAllUsers',
  FOLLOW: 'Follow',
  UN_FOLLOW: 'UnFollow',
  CHANGE_LABELS: 'ChangeLabels',
  CHANGE_PRIVATE_LABELS: 'ChangePrivateLabels',
  CHANGE_CLASSIFICATION: 'ChangeClassification',
  CHANGE_CATEGORY: 'ChangeCategory',
  SNOOZE: 'Snooze',
  SNOOZE_DISCARD: 'SnoozeDiscard',
  MARK_AS_JUNK: 'MarkAsJunk',
  CLOSE_CONVERSATION: 'CloseConversation',
  PIN_COMMENT: 'PinComment',
  UNPIN_COMMENT: 'UnpinComment',
  PURGE: 'Purge',
  UN_PURGE: 'UnPurge',
  DELETE_COMMENT: 'DeleteComment',
});
/** A wire value of `ConversationActionType`. */
export type ConversationActionType = EnumValue<typeof ConversationActionType>;

/** The kind of a conversation's last item: the `snippetType` of its snippet. */
export const ConversationKind = defineEnum({
  CHAT: 'Chat',
  EMAIL: 'Email',
});
/** A wire value of `ConversationKind`. */
export type ConversationKind = EnumValue<typeof ConversationKind>;

/** The `viewExtraType` of a conversation's `viewExtraData` entries. */
export const CommentDraftState = defineEnum({
  SENT: 'Sent',
  DRAFT: 'Draft',
});
/** A wire value of `CommentDraftState`. */
export type CommentDraftState = EnumValue<typeof CommentDraftState>;

/** The `cardType` of cards and conversations, and the values of `cardTypes` filters. */
export const CardType = defineEnum({
  CARD_MAIL: 'CardMail',
  CARD_APPOINTMENT: 'CardAppointment',
  CARD_CHAT: 'CardChat',
  CARD_SHARED: 'CardShared',
  CARD_TEMPLATES: 'CardTemplates',
  CARD_COPIED: 'CardCopied',
  CARD_DRAFT: 'CardDraft',
  CARD_SHARED_TOPIC: 'CardSharedTopic',
});
/** A wire value of `CardType`. */
export type CardType = EnumValue<typeof CardType>;

/** The `state` of a conversation's `splitOptions`. */
export const CloseState = defineEnum({
  NONE: 'None',
  CLOSED: 'Closed',
});
/** A wire value of `CloseState`. */
export type CloseState = EnumValue<typeof CloseState>;

/** The workspace's `bumpSettings`: which new items move a conversation back to the top. */
export const BumpSetting = defineEnum({
  REPLIES_AND_COMMENTS: 'RepliesAndComments',
  COMMENTS: 'Comments',
  REPLIES: 'Replies',
  NEVER: 'Never',
});
/** A wire value of `BumpSetting`. */
export type BumpSetting = EnumValue<typeof BumpSetting>;

/** The bump setting of a workspace record that has none. */
export const DEFAULT_BUMP_SETTING: BumpSetting = BumpSetting.REPLIES_AND_COMMENTS;

/** The `channelType` of a conversation: the medium it runs on, and "vinto:spam" for one the reader has in spam. */
export const ChannelType = defineEnum({
  whatsApp: 'whatsapp',
  sms: 'sms',
  viber: 'viber',
  messenger: 'messenger',
  phone: 'phone',
  vintoMail: 'vinto:mail',
  vintoSpam: 'vinto:spam',
  vintoChat: 'vinto:chat',
});
/** A wire value of `ChannelType`. */
export type ChannelType = EnumValue<typeof ChannelType>;
