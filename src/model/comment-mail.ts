import { BaseModel, type ResourceList } from './base-model';
import { CommentModel, registerCommentClass } from './comment-model';
import type { OpenValue, ShareScope } from './enums';
import { ContactModel } from './contact-models';
import { isRecord, recordItems, textOrNothing, timeOf, uniqueContacts, type ModelRecord } from './model-record';

/** A comment body: its content and the MIME types it can be delivered in. */
export interface CommentBody {
  $type?: string;
  content?: string;
  mimeType?: string;
  availableMimeTypes?: ResourceList<string>;
  /** Signed address the content is fetched from. */
  contentSignedLink?: string;
}

/** The MIME types of comment bodies. */
export const CommentBodyMimeType = Object.freeze({
  bbtag: 'application/vnd.vinto.text.plain.bbtag',
  html: 'text/html',
  htmlRaw: 'text/html',
} as const);

/** The editor of a shared draft and since when. */
export interface DraftEditorState {
  editor?: ModelRecord;
  date?: string;
}

const RECIPIENT_FIELDS = ['to', 'cc', 'bcc'] as const;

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
    const copy = this.clone();
    if (isRecord(copy['author'])) copy['author'] = ContactModel.buildFromBaseAsReference(copy['author']);
    for (const field of RECIPIENT_FIELDS) {
      const list = copy[field];
      if (!isRecord(list)) continue;
      copy[field] = {
        ...list,
        resources: recordItems(list).map((contact) => ContactModel.buildFromBaseAsReference(contact)),
      };
    }
    return BaseModel.toObject(copy, true) as ModelRecord;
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
    const lists = [...recordItems(this.to), ...recordItems(this.cc)];
    if (includeBcc) lists.push(...recordItems(this.bcc));
    return uniqueContacts(lists);
  }

  /** Author, reply-to, bcc, to and cc, each contact once. */
  override getAllContacts(): ModelRecord[] {
    return uniqueContacts([
      this.author,
      ...recordItems(this.replyTo),
      ...recordItems(this.bcc),
      ...recordItems(this.to),
      ...recordItems(this.cc),
    ]);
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

registerCommentClass(CommentDraft.type, CommentDraft);
registerCommentClass(CommentMail.type, CommentMail);
