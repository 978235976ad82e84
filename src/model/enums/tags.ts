import { defineEnum, type EnumValue } from '../../platform/enums';

/** Private system tags: a system tag's `id` and `tagType` both carry the wire value. */
export const SystemTag = defineEnum({
  MUTED: 'MUTED',
  UNREAD: 'UNREAD',
  DELETED: 'DELETED',
  HIDDEN: 'HIDDEN',
  SENT: 'SENT',
  FOLDER: 'FOLDER',
  MENTION: 'MENTION',
  RESPONSEPENDING: 'RESPONSEPENDING',
  STARRED: 'STARRED',
  FAVORITE: 'FAVORITE',
  FOCUSED: 'FOCUSED',
  INBOX: 'INBOX',
  FORUMS_G: 'FORUMS_G',
  PERSONAL_G: 'PERSONAL_G',
  SOCIAL_G: 'SOCIAL_G',
  UPDATES_G: 'UPDATES_G',
  PROMOTIONS_G: 'PROMOTIONS_G',
  IMPORTANT: 'IMPORTANT',
  ARCHIVE: 'ARCHIVE',
  PURGE: 'PURGE',
  SYSTEMMESSAGE: 'SYSTEMMESSAGE',
  OUTBOX: 'OUTBOX',
  SPAM: 'SPAM',
  SNOOZE: 'SNOOZE',
  SNOOZE_INTERRUPT: 'SNOOZE_INTERRUPT',
  SNOOZE_DUE: 'SNOOZE_DUE',
  CHATEE: 'CHATEE',
  NEWDOMAINUSER: 'NEWDOMAINUSER',
  UNREAD_VIRTUAL: 'UNREAD_VIRTUAL',
  FOLLOW: 'FOLLOW',
  UNFOLLOW: 'UNFOLLOW',
});
/** A wire value of `SystemTag`. */
export type SystemTag = EnumValue<typeof SystemTag>;

/** Names of the system shared tags (their id is "ST::system::" and the Base64 of the name). */
export const SystemSharedTagName = defineEnum({
  SPAM: 'SPAM',
  DELETED: 'DELETED',
  ARCHIVE: 'ARCHIVE',
  SYSTEMMESSAGE: 'SYSTEMMESSAGE',
  UNFOLLOW: 'UNFOLLOW',
  SENT: 'SENT',
  INBOX: 'INBOX',
  SYSTEMBUMP: 'SYSTEMBUMP',
  SYSTEMNOTBUMP: 'SYSTEMNOTBUMP',
  DRAFT: 'DRAFT',
});
/** A wire value of `SystemSharedTagName`. */
export type SystemSharedTagName = EnumValue<typeof SystemSharedTagName>;

/**
 * The `rights` of a shared label. Declared strongest first; strength rises VIEW, ASSIGN, EDIT,
 * so `values()` is not the order of strength.
 */
export const LabelRight = defineEnum({
  EDIT: 'Edit',
  ASSIGN: 'Assign',
  VIEW: 'View',
});
/** A wire value of `LabelRight`. */
export type LabelRight = EnumValue<typeof LabelRight>;

/** The two kinds of category. */
export const CategoryKind = defineEnum({
  CATEGORY: 'Category',
  CLASSIFICATION: 'Classification',
});
/** A wire value of `CategoryKind`. */
export type CategoryKind = EnumValue<typeof CategoryKind>;
