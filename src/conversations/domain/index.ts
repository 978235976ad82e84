// Public names of this folder; other folders import only from here.
export { acceptedOnly, refusedActionToast } from './actions/accepted-only';
export { type ConversationActionInput, ConversationActionService } from './actions/conversation-action.service';
export { ConversationLabelsService } from './actions/conversation-labels.service';
export { detachedCopy } from './actions/detached-copy';
export { bindMarkAllAsReadShortcut } from './actions/mark-all-as-read';
export { moveToFolderChoice } from './actions/move-to-folder-choice';
export { isPersonalInboxAddress, SharedActionContextService } from './actions/shared-action-context';
export { type DownloadAllEntry, FileDownloadService } from './attachments/file-download.service';
export {
  buildChatComment,
  buildChatComments,
  buildMentionTagHtml,
  type ChatCommentInput,
  type ChatContact,
} from './chat/chat-comment-building';
export { type ChatAttachment, parseCopiedComment, parseFileRecord } from './chat/chat-input-attachments';
export {
  ALL_CHAT_INPUT_ACTIONS,
  ATTACHMENTS_TOO_LARGE,
  AvailableChatInputAction,
  chatInputPlaceholder,
  isAttachmentSizeExceeded,
  mentionOptionsFor,
  prepareMentionsForEdit,
  reduceToEditorHtml,
  replaceEmojiShortcuts,
} from './chat/chat-input-rules';
export { CommandService } from './commands/command.service';
export { SlashCommandHelper } from './commands/slash-command-helper';
export { ConversationFilterService } from './filters/conversation-filter.service';
export {
  type FilterMember,
  negateFilter,
  removeChannelId,
  removeFilter,
  toggleFilter,
} from './filters/filter-chip-operations';
export {
  assigneeUserIds,
  type ChipCategory,
  type ChipContact,
  type ChipTag,
  type FilterChip,
  filterChips,
  sharedTagLookupIds,
} from './filters/filter-chips';
export { hasActiveFilters } from './filters/has-active-filter';
export { ConversationHelperService } from './helpers/conversation-helper.service';
export { CommentLinkStore } from './links/comment-link-store';
export { buildCommentMail } from './mail-html/build-comment-mail';
export { sanitizeFileName } from './mail-html/file-name';
export { normalizeHtml, parseHtmlWithoutImages, serializeHtmlWithImages } from './mail-html/inert-html';
export {
  type InlineImageAttachment,
  resolveInlineImages,
  resolveInlineImagesNow,
} from './mail-html/resolve-inline-images';
export { isSignedLinkExpired, parseSignedLinkExpiry } from './mail-html/signed-links';
export { type AiAssistRequest, assistTextToHtml, OPEN_AI_OPERATIONS, OpenAiOperationsService } from './mail/ai-assist';
export { CommentHtmlLoader, getCommentHtml$ } from './mail/operations/comment-html-loader';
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
export { type MailActionParams, MailCommentOperationsService } from './mail/operations/mail-comment-operations.service';
export { MailWindowOpener } from './mail/operations/mail-window-opener';
export { ReplyType } from './mail/operations/reply-types';
export {
  COMPACT_COMMENT_FORM,
  COMPACT_COMMENT_FORM_HOST,
  type CompactCommentForm,
  type CompactCommentFormHost,
  type CompactCommentFormInputs,
  type CompactCommentFormLoader,
} from './mail/quick-reply-composer';
export { type SendAsOption, SendAsOptionsLoader, sendAsOptionsOf } from './mail/send-as-options';
export { buildChannelReply } from './mail/sending/channel-reply';
export {
  MailCommentSendMailOperationsService,
  type MailSendOptions,
  MailSendRefusedError,
  type MailSendRequest,
} from './mail/sending/mail-comment-send-mail-operations.service';
export { type SendAttachment } from './mail/sending/send-attachments';
export { type BatchRowContext, handleBatchRowClick, watchBatchModeKeys } from './navigation/batch-row-interaction';
export { BATCH_KEY_ACTIONS, type BatchKeyActions } from './navigation/batch-key-actions';
export { BatchSelectService } from './navigation/batch-select.service';
export { ConversationDragDataKey, readConversationDropPayload } from './navigation/conversation-drag-data';
export { ConversationNavigationService } from './navigation/conversation-navigation.service';
export { ListNavigationService } from './navigation/list-navigation.service';
export { navigateToNextConversation } from './navigation/navigate-to-next-conversation';
export { pauseWhileLeaving } from './navigation/pause-leaving-detail';
export { ShownConversationsService } from './navigation/shown-conversations.service';
export { openLastMailOnDoubleClick } from './navigation/open-comment-in-new-window';
export { OPEN_DRAFT, type OpenDraft } from './navigation/open-draft';
export { conversationOrder, shouldReplaceConversation } from './query/conversation-order';
export { ConversationQueryBuilder } from './query/conversation-query-builder';
export {
  buildConversationQuery,
  conversationMatchesQuery,
  type ConversationQuery,
  type ConversationQueryModifier,
  type ConversationViewContext,
  type MatchableConversation,
} from './query/conversation-query';
export { assignmentChips } from './tags/assignment-chips';
