// What a card carries beside its own fields: the extra data the models read, the subscription
// state, and the filling of contact records from a fuller contact list.
import type { CardModel } from './card-models';
import type { CommentSnippet } from './comment-types';
import { fieldsOf, isRecord, isSetId, recordEntries, type ModelRecord } from './model-record';
import type { TagRecord } from './tag-list';

/** The user's subscription to a card. */
export const CardSubscriptionState = Object.freeze({
  UNSUBSCRIBED: 'unsubscribed',
  SUBSCRIBED: 'subscribed',
  MUTED: 'muted',
} as const);
/** A value of `CardSubscriptionState`. */
export type CardSubscriptionState = (typeof CardSubscriptionState)[keyof typeof CardSubscriptionState];

/** The members of a card's extra data that the models read. */
export type CardExtraData = {
  isDeleted?: boolean;
  isSharedDeleted?: boolean;
  isArchived?: boolean;
  isSharedArchived?: boolean;
  isStarred?: boolean;
  isSharedSent?: boolean;
  isGroupCard?: boolean;
  hasDraft?: boolean;
  subscriptionState?: string;
  hasLiveVinto?: boolean;
  channelIds?: string[];
  liveVintoChannelIds?: string[];
  tags?: TagRecord[];
  oldId?: string;
  emailSharelistUsers?: ModelRecord[];
  emailAuthorUsers?: ModelRecord[];
  lastCommentSnippet?: CommentSnippet;
  [key: string]: unknown;
};

/** Each entry with an id the contacts hold becomes that contact overlaid with the entry's own fields. */
export function overlaidWithContacts(entries: unknown, byId: ReadonlyMap<unknown, ModelRecord>): unknown {
  if (!Array.isArray(entries)) return entries;
  return entries.map((entry) => {
    if (!isRecord(entry) || !isSetId(entry['id'])) return entry;
    const contact = byId.get(entry['id']);
    return contact ? { ...contact, ...entry } : entry;
  });
}

/** The contacts of a list by id, first entry of each id kept. */
export function contactsById(contacts: unknown): Map<unknown, ModelRecord> {
  const byId = new Map<unknown, ModelRecord>();
  for (const contact of recordEntries(contacts)) {
    if (isSetId(contact['id']) && !byId.has(contact['id'])) byId.set(contact['id'], contact);
  }
  return byId;
}

/** Fills the share list, attendees, author and extra data of a card from a fuller list. */
export function populateCardContacts(card: CardModel, contacts: readonly ModelRecord[] | null | undefined): void {
  const byId = contactsById(contacts);
  const self = fieldsOf(card);
  for (const field of ['attendees', 'shareList']) {
    const list = self[field];
    if (isRecord(list) && Array.isArray(list['resources'])) {
      self[field] = { ...list, resources: overlaidWithContacts(list['resources'], byId) };
    }
  }
  if (isRecord(card.author) && isSetId(card.author['id'])) {
    const contact = byId.get(card.author['id']);
    if (contact) card.author = { ...contact };
  }
  if (isRecord(card._ex)) populateExtraData(card._ex, contacts);
}

/** Fills the last snippet's author and the mail contacts of a card's extra data. */
export function populateExtraData(extra: CardExtraData, contacts: readonly ModelRecord[] | null | undefined): void {
  const byId = contactsById(contacts);
  const snippet = extra.lastCommentSnippet;
  if (isRecord(snippet) && isRecord(snippet.author) && isSetId(snippet.author['id'])) {
    const contact = byId.get(snippet.author['id']);
    if (contact) extra.lastCommentSnippet = { ...snippet, author: contact };
  }
  for (const field of ['emailAuthorUsers', 'emailSharelistUsers'] as const) {
    if (Array.isArray(extra[field])) {
      extra[field] = overlaidWithContacts(extra[field], byId) as ModelRecord[];
    }
  }
}

/** When the shared draft of a card was last changed. */
export function sharedDraftModifiedDate(card: CardModel): string | undefined {
  const self = fieldsOf(card);
  const modifiedOf = (resource: unknown): string | undefined =>
    isRecord(resource) ? (resource['modifiedDate'] as string | undefined) : undefined;
  const draftOf = (resource: unknown): unknown => (isRecord(resource) ? resource['draftResource'] : undefined);
  switch (card.$type) {
    case 'CardMail':
      return modifiedOf(self['draftResource']);
    case 'CardShared':
      return modifiedOf(draftOf(self['sourceResource'])) ?? modifiedOf(draftOf(self['snapshotResource']));
    case 'CardDraft':
      return modifiedOf(self);
    default:
      return undefined;
  }
}
