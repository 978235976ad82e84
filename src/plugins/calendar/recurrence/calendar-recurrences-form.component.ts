/*
 * Edits a recurrence rule and emits it as a list of items. The reactive form holds frequency,
 * interval, weekdays and end date, while the monthly choice lives beside it in a signal paired
 * with its own control. Form changes are turned into a signal, so the options, chosen days and
 * hint sentence follow them. `setDefaults` loads a stored rule into this state, and `submitForm`
 * builds the items from it and the appointment date.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  runInInjectionContext,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { startWith } from 'rxjs';
import { BaseFormComponent } from '../../../core';
import {
  DateControlComponent,
  HintComponent,
  NumberControlComponent,
  SelectControlComponent,
  type SelectOption,
} from '../../../ui-kit';
import {
  FREQUENCY_UNITS,
  Frequency,
  WEEKDAY_NAMES,
  buildRecurrenceInformationText,
  frequencyUnit,
  weekdayNameOf,
  type RecurrenceItem,
} from './recurrence-rules';
import { formStateOf, monthlyOptions, recurrencesOf, toggleWeekday, type MonthlyChoice } from './recurrence-form-state';

/** The "Repeat" dialog: how often, on which days, and until when an appointment repeats. */
@Component({
  selector: 'vinto-calendar-recurrences-form',
  imports: [ReactiveFormsModule, NumberControlComponent, SelectControlComponent, DateControlComponent, HintComponent],
  templateUrl: './calendar-recurrences-form.component.html',
  styleUrl: './calendar-recurrences-form.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarRecurrencesFormComponent extends BaseFormComponent<RecurrenceItem[]> {
  /**
   * Kept for `hintSignal`, which is computed outside an injection context although its sentence
   * may need to inject the date service.
   */
  private readonly injector = inject(Injector);
  protected readonly Frequency = Frequency;
  /**
   * One-letter labels repeat (T for Tuesday and Thursday, S for Saturday and Sunday), so the full
   * name has to identify the day.
   */
  protected readonly weekdays = WEEKDAY_NAMES.map((name) => ({ name, label: name[0] }));
  /** The appointment's start, which the monthly and yearly rules follow. */
  readonly date = input<Date>(new Date());

  /**
   * Starts as every 1 week on the weekday of the clock at creation; `date` still has its default
   * value then, because Angular sets inputs after construction.
   */
  readonly recurrenceForm = this.formBuilder.nonNullable.group({
    frequency: this.formBuilder.nonNullable.control<Frequency>(Frequency.WEEKLY),
    // a rule needs a whole count of at least one unit
    interval: this.formBuilder.nonNullable.control(1, [
      Validators.required,
      Validators.min(1),
      Validators.pattern(/^\d+$/),
    ]),
    dayOfMonth: new FormControl<number | null>(null),
    dayOfWeek: this.formBuilder.nonNullable.control<string[]>([weekdayNameOf(new Date())]),
    month: new FormControl<string | null>(null),
    stop: new FormControl<Date | null>(null),
  });
  /** "On day n" or a weekday position. */
  readonly monthlyChoiceSignal = signal<MonthlyChoice>(new Date().getDate());
  /**
   * Serves as a change notice: the computed signals call it to be recomputed, then read the
   * controls themselves. Without that call they would keep their first result, since form controls
   * are not signals.
   */
  private readonly valueSignal = toSignal(this.recurrenceForm.valueChanges.pipe(startWith(null)));
  /**
   * Stands outside `recurrenceForm`, so its changes do not reach `valueSignal`; they travel
   * through `monthlyChoiceSignal` instead.
   */
  protected readonly monthlyControl = new FormControl<MonthlyChoice>(new Date().getDate(), { nonNullable: true });

  protected readonly frequencyOptionsSignal = computed<SelectOption[]>(() => {
    this.valueSignal();
    // An empty, zero or non-numeric interval counts as 1 here, giving "week"; an interval of 2
    // gives "weeks".
    const interval = Number(this.recurrenceForm.controls.interval.value) || 1;
    return (Object.keys(FREQUENCY_UNITS) as Frequency[]).map((frequency) => ({
      value: frequency,
      label: frequencyUnit(frequency, interval),
    }));
  });
  /**
   * For 12 January 2027 the values are 12 and "Second", as 12 / 7 rounds up to 2.
   */
  protected readonly monthlyOptionsSignal = computed<SelectOption[]>(() => monthlyOptions(this.date()));
  /**
   * A computed signal compares arrays by identity, so a change of days must put a new array in the
   * control, not alter the old one.
   */
  protected readonly chosenDaysSignal = computed(() => {
    this.valueSignal();
    return this.recurrenceForm.controls.dayOfWeek.value;
  });
  /** The sentence of the current rule. */
  readonly hintSignal = computed(() => {
    this.valueSignal();
    const items = this.getRecurrencesFromFrom(this.monthlyChoiceSignal());
    return runInInjectionContext(this.injector, () => buildRecurrenceInformationText(items, this.date()));
  });

  constructor() {
    super();
    this.form = this.recurrenceForm;
    // a new reference date starts the monthly choice again at "On day"
    effect(() => {
      // `date` is the one tracked read. `untracked` keeps signals touched while setting the choice
      // from rerunning the effect, which would undo the user's choice.
      const day = this.date().getDate();
      untracked(() => this.setMonthlyChoice(day));
    });
    // Carries the user's choice to the signal that the hint and the emitted rule read.
    this.monthlyControl.valueChanges.subscribe((choice) => this.monthlyChoiceSignal.set(choice));
  }

  /** Loads a stored rule. */
  setDefaults(defaults: unknown): void {
    const state = Array.isArray(defaults) ? formStateOf(defaults as RecurrenceItem[]) : undefined;
    if (!state) return;
    // A rule without weekdays, such as a monthly one, leaves the chosen days alone. An empty list
    // would make a weekly rule with no items.
    this.recurrenceForm.patchValue({
      frequency: state.value.frequency,
      interval: state.value.interval,
      stop: state.value.stop,
      ...(state.value.dayOfWeek.length ? { dayOfWeek: [...state.value.dayOfWeek] } : {}),
    });
    if (state.monthlyChoice !== undefined) this.setMonthlyChoice(state.monthlyChoice);
    this.changeDetector.markForCheck();
  }

  /** The rule of the current form state. */
  getRecurrencesFromFrom(choice: MonthlyChoice = this.monthlyChoiceSignal()): RecurrenceItem[] {
    // Does not check validity, so the hint can also be built while the interval is being edited;
    // `submitForm` does the check.
    const value = this.recurrenceForm.getRawValue();
    return recurrencesOf(
      { frequency: value.frequency, interval: Number(value.interval), dayOfWeek: value.dayOfWeek, stop: value.stop },
      choice,
      this.date(),
    );
  }

  /** Emits the rule when the interval is valid. */
  submitForm(): void {
    if (this.recurrenceForm.invalid) return this.validateForm();
    this.emitValue(this.getRecurrencesFromFrom());
  }

  /** Chooses or unchooses a weekday; the last chosen day stays. */
  toggleDayOfWeek(day: string): void {
    // With Tuesday chosen, Friday gives Tuesday, Friday; the order of choosing is the order in the
    // hint and the emitted items.
    const control = this.recurrenceForm.controls.dayOfWeek;
    control.setValue(toggleWeekday(control.value, day));
  }

  /**
   * Keeps signal and control equal. `emitEvent: false` spares a second write through the
   * subscription in the constructor, while the bound field still shows the new value.
   */
  private setMonthlyChoice(choice: MonthlyChoice): void {
    this.monthlyChoiceSignal.set(choice);
    this.monthlyControl.setValue(choice, { emitEvent: false });
  }
}
