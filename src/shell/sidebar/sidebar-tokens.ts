import { InjectionToken, type Injector } from '@angular/core';
import type { Observable } from 'rxjs';
import type { BadgeCountContext } from '../badges/badge-count-key';

/** Marks every conversation of a view as read; the conversation lists provide it. */
export type MarkAllInViewAsRead = (request: {
  offset: number;
  size: number;
  showInView: BadgeCountContext;
}) => Observable<unknown>;

/** The sidebar's "Mark all as read"; the window's composition provides it from the conversation lists. */
export const SIDEBAR_MARK_ALL_AS_READ = new InjectionToken<MarkAllInViewAsRead>('SIDEBAR_MARK_ALL_AS_READ');

/** Sends the value of a "New mail" composer (no conversation); the thread's mail sending provides it. */
export type SidebarNewMailSender = (value: unknown, injector: Injector) => Observable<unknown>;

/** The sidebar's way to send a new mail; the window's composition provides it from the thread's mail sending. */
export const SIDEBAR_NEW_MAIL_SENDER = new InjectionToken<SidebarNewMailSender>('SIDEBAR_NEW_MAIL_SENDER');
