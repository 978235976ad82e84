// Lazy entries of the composer: reached through dynamic imports only, so none of it is in the start-up
// bundle. The journal's recovery is small; the form (with the editor) is loaded on its own when it opens.
import type { Injector, Type } from '@angular/core';
import type { TakesInputs } from '../core';
import type { CompactCommentForm, CompactCommentFormInputs, ComposerParams } from '../conversations/domain';
import type { CommentFormComponent } from './comment-form/comment-form.component';
import { DraftRecoveryService } from './draft-journal/draft-recovery.service';

// What the thread hands the composer, in its window and as the quick reply, fits the composer's inputs: a
// renamed or narrowed input fails the type check here rather than leaving the composer empty at run time.
type Fits<T extends true> = T;
type _ComposerWindowInputsFit = Fits<TakesInputs<CommentFormComponent, ComposerParams>>;
type _QuickReplyInputsFit = Fits<TakesInputs<CommentFormComponent, CompactCommentFormInputs>>;

/** Starts uploading what the draft journal holds and removing entries of users gone from the device. */
export function startDraftJournal(injector: Injector): void {
  injector.get(DraftRecoveryService).start();
}

/** The composer component, loaded when a composer opens. */
export function loadCommentFormComponent(): Promise<{ standaloneComponent: import('@angular/core').Type<unknown> }> {
  return import('./comment-form/comment-form.component').then((loaded) => ({
    standaloneComponent: loaded.CommentFormComponent,
  }));
}

/** The composer as the thread's quick reply shows it (its compact layout). */
export function loadCompactCommentForm(): Promise<Type<CompactCommentForm>> {
  return import('./comment-form/comment-form.component').then((loaded) => loaded.CommentFormComponent);
}

/** At a sign-out: the journal entries of the user who signed out go. */
export { removeDraftJournalOf } from './draft-journal/draft-journal-cleanup';
