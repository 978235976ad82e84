// Public names of this folder; other folders import only from here.
export * from './editor-settings/toolbar-option';
export * from './editor-settings/editor-palette';
export * from './editor-settings/editor-fonts';
export * from './editor-settings/editor-settings';
export { cleanPastedHtml } from './editor-settings/paste-cleanup';
export * from './rich-editor/rich-editor-adapter';
export { normalizeModelValue } from './wysiwyg/normalize-model-value';
export { AUTO_SIZE_CUSTOMS, type WysiwygAutoSize } from './wysiwyg/wysiwyg-constants';
export { WysiwygControlComponent } from './wysiwyg/wysiwyg-control.component';
export * from './body/comment-body';
export * from './body/draft-body';
export * from './recipients/sender-recipients';
export * from './draft-journal/draft-journal.store';
export * from './draft-journal/draft-journal.service';
export * from './draft-journal/draft-recovery.service';
export * from './comment-form/comment-form-constants';
export * from './comment-form/comment-form-setup';
export * from './comment-form/draft-record';
export * from './comment-form/send-request';
export * from './comment-form/composer-drafts-api.service';
export * from './comment-form/comment-form-drafts.service';
export * from './comment-form/comment-form-watchers';
export { CommentFormComponent } from './comment-form/comment-form.component';
export { buildCommentMail, type CommentMailFields } from './body/build-comment-mail';
export * from './signatures/signature';
export { SignatureDropdownComponent, type SignatureEntry } from './signatures/signature-dropdown.component';
export * from './sending/send-later-presets';
export { SendLaterCustomDateDropdownService } from './sending/send-later-custom-date-dropdown';
export { ComposerSendService, SendCheckText, type SendProperties } from './sending/composer-send.service';
export {
  ComposerAttachmentsService,
  AttachmentLimitText,
  type ComposerFile,
} from './attachments/composer-attachments.service';
export { ComposerHandleTimeService } from './handle-time/composer-handle-time.service';
export { handleTimeText } from './handle-time/handle-time-clock';
export * from './tools/canned-response';
export { ComposerShareDraftService } from './tools/composer-share-draft.service';
