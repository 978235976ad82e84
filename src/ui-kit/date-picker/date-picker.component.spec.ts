/*
 * Drives the rendered picker through DOM events and checks both what its time fields show and what
 * it emits. Keys sent to a field test the editing rules, while keys sent to the body reach the
 * window listener for Enter and the arrows. Input events stand for text that arrives without a
 * key. Most cases end by submitting or blurring, since shown text and stored number are kept
 * separately and must agree.
 */
import { TestBed } from '@angular/core/testing';
import { DatePickerComponent } from './date-picker.component';
import { PAST_DATE_ERROR, TWO_DATES_ERROR, type SelectedDateRange } from './date-grid';

async function setup(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(DatePickerComponent);
  // Inputs have to be set before the first detectChanges, because ngOnInit reads the starting time
  // just once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const picker = fixture.componentInstance;
  const emitted: SelectedDateRange[] = [];
  picker.dateSelected.subscribe((range) => emitted.push(range));
  const element: HTMLElement = fixture.nativeElement;
  const field = (name: 'hour' | 'minute') => element.querySelector<HTMLInputElement>(`.time-${name}`)!;
  const key = (target: EventTarget, name: string) => {
    // Bubbling lets a key sent to the body or a field reach the window, and only a cancelable
    // event can report defaultPrevented.
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  return { fixture, picker, emitted, element, field, key };
}

describe('DatePickerComponent', () => {
  // Only Date is faked; timers stay real, so whenStable in setup can still settle.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 15, 14, 30), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('starts on the given day and time, or on today with the next whole hour', async () => {
    const given = await setup({ initialSelectedTime: new Date(2026, 4, 2, 8, 5) });
    expect([given.field('hour').value, given.field('minute').value]).toEqual(['08', '05']);
    expect(given.element.querySelector('.title')!.textContent).toBe('May 2026');
    const now = await setup();
    // At 14:30 the hour starts as 14 + 1 and the minute as 0.
    expect([now.field('hour').value, now.field('minute').value]).toEqual(['15', '00']);
  });

  it('submits on Enter pressed anywhere in the window, with the chosen time', async () => {
    const { emitted, key } = await setup();
    key(document.body, 'Enter');
    expect(emitted).toEqual([{ from: new Date(2026, 2, 15, 15, 0), to: null }]);
  });

  it('edits the time fields only by its rules', async () => {
    const { field, key, fixture } = await setup({ initialSelectedTime: new Date(2026, 2, 16, 8, 59) });
    const hour = field('hour');
    hour.dispatchEvent(new Event('focus'));
    // Even a key with no rule of its own is cancelled, since onTimeKey prevents the default before
    // it looks at the key.
    expect(key(hour, 'F5').defaultPrevented).toBe(true);
    expect(hour.value).toBe('08');
    key(hour, 'Backspace');
    // Dropping the only digit of 8 leaves null, shown as an empty field until blur turns it into
    // 0.
    expect(hour.value).toBe('');
    hour.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(hour.value).toBe('00');
    const minute = field('minute');
    // Focus records which field the window arrows act on; without it ArrowDown below would change
    // nothing.
    minute.dispatchEvent(new Event('focus'));
    key(minute, '+');
    // The minute wraps from 59 to 0 and the hour stays as it was.
    expect([hour.value, minute.value]).toEqual(['00', '00']);
    key(document.body, 'ArrowDown');
    expect(minute.value).toBe('59');
    // Tab is let through so that keyboard users can leave the field.
    expect(key(hour, 'Tab').defaultPrevented).toBe(false);
  });

  describe('text that arrives without a key (paste, autofill, an input method)', () => {
    // each case: the field, how the text is put in, what the field then shows, the time submitted
    const cases: [string, 'hour' | 'minute', 'paste' | 'select-all', string, string, [number, number]][] = [
      ['a valid hour', 'hour', 'paste', '10', '10', [10, 5]],
      ['a single digit', 'hour', 'paste', '7', '7', [7, 5]],
      ['too many digits, refused', 'hour', 'paste', '2103', '08', [8, 5]],
      ['letters, refused', 'hour', 'paste', 'ab', '08', [8, 5]],
      ['a minute above 59, capped', 'minute', 'paste', '75', '59', [8, 59]],
      ['a replaced selection', 'hour', 'select-all', '4', '4', [4, 5]],
      ['an emptied field, counted as 0', 'hour', 'select-all', '', '', [0, 5]],
    ];

    it.each(cases)('%s', async (_name, name, how, text, shown, [hours, minutes]) => {
      // The starting day is tomorrow, so the times submitted below cannot fail the past check.
      const { field, fixture, emitted, key } = await setup({ initialSelectedTime: new Date(2026, 2, 16, 8, 5) });
      const input = field(name);
      input.dispatchEvent(new Event('focus'));
      if (how === 'paste') input.value = text;
      else input.setRangeText(text, 0, input.value.length, 'end');
      // The handler ignores the input type and reads the field's whole value, so these types only
      // make the events realistic.
      const inputType = how === 'paste' ? 'insertFromPaste' : text ? 'insertText' : 'deleteContentBackward';
      input.dispatchEvent(new InputEvent('input', { inputType, data: text || null, bubbles: true }));
      fixture.detectChanges();
      // Refused text changes no signal, so the old "08" returns only because the handler writes
      // the field itself.
      expect(input.value).toBe(shown);
      key(document.body, 'Enter');
      expect(emitted).toEqual([{ from: new Date(2026, 2, 16, hours, minutes), to: null }]);
      // Until blur a single digit shows unpadded, "7" for instance; blur rewrites it as "07"
      // without changing the number.
      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      const pad = (value: number) => String(value).padStart(2, '0');
      expect([field('hour').value, field('minute').value]).toEqual([pad(hours), pad(minutes)]);
    });
  });

  it('shows each error and emits nothing', async () => {
    // 13 March at 9:00 is more than 24 hours before the faked now.
    const past = await setup({ initialSelectedTime: new Date(2026, 2, 13, 9) });
    past.picker.submit();
    past.fixture.detectChanges();
    expect(past.element.querySelector('.error')!.textContent).toBe(PAST_DATE_ERROR);
    expect(past.emitted).toEqual([]);
    // With selectAllDays the past check is off, which leaves the missing end day as the only
    // possible error.
    const range = await setup({ rangeDatePicker: true, selectAllDays: true });
    range.picker.submit();
    range.fixture.detectChanges();
    expect(range.element.querySelector('.error')!.textContent).toBe(TWO_DATES_ERROR);
  });

  it('stops taking window keys once destroyed', async () => {
    const { fixture, emitted, key } = await setup();
    // The window outlives the component, so a listener left behind would still submit on this
    // Enter.
    fixture.destroy();
    key(document.body, 'Enter');
    expect(emitted).toEqual([]);
  });
});
