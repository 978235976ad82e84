// Small readers of conversation records that lists and tables use.
import type { CommentSnippet } from './comment-types';
import type { ConversationSnippet, ConversationTimeQuery } from './conversation-types';
import { SystemTag } from './enums/tags';
import { isNonEmptyText, isRecord, timeOf, type ModelRecord } from './model-record';
import type { TagRecord } from './tag-list';
import { TaggedModel } from './tagged-model';

/** Whether a record is a conversation. */
export function isConversation(record: unknown): boolean {
  return isRecord(record) && record['$type'] === 'Conversation';
}

/** The first group of a list of share-list contacts. */
export function findGroupOnShareList(contacts: unknown): ModelRecord | undefined {
  return TaggedModel.findGroupInShareList(contacts);
}

/** The category values of a conversation. */
export function getSharedTagCategories(conversation: TaggedModel | null | undefined): TagRecord[] {
  return conversation instanceof TaggedModel ? conversation.getSharedTagCategories() : [];
}

/** The date the service will purge a conversation on. */
export function purgeTagToDate(conversation: TaggedModel | null | undefined): Date | undefined {
  return conversation instanceof TaggedModel ? conversation.getPurgeDate() : undefined;
}

/** The private tags of a snooze. */
export const SNOOZE_TAG_IDS = new Set<unknown>([SystemTag.SNOOZE, SystemTag.SNOOZE_DUE, SystemTag.SNOOZE_INTERRUPT]);

/** A comment snippet of a conversation snippet. */
export function snippetOf(created: string | undefined, snippet: unknown): CommentSnippet {
  const source: ConversationSnippet = isRecord(snippet) ? (snippet as ConversationSnippet) : {};
  return {
    _id: undefined,
    created,
    author: isRecord(source.sender) ? source.sender : undefined,
    snippet: typeof source.content === 'string' ? source.content : undefined,
    isArchived: false,
  };
}

/**
 * Whether a view date lies in a search's time range: any date without a from or to date,
 * otherwise not later than the request date (unreadable dates are not excluded).
 */
export function matchesTimeQuery(viewSortDate: unknown, query: ConversationTimeQuery | null | undefined): boolean {
  if (!isNonEmptyText(query?.fromDate) && !isNonEmptyText(query?.toDate)) return true;
  const sortTime = timeOf(viewSortDate);
  const requestTime = timeOf(query?.requestDate);
  if (sortTime === undefined || requestTime === undefined) return true;
  return sortTime <= requestTime;
}
