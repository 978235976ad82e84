import { ChangeDetectionStrategy, Component, booleanAttribute, computed, effect, input, signal } from '@angular/core';
import { relativeTimeText } from './relative-time-text';

const FIRST_REFRESH_MS = 60_000;
const REFRESH_EVERY_MS = 5_000;

/**
 * A short English time ("just now", "14:05", "Tue", "3 hours ago") that keeps itself current: it is
 * computed when `time` changes, again a minute later and then every five seconds.
 */
@Component({
  selector: 'vinto-time-ago',
  template: `<span class="time-ago" [class]="extraClass()">{{ textSignal() }}</span>`,
  styles: `
    :host {
      display: inline;
    }
    .time-ago {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelativeTimeComponent {
  /** The instant shown: a date or a date text. */
  readonly time = input.required<Date | string>();
  /** A style class the caller hands to the text element ("middle-item", "chat-bubble"). */
  readonly extraClass = input<string>('');
  /** When set outside cards, times older than two hours get the long form. */
  readonly extra = input<unknown>();
  /** Whether the time is shown in a conversation row. */
  readonly isCard = input(false, { transform: booleanAttribute });
  /** Whether the time stands on a mail comment. */
  readonly isComment = input(false, { transform: booleanAttribute });
  /** Whether the time stands on a chat comment. */
  readonly isChatComment = input(false, { transform: booleanAttribute });
  /** Whether the time stands on a thread. */
  readonly isThread = input(false, { transform: booleanAttribute });
  /** Whether the time is shown in a search result. */
  readonly isFromSearch = input(false, { transform: booleanAttribute });
  /** Whether the time stands on the new-messages marker. */
  readonly isOnNewMessagesIndicator = input(false, { transform: booleanAttribute });

  private readonly tickSignal = signal(0);

  /** The text shown now. */
  readonly textSignal = computed(() => {
    this.tickSignal();
    const time = this.time();
    return relativeTimeText(
      time instanceof Date ? time : new Date(time),
      {
        isThread: this.isThread(),
        isCard: this.isCard(),
        isComment: this.isComment(),
        isChatComment: this.isChatComment(),
        isOnNewMessagesIndicator: this.isOnNewMessagesIndicator(),
        isFromSearch: this.isFromSearch(),
        extra: this.extra(),
      },
      new Date(),
    );
  });

  constructor() {
    effect((onCleanup) => {
      this.time();
      const tick = (): void => this.tickSignal.update((count) => count + 1);
      let every: ReturnType<typeof setInterval> | undefined;
      const first = setTimeout(() => {
        tick();
        every = setInterval(tick, REFRESH_EVERY_MS);
      }, FIRST_REFRESH_MS);
      onCleanup(() => {
        clearTimeout(first);
        clearInterval(every);
      });
    });
  }
}
