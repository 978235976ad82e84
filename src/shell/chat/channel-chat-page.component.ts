import { ChangeDetectionStrategy, Component, Injector, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, filter, switchMap, take, tap } from 'rxjs';
import { SmartContactsApiService } from '../../core';
import { LoaderComponent } from '../../ui-kit';
import { openChat } from './open-channel';

/** The text of a chat address whose contact cannot be found or opened. */
export const CHANNEL_CHAT_FAILED_TEXT = 'This chat could not be opened.';

/**
 * "/channel/<contact id>/chat", the address of deep links and of "Chat with Vintobot": looks the contact up
 * and opens its chat, carrying a prefilled "message" along; says so when the contact is unknown.
 */
@Component({
  selector: 'vinto-channel-chat-page',
  imports: [LoaderComponent],
  template: `
    @if (hasFailedSignal()) {
      <p class="failed" role="alert">{{ failedText }}</p>
    } @else {
      <vinto-loader [isCentred]="true" text="Opening the chat…" />
    }
  `,
  styles: `
    :host {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
    .failed {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelChatPageComponent {
  /** The contact's id, from the address. */
  readonly channelId = input<string>();
  /** A text to prefill in the chat's message bar. */
  readonly message = input<string>();

  protected readonly failedText = CHANNEL_CHAT_FAILED_TEXT;
  /** Whether the contact could not be found or its chat not opened. */
  readonly hasFailedSignal = signal(false);

  constructor() {
    const injector = inject(Injector);
    const contacts = inject(SmartContactsApiService);
    toObservable(this.channelId)
      .pipe(
        filter((id): id is string => !!id),
        take(1),
        tap(() => this.hasFailedSignal.set(false)),
        switchMap((id) => contacts.getSingle(id).pipe(take(1))),
        switchMap((contact) => {
          if (!contact) throw new Error('Unknown contact');
          const message = this.message();
          return openChat(contact, injector, message ? { message } : undefined);
        }),
        catchError(() => {
          this.hasFailedSignal.set(true);
          return EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }
}
