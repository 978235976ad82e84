import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';
import { UserAuthService } from '../../core';

/** Where the window goes after an account action. */
export type AccountActionOutcome = 'main' | 'reload' | 'login';

/** The account menu's actions: switch to another device user, log the current one out. */
@Injectable({ providedIn: 'root' })
export class AccountActionsService {
  private readonly auth = inject(UserAuthService);

  /** Makes the user active and loads the session; the window then opens the main view. */
  switchTo$(userId: string): Observable<AccountActionOutcome> {
    return this.auth.switchUser$(userId).pipe(map((): AccountActionOutcome => 'main'));
  }

  /** Removes the current user; the next signed-in user comes up after a reload, else the sign-in screen. */
  logOut$(): Observable<AccountActionOutcome> {
    return this.auth.logout$().pipe(
      switchMap(() => this.auth.resolveActiveUser$()),
      map((nextUserId): AccountActionOutcome => (nextUserId ? 'reload' : 'login')),
    );
  }
}
