// Lazy entry of the thread screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
export { ConversationViewComponent } from './conversation-view/conversation-view.component';
export { MailCommentWindowComponent } from './mail/mail-comment-window.component';
export { MailCommentSendMailOperationsService } from '../domain';
export { MailWindowPageComponent } from './mail/mail-window-page.component';
export { MailWindowOpener } from '../domain';
/** The mail body loader, for screens above the thread that fill editors from stored comments. */
export { getCommentHtml$ } from '../domain';
/** At a sign-out: the stored signed links go. */
export { clearCommentLinks } from './links/comment-link-cleanup';
export { MailFileComponent } from './mail-file/mail-file.component';
export { MailCommentOperationsService } from '../domain';
