import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * Opens one mail comment in a window of its own, titled with the given title (or "Comment"); provided by
 * the thread's mail view, which lives above the lists. Without it a double click opens nothing.
 */
export const OPEN_COMMENT_IN_NEW_WINDOW = new InjectionToken<(title: string, commentId: string) => Observable<unknown>>(
  'OPEN_COMMENT_IN_NEW_WINDOW',
);
