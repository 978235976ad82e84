import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { DateControlComponent } from './date-control.component';

/** Edits the two dates of a range (`range.from`, `range.to`) of a form group. */
@Component({
  selector: 'vinto-range-chooser',
  imports: [DateControlComponent, ReactiveFormsModule],
  template: `
    @if (range(); as group) {
      <div class="range" [formGroup]="group" [class.all-day]="isAllDay()">
        <vinto-date-control formControlName="from" label="From" [labelOnTop]="true" />
        <vinto-date-control formControlName="to" label="To" [labelOnTop]="true" />
      </div>
    }
  `,
  styles: `
    .range {
      display: flex;
      gap: var(--theme-spacing);
    }
    .range > * {
      flex: 1;
      /* in a narrow pane both fields share the width instead of running past it */
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeChooserComponent {
  /** Whether the range covers whole days. */
  readonly isAllDay = input(false);
  /** The form group holding the group `range` with the controls `from` and `to`. */
  readonly rangeChooserFormGroup = input.required<FormGroup>();
  protected readonly range = computed(
    () =>
      this.rangeChooserFormGroup().get('range') as FormGroup<{
        from: FormControl<Date | null>;
        to: FormControl<Date | null>;
      }> | null,
  );
}
