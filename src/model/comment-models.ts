// The comment family: the base with its factory, and mails, drafts, chat messages and templates.
// They share one module so that the factory refers to each class directly: classes that
// registered themselves from modules of their own would be lost to tree shaking, which drops
// modules whose exports nobody imports.
import { ResourceCollectionKind } from '../platform/constants';
import { BaseModel, type ResourceList } from './base-model';
import {
  appendAttachments,
  appendPrivateTags,
  appendSharedTag,
  chatCommentBase,
  mailCommentBase,
  removeSharedTagsWhere,
  replacePrivateTags,
  snippetOfComment,
  unreadEntryOfComment,
} from './comment-operations';
import {
  CommentBodyMimeType,
  type CommentBody,
  type CommentSnippet,
  type CommentUnreadEntry,
  type DraftEditorState,
  type RemoveSharedTagOptions,
} from './comment-types';
import { ContactModel } from './contact-models';
import { SystemTag } from './enums/tags';
import { type ShareScope } from './enums/sharing-scopes';
import { type OpenValue } from '../platform/enums';
import { FileModel } from './file-model';
import {
  isNonEmptyText,
  isRecord,
  jsonForMessage,
  rawItems,
  recordItems,
  textOrNothing,
  timeOf,
  uniqueContacts,
  type ModelRecord,
} from './model-record';
import { listHasTagId, listHasTagType, newTagList, tagsOf, type ListOfTagsRecord, type TagRecord } from './tag-list';

/** Whether a value is missing as a `$type`: absent, null or empty. */
function isMissingType(value: unknown): boolean {
  return value === undefined || value === null || value === '';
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
    switch (record['$type']) {
      case CommentDraft.type:
        return new CommentDraft(record);
      case CommentTemplate.type:
        return new CommentTemplate(record);
      case CommentMail.type:
        return new CommentMail(record);
      case CommentChat.type:
        return new CommentChat(record);
      default:
        return undefined;
    }
  }

  /** `create` of each record, position by position (other types leave an empty entry). */
  static createList(records: unknown): (CommentModel | undefined)[] {
    return Array.isArray(records) ? records.map((record) => CommentModel.create(record)) : [];
  }

  /** The preview of a comment; deleted chat messages and empty drafts get their own texts. */
  static buildSnippet(comment: ModelRecord | CommentModel): CommentSnippet {
    return snippetOfComment(comment);
  }

  /** The unread entry of a comment: its author, or for group comments the group. */
  static buildCommentUnread(comment: ModelRecord | CommentModel): CommentUnreadEntry {
    return unreadEntryOfComment(comment);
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
    appendSharedTag(this, tag);
  }

  /** Removes every shared tag with the tag's name (`size` drops by one when any was removed). */
  removeSharedTag(tag: TagRecord, options: RemoveSharedTagOptions = {}): void {
    removeSharedTagsWhere(this, (item) => item.name === tag?.name, options.skipRevisionBump === true);
  }

  /** Removes the same user's reaction with the same name (same `size` rule as `removeSharedTag`). */
  removeSharedReactionTag(tag: TagRecord): void {
    const matches = (item: TagRecord): boolean =>
      item.$type === 'SharedTagReaction' && item.userId === tag?.userId && item.name === tag?.name;
    removeSharedTagsWhere(this, matches, false);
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
      const status = isRecord(file['_ex']) ? file['_ex']['syncStatus'] : undefined;
      return isRecord(status) && status['failed'] === true;
    });
  }

  /** The private list exists and holds a tag or has a revision other than "0". */
  hasTags(): boolean {
    return isRecord(this.tags) && (tagsOf(this.tags).length > 0 || this.tags.revision !== '0');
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
    appendPrivateTags(this, tags);
  }

  /** Replaces the private tags; `size` stays as it was. */
  setTags(tags: readonly TagRecord[]): void {
    replacePrivateTags(this, tags);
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
    appendAttachments(this, files);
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
}

/** A received or sent mail. */
export class CommentMail extends CommentModel {
  static override readonly type: string = 'CommentMail';
  /** Dotted field paths the background synchronisation may overwrite. */
  static readonly mutableProperties: readonly string[] = Object.freeze(['body.contentSignedLink']);

  /** The sender. */
  declare from?: ModelRecord;
  declare to?: ResourceList<ModelRecord>;
  declare cc?: ResourceList<ModelRecord>;
  declare bcc?: ResourceList<ModelRecord>;
  declare replyTo?: ResourceList<ModelRecord>;
  declare forwardedCopy?: unknown;
  declare body?: CommentBody;
  declare originalAuthor?: ModelRecord;
  declare channelType?: string;
  /** Set by the thread view on the last mail of a thread. */
  declare isLastMailComment?: boolean;
  /** Set by the thread view on the first mail of a thread. */
  declare isFirstMailComment?: boolean;

  constructor(record?: object | null) {
    super(record);
    if (typeof this.snippet !== 'string') this.snippet = '';
  }

  /** The plain record sent for the mail, with author and recipients as contact references. */
  toCommentBase(): ModelRecord {
    return mailCommentBase(this);
  }

  /** Whether the body has content (an empty text counts). */
  hasBody(): boolean {
    return isRecord(this.body) && this.body.content !== undefined && this.body.content !== null;
  }

  /** The body content, or "". */
  getBody(): string {
    return (isRecord(this.body) ? textOrNothing(this.body.content) : undefined) ?? '';
  }

  /** The body content without markup (every run from "<" to the next ">"). */
  getSearchableBody(): string {
    return this.getBody().replace(/<[^>]*>/g, '');
  }

  /** Whether there are copy recipients. */
  hasCc(): boolean {
    return recordItems(this.cc).length > 0;
  }

  /** Whether there are blind-copy recipients. */
  hasBcc(): boolean {
    return recordItems(this.bcc).length > 0;
  }

  /** Whether the body is HTML. */
  hasHtmlBody(): boolean {
    return this.hasBody() && this.body?.mimeType === CommentBodyMimeType.html;
  }

  /** The reply-to contacts. */
  getReplyTo(): ModelRecord[] {
    return recordItems(this.replyTo);
  }

  /** The recipients: to, then cc (and with the flag bcc), each contact once. */
  getShareList(includeBcc = false): ModelRecord[] {
    const recipients = [...recordItems(this.to), ...recordItems(this.cc)];
    if (includeBcc) recipients.push(...recordItems(this.bcc));
    return uniqueContacts(recipients);
  }

  /** Author, reply-to, bcc, to and cc, each contact once. */
  override getAllContacts(): ModelRecord[] {
    const lists = [this.replyTo, this.bcc, this.to, this.cc].flatMap((list) => recordItems(list));
    return uniqueContacts([this.author, ...lists]);
  }

  /** Reply-to (else the author), then to and cc, each contact once. */
  getShareListWithAuthorOrReplyTo(): ModelRecord[] {
    const replyTo = recordItems(this.replyTo);
    const first = replyTo.length > 0 ? replyTo : [this.author];
    return uniqueContacts([...first, ...recordItems(this.to), ...recordItems(this.cc)]);
  }

  /** The family's texts plus the body without markup. */
  override getSearchableContent(): string[] {
    const texts = super.getSearchableContent();
    if (this.hasBody()) texts.push(this.getSearchableBody());
    return texts.filter((text) => text !== '');
  }
}

/** A mail draft, private or shared. */
export class CommentDraft extends CommentMail {
  static override readonly type: string = 'CommentDraft';
  static override readonly mutableProperties: readonly string[] = Object.freeze(['attachments']);

  /** Id of the file that holds the draft's content. */
  declare contentFileId?: string;
  declare sendAs?: ModelRecord;
  /** The group on whose behalf the draft is sent. */
  declare sendAsGroupId?: string;
  /** Id of the card the draft replies on. */
  declare draftOnCardId?: string;
  /** When the draft is to be sent, from `sendLaterDateTime`. */
  declare sendLaterDate?: Date;
  /** The wire field of the send-later time, ISO 8601. */
  declare sendLaterDateTime?: string;
  declare sendDraftError?: unknown;
  declare draftType?: OpenValue<ShareScope>;
  declare editorState?: DraftEditorState;

  constructor(record?: object | null) {
    super(record);
    const sendLater = timeOf(this.sendLaterDateTime);
    this.sendLaterDate = sendLater === undefined ? undefined : new Date(sendLater);
  }
}

/** A chat message. */
export class CommentChat extends CommentModel {
  static override readonly type: string = 'CommentChat';

  /** The message text, BBCode-tagged plain text. */
  declare comment?: string;
  /** Who shares the chat. */
  declare shareList?: ResourceList<ModelRecord>;
  /** Id of the quoted comment. */
  declare quoteCommentId?: string;
  /** The quoted comment, filled in by the thread view. */
  declare quotedComment?: ModelRecord;
  /** Content of a message shown in an embedded frame. */
  declare iFrameContent?: unknown;
  declare isQuotedByIds?: unknown;

  constructor(record?: object | null) {
    super(record);
    if (typeof this.snippet !== 'string') this.snippet = '';
  }

  /** The plain record sent for the message; a parent that is neither synced, live nor a draft card is left out. */
  toCommentBase(): ModelRecord {
    return chatCommentBase(this, true);
  }

  /** Chat messages have no HTML body. */
  supportsHtmlBody(): boolean {
    return false;
  }

  /** Chat messages are not fetched from a link. */
  hasBodyContentFetchLink(): boolean {
    return false;
  }

  /** Chat messages are not fetched from a link. */
  getBodyContentFetchLink(): string | undefined {
    return undefined;
  }

  /** Whether the message has text (an empty text counts). */
  hasBody(): boolean {
    return this.comment !== undefined && this.comment !== null;
  }

  /** Whether anyone reacted. */
  hasReactions(): boolean {
    return this.getSharedTags().some((tag) => tag.$type === 'SharedTagReaction');
  }

  /** Who shares the chat. */
  getShareList(): ModelRecord[] {
    return recordItems(this.shareList);
  }

  /** The author, then the share list, each contact once. */
  getShareListWithAuthor(): ModelRecord[] {
    return uniqueContacts([this.author, ...this.getShareList()]);
  }

  /** The author and the share list, each contact once. */
  override getAllContacts(): ModelRecord[] {
    return this.getShareListWithAuthor();
  }

  /** The attachments of the quoted comment. */
  getQuotedAttachmentResources(): ModelRecord[] {
    return isRecord(this.quotedComment) ? recordItems(this.quotedComment['attachments']) : [];
  }

  /** The reactions. */
  getReactionSharedTags(): TagRecord[] {
    return this.getSharedTags().filter((tag) => tag.$type === 'SharedTagReaction');
  }

  /** The family's texts plus the message text. */
  override getSearchableContent(): string[] {
    const texts = super.getSearchableContent();
    if (isNonEmptyText(this.comment)) texts.push(this.comment);
    return texts;
  }

  /** Whether the message is a system message. */
  isSystemMessage(): boolean {
    return this.hasTagId(SystemTag.SYSTEMMESSAGE) || this.hasSharedTagType('SharedTagSystem');
  }
}

/** A canned response: an HTML body with a title (`description`) and a location (share list). */
export class CommentTemplate extends CommentModel {
  static override readonly type: string = 'CommentTemplate';

  declare body?: CommentBody;
  /** The location: its first contact is the group or the user alone. */
  declare shareList?: ResourceList<ModelRecord>;
  /** The title. */
  declare description?: string;

  constructor(record?: object | null) {
    super(record);
    if (typeof this.snippet !== 'string') this.snippet = '';
  }

  /** A new template of HTML content, a title and a share list (a list or its envelope). */
  static buildTemplateComment(
    content: string,
    description: string,
    shareList: ResourceList<ModelRecord> | readonly ModelRecord[] | null | undefined,
  ): CommentTemplate {
    const template = new CommentTemplate();
    template.description = description;
    template.shareList = Array.isArray(shareList)
      ? BaseModel.createListOfResources(shareList)
      : (shareList as ResourceList<ModelRecord> | undefined);
    template.body = { content, $type: 'CommentBody', mimeType: CommentBodyMimeType.html };
    return template;
  }

  /** The share list, or an empty list. */
  getShareList(): ModelRecord[] {
    return recordItems(this.shareList);
  }

  /** Whether the service can deliver the body as HTML. */
  supportsHtmlBody(): boolean {
    return rawItems(isRecord(this.body) ? this.body.availableMimeTypes : undefined).includes(CommentBodyMimeType.html);
  }

  /** Whether the body is fetched from a signed link. */
  hasBodyContentFetchLink(): boolean {
    return isNonEmptyText(this.getBodyContentFetchLink());
  }

  /** The signed link of the body. */
  getBodyContentFetchLink(): string | undefined {
    return isRecord(this.body) ? this.body.contentSignedLink : undefined;
  }

  /** Whether the body has non-empty content. */
  hasBody(): boolean {
    return isRecord(this.body) && isNonEmptyText(this.body.content);
  }

  /** Whether the body is HTML. */
  hasHtmlBody(): boolean {
    return this.hasBody() && this.body?.mimeType === CommentBodyMimeType.html;
  }

  /** The share list alone (a template has no author in it). */
  getShareListWithAuthor(): ModelRecord[] {
    return this.getShareList();
  }

  /** The author and the share list, each contact once. */
  override getAllContacts(): ModelRecord[] {
    return uniqueContacts([this.author, ...this.getShareList()]);
  }

  /** The plain record sent for the template. */
  toCommentBase(): ModelRecord {
    return chatCommentBase(this, false);
  }
}
