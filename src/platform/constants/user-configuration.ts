import type { ValueOf } from './value-of';

/** Scope names of the user configuration held in the session. */
export const UserConfigurationScope = Object.freeze({
  conversation: 'conversation',
  AI: 'ai',
  inbox: 'inbox',
  sidebar: 'sidebar',
  themes: 'themes',
  calendar: 'calendar',
} as const);
/** A value of `UserConfigurationScope`. */
export type UserConfigurationScope = ValueOf<typeof UserConfigurationScope>;

/** Where mail attachments show in a comment. */
export const AttachmentPosition = Object.freeze({
  top: 'top',
  bottom: 'bottom',
} as const);
/** A value of `AttachmentPosition`. */
export type AttachmentPosition = ValueOf<typeof AttachmentPosition>;

/** Keys of the "conversation" scope. */
export const ConversationConfigKey = Object.freeze({
  /** Whether a thread opens at its first unread comment. */
  is_first_unread_viewport: 'is_first_unread_viewport',
  /** Where mail attachments show (an `AttachmentPosition`). */
  mail_comment_attachment_position: 'mail_comment_attachment_position',
  /** Whether attachment previews are shown. */
  are_attachments_previews_shown: 'are_attachments_previews_shown',
  /** Whether attachments open in the desktop's own applications. */
  should_open_attachments_in_native_apps: 'should_open_attachments_in_native_apps',
  /** Whether quoted history shows expanded when replying. */
  is_email_history_expanded_on_replies: 'is_email_history_expanded_on_replies',
} as const);
/** A value of `ConversationConfigKey`. */
export type ConversationConfigKey = ValueOf<typeof ConversationConfigKey>;

/** Values of the "conversation" scope's keys when the user has not set them. */
export const CONVERSATION_CONFIG_DEFAULTS: Readonly<{
  is_first_unread_viewport: boolean;
  mail_comment_attachment_position: AttachmentPosition;
  are_attachments_previews_shown: boolean;
  should_open_attachments_in_native_apps: boolean;
  is_email_history_expanded_on_replies: boolean;
}> = Object.freeze({
  is_first_unread_viewport: true,
  mail_comment_attachment_position: AttachmentPosition.bottom,
  are_attachments_previews_shown: false,
  should_open_attachments_in_native_apps: false,
  is_email_history_expanded_on_replies: false,
});

/** Keys of the "ai" scope. */
export const AiConfigKey = Object.freeze({
  /** The target language of translations. */
  default_translate_language: 'default_translate_language',
} as const);
/** A value of `AiConfigKey`. */
export type AiConfigKey = ValueOf<typeof AiConfigKey>;

/** Keys of the "themes" scope. */
export const ThemeConfigKey = Object.freeze({
  /** The chosen theme's id. */
  theme_id: 'theme_id',
  /** Whether the dark colour mode is chosen. */
  is_dark: 'is_dark',
} as const);
/** A value of `ThemeConfigKey`. */
export type ThemeConfigKey = ValueOf<typeof ThemeConfigKey>;

/** Keys of the "inbox" scope. */
export const InboxConfigKey = Object.freeze({
  /** Which count the personal inbox's badges show (an `InboxBadgeValue`). */
  inbox_badge: 'inbox_badge',
  /** The list layout chosen by the user. */
  default_layout_mode: 'default_layout_mode',
} as const);
/** A value of `InboxConfigKey`. */
export type InboxConfigKey = ValueOf<typeof InboxConfigKey>;

/** Values of the `inbox_badge` setting: unread conversations (the default) or all of them. */
export const InboxBadgeValue = Object.freeze({
  unreadBadge: 'unreadBadge',
  totalBadge: 'totalBadge',
} as const);
/** A value of `InboxBadgeValue`. */
export type InboxBadgeValue = ValueOf<typeof InboxBadgeValue>;
