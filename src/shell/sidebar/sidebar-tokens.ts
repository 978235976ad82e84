import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { BadgeCountContext } from '../badges/badge-count-key';

/** Marks every conversation of a view as read; the conversation lists provide it. */
export type MarkAllInViewAsRead = (request: {
  offset: number;
  size: number;
  showInView: BadgeCountContext;
}) => Observable<unknown>;

/** The sidebar's "Mark all as read"; absent until the lists are loaded, and then the entry is hidden. */
export const SIDEBAR_MARK_ALL_AS_READ = new InjectionToken<MarkAllInViewAsRead>('SIDEBAR_MARK_ALL_AS_READ');
