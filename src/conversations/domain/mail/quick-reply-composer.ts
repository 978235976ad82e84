import { InjectionToken, type Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommentMail } from '../../../model';
import type { MailSendRequest } from './sending/mail-comment-send-mail-operations.service';

/**
 * What the quick-reply area hands its composer (`composer/routes.ts` checks that the composer's inputs take
 * it). A type rather than an interface, so that it is the record of inputs the component outlet expects.
 */
export type CompactCommentFormInputs = {
  conversationGroupId?: string;
  conversationId?: string;
  previousComment?: CommentMail;
  replyType: 'replyAll';
  initialFromIds: readonly string[];
  isCompact: true;
};

/** The quick-reply area, as its composer sees it: where the send request goes and how it closes. */
export interface CompactCommentFormHost {
  /** The composer shown, telling the area it is there (the area asks it before closing). */
  attach(form: CompactCommentForm): void;
  /** Sends the composer's request; one value once the service accepted it, an error when it did not. */
  formSubmit(request: MailSendRequest): Observable<CommentMail>;
  close(): void;
}

/** The composer's side: it answers when it may close (after its last save). */
export interface CompactCommentForm {
  beforeDialogClose$(): Observable<boolean>;
}

/** Loads the compact composer when a quick reply first opens, so its editor is not in the start-up code. */
export type CompactCommentFormLoader = () => Promise<Type<CompactCommentForm>>;

/** The compact composer the quick reply shows (`vinto-comment-form`); the composer provides it. */
export const COMPACT_COMMENT_FORM = new InjectionToken<CompactCommentFormLoader>('COMPACT_COMMENT_FORM');
/** The quick-reply area, for the composer it hosts. */
export const COMPACT_COMMENT_FORM_HOST = new InjectionToken<CompactCommentFormHost>('COMPACT_COMMENT_FORM_HOST');
