import { BaseModel, type ResourceList } from './base-model';
import { CommentModel, registerCommentClass } from './comment-model';
import { ContactModel } from './contact-models';
import { SystemTag } from './enums';
import { isRecord, isSetId, recordItems, uniqueContacts, type ModelRecord } from './model-record';
import { type TagRecord } from './tag-list';

/**
 * The plain record sent for a chat message or template: no extra data or view state, the author
 * as a base reference and the share list as contact references.
 */
export function chatCommentBase(comment: CommentModel & { shareList?: ResourceList<ModelRecord> }): ModelRecord {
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
  return copy;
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
    const copy = chatCommentBase(this);
    const parent = copy['parent'];
    if (isRecord(parent) && !isSetId(parent['id']) && !parent['isLive'] && parent['$type'] !== 'CardDraft') {
      delete copy['parent'];
    }
    return BaseModel.toObject(copy, true) as ModelRecord;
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
    if (typeof this.comment === 'string' && this.comment !== '') texts.push(this.comment);
    return texts;
  }

  /** Whether the message is a system message. */
  isSystemMessage(): boolean {
    return this.hasTagId(SystemTag.SYSTEMMESSAGE) || this.hasSharedTagType('SharedTagSystem');
  }
}

registerCommentClass(CommentChat.type, CommentChat);
