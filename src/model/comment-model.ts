import { ResourceCollectionKind } from '../core/constants';
import { BaseModel, type ResourceList } from './base-model';
import { ContactModel } from './contact-models';
import { SystemTag } from './enums';
import { FileModel } from './file-model';
import {
  isNonEmptyText,
  isRecord,
  jsonForMessage,
  rawItems,
  recordItems,
  textOrNothing,
  uniqueByKey,
  identityKey,
  type ModelRecord,
} from './model-record';
import { raisedRevision } from './revision';
import { SharedTagId } from './shared-tag-ids';
import {
  countOf,
  hasTagEnvelope,
  listHasTagId,
  listHasTagType,
  newTagList,
  tagsOf,
  type ListOfTagsRecord,
  type TagRecord,
} from './tag-list';

/** The preview of a comment as lists show it. */
export interface CommentSnippet {
  _id?: string;
  created?: string;
  author?: ModelRecord;
  snippet?: string;
  isArchived: boolean;
}

/** Who a comment is unread for, with its private tags. */
export interface CommentUnreadEntry {
  contactId?: string;
  tags?: ListOfTagsRecord;
}

/** Options of `removeSharedTag`. */
export interface RemoveSharedTagOptions {
  /** Whether the list's revision stays as it was. */
  skipRevisionBump?: boolean;
}

type CommentClass = new (record: object) => CommentModel;

// The concrete classes register here as their modules load, so that the family base does not
// import its own subclasses (which would make a module cycle).
const commentClasses = new Map<string, CommentClass>();

/** Makes a concrete comment class known to the family factory. */
export function registerCommentClass(type: string, commentClass: CommentClass): void {
  commentClasses.set(type, commentClass);
}

/** Whether a value is missing as a `$type`: absent, null or empty. */
export function isMissingType(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The share list of a comment record or model. */
function shareListOf(comment: unknown): ModelRecord[] {
  if (!isRecord(comment)) return [];
  const reader = (comment as { getShareList?: unknown }).getShareList;
  if (typeof reader === 'function') {
    const list: unknown = reader.call(comment);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }
  return recordItems(comment['shareList']);
}

/**
 * A message of a conversation: the family base of mails, drafts, chat messages and templates,
 * with the author, parent card, attachments, snippet and the two tag lists.
 */
export class CommentModel extends BaseModel {
  static override readonly modelName: string = 'CommentModel';
  static override readonly collectionName: string | number = ResourceCollectionKind.Comment;

  /** Who wrote the comment. */
  declare author?: ModelRecord;
  /** The card the comment belongs to. */
  declare parent?: ModelRecord;
  /** Attached files; inline images are files whose `hidden` is set. */
  declare attachments?: ResourceList<ModelRecord>;
  /** Short plain-text preview. */
  declare snippet?: string;
  /** The user's private tags on the comment. */
  declare tags?: ListOfTagsRecord;
  /** Shared tags: reactions, mentions, system shared tags. */
  declare sharedTags?: ListOfTagsRecord;
  declare isFolderingActionUpdate?: boolean;

  /**
   * The comment model of a record by its `$type`; a model is returned unchanged, other types
   * give nothing, a record without `$type` fails.
   */
  static create(record: unknown): CommentModel | undefined {
    if (!isRecord(record) || isMissingType(record['$type'])) {
      throw new Error('Invalid $type given ' + jsonForMessage(record));
    }
    if (record instanceof CommentModel) return record;
    const commentClass = commentClasses.get(record['$type'] as string);
    return commentClass ? new commentClass(record) : undefined;
  }

  /** `create` of each record, position by position (other types leave an empty entry). */
  static createList(records: unknown): (CommentModel | undefined)[] {
    return Array.isArray(records) ? records.map((record) => CommentModel.create(record)) : [];
  }

  /** The preview of a comment; deleted chat messages and empty drafts get their own texts. */
  static buildSnippet(comment: ModelRecord | CommentModel): CommentSnippet {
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
  static buildCommentUnread(comment: ModelRecord | CommentModel): CommentUnreadEntry {
    const source = (isRecord(comment) ? comment : {}) as ModelRecord;
    let contactId = isRecord(source['author']) ? (source['author']['id'] as string | undefined) : undefined;
    const extra = source['_ex'];
    if (!isRecord(extra) || extra['isGroupComment']) {
      const group = shareListOf(source).find((contact) => contact['$type'] === 'Group');
      if (group) contactId = group['id'] as string | undefined;
    }
    return { contactId, tags: isRecord(source['tags']) ? (source['tags'] as ListOfTagsRecord) : undefined };
  }

  /** Gives the comment an empty shared-tag list. */
  createEmptySharedTagList(): void {
    this.sharedTags = newTagList(this.toResourceBase(), '0');
  }

  /** Whether the same user's reaction with the same name is present. */
  hasSharedTagReaction(tag: TagRecord): boolean {
    return this.getSharedTags().some(
      (item) => item.$type === 'SharedTagReaction' && item.name === tag?.name && item.userId === tag?.userId,
    );
  }

  /** Removes the reaction when present, else adds it. */
  addOrRemoveReactionSharedTag(tag: TagRecord): void {
    if (this.hasSharedTagReaction(tag)) this.removeSharedReactionTag(tag);
    else this.setSharedTag(tag);
  }

  /** Appends a shared tag; `size` grows by one and the revision by one. */
  setSharedTag(tag: TagRecord): void {
    if (!hasTagEnvelope(this.sharedTags)) this.createEmptySharedTagList();
    const list = this.sharedTags as ListOfTagsRecord & { tags: ResourceList<TagRecord> };
    const items = tagsOf(list);
    const size = countOf(list.tags, 'size') ?? items.length;
    list.tags = { ...list.tags, resources: [...items, tag], size: size + 1 };
    list.revision = raisedRevision(list.revision);
  }

  /**
   * Removes every shared tag with the tag's name. `size` drops by one and the revision rises
   * only when something was removed, whatever the number of copies.
   */
  removeSharedTag(tag: TagRecord, options: RemoveSharedTagOptions = {}): void {
    this.removeSharedTagsWhere((item) => item.name === tag?.name, options.skipRevisionBump === true);
  }

  /** Removes the same user's reaction with the same name (same `size` rule as `removeSharedTag`). */
  removeSharedReactionTag(tag: TagRecord): void {
    this.removeSharedTagsWhere(
      (item) => item.$type === 'SharedTagReaction' && item.userId === tag?.userId && item.name === tag?.name,
      false,
    );
  }

  /** Whether any file is attached. */
  hasAttachments(): boolean {
    return recordItems(this.attachments).length > 0;
  }

  /** Whether a chat message mentions someone. */
  hasMention(): boolean {
    return this.$type === 'CommentChat' && listHasTagType(this.sharedTags, 'SharedTagMention');
  }

  /** Whether the upload of some attachment failed. */
  hasFailedAttachments(): boolean {
    return recordItems(this.attachments).some((file) => {
      const extra = file['_ex'];
      const status = isRecord(extra) ? extra['syncStatus'] : undefined;
      return isRecord(status) && status['failed'] === true;
    });
  }

  /** The private list exists and holds a tag or has a revision other than "0". */
  hasTags(): boolean {
    if (!isRecord(this.tags)) return false;
    return tagsOf(this.tags).length > 0 || this.tags.revision !== '0';
  }

  /** Whether any shared tag is present. */
  hasSharedTags(): boolean {
    return this.getSharedTags().length > 0;
  }

  /** Whether a shared tag has that `$type`. */
  hasSharedTagType(type: string): boolean {
    return listHasTagType(this.sharedTags, type);
  }

  /** Whether a shared tag has that id. */
  hasSharedTagId(id: string): boolean {
    return listHasTagId(this.sharedTags, id);
  }

  /** Whether a private tag has that id. */
  hasTagId(id: string): boolean {
    return this.hasTags() && listHasTagId(this.tags, id);
  }

  /** Appends private tags (no duplicate check); `size` and `totalSize` grow by their number. */
  addTags(tags: readonly TagRecord[]): void {
    const added = Array.isArray(tags) ? tags : [];
    if (!hasTagEnvelope(this.tags)) {
      this.tags = newTagList(this.toResourceBase(), '0', added);
      return;
    }
    const list = this.tags;
    const items = tagsOf(list);
    list.tags = {
      ...list.tags,
      resources: [...items, ...added],
      size: (countOf(list.tags, 'size') ?? items.length) + added.length,
      totalSize: (countOf(list.tags, 'totalSize') ?? items.length) + added.length,
    };
  }

  /** Replaces the private tags; `size` stays as it was. */
  setTags(tags: readonly TagRecord[]): void {
    if (!hasTagEnvelope(this.tags)) this.tags = newTagList(this.toResourceBase(), '0');
    const list = this.tags as ListOfTagsRecord & { tags: ResourceList<TagRecord> };
    list.tags = { ...list.tags, resources: Array.isArray(tags) ? [...tags] : [] };
  }

  /** The private tags, or an empty list. */
  getTags(): TagRecord[] {
    return tagsOf(this.tags);
  }

  /** The shared tags, or an empty list. */
  getSharedTags(): TagRecord[] {
    return tagsOf(this.sharedTags);
  }

  /** The attachments as file models; an item of another `$type` fails with the type-mismatch error. */
  getAttachments(): FileModel[] {
    return rawItems(this.attachments).map((item) => new FileModel(isRecord(item) ? item : { $type: undefined }));
  }

  /** Appends files, keeping the first entry of each file (by id, else by local id). */
  addAttachments(files: readonly (ModelRecord | FileModel | null | undefined)[]): void {
    if (!Array.isArray(files) || files.length === 0) return;
    if (!isRecord(this.attachments) || Object.keys(this.attachments).length === 0) {
      this.attachments = { offset: 0, size: 0, totalSize: 0 };
    }
    const current = recordItems(this.attachments);
    const added = files.filter(isRecord) as ModelRecord[];
    this.attachments.resources = uniqueByKey([...current, ...added], identityKey);
  }

  /** Whether any attachment is not inline. */
  hasNonInlineAttachments(): boolean {
    return this.getNonInlineAttachments().length > 0;
  }

  /** The attachments that are not inline images. */
  getNonInlineAttachments(): ModelRecord[] {
    return recordItems(this.attachments).filter((file) => !file['hidden']);
  }

  /** The inline images. */
  getInlineAttachments(): ModelRecord[] {
    return recordItems(this.attachments).filter((file) => Boolean(file['hidden']));
  }

  /** The contacts of the comment: the author. */
  getAllContacts(): ModelRecord[] {
    return isRecord(this.author) ? [this.author] : [];
  }

  /** The texts a search matches: the contacts' texts, the name and the snippet. */
  getSearchableContent(): string[] {
    const contactTexts = this.getAllContacts().flatMap(
      (contact) => ContactModel.create(contact)?.getSearchableContent() ?? [],
    );
    return [...contactTexts, this.name, this.snippet].filter(isNonEmptyText);
  }

  private removeSharedTagsWhere(matches: (tag: TagRecord) => boolean, skipRevisionBump: boolean): void {
    const list = this.sharedTags;
    if (!hasTagEnvelope(list)) return;
    const items = tagsOf(list);
    const kept = items.filter((item) => !matches(item));
    if (kept.length === items.length) return;
    const size = countOf(list.tags, 'size') ?? items.length;
    list.tags = { ...list.tags, resources: kept, size: Math.max(0, size - 1) };
    if (!skipRevisionBump) list.revision = raisedRevision(list.revision);
  }
}
