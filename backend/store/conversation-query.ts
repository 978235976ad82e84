import { ServiceError } from '../http/operation';
import { commentSnippet, conversationFor, effectiveHistoryId, type LinkSigner } from './conversation-view';
import { canSee } from './conversation-access';
import { showInViewsFor, type ShowInView } from './conversation-views';
import { chatToText, htmlToText, isRecord, resourcesOf } from './records';
import type { Store } from './store';
import type { Json, StoredConversation } from './types';

/** The conversation search query ("SearchQueryConversation") as far as the store reads it. */
export interface ConversationQuery {
  showInView?: Partial<ShowInView>;
  hasUnreads?: boolean;
  size?: number;
  historyId?: string;
  historyStartDate?: string;
  sortOrder?: string;
  sortType?: string;
  queryText?: string;
  conversationDateFrom?: string;
  conversationDateTo?: string;
  channelIds?: string[];
  conversationIds?: string[];
  commonConversationConditions?: { conversationConditionsRelation?: string; cardTypes?: string[] };
  conversationConditions?: {
    conversationConditions?: { tagsConditions?: TagsCondition; commentsConditions?: CommentsCondition }[];
    conversationConditionsRelation?: string;
  }[];
  conversationConditionsRelation?: string;
}

interface TagsCondition {
  sharedTagFilter?: string[];
  sharedTagFilterRelation?: string;
  tagFilter?: string[];
  tagFilterRelation?: string;
}

/** Who wrote (or, without `userContactIdsShouldBeSender`, took part in) a conversation's comments. */
interface CommentsCondition {
  contactIds?: string[];
  contactFilterRelation?: string;
  userContactIdsShouldBeSender?: boolean;
}

/** A page of conversation records with its cursor. */
export interface ConversationPage {
  resources: Json[];
  offset: number;
  size: number;
  totalSize: number;
  offsetHistoryId?: string;
}

/** Folds boolean results by a filter relation ("And", "Or", "AndNot", "OrNot"). */
export function fold(results: boolean[], relation: string | undefined): boolean {
  if (results.length === 0) return true;
  switch (relation) {
    case 'And':
      return results.every(Boolean);
    case 'AndNot':
      return results.every((result) => !result);
    case 'OrNot':
      return results.some((result) => !result);
    default:
      return results.some(Boolean);
  }
}

/** Whether a set of ids meets a filter of ids under a relation. */
function matchesIds(have: Set<string>, wanted: string[], relation: string | undefined): boolean {
  return fold(
    wanted.map((id) => have.has(id)),
    relation,
  );
}

function matchesView(entries: ShowInView[], wanted: Partial<ShowInView>, isUnread: boolean): boolean {
  return entries.some((entry) => {
    if (wanted.view && entry.view !== wanted.view) return false;
    if (wanted.channelId && entry.channelId !== wanted.channelId) return false;
    if (wanted.folderId) return entry.folderId === wanted.folderId;
    if (wanted.filter === 'Unread') return isUnread && !entry.folderId;
    if (wanted.filter && entry.filter !== wanted.filter) return false;
    return true;
  });
}

const searchIndex = new WeakMap<StoredConversation, { stamp: string; text: string }>();

/**
 * The searchable text of a conversation, built once per change of the service's data rather than once per
 * request: every write takes a history id, so an unchanged counter means an unchanged text.
 */
function indexedText(store: Store, conversation: StoredConversation): string {
  const stamp = `${store.currentHistoryId()}:${conversation.revision}:${store.comments.size}`;
  const cached = searchIndex.get(conversation);
  if (cached?.stamp === stamp) return cached.text;
  const built = searchableText(store, conversation);
  searchIndex.set(conversation, { stamp, text: built });
  return built;
}

/** The searchable text of a conversation: subject, people, comment texts and attachment names. */
function searchableText(store: Store, conversation: StoredConversation): string {
  const parts: string[] = [conversation.name];
  for (const contact of conversation.shareList) parts.push(String(contact.name ?? ''), String(contact.email ?? ''));
  for (const comment of store.commentsOf(conversation.cardId)) {
    const record = comment.record;
    parts.push(commentSnippet(record), String(record.name ?? ''));
    const author = record.author as Json | undefined;
    parts.push(String(author?.name ?? ''), String(author?.email ?? ''));
    for (const field of ['to', 'cc'])
      for (const contact of resourcesOf(record[field]))
        parts.push(String(contact.email ?? ''), String(contact.name ?? ''));
    if (typeof record.comment === 'string') parts.push(chatToText(record.comment));
    const body = record.body as Json | undefined;
    if (typeof body?.content === 'string') parts.push(htmlToText(body.content));
    // Attachment names count as text: "invoice" finds the mail that carries "Invoice-2291.pdf".
    for (const file of resourcesOf(record.attachments)) if (!file.hidden) parts.push(String(file.name ?? ''));
  }
  return parts.join(' ').toLowerCase();
}

/** Ids of the senders of a conversation's comments (author and "from"), or of everyone on them. */
function commentContacts(store: Store, conversation: StoredConversation, sendersOnly: boolean): Set<string> {
  const ids = new Set<string>();
  const add = (contact: unknown): void => {
    if (isRecord(contact) && typeof contact.id === 'string') ids.add(contact.id);
  };
  for (const { record } of store.commentsOf(conversation.cardId)) {
    if (record.$type === 'CommentDraft') continue;
    add(record.author);
    add(record.from);
    if (sendersOnly) continue;
    for (const field of ['to', 'cc', 'bcc']) resourcesOf(record[field]).forEach(add);
  }
  return ids;
}

/** Card types a `cardTypes` filter value covers; mail threads count as shared cards of the service. */
function coveredTypes(cardType: string): string[] {
  if (cardType === 'CardShared') return ['CardShared', 'CardMail'];
  if (cardType === 'CardCopied') return ['CardMail'];
  return [cardType];
}

/** Whether a conversation meets a query's filters (not its paging) for a user. */
export function matchesQuery(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  query: ConversationQuery,
  now = Date.now(),
): boolean {
  if (!canSee(store, conversation, userId)) return false;
  const state = conversation.users[userId];
  const isUnread = state?.isUnread ?? false;
  // An id list, even an empty one, names the only conversations that match.
  if (Array.isArray(query.conversationIds) && !query.conversationIds.includes(conversation.cardId)) return false;
  if (typeof query.hasUnreads === 'boolean' && query.hasUnreads !== isUnread) return false;
  const entries = showInViewsFor(store, conversation, userId, now);
  if (query.showInView && isRecord(query.showInView) && Object.keys(query.showInView).length) {
    if (!matchesView(entries, query.showInView, isUnread)) return false;
  }
  if (
    query.channelIds?.length &&
    !entries.some((entry) => entry.channelId && query.channelIds!.includes(entry.channelId))
  ) {
    return false;
  }
  const cardTypes = query.commonConversationConditions?.cardTypes;
  if (cardTypes?.length && !cardTypes.flatMap(coveredTypes).includes(conversation.cardType)) return false;
  if (query.conversationDateFrom && conversation.viewSortDate < new Date(query.conversationDateFrom).toISOString())
    return false;
  if (query.conversationDateTo && conversation.viewSortDate > new Date(query.conversationDateTo).toISOString())
    return false;
  if (typeof query.queryText === 'string' && query.queryText.trim()) {
    const haystack = indexedText(store, conversation);
    const terms = [...new Set(query.queryText.toLowerCase().split(/\s+/).filter(Boolean))];
    if (!terms.every((term) => haystack.includes(term))) return false;
  }
  if (query.conversationConditions?.length) {
    const sharedIds = new Set(conversation.sharedTags.map((tag) => String(tag.id)));
    const privateIds = new Set((state?.tags ?? []).map((tag) => String(tag.id)));
    if (isUnread) privateIds.add('UNREAD');
    if (state?.isMuted) privateIds.add('MUTED');
    const groups = query.conversationConditions.map((group) =>
      fold(
        (group.conversationConditions ?? []).map(({ tagsConditions: condition, commentsConditions: people }) => {
          const results: boolean[] = [];
          if (condition?.sharedTagFilter?.length)
            results.push(matchesIds(sharedIds, condition.sharedTagFilter, condition.sharedTagFilterRelation));
          if (condition?.tagFilter?.length)
            results.push(matchesIds(privateIds, condition.tagFilter, condition.tagFilterRelation));
          if (people?.contactIds?.length) {
            const contacts = commentContacts(store, conversation, people.userContactIdsShouldBeSender === true);
            results.push(matchesIds(contacts, people.contactIds, people.contactFilterRelation));
          }
          return results.every(Boolean);
        }),
        group.conversationConditionsRelation ?? 'And',
      ),
    );
    if (!fold(groups, query.conversationConditionsRelation ?? 'And')) return false;
  }
  return true;
}

/** The sort key of a conversation for a sort type. */
function sortKey(conversation: StoredConversation, userId: string, sortType: string): string {
  if (sortType === 'CreatedDate') return conversation.created;
  if (sortType === 'ModifiedDate') return String(effectiveHistoryId(conversation, userId)).padStart(12, '0');
  return conversation.viewSortDate;
}

/** Reads a paging cursor: "k:" + sort key + "|" + card id, or a bare history id for modification order. */
function parseCursor(cursor: string, sortType: string, descending: boolean): { key: string; cardId: string } {
  if (/^\d+$/.test(cursor) && sortType === 'ModifiedDate')
    return { key: cursor.padStart(12, '0'), cardId: descending ? '' : '\uffff' };
  const match = /^k:(.*)\|(.*)$/.exec(cursor);
  if (!match) throw new ServiceError(400, 'InvalidSinceId', `Unknown paging cursor "${cursor}"`);
  return { key: match[1], cardId: match[2] };
}

function makeCursor(conversation: StoredConversation, userId: string, sortType: string): string {
  if (sortType === 'ModifiedDate') return String(effectiveHistoryId(conversation, userId));
  return `k:${sortKey(conversation, userId, sortType)}|${conversation.cardId}`;
}

/**
 * Runs a conversation query for a user: filters, sorts and cuts one page after the cursor.
 * `totalSize` counts the matches from the page's start, so a larger `totalSize` than the page means more.
 */
export function runConversationQuery(
  store: Store,
  userId: string,
  query: ConversationQuery,
  sign: LinkSigner,
  now = Date.now(),
  accept: (conversation: StoredConversation) => boolean = () => true,
): ConversationPage {
  const sortType = query.sortType === 'CreatedDate' || query.sortType === 'ModifiedDate' ? query.sortType : 'ViewDate';
  const descending = query.sortOrder !== 'Ascending';
  const size = Math.max(0, Math.min(Number.isFinite(query.size) ? Number(query.size) : 20, 1024));
  const cursorText = query.historyId === undefined || query.historyId === null ? '' : String(query.historyId);
  // A bare history id asks for the conversations changed after it, whatever the sort order.
  const changedAfter = /^\d+$/.test(cursorText) && sortType !== 'ModifiedDate' ? Number(cursorText) : null;
  const matches = [...store.conversations.values()]
    .filter((conversation) => accept(conversation) && matchesQuery(store, conversation, userId, query, now))
    .filter((conversation) => changedAfter === null || effectiveHistoryId(conversation, userId) > changedAfter)
    .map((conversation) => ({ conversation, key: sortKey(conversation, userId, sortType) }))
    .sort((a, b) => {
      const order =
        a.key === b.key ? a.conversation.cardId.localeCompare(b.conversation.cardId) : a.key < b.key ? -1 : 1;
      return descending ? -order : order;
    });
  let start = 0;
  if (cursorText !== '' && changedAfter === null) {
    const cursor = parseCursor(cursorText, sortType, descending);
    const after = (key: string, cardId: string): boolean => {
      if (key !== cursor.key) return descending ? key < cursor.key : key > cursor.key;
      return descending ? cardId < cursor.cardId : cardId > cursor.cardId;
    };
    start = matches.findIndex((match) => after(match.key, match.conversation.cardId));
    if (start < 0) start = matches.length;
  }
  const page = matches.slice(start, start + size);
  const last = page[page.length - 1];
  let offsetHistoryId: string | undefined;
  if (last) offsetHistoryId = makeCursor(last.conversation, userId, sortType);
  else if (sortType === 'ModifiedDate' || changedAfter !== null)
    offsetHistoryId = String(Math.max(Number(cursorText) || 0, store.currentHistoryId()));
  else if (cursorText) offsetHistoryId = cursorText;
  return {
    resources: page.map((match) => conversationFor(store, match.conversation, userId, sign, now)),
    offset: start,
    size: page.length,
    totalSize: matches.length - start,
    ...(offsetHistoryId !== undefined ? { offsetHistoryId } : {}),
  };
}
