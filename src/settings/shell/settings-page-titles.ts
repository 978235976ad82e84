/** Titles of the preference sections. */
export const SETTINGS_PAGE_TITLES = Object.freeze({
  INBOX_SETTINGS: 'Inbox settings',
  NOTIFICATIONS: 'Notifications',
  THEMES: 'Themes',
  CONVERSATION_SETTINGS: 'Conversation settings',
  AI_SETTINGS: 'AI settings',
  CALENDAR: 'Calendar settings',
} as const);
