/*
 * Shows the names of the other people typing in one conversation. The card id input is turned into
 * a stream, each id is switched to the list of names kept by the shared presence service, and the
 * result becomes the signal that the template reads. The signed-in user's own id goes along with
 * the request, so one's own typing raises no notice.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';
import { UserAuthService } from '../../../core';
import { TypingPresenceService } from './collision-detection.service';

/** "Liam Chen is typing" under the chat input, with three blinking dots, on a line of its own kept empty. */
@Component({
  selector: 'vinto-typing-indicator',
  template: `
    @if (namesSignal().length) {
      <div class="typing" role="status" aria-live="polite">
        <span class="dots" aria-hidden="true"><i></i><i></i><i></i></span>
        <b>{{ namesSignal().join(', ') }}</b> {{ namesSignal().length > 1 ? 'are' : 'is' }} typing
      </div>
    }
  `,
  styles: `
    /* The line is kept while nobody types, so the input above does not move as the notice comes and goes. */
    :host {
      display: block;
      height: 18px;
      overflow: hidden;
    }
    .typing {
      display: flex;
      align-items: center;
      gap: 6px;
      height: 100%;
      font-size: var(--theme-font-size-s, 12px);
      color: var(--vinto-text-muted);
      white-space: nowrap;
    }
    .dots {
      display: inline-flex;
      gap: 3px;
    }
    .dots i {
      width: 5px;
      height: 5px;
      border-radius: 50%;
      background: currentColor;
      animation: blink 1s infinite;
    }
    .dots i:nth-child(2) {
      animation-delay: 0.333s;
    }
    .dots i:nth-child(3) {
      animation-delay: 0.666s;
    }
    @keyframes blink {
      0%,
      60%,
      100% {
        opacity: 0.25;
      }
      30% {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .dots i {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypingIndicatorComponent {
  private readonly typing = inject(TypingPresenceService);
  private readonly auth = inject(UserAuthService);
  /** The conversation's card id. */
  readonly cardId = input<string>();
  /**
   * switchMap leaves the former card when the id changes, so names of two chats never mix; without
   * an id the empty list clears the line. The user id is read at that switch and not followed
   * afterwards. The initial empty list is needed because toObservable delivers its first value
   * later than the first read.
   */
  readonly namesSignal = toSignal(
    toObservable(this.cardId).pipe(
      switchMap((cardId) =>
        cardId ? this.typing.typingNames(cardId, this.auth.currentSession?.user?.id ?? undefined) : of([]),
      ),
    ),
    { initialValue: [] as string[] },
  );
}
