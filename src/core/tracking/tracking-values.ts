// Values the views pass where an analytics event names where something happened.

/** The "Location" values of click events: code name to wire text. */
export const TrackingViewLocation = Object.freeze({
  AllSharedInboxes: 'All Shared Inboxes',
  MyVintoInbox: 'My vinto inbox',
  Chats: 'Chats',
  Assigned: 'Assigned',
  Starred: 'Starred',
  PersonalInbox: 'Personal Inbox',
  Agenda: 'Agenda',
  Outbox: 'Outbox',
  Files: 'Files',
  Sidebar: 'Sidebar',
  Themes: 'Themes',
  Settings: 'Settings',
  Default: 'Default',
  GettingStarted: 'Getting Started',
  Converastions: 'Converastions',
  Channel: 'Channel',
  Favorites: 'Favorites',
  SharedInbox: 'Shared inbox',
  Teams: 'Teams',
  People: 'People',
  ChannelHeader: 'Channel Header',
  TagsDropdown: 'Tags dropdown',
  Search: 'Search',
  GlobalSearch: 'Global search',
  ContextualSearch: 'Contextual search',
  ViewSearch: 'View search',
  Sent: 'Sent',
  Drafts: 'Drafts',
  Archive: 'Archive',
  Trash: 'Trash',
  UserFolder: 'Folder',
  FolderNavigation: 'Folder Navigation',
  ComposerDialog: 'Composer dialog',
  PopOutDialog: 'Pop-out dialog',
  QuickReply: 'Quick reply',
  ShortcutsDialog: 'Shortcuts dialog',
  CannedResponses: 'Canned responses',
  AccountSettings: 'Account settings',
  MyVintoSettings: 'My Vinto settings',
  ToastMessage: 'ToastMessage',
  ThreadHeader: 'Thread header',
  ChannelFilterDropdown: 'Channel filter dropdown',
  SnoozeDropdown: 'Snooze dropdown',
  AccountDropdown: 'Account dropdown',
  SharedInboxSetup: 'Shared inbox setup',
  PrivateInboxSetup: 'Private inbox setup',
  StatusesSetup: 'Statuses setup',
  SharedTagLabelSetup: 'Shared tag label setup',
  TeamSetup: 'Team setup',
  ConversationList: 'Conversation List',
  BatchActions: 'Batch Actions',
  ConversationHeader: 'ConversationHeader',
  ViewFilter: 'View Filter',
} as const);
/** A wire text of `TrackingViewLocation`. */
export type TrackingViewLocation = (typeof TrackingViewLocation)[keyof typeof TrackingViewLocation];

/** The "Action" values of "Account action" events. */
export const TrackingAccountAction = Object.freeze({
  SWITCH: 'Switch',
  LOGIN: 'Login',
  LOGOUT: 'Logout',
} as const);
/** A wire text of `TrackingAccountAction`. */
export type TrackingAccountAction = (typeof TrackingAccountAction)[keyof typeof TrackingAccountAction];

/** The "Action" values of "Auth action" events: why a session's tokens went away. */
export const TokenRevocationReason = Object.freeze({
  COULD_NOT_REFRESH_TOKEN: 'Could not refresh token',
  TOKEN_REVOKED: 'Token revoked',
  TOKEN_REVOKED_USER_ACTION_LOGOUT: 'Token revoked user action: logout',
  TOKEN_REVOKED_USER_ACTION_LOGIN: 'Token revoked user action: login',
} as const);
/** A wire text of `TokenRevocationReason`. */
export type TokenRevocationReason = (typeof TokenRevocationReason)[keyof typeof TokenRevocationReason];
