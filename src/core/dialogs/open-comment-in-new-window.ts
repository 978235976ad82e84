import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * Opens one mail comment in a window of its own, titled with the given title (or "Comment"); the stream
 * fails when no window could open.
 */
export type OpenCommentInNewWindow = (title: string, commentId: string) => Observable<void>;

/**
 * The mail pop-out of the lists' and the search page's double-click; the window's composition provides it
 * from the thread's mail pop-out, which lives above them.
 */
export const OPEN_COMMENT_IN_NEW_WINDOW = new InjectionToken<OpenCommentInNewWindow>('OPEN_COMMENT_IN_NEW_WINDOW');
