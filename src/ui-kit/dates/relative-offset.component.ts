import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
  computed,
  inject,
  input,
} from '@angular/core';
import { DateFormat } from './date-format';
import { FancyDateService } from './fancy-date.service';
import { RefreshTick } from './refresh-tick';

/**
 * The distance of a time to now ("30 seconds ago", "5 minutes ago") that keeps itself current on the
 * shared refresh clock, where a pure pipe would keep the text of the moment it was first drawn.
 */
@Component({
  selector: 'vinto-time-offset',
  template: `{{ textSignal() }}`,
  styles: `
    :host {
      display: inline;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelativeOffsetComponent implements OnChanges, OnDestroy {
  private readonly fancyDateService = inject(FancyDateService);
  private readonly tick = new RefreshTick();

  /** The instant measured from now: a date or a date text. */
  readonly time = input.required<Date | string>();

  /** The text shown now. */
  readonly textSignal = computed(() => {
    this.tick.read();
    const time = this.time();
    const date = time instanceof Date ? time : new Date(time);
    // a text that is no date shows nothing, as the date pipe gives for it
    if (Number.isNaN(date.getTime())) return '';
    return this.fancyDateService.formatDate(date, DateFormat.relativeNowOffsetShort);
  });

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['time']) this.tick.restart();
  }

  ngOnDestroy(): void {
    this.tick.stop();
  }
}
