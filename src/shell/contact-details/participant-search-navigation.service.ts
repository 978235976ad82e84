import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Opens the search of one participant's e-mails. */
@Injectable({ providedIn: 'root' })
export class ParticipantSearchNavigationService {
  private readonly router = inject(Router);

  /** Opens the participants search for the contact. */
  openForContact(contact: { id?: string } | null | undefined): void {
    if (!contact?.id) return;
    this.router.navigate(['/search', 'participants'], { queryParams: { participantId: contact.id } });
  }
}
