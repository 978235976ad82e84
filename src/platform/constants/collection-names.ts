import type { ValueOf } from './value-of';

/** Names of the local store collections; resource models name their collection with them. */
export const CollectionName = Object.freeze({
  PushSyncQueue: 'PushSyncQueue',
  RetrySyncQueue: 'RetrySyncQueue',
  File: 'File',
  Tag: 'Tag',
  SharedTag: 'SharedTag',
  Contact: 'Contact',
  Favorite: 'Favorite',
  AvailabilityStatus: 'AvailabilityStatus',
  Integration: 'Integration',
  ConversationChange: 'ConversationChange',
  UserAvailabilityStatus: 'UserAvailabilityStatus',
  Log: 'Log',
} as const);
/** A value of `CollectionName`. */
export type CollectionName = ValueOf<typeof CollectionName>;

/** The collection of comments, cards and conversations. */
export const ResourceCollectionKind = Object.freeze({
  Comment: 0,
  Card: 1,
  Conversation: 2,
} as const);
/** A value of `ResourceCollectionKind`. */
export type ResourceCollectionKind = ValueOf<typeof ResourceCollectionKind>;
