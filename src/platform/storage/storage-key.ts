/**
 * Local-storage keys of the renderer. Each key text is its member name; per-user keys are built
 * with `StorageService.getKey` (the user's e-mail address, "_", the key text).
 */
export const StorageKey = {
  /** Server id of the active user, plain text. */
  activeUserId: 'activeUserId',
  /** JSON list of the users known on this device (never their tokens). */
  users_v1: 'users_v1',
  /** JSON object of device-wide preferences. */
  appPreferences: 'appPreferences',
  /** Member of `appPreferences`: the spell checker's language code, or "Disable". */
  spellcheckerLanguage: 'spellcheckerLanguage',
  /** The device's default theme: theme id, "_", then "light" or "dark". */
  defaultColorThemeId: 'defaultColorThemeId',
  /** Per user (and group): pinned folder ids as JSON. */
  pinnedViews: 'pinnedViews',
  /** Per user: notification settings. */
  userNotificationSettings: 'userNotificationSettings',
  /** Per user: a personal inbox setup in progress. */
  privateInboxSetup: 'privateInboxSetup',
  /** Per user: a shared inbox setup in progress. */
  sharedInboxSetup: 'sharedInboxSetup',
  /** JSON boolean: conversations are marked as read by hand only. */
  manuallyMarkAsRead: 'manuallyMarkAsRead',
  /** The version text the user chose to skip. */
  skipVersion: 'skipVersion',
  /** The rich editor's last font family. */
  userFont: 'userFont',
  /** The rich editor's last font size (such as "12pt"). */
  userFontSize: 'userFontSize',
  /** JSON boolean: mail bodies on a light background. */
  lightBackground: 'lightBackground',
  /** Retired file-link cache, removed when the file-link cache starts. */
  fileUrlStorage2: 'fileUrlStorage2',
  /** Part of the per-user, per-card key of a chat draft. */
  conversationChatDraft: 'conversationChatDraft',
  /** Part of the per-user, per-card key of a chat draft's mentions. */
  conversationMentionsDraft: 'conversationMentionsDraft',
  /** Part of the per-user, per-card key of the chat messages the service refused (JSON list of text and ids). */
  conversationUnsentChat: 'conversationUnsentChat',
  /** The side pane's display style. */
  integrationPaneDisplayStyle: 'integrationPaneDisplayStyle',
} as const;

/** A key text of `StorageKey`. */
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** Fixed key holding the text "true" while the service has disabled the application on this device. */
export const APP_DISABLED_STORAGE_KEY = 'app_disabled';
