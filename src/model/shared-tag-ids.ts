// The text scheme of shared-tag ids, so that the client can build and test the ids of system
// tags, statuses, assignees and reactions itself.

/** Base64 of the UTF-8 bytes of a text (the same as plain Base64 for ASCII; never fails). */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Prefix of system shared-tag ids. */
export const SYSTEM_SHARED_TAG_PREFIX = 'ST::system::';
/** Prefix of assignee shared-tag ids. */
export const ASSIGNEE_SHARED_TAG_PREFIX = 'ST::assignee::';
/** Prefix of assigned-by shared-tag ids. */
export const ASSIGNED_BY_SHARED_TAG_PREFIX = 'ST::assignedby::';
/** Prefix of reaction shared-tag ids. */
export const REACTION_SHARED_TAG_PREFIX = 'ST::reaction::';

/** The prefixes of the ids whose rest is the service's. */
export const SharedTagIdPrefix = Object.freeze({
  LABEL_PREFIX: 'ST::label::',
  FOLDER_PREFIX: 'ST::folder::',
  CLASSIFICATION_PREFIX: 'ST::classification::',
  STATUS_PREFIX: 'ST::status::',
} as const);

/** The id of the system shared tag of a name: the prefix and the Base64 of the name. */
export function systemSharedTagId(name: string): string {
  return SYSTEM_SHARED_TAG_PREFIX + base64OfText(name);
}

/** The fixed shared-tag ids. */
export const SharedTagId = Object.freeze({
  INBOX_ID: systemSharedTagId('INBOX'),
  ARCHIVED_ID: systemSharedTagId('ARCHIVE'),
  DELETED_ID: systemSharedTagId('DELETED'),
  SENT_ID: systemSharedTagId('SENT'),
  SPAM_ID: systemSharedTagId('SPAM'),
  UNFOLLOW_ID: systemSharedTagId('UNFOLLOW'),
  SYSTEMMESSAGE_ID: systemSharedTagId('SYSTEMMESSAGE'),
  SYSTEM_NOT_BUMP_ID: systemSharedTagId('SYSTEMNOTBUMP'),
  UNASSIGNED_ID: SharedTagIdPrefix.STATUS_PREFIX + base64OfText('Unassigned'),
  RESOLVED_ID: SharedTagIdPrefix.STATUS_PREFIX + base64OfText('Resolved'),
  PREVENT_PURGE: 'ST::preventpurge',
} as const);

/** Colour of assignee and assigned-by tags. */
export const ASSIGNEE_COLOR = '#F5A623';
/** Colour of the default status Resolved. */
export const RESOLVED_COLOR = '#5ABA62';
/** Colour of the default status Unassigned. */
export const UNASSIGNED_COLOR = '#9d9ba0';
