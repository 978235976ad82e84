// The work behind the comment models' operations: previews, tag lists, attachments and the plain
// records sent for comments. Only types of the comment classes are used here.
import { BaseModel, type ResourceList } from './base-model';
import type { CommentModel } from './comment-models';
import type { CommentSnippet, CommentUnreadEntry } from './comment-types';
import { ContactModel } from './contact-models';
import { SystemTag } from './enums/tags';
import {
  identityKey,
  isNonEmptyText,
  isRecord,
  isSetId,
  recordItems,
  textOrNothing,
  uniqueByKey,
  type ModelRecord,
} from './model-record';
import { raisedRevision } from './revision';
import { SharedTagId } from './shared-tag-ids';
import {
  countOf,
  hasTagEnvelope,
  listHasTagId,
  newTagList,
  tagsOf,
  type ListOfTagsRecord,
  type TagRecord,
} from './tag-list';

type Envelope = ListOfTagsRecord & { tags: ResourceList<TagRecord> };

/** The share list of a comment record or model. */
function shareListOf(comment: ModelRecord): ModelRecord[] {
  const reader = (comment as { getShareList?: unknown }).getShareList;
  if (typeof reader === 'function') {
    const list: unknown = reader.call(comment);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }
  return recordItems(comment['shareList']);
}

/** The preview of a comment; deleted chat messages and empty drafts get their own texts. */
export function snippetOfComment(comment: unknown): CommentSnippet {
  const source = (isRecord(comment) ? comment : {}) as ModelRecord;
  let snippet = textOrNothing(source['snippet']);
  if (source['$type'] === 'CommentChat' && listHasTagId(source['sharedTags'], SharedTagId.DELETED_ID)) {
    snippet = 'Message has been deleted';
  } else if (source['$type'] === 'CommentDraft' && !isNonEmptyText(snippet)) {
    snippet = 'No content';
  }
  return {
    _id: source['_id'] as string | undefined,
    created: source['created'] as string | undefined,
    author: isRecord(source['author']) ? source['author'] : undefined,
    snippet,
    isArchived: listHasTagId(source['tags'], SystemTag.ARCHIVE),
  };
}

/** The unread entry of a comment: its author, or for group comments the group. */
export function unreadEntryOfComment(comment: unknown): CommentUnreadEntry {
  const source = (isRecord(comment) ? comment : {}) as ModelRecord;
  let contactId = isRecord(source['author']) ? (source['author']['id'] as string | undefined) : undefined;
  const extra = source['_ex'];
  if (!isRecord(extra) || extra['isGroupComment']) {
    const group = shareListOf(source).find((contact) => contact['$type'] === 'Group');
    if (group) contactId = group['id'] as string | undefined;
  }
  return { contactId, tags: isRecord(source['tags']) ? (source['tags'] as ListOfTagsRecord) : undefined };
}

/** Appends a shared tag, creating the list when needed; `size` and the revision grow by one. */
export function appendSharedTag(comment: CommentModel, tag: TagRecord): void {
  if (!hasTagEnvelope(comment.sharedTags)) comment.createEmptySharedTagList();
  const list = comment.sharedTags as Envelope;
  const items = tagsOf(list);
  const size = countOf(list.tags, 'size') ?? items.length;
  list.tags = { ...list.tags, resources: [...items, tag], size: size + 1 };
  list.revision = raisedRevision(list.revision);
}

/**
 * Removes the shared tags that match. `size` drops by one and the revision rises only when
 * something was removed, whatever the number of copies.
 */
export function removeSharedTagsWhere(
  comment: CommentModel,
  matches: (tag: TagRecord) => boolean,
  skipRevisionBump: boolean,
): void {
  const list = comment.sharedTags;
  if (!hasTagEnvelope(list)) return;
  const items = tagsOf(list);
  const kept = items.filter((item) => !matches(item));
  if (kept.length === items.length) return;
  const size = countOf(list.tags, 'size') ?? items.length;
  list.tags = { ...list.tags, resources: kept, size: Math.max(0, size - 1) };
  if (!skipRevisionBump) list.revision = raisedRevision(list.revision);
}

/** Appends private tags (no duplicate check); `size` and `totalSize` grow by their number. */
export function appendPrivateTags(comment: CommentModel, tags: readonly TagRecord[]): void {
  const added = Array.isArray(tags) ? tags : [];
  if (!hasTagEnvelope(comment.tags)) {
    comment.tags = newTagList(comment.toResourceBase(), '0', added);
    return;
  }
  const list = comment.tags;
  const items = tagsOf(list);
  list.tags = {
    ...list.tags,
    resources: [...items, ...added],
    size: (countOf(list.tags, 'size') ?? items.length) + added.length,
    totalSize: (countOf(list.tags, 'totalSize') ?? items.length) + added.length,
  };
}

/** Replaces the private tags; `size` stays as it was. */
export function replacePrivateTags(comment: CommentModel, tags: readonly TagRecord[]): void {
  if (!hasTagEnvelope(comment.tags)) comment.tags = newTagList(comment.toResourceBase(), '0');
  const list = comment.tags as Envelope;
  list.tags = { ...list.tags, resources: Array.isArray(tags) ? [...tags] : [] };
}

/** Appends files, keeping the first entry of each file (by id, else by local id). */
export function appendAttachments(comment: CommentModel, files: readonly unknown[]): void {
  if (!Array.isArray(files) || files.length === 0) return;
  if (!isRecord(comment.attachments) || Object.keys(comment.attachments).length === 0) {
    comment.attachments = { offset: 0, size: 0, totalSize: 0 };
  }
  const current = recordItems(comment.attachments);
  const added = files.filter(isRecord) as ModelRecord[];
  comment.attachments.resources = uniqueByKey([...current, ...added], identityKey);
}

/** The plain record sent for a mail: author and recipients as contact references, extra data kept. */
export function mailCommentBase(mail: CommentModel): ModelRecord {
  const copy = mail.clone();
  if (isRecord(copy['author'])) copy['author'] = ContactModel.buildFromBaseAsReference(copy['author']);
  for (const field of ['to', 'cc', 'bcc']) {
    const list = copy[field];
    if (!isRecord(list)) continue;
    copy[field] = {
      ...list,
      resources: recordItems(list).map((contact) => ContactModel.buildFromBaseAsReference(contact)),
    };
  }
  return BaseModel.toObject(copy, true) as ModelRecord;
}

/**
 * The plain record sent for a chat message or template: no extra data or view state, the author
 * as a base reference (failing without any id) and the share list as contact references. With
 * the parent rule, a parent that is neither synced, live nor a draft card is left out.
 */
export function chatCommentBase(
  comment: CommentModel & { shareList?: ResourceList<ModelRecord> },
  dropLocalParent: boolean,
): ModelRecord {
  const copy = comment.clone();
  delete copy['_ex'];
  delete copy['_ui'];
  copy['author'] = BaseModel.buildFromBaseAsReference(comment.author);
  if (isRecord(comment.shareList)) {
    copy['shareList'] = {
      ...comment.shareList,
      resources: recordItems(comment.shareList).map((contact) => ContactModel.buildFromBaseAsReference(contact)),
    };
  }
  const parent = copy['parent'];
  if (
    dropLocalParent &&
    isRecord(parent) &&
    !isSetId(parent['id']) &&
    !parent['isLive'] &&
    parent['$type'] !== 'CardDraft'
  ) {
    delete copy['parent'];
  }
  return BaseModel.toObject(copy, true) as ModelRecord;
}
