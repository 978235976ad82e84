/*
 * Checks the pure rule functions apart from the dialog: the sentence, the weekday position in a
 * month, and the way between form state and stored items. The sentence tests need Angular's
 * injector for the end date, so the date service is replaced by a stub with predictable output.
 * The remaining tests call the functions directly with fixed dates. January and February 2026 and
 * 2027 dates are picked around the start of a month's last seven days.
 */
import { TestBed } from '@angular/core/testing';
import { FancyDateService } from '../../../ui-kit';
import { buildRecurrenceInformationText, weekIndexOfMonth, type RecurrenceItem } from './recurrence-rules';
import { formStateOf, monthlyOptions, recurrencesOf, toggleWeekday } from './recurrence-form-state';

/**
 * The injection context matters for rules with an end date, the one case in which the date service
 * is injected.
 */
const sentence = (items: RecurrenceItem[], date = new Date(2026, 2, 15)) =>
  TestBed.runInInjectionContext(() => buildRecurrenceInformationText(items, date));

describe('recurrence rules', () => {
  // The stub ignores the requested format and prints local year, month and day in angle brackets,
  // so the expected text does not hang on a locale.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FancyDateService,
          useValue: { formatDate: (date: Date) => `<${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}>` },
        },
      ],
    }),
  );

  // The weekday after a position comes from the date, not the item: 30 January 2026 is itself a
  // Friday. The stop text has no offset and is read as local time, so it stays 15 March in any
  // time zone.
  it.each<[string, RecurrenceItem[], Date, string | undefined]>([
    ['no items', [], new Date(), undefined],
    ['daily', [{ frequency: 'Daily', interval: 1 }], new Date(2026, 0, 1), 'Occurs every 1 day'],
    [
      'weekly on two days',
      [
        { frequency: 'Weekly', interval: 2, dayOfWeek: 'Monday' },
        { frequency: 'Weekly', interval: 2, dayOfWeek: 'Thursday' },
      ],
      new Date(2026, 0, 1),
      'Occurs every 2 weeks on Monday, Thursday',
    ],
    [
      'monthly on day 15',
      [{ frequency: 'Monthly', interval: 1, dayOfMonth: 15 }],
      new Date(2026, 2, 15),
      'Occurs on day 15 every 1 month',
    ],
    [
      'every 3 months on the last Friday',
      [{ frequency: 'Monthly', interval: 3, weekIndex: 'Last', dayOfWeek: 'Friday' }],
      new Date(2026, 0, 30),
      'Occurs on the last Friday every 3 months',
    ],
    [
      'yearly on 15 March, until a stop day',
      [{ frequency: 'Yearly', interval: 1, dayOfMonth: 15, month: 'March', stop: '2030-03-15T00:00:00' }],
      new Date(2026, 2, 15),
      'Occurs on day 15 every 1 year until <2030-3-15>',
    ],
  ])('%s', (_, items, date, expected) => {
    expect(sentence(items, date)).toBe(expected);
  });

  // In a 31-day month the last seven days begin at 25, so 24 still gives 4 (24 / 7 rounded up).
  // February 2027 has 28 days: 21 gives 3 and 22 is already last, so no day there gives 4.
  it.each([
    [new Date(2026, 0, 7), 1],
    [new Date(2026, 0, 8), 2],
    [new Date(2026, 0, 21), 3],
    [new Date(2026, 0, 24), 4],
    [new Date(2026, 0, 25), -1],
    [new Date(2026, 0, 29), -1],
    [new Date(2027, 1, 22), -1],
    [new Date(2027, 1, 21), 3],
  ])('weekIndexOfMonth(%s) is %i', (date, index) => {
    expect(weekIndexOfMonth(date)).toBe(index);
  });

  it('builds the dialog rule for each frequency from the reference date', () => {
    const date = new Date(2026, 0, 29); // a Thursday in the last seven days
    const value = { frequency: 'Weekly' as const, interval: 1, dayOfWeek: ['Thursday', 'Monday'], stop: null };
    // A weekly rule ignores the monthly choice of 29 and keeps the chosen order, Thursday before
    // Monday, without sorting.
    expect(recurrencesOf(value, 29, date).map((item) => item.dayOfWeek)).toEqual(['Thursday', 'Monday']);
    // A text choice means a weekday position. Its weekday is that of the date; the chosen list
    // with Monday in it plays no part.
    expect(recurrencesOf({ ...value, frequency: 'Monthly' }, 'Last', date)).toEqual([
      { frequency: 'Monthly', interval: 1, stop: null, weekIndex: 'Last', dayOfWeek: 'Thursday' },
    ]);
    // The type of the choice decides: a number gives `dayOfMonth` and no weekday fields.
    expect(recurrencesOf({ ...value, frequency: 'Monthly' }, 29, date)).toEqual([
      { frequency: 'Monthly', interval: 1, stop: null, dayOfMonth: 29 },
    ]);
    // Month and day of a yearly rule are taken from the date.
    expect(recurrencesOf({ ...value, frequency: 'Yearly' }, 29, date)).toEqual([
      { frequency: 'Yearly', interval: 1, stop: null, month: 'January', dayOfMonth: 29 },
    ]);
    // 29 lies above 31 - 7 = 24, hence "last"; 13 does not, and 13 / 7 rounds up to 2, hence
    // "second".
    expect(monthlyOptions(date).map((option) => option.label)).toEqual(['On day 29', 'On the last Thursday']);
    expect(monthlyOptions(new Date(2026, 0, 13)).map((option) => option.label)).toEqual([
      'On day 13',
      'On the second Tuesday',
    ]);
  });

  it('toggles weekdays but keeps the last chosen one', () => {
    expect(toggleWeekday(['Thursday'], 'Monday')).toEqual(['Thursday', 'Monday']);
    expect(toggleWeekday(['Thursday', 'Monday'], 'Thursday')).toEqual(['Monday']);
    // Removing the only day would leave a weekly rule without items, so the list comes back
    // unchanged.
    expect(toggleWeekday(['Thursday'], 'Thursday')).toEqual(['Thursday']);
  });

  it('loads a stored rule into the dialog state', () => {
    expect(formStateOf([])).toBeUndefined();
    // A missing `stop` is loaded as null, the value the form uses for no end.
    expect(formStateOf([{ frequency: 'Weekly', interval: 2, dayOfWeek: 'Tuesday' }])?.value).toEqual({
      frequency: 'Weekly',
      interval: 2,
      stop: null,
      dayOfWeek: ['Tuesday'],
    });
    // The position becomes the monthly choice; the stored weekday is not loaded, as the dialog
    // derives it from the appointment date.
    expect(
      formStateOf([{ frequency: 'Monthly', interval: 1, weekIndex: 'Second', dayOfWeek: 'Tuesday' }])?.monthlyChoice,
    ).toBe('Second');
    expect(formStateOf([{ frequency: 'Monthly', interval: 1, dayOfMonth: 9 }])?.monthlyChoice).toBe(9);
  });
});
