/*
 * Keeps one signal holding a thread's drafts in step with four independent event sources. Upserts,
 * schedule changes and tag changes each compute a new list from the current one, while a change in
 * draft counts can replace the list whole. The rules for these decisions come from thread-drafts;
 * the code here wires streams, requests and error reporting. It must run in an injection context,
 * which supplies the services and ends the subscriptions on destroy.
 */
import { ErrorHandler, inject, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, distinctUntilChanged, filter, map, of, pairwise, switchMap } from 'rxjs';
import { CommentApiService } from '../../../api';
import { SharedTagActionsService } from '../../../core';
import { CommentDraft, type Conversation } from '../../../model';
import { CommentActionsService } from '../../../shell';
import {
  applyDraftSharedTags,
  applySendLater,
  draftCountDecision,
  draftEventKey,
  isDraftOfShown,
  upsertDraft,
} from './thread-drafts';
import { commentModelsOf } from './thread-pages';

/** What the draft updates read and write of their thread. */
export interface ThreadDraftsHost {
  /**
   * Each emission restarts the upsert and schedule listeners, even when the id is the same as
   * before.
   */
  readonly shownId$: Observable<string>;
  readonly conversation$: Observable<Conversation>;
  readonly draftCommentsSignal: WritableSignal<CommentDraft[]>;
}

/**
 * Keeps the thread's drafts current: upserted drafts, reloads when the conversation's draft counts change,
 * schedule changes and shared-tag changes. Call while the thread's store is being created.
 */
export function followThreadDrafts(thread: ThreadDraftsHost): void {
  const commentActions = inject(CommentActionsService);
  const sharedTagActions = inject(SharedTagActionsService);
  const commentApi = inject(CommentApiService);
  const errorHandler = inject(ErrorHandler);
  // Callbacks call this signal when an event arrives, so they start from the latest list, not from
  // one captured at setup.
  const drafts = thread.draftCommentsSignal;
  // Upserted drafts of the shown conversation, without repeats.
  thread.shownId$
    .pipe(
      switchMap((id) =>
        commentActions.draftUpserted$.pipe(
          filter((draft) => isDraftOfShown(draft, id)),
          distinctUntilChanged((a, b) => draftEventKey(a) === draftEventKey(b)),
        ),
      ),
      takeUntilDestroyed(),
    )
    .subscribe((draft) => drafts.set(upsertDraft(drafts(), draft)));
  // Both draft counts changed: reload the drafts.
  thread.conversation$
    .pipe(
      map((conversation) => ({
        conversation,
        counts: {
          privateCount: conversation.privateDrafts?.length ?? 0,
          sharedCount: conversation.sharedDrafts?.length ?? 0,
        },
      })),
      pairwise(),
      switchMap(([previous, next]) => {
        // pairwise needs two values, so the first conversation never triggers a reload; it only
        // becomes the base for comparison.
        const decision = draftCountDecision(previous.counts, next.counts);
        if (decision === 'keep') return EMPTY;
        if (decision === 'empty') return of([] as CommentDraft[]);
        const ids = [...(next.conversation.privateDrafts ?? []), ...(next.conversation.sharedDrafts ?? [])].map((d) =>
          String(d['id']),
        );
        // Only the draftComments of the answer are used, so the page size is 0 and the drafts are
        // requested by their card ids.
        return (
          commentApi.Comment_GetConversationComments({
            conversationId: next.conversation.id,
            size: 0,
            draftCardIds: ids,
          }) as Observable<{ draftComments?: unknown[] }>
        ).pipe(map((response) => commentModelsOf(response?.draftComments).map((draft) => new CommentDraft(draft))));
      }),
      takeUntilDestroyed(),
    )
    .subscribe({
      next: (reloaded) => drafts.set(reloaded),
      error: (e: unknown) => errorHandler.handleError(e),
    });
  // Schedule changes.
  thread.shownId$
    .pipe(
      switchMap((id) =>
        commentActions.commentDraftSendLaterUpdate$.pipe(filter((update) => update.conversationId === id)),
      ),
      switchMap((update) => {
        // A draft already in the list is used as it is; only an unknown one costs a request.
        const held = drafts().find((draft) => draft.id === update.id);
        const draft$ = held
          ? of(held)
          : (commentApi.Comment_Get({ id: update.id }) as Observable<unknown>).pipe(
              map((record) => new CommentDraft(record as object)),
            );
        return draft$.pipe(map((draft) => ({ draft, update })));
      }),
      takeUntilDestroyed(),
    )
    .subscribe({
      // The list is read again here, after a possible request, so changes made to it during the
      // wait are kept.
      next: ({ draft, update }) => drafts.set(applySendLater(drafts(), draft, update.sendLaterDateTime)),
      error: (e: unknown) => errorHandler.handleError(e),
    });
  // Shared-tag changes of draft cards (a deleted shared draft leaves the list this way).
  sharedTagActions.sharedTagsUpdated$.pipe(takeUntilDestroyed()).subscribe((update) => {
    // An empty value on the stream leaves the list untouched.
    if (update) drafts.set(applyDraftSharedTags(drafts(), update));
  });
}
