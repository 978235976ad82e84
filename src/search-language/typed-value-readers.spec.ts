import { DateFormat, FancyDateFormatter } from '../ui-kit';
import { typedValueReaders, type TypedValueServices } from './typed-value-readers';
import { inTimeZone, TEST_TIME_ZONES } from './test-time-zone';

const formatter = new FancyDateFormatter();

/**
 * Makes new callbacks and a new error list per call, so toasts from one test never count in
 * another. Parsing and formatting set the zone themselves; a nested inTimeZone puts the outer zone
 * back when it ends.
 */
function services(zone: string) {
  const errors: [string, string][] = [];
  const value: TypedValueServices = {
    parseDate: (text) => inTimeZone(zone, () => formatter.parseDate(text)),
    formatDateLabel: (date) => inTimeZone(zone, () => formatter.formatDate(date, DateFormat.systemDate)),
    showError: (title, message) => errors.push([title, message]),
    // Built at each call and not wrapped in the zone, so 10:30 is local to whatever zone the
    // caller has set. Readers that turn it into a date must therefore run inside at().
    now: () => new Date(2025, 2, 31, 10, 30),
  };
  return { value, errors };
}

describe.each(TEST_TIME_ZONES)('typed values in %s', (zone) => {
  const at = <T>(block: () => T) => inTimeZone(zone, block);

  // The expected values are functions because the table is built outside the zone; at(expected)
  // creates the date once TZ is set. In Berlin, 5 March starts at 2025-03-04T23:00:00.000Z.
  it.each([
    ['after', 'conversationDateFrom', () => new Date(2025, 2, 5).toISOString()],
    ['before', 'conversationDateTo', () => new Date(2025, 2, 5, 23, 59, 59, 999).toISOString()],
  ] as const)('Enter on %s:5/3/2025 reads the day first', (keyword, field, expected) => {
    const { value, errors } = services(zone);
    const result = at(() => typedValueReaders(keyword, value).parseFilterOnEnterFn!('5/3/2025', null, null));
    expect(result?.[field]).toEqual({ isActive: true, value: at(expected) });
    expect(errors).toEqual([]);
  });

  it('Enter on during sets both ends of the day; its direct value is one start of day', () => {
    const { value } = services(zone);
    const readers = at(() => typedValueReaders('during', value));
    const result = at(() =>
      readers.parseFilterOnEnterFn!('05/03/2025', { hasUnreads: { isActive: true, value: true } }, null),
    );
    expect(result).toEqual({
      hasUnreads: { isActive: true, value: true },
      conversationDateFrom: { isActive: true, value: at(() => new Date(2025, 2, 5).toISOString()) },
      conversationDateTo: { isActive: true, value: at(() => new Date(2025, 2, 5, 23, 59, 59, 999).toISOString()) },
    });
    expect(at(() => readers.parseDirectValueFn!('5/3/2025'))).toEqual({
      id: at(() => new Date(2025, 2, 5).toISOString()),
      label: '05/03/2025',
    });
  });

  // The last row has digits but still fails: a Date reaches 100,000,000 days either side of 1970,
  // so no valid date lies that many days back.
  it.each([
    ['after', 'someday', 'Invalid start date', 'Please enter a valid start date in the correct format.'],
    ['before', '', 'Invalid end date', 'Please enter a valid end date in the correct format.'],
    ['during', '32/13', 'Invalid date', 'Please enter a valid date in the correct format.'],
    ['last', '0', 'Invalid number of days', 'Please enter the number of days, e.g. "7".'],
    ['last', 'days', 'Invalid number of days', 'Please enter the number of days, e.g. "7".'],
    ['last', '99999999999', 'Invalid number of days', 'Please enter the number of days, e.g. "7".'],
  ])('Enter on %s:%j shows the toast and gives null; the direct value is null', (keyword, text, title, message) => {
    const { value, errors } = services(zone);
    const readers = at(() => typedValueReaders(keyword, value));
    expect(at(() => readers.parseFilterOnEnterFn!(text, null, null))).toBeNull();
    expect(errors).toEqual([[title, message]]);
    expect(at(() => readers.parseDirectValueFn!(text))).toBeNull();
    // Still the one toast from Enter: the direct reader fails silently.
    expect(errors).toHaveLength(1);
  });

  it('reads day counts: Enter sets now minus n days, the direct value names a tag', () => {
    const { value } = services(zone);
    const readers = typedValueReaders('last', value);
    // The digits are found behind the letters, and 31 March minus 12 days is 19 March. Berlin's
    // clocks went forward on 30 March 2025, so subtracting 12 times 24 hours would give 09:30
    // there instead of 10:30.
    expect(at(() => readers.parseFilterOnEnterFn!('abc12', null, null)?.conversationDateFrom?.value)).toBe(
      at(() => new Date(2025, 2, 19, 10, 30).toISOString()),
    );
    expect(readers.parseDirectValueFn!('5')).toEqual({ id: 'last-5-days', label: 'Last 5 days' });
    expect(readers.calendarDateToId).toBeUndefined();
  });

  it('turns picked days into ids', () => {
    const { value } = services(zone);
    // The hours 15 and 9 must vanish from the ids, which hold the bounds of the picked days.
    const from = at(() => new Date(2025, 2, 5, 15));
    const to = at(() => new Date(2025, 2, 7, 9));
    expect(at(() => typedValueReaders('after', value).calendarDateToId!(from))).toBe(
      at(() => new Date(2025, 2, 5).toISOString()),
    );
    expect(at(() => typedValueReaders('during', value).calendarDateToId!(from, to))).toBe(
      at(() => `${new Date(2025, 2, 5).toISOString()}/${new Date(2025, 2, 7, 23, 59, 59, 999).toISOString()}`),
    );
    // Without a second day the first one closes the range too.
    expect(at(() => typedValueReaders('during', value).calendarDateToId!(from, null))).toBe(
      at(() => `${new Date(2025, 2, 5).toISOString()}/${new Date(2025, 2, 5, 23, 59, 59, 999).toISOString()}`),
    );
  });
});
