/** A plain JSON record as the service sends and receives it. */
export type Json = Record<string, unknown>;

/** Where a conversation sits in one scope: the user's own inbox, or a group's shared view. */
export type LocationFilter = 'Inbox' | 'Chats' | 'Sent' | 'Archived' | 'Deleted' | 'Spam';

/** A conversation's place in one group's shared view. */
export interface ChannelLocation {
  channelId: string;
  filter: LocationFilter;
  /** A custom folder of the group ("ST::folder::…"); the conversation then shows in that folder. */
  folderId?: string;
}

/** One user's private state of a conversation. */
export interface UserConversationState {
  /** Where it sits in the user's personal inbox view; null when it is not there. */
  location: LocationFilter | null;
  isUnread: boolean;
  /** Unread mail and chat comments. */
  unreadMail: number;
  unreadChat: number;
  isStarred: boolean;
  isSubscribed: boolean;
  isMuted: boolean;
  /** Private tags: labels (`TagLabel` references) and the snooze (`TimedTag`). */
  tags: Json[];
  /** The user wrote a mail in the conversation. */
  sent: boolean;
  /** History id of the last change of this state. */
  historyId: number;
}

/** A conversation as the store keeps it; the record each user sees is computed from it. */
export interface StoredConversation {
  cardId: string;
  cardType: 'CardMail' | 'CardChat' | 'CardShared' | 'CardDraft';
  name: string;
  created: string;
  viewSortDate: string;
  modifiedDate: string;
  revision: number;
  historyId: number;
  /** Users and at most one group. */
  shareList: Json[];
  /** Shared tags: assignee, statuses, labels, folders, categories, classification. */
  sharedTags: Json[];
  channels: ChannelLocation[];
  pinnedComments: string[];
  /** The messaging channel a conversation came through ("whatsapp", "sms" …); absent for mail and chat. */
  channelType?: string;
  closed: boolean;
  /** Per-user state, by user id. */
  users: Record<string, UserConversationState>;
  /** For a draft card: the conversation it replies on, and the owner. */
  draft?: { parentCardId?: string; ownerId: string; draftType: 'Private' | 'Shared' };
}

/** A comment (mail, chat, draft) with the conversation it belongs to. */
export interface StoredComment {
  record: Json;
  conversationId: string;
}

/** A stored file: its record and its bytes. */
export interface StoredFile {
  record: Json;
  contentType: string;
  /** Base64 in the fixtures; bytes in the store. */
  bytes: Buffer;
  ownerId?: string;
}

/** The credentials of a fixture account. */
export interface FixtureAccount {
  userId: string;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/** Per-user settings held by the service. */
export interface UserSettingsState {
  userSettings: Json;
  syncSettings: Json | null;
  /** Scope name → key → text value. */
  scopes: Record<string, Record<string, string>>;
}

/** A calendar account of the fixtures: its sync user and instances. */
export interface CalendarAccount {
  syncUserId: string;
  instances: Json[];
}

/** The whole seed, as read from the fixture files. */
export interface SeedData {
  workspace: Json;
  users: Json[];
  groups: Json[];
  accounts: FixtureAccount[];
  sharedTags: Json[];
  privateLabels: { ownerId: string; label: Json }[];
  conversations: StoredConversation[];
  comments: StoredComment[];
  files: { record: Json; contentType: string; base64: string; ownerId?: string }[];
  signatures: { ownerId: string; signature: Json }[];
  templates: Json[];
  availabilityStatuses: Json[];
  calendars: CalendarAccount[];
  appointments: Json[];
  settings: Record<string, UserSettingsState>;
  /** Owner id → contact id → the owner's private tag list on that contact. */
  contactTags: Record<string, Record<string, Json[]>>;
  categories: Json[];
  gifs: Json[];
}
