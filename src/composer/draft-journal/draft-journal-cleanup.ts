import { inject, type Provider } from '@angular/core';
import { provideUserDataCleanup } from '../../core';
import { DraftJournalService } from './draft-journal.service';

/** At sign-out, the journal entries of the user who signed out go. */
export function provideDraftJournalCleanup(): Provider {
  return provideUserDataCleanup(() => {
    const journal = inject(DraftJournalService);
    return { name: 'draft journal', removeUserData: (userId) => journal.removeUser(userId).then(() => undefined) };
  });
}
