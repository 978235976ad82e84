import type { UrlTree } from '@angular/router';
import type { Observable } from 'rxjs';
import { activeSessionGuard } from '../../core';

/**
 * The main module's guard: lets its routes open only for a window with an active user, and
 * sends the window to "login" otherwise. The root route applies the same check through core,
 * so that deciding does not need the main module's code.
 */
export function mainGuard(): Observable<boolean | UrlTree> {
  return activeSessionGuard();
}
