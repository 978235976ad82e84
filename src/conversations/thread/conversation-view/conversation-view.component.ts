import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, map, merge, of, startWith, switchMap } from 'rxjs';
import { ConversationUpdateStreamService, SmartConversationsApiService } from '../../../core';
import { Conversation } from '../../../model';
import { LoaderComponent } from '../../../ui-kit';
import { BaseConversationViewComponent } from '../view/base-conversation-view.component';

/** What the page knows about its conversation. */
type PageState = { kind: 'loading' } | { kind: 'loaded'; conversation: Conversation } | { kind: 'failed' };

/** The page of one conversation at `…/:threadId`: loads it, follows its updates, shows its thread. */
@Component({
  selector: 'vinto-conversation-view',
  imports: [BaseConversationViewComponent, LoaderComponent],
  template: `
    @switch (stateSignal().kind) {
      @case ('loading') {
        <vinto-loader [isCentred]="true" text="Opening the conversation…" />
      }
      @case ('failed') {
        <p class="failed" role="alert">This conversation could not be opened.</p>
      }
    }
    <vinto-base-conversation-view [conversation]="conversationSignal()" [hidden]="stateSignal().kind !== 'loaded'" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
      min-width: 0;
    }
    vinto-base-conversation-view {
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

  /** The open conversation's id (the route parameter `threadId`). */
  readonly threadId = input<string>();

  readonly stateSignal = toSignal(
    toObservable(this.threadId).pipe(
      switchMap((id) => {
        if (!id) return of<PageState>({ kind: 'failed' });
        const updated$ = this.updates.conversationsUpdated$.pipe(
          map((list) => list.find((entry) => entry.cardId === id || (entry as { id?: unknown }).id === id)),
          filter((entry): entry is NonNullable<typeof entry> => !!entry),
          map((entry) => (entry instanceof Conversation ? entry : Conversation.create(entry as object))),
          filter((conversation): conversation is Conversation => !!conversation),
        );
        return merge(this.conversations.getSingle(id), updated$).pipe(
          map((conversation): PageState => ({ kind: 'loaded', conversation })),
          catchError(() => of<PageState>({ kind: 'failed' })),
          startWith<PageState>({ kind: 'loading' }),
        );
      }),
    ),
    { initialValue: { kind: 'loading' } as PageState },
  );

  readonly conversationSignal = computed(() => {
    const state = this.stateSignal();
    return state.kind === 'loaded' ? state.conversation : undefined;
  });
}
