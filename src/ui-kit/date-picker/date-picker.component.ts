import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { format, isSameDay, startOfDay } from 'date-fns';
import { KeyboardActionsListener } from '../keyboard/keyboard-actions-listener';
import {
  DAY_NAMES,
  MONTH_NAMES,
  canPickDay,
  monthGrid,
  pickDay,
  stepMonth,
  submitRange,
  type DayCell,
  type SelectedDateRange,
} from './date-grid';
import { dropDigit, parseTimeText, stepTime, twoDigits, typeDigit, type TimeField } from './time-field';

/**
 * The month calendar for one day or a range of two, optionally with a time of day: the app's one
 * date-time picker. While shown it takes ArrowUp, ArrowDown and Enter from the whole window.
 */
@Component({
  selector: 'vinto-date-picker',
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.css',
  host: { '[class]': '"vinto-date-picker " + extraClass()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerComponent extends KeyboardActionsListener implements OnInit {
  /** The day first chosen and the time first shown (now when absent). */
  readonly initialSelectedTime = input<Date | string | null>(null);
  /** The end day first chosen. */
  readonly initialSelectedTimeTo = input<Date | string | null>(null);
  /** Whether two days are picked. */
  readonly rangeDatePicker = input(false);
  /** Whether past days are forbidden (else future days are). */
  readonly selectFutureDate = input(true);
  /** Whether every day can be picked and the past check is off. */
  readonly selectAllDays = input(false);
  /** The latest day that can be picked, with `selectFutureDate`. */
  readonly upperLimitDate = input<Date | null>(null);
  /** Whether the chosen day and the time fields show. */
  readonly showTimeInput = input(true);
  /** Whether a click on a day submits at once. */
  readonly submitOnDatePick = input(false);
  /** Label of the submit button. */
  readonly submitButtonText = input('Select');
  /** Whether the back button shows. */
  readonly backButtonIncluded = input(false);
  /** Label of the back button. */
  readonly backButtonText = input('Back');
  /** Extra style class. */
  readonly extraClass = input('');

  /** A successful submit. */
  readonly dateSelected = output<SelectedDateRange>();
  /** The back button was pressed. */
  readonly backClicked = output<void>();

  protected readonly dayNames = DAY_NAMES;
  readonly selectedMonth = signal(0);
  readonly selectedYear = signal(2000);
  readonly selectedDate = signal<SelectedDateRange>({ from: startOfDay(new Date()), to: null });
  readonly selectedHours = signal<number | null>(0);
  readonly selectedMinutes = signal<number | null>(0);
  readonly hourText = signal('00');
  readonly minuteText = signal('00');
  readonly focusedInput = signal<TimeField | null>(null);
  readonly submitError = signal<string | null>(null);
  /** The shown month's grid: previous, current and next month's days. */
  readonly threeMonths = computed(() => monthGrid(this.selectedYear(), this.selectedMonth()));
  protected readonly weeks = computed(() => {
    const days = this.threeMonths().flat();
    const rows: DayCell[][] = [];
    for (let index = 0; index < days.length; index += 7) rows.push(days.slice(index, index + 7));
    return rows;
  });
  protected readonly title = computed(() => `${MONTH_NAMES[this.selectedMonth()]} ${this.selectedYear()}`);
  protected readonly chosenDayText = computed(() => format(this.selectedDate().from, 'd MMM yyyy'));

  ngOnInit(): void {
    const initial = this.initialSelectedTime();
    const reference = initial ? new Date(initial) : new Date();
    const to = this.initialSelectedTimeTo();
    this.selectedDate.set({ from: startOfDay(reference), to: to ? startOfDay(new Date(to)) : null });
    this.setTime('hour', initial ? reference.getHours() : new Date().getHours() + 1);
    this.setTime('minute', initial ? reference.getMinutes() : 0);
    this.selectedMonth.set(reference.getMonth());
    this.selectedYear.set(reference.getFullYear());
    this.keyboardActions = {
      ArrowUp: () => this.stepFocused(1),
      ArrowDown: () => this.stepFocused(-1),
      Enter: () => this.submit(),
    };
    this.addKeyboardListener();
  }

  /** Whether a day can be picked now. */
  canPick(day: Date): boolean {
    return canPickDay(day, new Date(), {
      selectFutureDate: this.selectFutureDate(),
      selectAllDays: this.selectAllDays(),
      upperLimitDate: this.upperLimitDate(),
    });
  }

  protected isToday(day: Date): boolean {
    return isSameDay(day, new Date());
  }

  protected isPicked(day: Date): boolean {
    const { from, to } = this.selectedDate();
    return isSameDay(day, from) || (!!to && isSameDay(day, to));
  }

  protected isBetween(day: Date): boolean {
    const { from, to } = this.selectedDate();
    return this.rangeDatePicker() && !!to && day > from && day < startOfDay(to);
  }

  /** A click on a day. */
  pick(day: Date, event?: Event): void {
    event?.stopPropagation();
    if (!this.canPick(day)) return;
    this.selectedDate.set(pickDay(this.selectedDate(), day, this.rangeDatePicker()));
    if (this.submitOnDatePick()) this.submit();
  }

  /** Shows the next or the previous month. */
  step(step: 1 | -1): void {
    const next = stepMonth(this.selectedYear(), this.selectedMonth(), step);
    this.selectedYear.set(next.year);
    this.selectedMonth.set(next.month);
  }

  /** Submits the choice, or shows why not. */
  submit(): void {
    this.submitError.set(null);
    const result = submitRange(
      this.selectedDate(),
      this.selectedHours(),
      this.selectedMinutes(),
      this.rangeDatePicker(),
      { selectFutureDate: this.selectFutureDate(), selectAllDays: this.selectAllDays() },
      new Date(),
    );
    if ('error' in result) {
      this.submitError.set(result.error);
      return;
    }
    this.selectedDate.set(result.range);
    this.dateSelected.emit(result.range);
  }

  /** A key in a time field: only the picker's rules change its text. */
  onTimeKey(field: TimeField, event: KeyboardEvent): void {
    if (event.key === 'Tab') return;
    event.preventDefault();
    const value = field === 'hour' ? this.selectedHours() : this.selectedMinutes();
    const text = field === 'hour' ? this.hourText() : this.minuteText();
    if (event.key === 'ArrowRight') this.focusField('minute');
    else if (event.key === 'ArrowLeft') this.focusField('hour');
    else if (event.key === 'Backspace' || event.key === 'Delete') {
      const next = dropDigit(value);
      this.setValue(field, next, next === null ? '' : String(next));
    } else if (event.key === '+' || event.key === '-') {
      this.setTime(field, stepTime(field, value, event.key === '+' ? 1 : -1));
    } else if (/^[0-9]$/.test(event.key)) {
      const next = typeDigit(field, text, Number(event.key));
      this.setValue(field, next, String(next));
    }
  }

  /**
   * Text that changed without a handled key (paste, autofill, drop, an input method): the model takes
   * it when it is a time, and the field is written back either way, so what shows is what is used.
   */
  onTimeInput(field: TimeField, event: Event): void {
    // rewriting the text mid-composition would cancel it; compositionend brings the final text
    if ((event as InputEvent).isComposing) return;
    const element = event.target as HTMLInputElement;
    const parsed = parseTimeText(field, element.value);
    if (parsed) this.setValue(field, parsed.value, parsed.value === null ? '' : String(parsed.value));
    element.value = field === 'hour' ? this.hourText() : this.minuteText();
  }

  onTimeFocus(field: TimeField): void {
    this.focusedInput.set(field);
  }

  onTimeBlur(field: TimeField): void {
    if (this.focusedInput() === field) this.focusedInput.set(null);
    const value = field === 'hour' ? this.selectedHours() : this.selectedMinutes();
    this.setTime(field, value ?? 0);
  }

  private stepFocused(step: 1 | -1): void {
    const field = this.focusedInput();
    if (!field) return;
    this.setTime(field, stepTime(field, field === 'hour' ? this.selectedHours() : this.selectedMinutes(), step));
  }

  private focusField(field: TimeField): void {
    const element = document.querySelector<HTMLInputElement>(`.vinto-date-picker .time-${field}`);
    element?.focus();
  }

  private setTime(field: TimeField, value: number): void {
    this.setValue(field, value, twoDigits(value));
  }

  private setValue(field: TimeField, value: number | null, text: string): void {
    if (field === 'hour') {
      this.selectedHours.set(value);
      this.hourText.set(text);
    } else {
      this.selectedMinutes.set(value);
      this.minuteText.set(text);
    }
  }
}
