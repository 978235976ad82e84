// Public names of the cached contact and conversation sources.
export * from './smart-api-config';
export * from './smart-api-tokens';
export { ABSENT_ENTRY, BatchedLookup } from './batched-lookup';
export type { BatchedLookupOptions, LookupCache, LookupEntry } from './batched-lookup';
export * from './contact-lookup';
export * from './availability-map';
export * from './sidebar-contacts';
export * from './smart-contacts-api.service';
export * from './conversation-change.service';
export { provideLiveConversationUpdates } from './hub-conversation-updates.service';
export * from './smart-conversations-api.service';
export * from './open-contact';
export * from './contact-directory.provider';
