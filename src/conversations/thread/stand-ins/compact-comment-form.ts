import { InjectionToken, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommentMail } from '../../../model';

/** What the quick-reply area hands its composer. */
export interface CompactCommentFormInputs {
  conversationGroupId?: string;
  conversationId?: string;
  previousComment?: CommentMail;
  replyType: 'replyAll';
  initialFromIds: string[];
  isCompact: true;
}

/** The quick-reply area, as its composer sees it: where the form goes and how it closes. */
export interface CompactCommentFormHost {
  formSubmit(value: unknown): void;
  close(): void;
}

/** The composer's side: it answers when it may close (after its last save). */
export interface CompactCommentForm {
  beforeDialogClose$(): Observable<unknown>;
}

/** The compact composer the quick reply shows (`vinto-comment-form`); the composer provides it. */
export const COMPACT_COMMENT_FORM = new InjectionToken<Type<CompactCommentForm>>('COMPACT_COMMENT_FORM');
/** The quick-reply area, for the composer it hosts. */
export const COMPACT_COMMENT_FORM_HOST = new InjectionToken<CompactCommentFormHost>('COMPACT_COMMENT_FORM_HOST');

/** Sends the quick reply's form value in a conversation. */
export interface ThreadMailSender {
  createCommentMail$(formValue: unknown, conversationId: string): Observable<unknown>;
}
/** Mail sending for the quick reply; the mail operations provide it. */
export const THREAD_MAIL_SENDER = new InjectionToken<ThreadMailSender>('THREAD_MAIL_SENDER');
