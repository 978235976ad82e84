import { Injectable, OnDestroy, inject } from '@angular/core';
import { NEVER, Observable, Subject, filter, map, merge, of } from 'rxjs';
import { Conversation, type CommentDraft } from '../../model';
import { ConversationUpdateStreamService } from '../events/conversation-update-stream.service';
import { draftDeletions } from './draft-deletions';

/** Lets a view learn when the draft of a conversation is saved, or when its last draft is gone. */
@Injectable({ providedIn: 'root' })
export class DraftChangeObserverService implements OnDestroy {
  private readonly draftUpdated = new Subject<CommentDraft>();
  /** Saved comment drafts; a draft's `parent` names its card. */
  readonly draftUpdated$: Observable<CommentDraft> = this.draftUpdated.asObservable();
  /** The main window's stream of changed conversations. */
  readonly conversationsActionService = inject(ConversationUpdateStreamService);

  /** With a card: one signal at once, then one per saved draft of that card; without one, nothing ever. */
  observeDraftUpdate$(card: { id?: string } | null | undefined): Observable<void> {
    const cardId = card?.id;
    if (!cardId) return NEVER;
    return merge(
      of(undefined),
      this.draftUpdated$.pipe(
        filter((draft) => (draft?.parent as { id?: string } | undefined)?.id === cardId),
        map(() => undefined),
      ),
    );
  }

  /** One signal each time the card's conversation (or its copy) is reported with no drafts left. */
  observeDraftDelete$(cardId: string): Observable<void> {
    return draftDeletions(
      this.conversationsActionService.conversationsUpdated$,
      cardId,
      (value) => value instanceof Conversation,
    );
  }

  ngOnDestroy(): void {
    this.draftUpdated.complete();
  }

  /** Announces draft updated. */
  announceDraftUpdated(value: CommentDraft): void {
    this.draftUpdated.next(value);
  }
}
