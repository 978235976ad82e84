import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, startWith, switchMap } from 'rxjs';
import { SmartConversationsApiService } from '../../../core';
import { LoaderComponent } from '../../../ui-kit';

/** What the thread view knows about its conversation. */
type ThreadState = { kind: 'loading' } | { kind: 'loaded'; subject: string } | { kind: 'failed' };

/** The thread of one conversation; for now its subject only. */
@Component({
  selector: 'vinto-conversation-view',
  imports: [LoaderComponent],
  template: `
    @switch (stateSignal().kind) {
      @case ('loading') {
        <vinto-loader [isCentred]="true" text="Opening the conversation…" />
      }
      @case ('failed') {
        <p class="failed" role="alert">This conversation could not be opened.</p>
      }
      @default {
        <h1 class="subject">{{ subjectSignal() }}</h1>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-l);
      min-width: 0;
    }
    .subject {
      margin: 0;
      font-size: var(--theme-font-size-xl);
      overflow-wrap: anywhere;
    }
    .failed {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationViewComponent {
  private readonly conversations = inject(SmartConversationsApiService);

  /** The open conversation's id (the route parameter `threadId`). */
  readonly threadId = input<string>();

  /** Loading, the subject, or the failure. */
  readonly stateSignal = toSignal(
    toObservable(this.threadId).pipe(
      switchMap((id) =>
        id
          ? this.conversations.getSingle(id).pipe(
              map((conversation): ThreadState => ({ kind: 'loaded', subject: conversation.name || '(no subject)' })),
              catchError(() => of<ThreadState>({ kind: 'failed' })),
              startWith<ThreadState>({ kind: 'loading' }),
            )
          : of<ThreadState>({ kind: 'failed' }),
      ),
    ),
    { initialValue: { kind: 'loading' } as ThreadState },
  );

  /** The subject while loaded. */
  readonly subjectSignal = computed(() => {
    const state = this.stateSignal();
    return state.kind === 'loaded' ? state.subject : '';
  });
}
