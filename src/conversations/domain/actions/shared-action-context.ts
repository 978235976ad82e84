import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DefaultViewRoute } from '../../../platform';

/** Whether the address is one of the personal inbox's (its lists and the conversations opened from them). */
export function isPersonalInboxAddress(url: string | null | undefined): boolean {
  return (url ?? '').includes(DefaultViewRoute.vintoInbox);
}

/**
 * Decides the shared action context of conversation actions: an action taken in a shared view is shared,
 * one taken in the personal inbox is not. What the personal inbox's actions do to shared mail (shared or
 * private triage) is the user's setting, which the service holds and applies.
 */
@Injectable({ providedIn: 'root' })
export class SharedActionContextService {
  private readonly router = inject(Router);

  /** Whether an action taken now, where the user is, is taken in a shared view. */
  isSharedAction(): boolean {
    return !isPersonalInboxAddress(this.router.url);
  }
}
