import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UserAuthService } from '../../../core';
import { DefaultViewRoute } from '../../../platform';

/** Whether the address is one of the personal inbox's (its lists and the conversations opened from them). */
export function isPersonalInboxAddress(url: string | null | undefined): boolean {
  return (url ?? '').includes(DefaultViewRoute.vintoInbox);
}

/**
 * Whether an action taken at the address counts for the other members of the shared inbox too: always
 * in a shared view; in the personal inbox unless the user chose to triage shared mail there privately.
 */
export function isSharedActionContext(url: string | null | undefined, isPrivateTriaging: boolean): boolean {
  return !isPersonalInboxAddress(url) || !isPrivateTriaging;
}

/** Whether the user settings ask for private triage of shared mail in the personal inbox (absent: shared). */
export function isPrivateTriagingChosen(userSettings: Record<string, unknown> | null | undefined): boolean {
  const client = userSettings?.['userClientSettings'];
  return (
    !!client &&
    typeof client === 'object' &&
    (client as Record<string, unknown>)['enablePrivateTriagingInMyVintoInbox'] === true
  );
}

/** Decides the shared action context of conversation actions from the current address and the user's triage choice. */
@Injectable({ providedIn: 'root' })
export class SharedActionContextService {
  private readonly router = inject(Router);
  private readonly auth = inject(UserAuthService);

  /** Whether an action taken now, where the user is, is a shared one. */
  isSharedAction(): boolean {
    return isSharedActionContext(this.router.url, isPrivateTriagingChosen(this.auth.currentSession?.userSettings));
  }
}
