import {
  Frequency,
  WEEK_INDEXES,
  monthOfYearOf,
  weekIndexValueOf,
  weekdayNameOf,
  type RecurrenceItem,
  type WeekdayName,
} from './recurrence-rules';

/** The monthly choice: a day number, or a weekday position. */
export type MonthlyChoice = number | string;

/** What the "Repeat" dialog holds. */
export interface RecurrenceFormValue {
  readonly frequency: Frequency;
  readonly interval: number;
  readonly dayOfWeek: readonly string[];
  readonly stop: Date | null;
}

/** The rule of a form state, for an appointment starting on `date`. */
export function recurrencesOf(value: RecurrenceFormValue, monthlyChoice: MonthlyChoice, date: Date): RecurrenceItem[] {
  const base = { frequency: value.frequency, interval: value.interval, stop: value.stop };
  switch (value.frequency) {
    case Frequency.WEEKLY:
      return value.dayOfWeek.map((dayOfWeek) => ({ ...base, dayOfWeek }));
    case Frequency.MONTHLY:
      return [
        typeof monthlyChoice === 'number'
          ? { ...base, dayOfMonth: monthlyChoice }
          : { ...base, weekIndex: monthlyChoice, dayOfWeek: weekdayNameOf(date) },
      ];
    case Frequency.YEARLY:
      return [{ ...base, month: monthOfYearOf(date), dayOfMonth: date.getDate() }];
    default:
      return [base];
  }
}

/** A chosen weekday is unchosen unless it is the only one; an unchosen one is added at the end. */
export function toggleWeekday(chosen: readonly string[], day: WeekdayName | string): string[] {
  if (!chosen.includes(day)) return [...chosen, day];
  return chosen.length === 1 ? [...chosen] : chosen.filter((item) => item !== day);
}

/** The two monthly options of a date: its day number, and its weekday position. */
export function monthlyOptions(date: Date): { value: MonthlyChoice; label: string }[] {
  const weekIndex = weekIndexValueOf(date);
  const label = WEEK_INDEXES.find((entry) => entry.value === weekIndex)!.label;
  return [
    { value: date.getDate(), label: `On day ${date.getDate()}` },
    {
      value: weekIndex,
      label: weekIndex === 'Last' ? `On the last ${weekdayNameOf(date)}` : `On the ${label} ${weekdayNameOf(date)}`,
    },
  ];
}

/** The form state of a stored rule; none for an empty one. */
export function formStateOf(
  items: readonly RecurrenceItem[],
): { value: RecurrenceFormValue; monthlyChoice?: MonthlyChoice } | undefined {
  const first = items[0];
  if (!first) return undefined;
  const stop = first.stop ? new Date(first.stop) : null;
  const value: RecurrenceFormValue = {
    frequency: first.frequency,
    interval: first.interval,
    stop: stop && !Number.isNaN(stop.getTime()) ? stop : null,
    dayOfWeek:
      first.frequency === Frequency.WEEKLY ? items.map((item) => String(item.dayOfWeek ?? '')).filter(Boolean) : [],
  };
  const single = items.length === 1 && (first.dayOfMonth || first.weekIndex);
  return single ? { value, monthlyChoice: first.dayOfMonth ? first.dayOfMonth : String(first.weekIndex) } : { value };
}
