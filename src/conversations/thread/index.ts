// Public names of this folder; other folders import only from here.
export { BumpConversationCopyComponent } from './chat/bump-conversation-copy.component';
export { buildChatComment, buildMentionTagHtml, type ChatContact } from './chat/chat-comment-building';
export { parseCopiedComment, parseFileRecord } from './chat/chat-input-attachments';
export { FileChooserBase, listedFiles } from './chat/file-chooser-base';
export { NotBumpConversationCopyComponent } from './chat/not-bump-conversation-copy.component';
export { sanitizeFileName } from './content/file-name';
export { normalizeHtml, parseHtmlWithoutImages, serializeHtmlWithImages } from './content/inert-html';
export { ConversationHelperService } from './helpers/conversation-helper.service';
export { type AiAssistRequest, assistTextToHtml, OPEN_AI_OPERATIONS, OpenAiOperationsService } from './mail/ai-assist';
export { RemoteContentPermissions } from './mail/body/mail-body-renderer.service';
export { ShadowedContentComponent } from './mail/body/shadowed-content.component';
export { getCommentHtml$ } from './mail/operations/comment-html-loader';
export { type ComposerParams } from './mail/operations/composer-params';
export {
  getHistoryHeader,
  HISTORY_WRAPPER,
  historyBlock,
  normalizeSubject,
  quotedBody,
  removeCollapseMarkup,
  sentBody,
  SIGNATURE_WRAPPER,
  signatureBlock,
} from './mail/operations/mail-body-blocks';
export { MailCommentOperationsService } from './mail/operations/mail-comment-operations.service';
export { SendAsOptionsLoader } from './mail/send-as-options';
export {
  MailCommentSendMailOperationsService,
  MailSendRefusedError,
  type MailSendRequest,
} from './mail/sending/mail-comment-send-mail-operations.service';
export { type SendAttachment } from './mail/sending/send-attachments';
export {
  COMPACT_COMMENT_FORM,
  COMPACT_COMMENT_FORM_HOST,
  type CompactCommentForm,
  type CompactCommentFormLoader,
} from './quick-reply/quick-reply-composer';
