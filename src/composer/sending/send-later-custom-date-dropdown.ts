import { ChangeDetectionStrategy, Component, Injectable, Injector, inject } from '@angular/core';
import { Observable, take } from 'rxjs';
import {
  BaseDropdownComponent,
  CustomDropdownPlacement,
  CustomDropdownService,
  DatePickerComponent,
  type DropdownAnchor,
  type SelectedDateRange,
} from '../../ui-kit';

/** The "Custom" send time: a day of the calendar and a time of day, submitted once. */
@Component({
  selector: 'vinto-send-later-custom-date-dropdown',
  imports: [DatePickerComponent],
  template: `
    <div class="custom-date" role="dialog" aria-label="Choose when to send">
      <vinto-date-picker [showTimeInput]="true" submitButtonText="Schedule send" (dateSelected)="picked($event)" />
    </div>
  `,
  styles: `
    .custom-date {
      padding: var(--theme-spacing-s);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendLaterCustomDateDropdownComponent extends BaseDropdownComponent<Date> {
  protected picked(range: SelectedDateRange): void {
    this.dropdownSubmit.emit(new Date(range.from));
  }
}

/** Opens the custom send-time drop-down at the Send button's menu anchor. */
@Injectable({ providedIn: 'root' })
export class SendLaterCustomDateDropdownService {
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly injector = inject(Injector);

  /** The picked date and time, once; nothing when the drop-down closes without a pick. */
  open$(element: DropdownAnchor): Observable<Date> {
    return this.dropdowns
      .open$<Date>(
        { component: { component: SendLaterCustomDateDropdownComponent, parentInjector: this.injector } },
        element,
        CustomDropdownPlacement.top_end,
      )
      .pipe(take(1));
  }
}
