/*
 * Turns the route's conversation id into one of three page states and renders from that state.
 * Each new id starts with loading, then reads the conversation once while also listening for
 * pushed updates, and either source can supply the conversation shown. A failed read leads to the
 * error message, except that a read that failed offline is tried again once the connection
 * returns. Cards of type CardDraft get the draft pane; everything else, including a conversation
 * not yet known, gets the thread view, which is created early and kept hidden while loading online
 * or after a failure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, map, merge, of, retry, startWith, switchMap, take, throwError } from 'rxjs';
import { ConversationUpdateStreamService, SmartConversationsApiService } from '../../../core';
import { Conversation } from '../../../model';
import { WatchdogService } from '../../../platform';
import { LoaderComponent } from '../../../ui-kit';
import { pauseWhileLeaving } from '../../domain';
import { BaseConversationViewComponent } from '../view/base-conversation-view.component';
import { DraftPaneComponent } from './draft-pane.component';

/** What the page knows about its conversation. */
type PageState = { kind: 'loading' } | { kind: 'loaded'; conversation: Conversation } | { kind: 'failed' };

/** The page of one conversation at `…/:threadId`: loads it, follows its updates, shows its thread. */
@Component({
  selector: 'vinto-conversation-view',
  imports: [BaseConversationViewComponent, DraftPaneComponent, LoaderComponent],
  template: `
    @switch (stateSignal().kind) {
      @case ('loading') {
        @if (onlineSignal()) {
          <vinto-loader [isCentred]="true" text="Opening the conversation…" />
        }
      }
      @case ('failed') {
        <p class="failed" role="alert">This conversation could not be opened.</p>
      }
    }
    @if (conversationSignal()?.cardType === 'CardDraft') {
      <vinto-draft-pane [conversation]="conversationSignal()" />
    } @else {
      <vinto-base-conversation-view
        [conversation]="conversationSignal()"
        [hidden]="stateSignal().kind === 'failed' || (stateSignal().kind === 'loading' && onlineSignal())"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
      min-width: 0;
    }
    vinto-base-conversation-view,
    vinto-draft-pane {
      flex: 1;
    }
    [hidden] {
      display: none;
    }
    .failed {
      padding: var(--theme-spacing-l);
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationViewComponent {
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly watchdog = inject(WatchdogService);
  /**
   * Counts as online until the watchdog reports, so the loader can show from the first render.
   */
  readonly onlineSignal = toSignal(this.watchdog.isConnectionOnline$, { initialValue: true });

  /** The open conversation's id (the route parameter `threadId`). */
  readonly threadId = input<string>();

  /**
   * The id is passed as a function because inputs are not bound yet when the constructor runs.
   */
  constructor() {
    // an archived or deleted conversation's thread stays as it is until its neighbour opens
    pauseWhileLeaving(() => this.threadId());
  }

  /**
   * Has to be declared after threadId, which its initialiser reads. switchMap drops the read and
   * the updates of the previous id, so a late answer cannot replace the conversation opened since.
   */
  readonly stateSignal = toSignal(
    toObservable(this.threadId).pipe(
      switchMap((id) => {
        // A missing or empty id goes straight to failed without a request.
        if (!id) return of<PageState>({ kind: 'failed' });
        // An update may name the conversation by cardId or by id. Lists without a match are
        // ignored, and plain records are turned into the model first, so the state holds a
        // Conversation from either source.
        const updated$ = this.updates.conversationsUpdated$.pipe(
          map((list) => list.find((entry) => entry.cardId === id || (entry as { id?: unknown }).id === id)),
          filter((entry): entry is NonNullable<typeof entry> => !!entry),
          map((entry) => (entry instanceof Conversation ? entry : Conversation.create(entry as object))),
          filter((conversation): conversation is Conversation => !!conversation),
        );
        // Opened while offline: the conversation is read once the connection is back.
        const single$ = this.conversations.getSingle(id).pipe(
          retry({
            count: 1,
            // The retry waits for what this returns. Offline, it emits when the connection is
            // back, and the read is subscribed again. Online, waiting would not help, so it throws
            // and the page ends in failed. With a count of 1, a second failure passes straight
            // through.
            delay: () =>
              this.watchdog.isConnectionOnline$.pipe(
                take(1),
                switchMap((online) => (online ? throwError(() => new Error('offline')) : this.online$())),
              ),
          }),
        );
        // An update that arrives before the read finishes already ends the loading state. The
        // error is caught inside switchMap, so a failure ends this conversation's stream but the
        // next id still starts a fresh one.
        return merge(single$, updated$).pipe(
          map((conversation): PageState => ({ kind: 'loaded', conversation })),
          catchError(() => of<PageState>({ kind: 'failed' })),
          startWith<PageState>({ kind: 'loading' }),
        );
      }),
    ),
    { initialValue: { kind: 'loading' } as PageState },
  );

  private online$() {
    return this.watchdog.isConnectionOnline$.pipe(filter(Boolean), take(1));
  }

  /**
   * Undefined while loading and after a failure, which sends the template to the thread branch
   * rather than the draft pane.
   */
  readonly conversationSignal = computed(() => {
    const state = this.stateSignal();
    return state.kind === 'loaded' ? state.conversation : undefined;
  });
}
