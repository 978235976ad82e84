import { Injectable, inject } from '@angular/core';
import { pairwise, startWith, switchMap } from 'rxjs';
import { StorageKey, StorageService } from '../../platform';
import { UsersInVintoService } from '../device-users/users-in-vinto.service';
import { AuthTokensStorageService } from '../tokens/auth-tokens-storage.service';

/**
 * Removes an account's inbox-setup record (it holds passwords and tokens) as soon as the account
 * signs out or leaves the device. Small on purpose: it runs from the window's start.
 */
@Injectable({ providedIn: 'root' })
export class SetupRecordCleanupService {
  private readonly storage = inject(StorageService);

  constructor() {
    const users = inject(UsersInVintoService);
    users
      .getAllUsers$()
      .pipe(startWith([]), pairwise())
      .subscribe(([before, after]) => {
        for (const user of before) if (!after.some((kept) => kept.email === user.email)) this.remove(user.email);
      });
    inject(AuthTokensStorageService)
      .tokensRemoved$.pipe(switchMap((userId) => users.getUser$(userId)))
      .subscribe((user) => {
        if (user?.email) this.remove(user.email);
      });
  }

  private remove(email: string): void {
    this.storage.removeItem(this.storage.getKey(email, StorageKey.sharedInboxSetup));
  }
}
