import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, switchMap, take } from 'rxjs';
import { CommentApiService } from '../../../../api';
import type { CommentMail } from '../../../../model';
import { TrackingService } from '../../../../core';
import { ClipboardKind, ClipboardService, SafeHtmlService, ToastService } from '../../../../ui-kit';
import { sanitizeFileName } from '../../mail-html/file-name';
import { FileDownloadService } from '../../attachments/file-download.service';
import { CommentHtmlLoader } from './comment-html-loader';
import { getHistoryHeader, prepareCommentForPrint } from './mail-body-blocks';
import type { MailActionParams } from './mail-comment-operations.service';
import { CopiedCommentKey } from './reply-types';

const PRINT_FRAME_DELAY_MS = 200;
const MAIL_NOT_SAVED_TEXT = 'Message content could not be downloaded';

/** The name of the mail's conversation card, else the mail's own. */
export function mailCardName(comment: CommentMail): string {
  const card = comment.parent as { name?: unknown } | undefined;
  return typeof card?.name === 'string' && card.name ? card.name : (comment.name ?? '');
}

/** A mail taken out of the thread: printed, saved as an ".eml" file, or copied to attach elsewhere. */
@Injectable({ providedIn: 'root' })
export class MailCommentFileOperations {
  private readonly document = inject(DOCUMENT);
  private readonly comments = inject(CommentApiService);
  private readonly tracking = inject(TrackingService);
  private readonly toasts = inject(ToastService);
  private readonly clipboard = inject(ClipboardService);
  private readonly downloads = inject(FileDownloadService);
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly loader = inject(CommentHtmlLoader);

  /** Prints one mail: its header lines and body, sanitised, in a sandboxed frame that is removed afterwards. */
  print(params: MailActionParams): void {
    const comment = params.replyToComment;
    this.tracking.trackUserClick('MailComment', params.trackingAction ?? 'Print', {
      conversationId: params.conversation.cardId,
      commentId: comment.id,
    });
    this.loader
      .getCommentHtml$(comment)
      .pipe(take(1))
      .subscribe({
        next: (html) => {
          const page = prepareCommentForPrint(this.headerSource(comment, params.conversation.name), html);
          // The sanitiser's text output: the page is foreign HTML written into a same-origin frame.
          const safe = this.safeHtml.sanitize(page, 'mail').html;
          this.printInFrame(safe);
        },
        error: () => undefined,
      });
  }

  /** Saves the mail as "<card name made safe>.eml", as the service gives it. */
  download(params: MailActionParams): void {
    const comment = params.replyToComment;
    this.tracking.trackUserClick('MailComment', params.trackingAction ?? 'Download comment', {
      conversationId: params.conversation.cardId,
      commentId: comment.id,
    });
    (
      this.comments.Comment_GetCommentEml2(
        { id: comment.id ?? '' },
        { isCacheEnabled: true },
      ) as Observable<ArrayBuffer>
    )
      .pipe(
        // A failed fetch was shown by the HTTP layer; a failed save is shown here.
        catchError(() => EMPTY),
        switchMap((bytes) =>
          this.downloads
            .downloadFromArrayBuffer(bytes, {
              fileName: `${sanitizeFileName(mailCardName(comment) || params.conversation.name || 'message')}.eml`,
            })
            .pipe(
              catchError(() => {
                this.toasts.error({ title: MAIL_NOT_SAVED_TEXT });
                return EMPTY;
              }),
            ),
        ),
        take(1),
      )
      .subscribe(() => this.toasts.success({ title: 'Message content downloaded successfully' }));
  }

  /** Puts the mail on the clipboard so that a composer or chat input attaches it as a ".eml" file. */
  copyToClipboard(params: MailActionParams): void {
    const payload = {
      [CopiedCommentKey.commentId]: params.replyToComment.id,
      [CopiedCommentKey.fileName]: params.conversation.name,
    };
    void this.clipboard.storeDataToClipboard(ClipboardKind.copyEml, JSON.stringify(payload)).catch(() => undefined);
  }

  private headerSource(comment: CommentMail, subject: string | undefined): Parameters<typeof getHistoryHeader>[0] {
    return {
      author: (comment.from ?? comment.author) as never,
      to: (comment.to?.resources ?? []) as never,
      cc: (comment.cc?.resources ?? []) as never,
      bcc: (comment.bcc?.resources ?? []) as never,
      created: comment.created,
      subject: subject ?? '',
    };
  }

  private printInFrame(html: string): void {
    const frame = this.document.createElement('iframe');
    // Foreign content in a same-origin frame: no scripts, no forms, no navigation, only the print dialog.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position: fixed; width: 0; height: 0; border: 0;';
    this.document.body.appendChild(frame);
    const frameDocument = frame.contentDocument;
    if (frameDocument) {
      frameDocument.open();
      frameDocument.write(`<!doctype html><html><head><meta charset="utf-8"></head><body>${html}</body></html>`);
      frameDocument.close();
    }
    setTimeout(() => {
      try {
        frame.contentWindow?.print();
      } finally {
        frame.remove();
      }
    }, PRINT_FRAME_DELAY_MS);
  }
}
