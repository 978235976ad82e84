import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Opens the search of one participant's mails; lower folders (the mail header) call it. */
@Injectable({ providedIn: 'root', useFactory: () => inject(RouterParticipantSearchNavigationService) })
export abstract class ParticipantSearchNavigationService {
  /** Opens the conversations exchanged with the contact. */
  abstract openForContact(contact: { readonly id?: unknown } | null | undefined): void;
}

/**
 * The search page's participant address. It lives here, not beside the lazily loaded search page, so the
 * mail header can use it before that page's code is loaded.
 */
@Injectable({ providedIn: 'root' })
export class RouterParticipantSearchNavigationService extends ParticipantSearchNavigationService {
  private readonly router = inject(Router);

  openForContact(contact: { readonly id?: unknown } | null | undefined): void {
    const id = contact?.id;
    if (typeof id !== 'string' || id === '') return;
    void this.router.navigate(['/search', 'participants'], { queryParams: { participantId: id } });
  }
}
