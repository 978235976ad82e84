/*
 * Pins down the pure helpers behind the status form: the clear-after list, the mapping from form
 * value to sent status, and the building of models. The mapping cases run as a table whose rows
 * hold a test name, a form value and the expected result.
 */
import { AvailabilityStatus, CLEAR_AFTER_OPTIONS, statusToSend } from './availability-status';

describe('availability status', () => {
  it('offers the seventeen clear-after choices in order, "Don\'t clear" first', () => {
    // The list is built from the values of `ClearAfterPeriod`, so adding, removing or reordering a
    // member of that enum shows up here.
    expect(CLEAR_AFTER_OPTIONS).toHaveLength(17);
    expect(CLEAR_AFTER_OPTIONS[0]).toEqual({ value: 'None', label: "Don't clear" });
    expect(CLEAR_AFTER_OPTIONS.at(-1)).toEqual({ value: 'NextBusinessDay', label: 'Next business day' });
  });

  it.each([
    [
      '"Don\'t clear" is sent as "None"',
      { emoji: '🌴', status: 'Away', clearAfter: 'None' },
      { emoji: '🌴', status: 'Away', clearAfter: 'None', enabledAssignments: true, outOfOffice: false },
    ],
    [
      'no choice sends no clear-after',
      { emoji: '🌴', status: 'Away', clearAfter: null, enabledAssignments: false, outOfOffice: true },
      { emoji: '🌴', status: 'Away', enabledAssignments: false, outOfOffice: true },
    ],
    [
      'absent switches take their defaults',
      { emoji: '🤒', status: 'Sick', enabledAssignments: null },
      { emoji: '🤒', status: 'Sick', enabledAssignments: true, outOfOffice: false },
    ],
    ['no emoji sends nothing', { emoji: '', status: 'Away' }, null],
    ['no text sends nothing', { emoji: '🌴', status: '  ' }, null],
  ] as const)('%s', (_name, value, expected) => {
    // `toEqual` treats an undefined property as absent, so a result with `clearAfter: undefined`
    // would also pass the row without a choice.
    expect(statusToSend(value as never)).toEqual(expected);
  });

  it('builds models from records and from a user status; bad records fail', () => {
    const model = AvailabilityStatus.create({
      $type: 'AvailabilityStatus',
      name: 'Lunch',
      emoji: '🍕',
      clearAfter: 'Hours_1',
    });
    expect(model).toBeInstanceOf(AvailabilityStatus);
    expect(AvailabilityStatus.create(model)).toBe(model);
    expect(() => AvailabilityStatus.create({ name: 'x' })).toThrow('Invalid $type given {"name":"x"}');
    // `createList` calls the constructor directly and not `create`, so this error comes from
    // constructing the model.
    expect(() => AvailabilityStatus.createList([{ $type: 'User' }])).toThrow(/Invalid \$type/);
    const fromUser = AvailabilityStatus.createFromUserStatus({
      emoji: '🌴',
      status: 'Away',
      clearAfter: '2027-01-01T00:00:00Z',
      enabledAssignments: false,
      outOfOffice: true,
    });
    expect(fromUser).toMatchObject({
      $type: 'AvailabilityStatus',
      name: 'Away',
      emoji: '🌴',
      clearAfterFromUser: '2027-01-01T00:00:00Z',
      enabledAssignments: false,
      outOfOffice: true,
    });
    // `createFromUserStatus` sets no `_id` itself; the model has one as soon as it is constructed.
    expect(fromUser._id).toBeTruthy();
  });
});
