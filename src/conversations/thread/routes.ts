// Lazy entry of the thread screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
export { ConversationViewComponent } from './conversation-view/conversation-view.component';
export { MailCommentWindowComponent } from './mail/mail-comment-window.component';
export {
  MailCommentSendMailOperationsService,
  isMailSendRequest,
} from './mail/sending/mail-comment-send-mail-operations.service';
/** The mail body loader, for screens above the thread that fill editors from stored comments. */
export { commentHtmlLoader } from './mail/operations/comment-html-loader';
export { MailWindowOpener } from './mail/operations/mail-window-opener';
export { MailCommentOperationsService } from './mail/operations/mail-comment-operations.service';
