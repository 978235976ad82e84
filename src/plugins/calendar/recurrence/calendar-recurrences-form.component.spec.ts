/*
 * Checks the repeat dialog as a user meets it: through the rendered weekday buttons, the hint
 * sentence, the form controls and the emitted rules. A frozen clock on a Tuesday and an
 * appointment date on a Thursday differ on purpose, so a test shows which of the two a value comes
 * from. The tests share no component; they call `render`, act on the form, and read the hint,
 * which runs change detection first.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarRecurrencesFormComponent } from './calendar-recurrences-form.component';
import type { RecurrenceItem } from './recurrence-rules';

describe('CalendarRecurrencesFormComponent', () => {
  // The clock must be set before `render`, because the component reads it while its fields are
  // built. Faking `Date` alone leaves real timers and promises running.
  beforeEach(() => {
    // the dialog opens on Tuesday 29 December 2026
    vi.useFakeTimers({ now: new Date(2026, 11, 29, 14, 20), toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  // Creates the dialog for Thursday 31 December 2026 by default and collects emissions in
  // `submitted`, so an empty array means nothing was emitted.
  function render(date = new Date(2026, 11, 31, 15)) {
    const fixture = TestBed.createComponent(CalendarRecurrencesFormComponent);
    fixture.componentRef.setInput('date', date);
    const submitted: RecurrenceItem[][] = [];
    fixture.componentInstance.formSubmit.subscribe((items) => submitted.push(items));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Detects changes before reading; otherwise the text would still be that of the previous form
    // state.
    const hint = () => (fixture.detectChanges(), element.querySelector('vinto-hint')?.textContent?.trim());
    const weekday = (name: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    return { fixture, dialog: fixture.componentInstance, element, submitted, hint, weekday };
  }

  it('repeats weekly on the opening day; weekday buttons add days in order and keep the last one', () => {
    const { dialog, submitted, hint, weekday } = render();
    expect(hint()).toBe('Occurs every 1 week on Tuesday');
    weekday('Friday').click();
    weekday('Monday').click();
    expect(hint()).toBe('Occurs every 1 week on Tuesday, Friday, Monday');
    expect(weekday('Friday').getAttribute('aria-pressed')).toBe('true');
    // From Tuesday, Friday, Monday the clicks leave Friday, Monday, then Monday; the last click on
    // Monday changes nothing.
    for (const name of ['Tuesday', 'Friday', 'Monday']) weekday(name).click();
    expect(hint()).toBe('Occurs every 1 week on Monday');
    dialog.submitForm();
    expect(submitted).toEqual([[{ frequency: 'Weekly', interval: 1, stop: null, dayOfWeek: 'Monday' }]]);
  });

  // Zero and -2 fail the minimum, 1.5 passes it but fails the digits pattern, and null is caught
  // by the required check.
  it.each([[0], [1.5], [-2], [null]])('refuses an interval of %s and says what it takes', (interval) => {
    const { fixture, dialog, element, submitted } = render();
    dialog.recurrenceForm.controls.interval.setValue(interval as number);
    dialog.submitForm();
    fixture.detectChanges();
    expect(submitted).toEqual([]);
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('Enter a whole number of 1 or more.');
  });

  it('offers a monthly day or weekday position, and a new start date returns the choice to "On day"', () => {
    const { fixture, dialog, hint } = render();
    dialog.recurrenceForm.controls.frequency.setValue('Monthly');
    dialog.recurrenceForm.controls.interval.setValue(2);
    expect(hint()).toBe('Occurs on day 31 every 2 months');
    // 31 December lies in the month's last seven days
    dialog['monthlyControl'].setValue('Last');
    expect(hint()).toBe('Occurs on the last Thursday every 2 months');
    expect(dialog.getRecurrencesFromFrom()).toEqual([
      { frequency: 'Monthly', interval: 2, stop: null, weekIndex: 'Last', dayOfWeek: 'Thursday' },
    ]);

    // Setting the input does not yet move the monthly choice; the effect runs in the change
    // detection inside `hint()`, so the signal is read after it.
    fixture.componentRef.setInput('date', new Date(2027, 0, 12, 9));
    expect(hint()).toBe('Occurs on day 12 every 2 months');
    expect(dialog.monthlyChoiceSignal()).toBe(12);
  });

  it('loads a stored rule: frequency, interval, days in their order, the end date and the monthly choice', () => {
    const weekly = render();
    weekly.dialog.setDefaults([
      { frequency: 'Weekly', interval: 2, stop: '2027-03-31T00:00:00.000Z', dayOfWeek: 'Wednesday' },
      { frequency: 'Weekly', interval: 2, stop: '2027-03-31T00:00:00.000Z', dayOfWeek: 'Monday' },
    ]);
    // The wording of the end date belongs to the date service, so the pattern asks just for some
    // text after "until".
    expect(weekly.hint()).toMatch(/^Occurs every 2 weeks on Wednesday, Monday until .+/);
    expect(weekly.dialog.recurrenceForm.controls.stop.value).toEqual(new Date('2027-03-31T00:00:00.000Z'));

    const monthly = render();
    monthly.dialog.setDefaults([
      { frequency: 'Monthly', interval: 1, stop: null, weekIndex: 'Second', dayOfWeek: 'Tuesday' },
    ]);
    expect(monthly.dialog.monthlyChoiceSignal()).toBe('Second');
    // An empty rule has no form state, so the monthly one loaded before stays.
    monthly.dialog.setDefaults([]);
    expect(monthly.dialog.recurrenceForm.controls.frequency.value).toBe('Monthly');
  });
});
