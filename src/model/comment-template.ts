import { BaseModel, type ResourceList } from './base-model';
import { chatCommentBase } from './comment-chat';
import { CommentBodyMimeType, type CommentBody } from './comment-mail';
import { CommentModel, registerCommentClass } from './comment-model';
import { isNonEmptyText, isRecord, rawItems, recordItems, uniqueContacts, type ModelRecord } from './model-record';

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
    return BaseModel.toObject(chatCommentBase(this), true) as ModelRecord;
  }
}

registerCommentClass(CommentTemplate.type, CommentTemplate);
