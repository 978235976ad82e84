import type { Injector } from '@angular/core';
import { DraftJournalService } from './draft-journal.service';

/** Removes the journal entries of a user who signed out of this device. */
export async function removeDraftJournalOf(injector: Injector, userId: string): Promise<void> {
  await injector.get(DraftJournalService).removeUser(userId);
}
