import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, map, merge, of, startWith, switchMap } from 'rxjs';
import { ConversationUpdateStreamService, SmartConversationsApiService } from '../../../core';
import { Conversation } from '../../../model';
import { LoaderComponent } from '../../../ui-kit';
import { ConversationHeaderComponent } from '../header/conversation-header.component';

/** What the thread view knows about its conversation. */
type ThreadState = { kind: 'loading' } | { kind: 'loaded'; conversation: Conversation } | { kind: 'failed' };

/** The thread of one conversation: its header for now; the comments come with the thread view. */
@Component({
  selector: 'vinto-conversation-view',
  imports: [LoaderComponent, ConversationHeaderComponent],
  template: `
    @switch (stateSignal().kind) {
      @case ('loading') {
        <vinto-loader [isCentred]="true" text="Opening the conversation…" />
      }
      @case ('failed') {
        <p class="failed" role="alert">This conversation could not be opened.</p>
      }
      @default {
        @if (conversationSignal(); as conversation) {
          <vinto-conversation-header [conversation]="conversation" [lastCommentDate]="lastCommentDateSignal()" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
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

  /** Loading, the conversation (kept current by the window's conversation updates), or the failure. */
  readonly stateSignal = toSignal(
    toObservable(this.threadId).pipe(
      switchMap((id) =>
        id
          ? this.conversations.getSingle(id).pipe(
              switchMap((loaded) =>
                merge(
                  of(loaded),
                  this.updates.conversationsUpdated$.pipe(
                    map((list) => list.find((conversation) => conversation?.id === id)),
                    filter((conversation): conversation is Conversation => !!conversation),
                  ),
                ),
              ),
              // A new model for each update: the published one may be the same instance changed in place.
              map(
                (conversation): ThreadState => ({
                  kind: 'loaded',
                  conversation: Conversation.create({ ...conversation }),
                }),
              ),
              catchError(() => of<ThreadState>({ kind: 'failed' })),
              startWith<ThreadState>({ kind: 'loading' }),
            )
          : of<ThreadState>({ kind: 'failed' }),
      ),
    ),
    { initialValue: { kind: 'loading' } as ThreadState },
  );

  /** The conversation while loaded. */
  readonly conversationSignal = computed(() => {
    const state = this.stateSignal();
    return state.kind === 'loaded' ? state.conversation : null;
  });

  /** The moment actions refer to: the newest comment the conversation names, else its view date. */
  readonly lastCommentDateSignal = computed(() => {
    const conversation = this.conversationSignal();
    const created = conversation?.lastComment?.['created'];
    return typeof created === 'string' ? created : (conversation?.viewSortDate ?? null);
  });
}
