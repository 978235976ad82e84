/*
 * Shows a one-line notice with the deletion date it is given; it neither works out the date nor
 * decides whether the notice applies, so the parent does both.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DateFormat, FancyDatePipe, IconComponent } from '../../../ui-kit';

/** Tells the reader when the workspace's retention policy deletes the conversation. */
@Component({
  selector: 'vinto-purge-alert',
  imports: [FancyDatePipe, IconComponent],
  template: `
    <vinto-icon name="trash" [width]="14" />
    <span
      >This conversation will be deleted on {{ purgeDate() | fancyDate: formats.fancyDate }} by a retention
      policy.</span
    >
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 12px;
      font-size: var(--theme-font-size-s);
      color: var(--theme-color-warning-shade);
      background: rgba(var(--theme-color-warning-rgb), 0.12);
      border-radius: var(--theme-radius);
    }
  `,
  host: { role: 'note' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeAlertComponent {
  protected readonly formats = DateFormat;
  /**
   * May be undefined, and the sentence around the date is rendered regardless, so show this
   * component only once a date is known.
   */
  readonly purgeDate = input<Date | undefined>();
}
