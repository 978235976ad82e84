import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
  booleanAttribute,
  computed,
  input,
  signal,
} from '@angular/core';
import { followRefreshes } from './refresh-clock';
import { relativeTimeText } from './relative-time-text';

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
export class RelativeTimeComponent implements OnChanges, OnDestroy {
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

  private stopRefreshes: (() => void) | undefined;

  // The refresh starts again with each new time; a hook, not an effect, so a card's time keeps no reactive node.
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['time']) return;
    this.stopRefreshes?.();
    this.stopRefreshes = followRefreshes(() => this.tickSignal.update((count) => count + 1));
  }

  ngOnDestroy(): void {
    this.stopRefreshes?.();
  }
}
