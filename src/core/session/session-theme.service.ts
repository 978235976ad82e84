import { Injectable, Injector, inject } from '@angular/core';
import { applyColorTheme } from '../../ui-kit';
import type { UserSession } from './user-session';

/** The colour-theme step of every session load (the device default when there is no session). */
@Injectable({ providedIn: 'root' })
export class SessionThemeService {
  private readonly injector = inject(Injector);

  /** Applies the session's theme, or the device default for nothing. */
  apply(session: UserSession | null): void {
    try {
      applyColorTheme(this.injector, session);
    } catch (error) {
      // a broken theme must not break signing in
      console.error('Could not apply the colour theme', error);
    }
  }
}
