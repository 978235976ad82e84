import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { DateFormat } from './date-format';
import { FancyDateService } from './fancy-date.service';
import { RefreshTick } from './refresh-tick';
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
  host: { '[attr.title]': 'titleSignal()' },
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

  /** Whether the tooltip tells the distance to now ("5 minutes ago"), kept current with the text. */
  readonly offsetTitle = input(false, { transform: booleanAttribute });

  private readonly fancyDateService = inject(FancyDateService);
  private readonly tick = new RefreshTick();
  private readonly dateSignal = computed(() => {
    const time = this.time();
    return time instanceof Date ? time : new Date(time);
  });

  /** The text shown now. */
  readonly textSignal = computed(() => {
    this.tick.read();
    return relativeTimeText(
      this.dateSignal(),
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

  /** The tooltip shown now, when asked for. */
  readonly titleSignal = computed(() => {
    if (!this.offsetTitle()) return null;
    this.tick.read();
    const date = this.dateSignal();
    return Number.isNaN(date.getTime())
      ? null
      : this.fancyDateService.formatDate(date, DateFormat.relativeNowOffsetShort);
  });

  // The refresh starts again with each new time; a hook, not an effect, so a card's time keeps no reactive node.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['time']) this.tick.restart();
  }

  ngOnDestroy(): void {
    this.tick.stop();
  }
}
