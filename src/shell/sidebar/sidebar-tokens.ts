import { InjectionToken, type Injector } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommentMail } from '../../model';
import type { BadgeCountContext } from '../badges/badge-count-key';

/** Marks every conversation of a view as read; the conversation lists provide it. */
export type MarkAllInViewAsRead = (request: {
  offset: number;
  size: number;
  showInView: BadgeCountContext;
}) => Observable<void>;

/** The sidebar's "Mark all as read"; the window's composition provides it from the conversation lists. */
export const SIDEBAR_MARK_ALL_AS_READ = new InjectionToken<MarkAllInViewAsRead>('SIDEBAR_MARK_ALL_AS_READ');

/**
 * What the "New mail" composer submits: the mail to send. The composer's further send options (send as,
 * send later…) travel in the same record to the sender, which reads them.
 */
export interface NewMailSendRequest {
  readonly commentMail: CommentMail;
}

/**
 * Sends a "New mail" composer's request (no conversation); one value, the sent mail. The thread's mail
 * sending provides it.
 */
export type SidebarNewMailSender = (request: NewMailSendRequest, injector: Injector) => Observable<CommentMail>;

/** The sidebar's way to send a new mail; the window's composition provides it from the thread's mail sending. */
export const SIDEBAR_NEW_MAIL_SENDER = new InjectionToken<SidebarNewMailSender>('SIDEBAR_NEW_MAIL_SENDER');
