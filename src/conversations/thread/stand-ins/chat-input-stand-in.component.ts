/*
 * Collects a chat message and passes it to a send function supplied by the parent. Typing updates
 * the text signal, which drives the field, the send button and the arrow key behaviour, and also
 * feeds a throttled stream that announces the typing to the event hub. The Enter key and the
 * button both end in the same send method, which builds the comment from the text, the session
 * user, the conversation and an optional quoted message. Scrolling the thread is left to the
 * parent through an output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Observable, Subject, throttleTime } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventHubMessageType, EventHubService, UserAuthService } from '../../../core';
import { CommentChat, type Conversation } from '../../../model';
import { IconComponent } from '../../../ui-kit';
import { TypingIndicatorComponent } from '../presence/typing-indicator.component';

/** Sends a list of chat comments for a conversation. */
export type SendCommentsFn = (comments: CommentChat[], conversation: Conversation) => Observable<unknown>;

/** Minimum pause between two typing announcements. */
const TYPING_ANNOUNCE_MS = 1000;

/**
 * A plain message field under the thread: Enter sends, Shift+Enter breaks the line, the arrow keys
 * scroll the thread while it is empty. Stands in for the full chat input.
 */
@Component({
  selector: 'vinto-conversation-chat-input',
  imports: [IconComponent, TypingIndicatorComponent],
  template: `
    @if (replyComment(); as reply) {
      <div class="replying">
        Replying to <b>{{ reply.author?.['name'] }}</b
        >: {{ reply.snippet }}
      </div>
    }
    <div class="row">
      <textarea
        rows="1"
        aria-label="Message"
        [placeholder]="placeholderSignal()"
        [value]="textSignal()"
        (input)="onInput($any($event.target).value)"
        (keydown)="onKeyDown($event)"
      ></textarea>
      <button
        type="button"
        class="send"
        aria-label="Send"
        [disabled]="!textSignal().trim() || sendingSignal()"
        (click)="send()"
      >
        <vinto-icon name="send" [width]="18" />
      </button>
    </div>
    <vinto-typing-indicator [cardId]="conversation()?.cardId" />
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 20px 6px;
      border-top: 1px solid var(--vinto-border);
      background: var(--vinto-surface);
    }
    .replying {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
      margin-bottom: 4px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .row {
      display: flex;
      gap: 8px;
      align-items: flex-end;
    }
    textarea {
      flex: 1;
      resize: none;
      min-height: 38px;
      max-height: 160px;
      font: inherit;
      color: inherit;
      background: var(--vinto-surface-raised);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      padding: 8px 12px;
    }
    textarea:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
    }
    .send {
      border: 0;
      border-radius: 50%;
      width: 38px;
      height: 38px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      background: var(--theme-color-primary);
      color: var(--theme-color-primary-contrast);
      cursor: pointer;
    }
    .send:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .send:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationChatInputStandInComponent {
  private readonly auth = inject(UserAuthService);
  private readonly hub = inject(EventHubService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Carries no text, just the fact that something was typed; the subscription in the constructor
   * looks up the conversation itself.
   */
  private readonly typed = new Subject<void>();
  readonly conversation = input<Conversation>();
  readonly replyComment = input<CommentChat>();
  readonly editComment = input<CommentChat>();
  /**
   * Supplied by the parent, so this component knows no API; until it is set, send() does nothing.
   */
  readonly sendCommentsApiRequestFn$ = input<SendCommentsFn>();
  readonly scrollThread = output<'up' | 'down'>();
  /**
   * Holds the raw draft including surrounding spaces; trimming happens where the text is tested or
   * sent.
   */
  readonly textSignal = signal('');
  readonly sendingSignal = signal(false);
  /**
   * The trim removes the trailing space when there is no name: the result is "Message" then, and
   * "Message Support" for a conversation named Support.
   */
  readonly placeholderSignal = computed(() => `Message ${this.conversation()?.name ?? ''}`.trim());

  constructor() {
    // throttleTime lets the first event through at once and drops the rest of the window:
    // keystrokes at 0, 300 and 1100 ms announce at 0 and 1100 ms. takeUntilDestroyed() without an
    // argument needs an injection context, which is why this is set up in the constructor.
    this.typed.pipe(throttleTime(TYPING_ANNOUNCE_MS), takeUntilDestroyed()).subscribe(() => {
      // Read at the time of the announcement, so after a switch of conversation the new card is
      // named.
      const cardId = this.conversation()?.cardId;
      if (cardId)
        this.hub.sendEvent(EventHubMessageType.EventUserTyping, { cardId }).subscribe({ error: () => undefined });
    });
  }

  onInput(value: string): void {
    this.textSignal.set(value);
    // Emptying the field is not announced as typing.
    if (value) this.typed.next();
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.shiftKey) {
      // Without this the browser would also insert a line break into the field.
      event.preventDefault();
      this.send();
    } else if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && !this.textSignal()) {
      // Reached only with a completely empty draft; a single space is enough to give the arrow
      // keys back to the text cursor.
      event.preventDefault();
      this.scrollThread.emit(event.key === 'ArrowUp' ? 'up' : 'down');
    }
  }

  send(): void {
    const conversation = this.conversation();
    const send = this.sendCommentsApiRequestFn$();
    const text = this.textSignal().trim();
    const user = this.auth.currentSession?.user;
    // Leaves before anything is changed, so a draft stays in the field when the conversation, the
    // send function or the session user is missing. Text of spaces alone also ends here.
    if (!conversation || !send || !text || !user) return;
    // The trimmed text serves as both body and snippet. The parent falls back to the CardMail type
    // when the conversation names none, and quoteCommentId is left out entirely, not set to
    // undefined, unless the answered message has an id.
    const comment = new CommentChat({
      $type: 'CommentChat',
      comment: text,
      snippet: text,
      created: new Date().toISOString(),
      author: { $type: 'User', id: user.id, name: (user as { name?: string }).name ?? '' },
      parent: { $type: conversation.cardType ?? 'CardMail', id: conversation.cardId },
      ...(this.replyComment()?.id ? { quoteCommentId: this.replyComment()!.id } : {}),
    });
    // The draft has already been copied into the comment, so the field can be emptied before the
    // request is answered.
    this.textSignal.set('');
    this.sendingSignal.set(true);
    send([comment], conversation).subscribe({
      error: (error: unknown) => this.errorHandler.handleError(error),
      complete: () => this.sendingSignal.set(false),
    });
  }
}
