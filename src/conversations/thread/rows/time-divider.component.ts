/*
 * Turns a comment's timestamp into the day heading of the timeline. The component passes its
 * current date to the label function through a computed signal, so the text is worked out again
 * when that input changes. Missing or unreadable dates give an empty label.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { format, isToday, isYesterday } from 'date-fns';

/** The day label for a divider: "Today", "Yesterday", or the weekday and date. */
export function dayDividerLabel(created: string | null | undefined, now = new Date()): string {
  if (!created) return '';
  const date = new Date(created);
  // This check has to come before format(), which throws a RangeError on an invalid date.
  if (Number.isNaN(date.getTime())) return '';
  if (isToday(date)) return 'Today';
  if (isYesterday(date)) return 'Yesterday';
  // The year appears only when it differs from that of now: with now in 2024, 5 March 2024 reads
  // "Tuesday, 5 March" and 5 March 2023 reads "Sunday, 5 March 2023".
  return format(date, date.getFullYear() === now.getFullYear() ? 'EEEE, d MMMM' : 'EEEE, d MMMM yyyy');
}

/** A thin rule across the timeline with the day of the comments below it. */
@Component({
  selector: 'vinto-time-divider',
  template: `<span class="label">{{ labelSignal() }}</span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 16px 0 8px;
      color: var(--vinto-text-muted);
    }
    :host::before,
    :host::after {
      content: '';
      flex: 1;
      border-top: 1px solid var(--vinto-border);
    }
    .label {
      font-size: var(--theme-font-size-xs);
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
  `,
  host: { role: 'separator' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeDividerComponent {
  readonly currentDate = input<string | null>();
  readonly previousDate = input<string | null>();
  readonly labelSignal = computed(() => dayDividerLabel(this.currentDate()));
}
