import type { ModelRecord } from '../../../model';
import type { ConversationCommentsResponse } from './comments-response';

const isRecord = (value: unknown): value is ModelRecord => typeof value === 'object' && value !== null;

const authorIdOf = (comment: unknown): string | undefined => {
  const author = isRecord(comment) ? comment['author'] : undefined;
  const id = isRecord(author) ? author['id'] : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** The authors of the page's comments and drafts by id (a later one wins). */
export function collectAuthors(response: ConversationCommentsResponse): Map<string, ModelRecord> {
  const authors = new Map<string, ModelRecord>();
  for (const comment of [...(response.comments?.resources ?? []), ...(response.draftComments ?? [])]) {
    const id = authorIdOf(comment);
    if (id) authors.set(id, comment['author'] as ModelRecord);
  }
  return authors;
}

/** A copy that keeps the model's class. */
function copyOf(entry: ModelRecord, changes: ModelRecord): ModelRecord {
  return Object.assign(Object.create(Object.getPrototypeOf(entry) as object) as ModelRecord, entry, changes);
}

/**
 * Puts the found contacts in place of the authors, in place: drafts take the entry itself, comments a copy
 * with their own author's display name. Other lists keep their authors as sent.
 */
export function fillAuthors(
  response: ConversationCommentsResponse,
  authors: Map<string, ModelRecord>,
  contacts: readonly ModelRecord[],
): ConversationCommentsResponse {
  for (const contact of contacts) {
    const id = isRecord(contact) ? contact['id'] : undefined;
    if (typeof id === 'string' && authors.has(id)) authors.set(id, contact);
  }
  for (const draft of response.draftComments ?? []) {
    const id = authorIdOf(draft);
    if (id) draft['author'] = authors.get(id);
  }
  for (const comment of response.comments?.resources ?? []) {
    const id = authorIdOf(comment);
    if (!id) continue;
    const own = comment['author'] as ModelRecord;
    comment['author'] = copyOf(authors.get(id)!, { displayName: own['displayName'] });
  }
  return response;
}
