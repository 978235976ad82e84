/*
 * Pins down the form's pure rules with plain objects, without building the component. Two
 * calendars, an identity and one complete form value are shared, and cases spread the value to
 * vary single fields. The tests go from default times and editing rights through guests and
 * answers to the record that is sent. The all-day cases also pass that record to the event view
 * model, so writing and reading back are checked against each other.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import {
  buildAppointment,
  defaultRange,
  getAppointmentResponse,
  isEditable,
  isOrganizer,
  isSafeJoinUrl,
  removeAttendee,
  toMasterRecord,
  type AppointmentFormValue,
} from './appointment-rules';

/**
 * One writable and one read-only calendar, in different inbox groups. Only the first has a meeting
 * provider, which the record test expects to find copied.
 */
const CALENDARS = [
  {
    id: 'mine',
    rights: 'Owner',
    contextId: 'group_mail',
    onlineMeetings: [{ name: 'Meet', iconUrl: '/m.svg' }],
    providerType: 'GoogleCalendar',
  },
  { id: 'shared', rights: 'Reader', contextId: 'group_team', providerType: 'MicrosoftCalendar' },
];
/**
 * The map holds an address for group_mail only, so the inbox rule can match for the calendar
 * "mine" but not for "shared".
 */
const IDENTITY = { userEmail: 'dana@x', inboxEmails: new Map([['group_mail', 'inbox@x']]) };
/**
 * One guest has an id and is optional; the other has only an address, which covers guests that the
 * id-based optional set cannot hold.
 */
const VALUE: AppointmentFormValue = {
  name: 'Sync',
  from: new Date(2026, 11, 29, 15),
  to: new Date(2026, 11, 29, 16),
  attendees: [{ id: 'u1', email: 'a@x' }, { email: 'b@x' }],
  optionalIds: new Set(['u1']),
  location: '',
  description: '',
  hasOnlineMeeting: true,
  remindersInMinutes: [10, 60],
  isAllDay: false,
  recurrences: [],
  timezone: 'Europe/Ljubljana',
};

describe('appointment form rules', () => {
  // A time exactly on the hour still moves on, 14:00 to 15:00, and 23:30 rolls over to midnight of
  // the next day.
  it.each([
    [new Date(2026, 11, 29, 14, 20), new Date(2026, 11, 29, 15), new Date(2026, 11, 29, 16)],
    [new Date(2026, 11, 29, 14, 0), new Date(2026, 11, 29, 15), new Date(2026, 11, 29, 16)],
    [new Date(2026, 11, 29, 23, 30), new Date(2026, 11, 30, 0), new Date(2026, 11, 30, 1)],
  ])('a new appointment at %s runs from the next full hour for an hour', (now, from, to) => {
    expect(defaultRange(new Date(2026, 11, 29), now)).toEqual({ from, to });
  });

  // Organising and editing are separate answers: a cancelled appointment keeps its organiser but
  // cannot be edited. The address Dana@X matches dana@x, so case does not count, and an existing
  // appointment without a known organiser is read-only.
  it.each([
    ['a new appointment', {}, true, true],
    ['the user organises', { id: 'a', organizer: { email: 'Dana@X' }, calendarInstance: { id: 'mine' } }, true, true],
    [
      'the calendar inbox organises',
      { id: 'a', organizer: { email: 'inbox@x' }, calendarInstance: { id: 'mine' } },
      true,
      true,
    ],
    [
      'someone else organises',
      { id: 'a', organizer: { email: 'liam@x' }, calendarInstance: { id: 'mine' } },
      false,
      false,
    ],
    ['no organiser is known', { id: 'a', calendarInstance: { id: 'mine' } }, false, false],
    [
      'it is cancelled',
      { id: 'a', organizer: { email: 'dana@x' }, isCancelled: true, calendarInstance: { id: 'mine' } },
      true,
      false,
    ],
  ])('%s: organiser %s, editable %s', (_, appointment, organizer, editable) => {
    expect(isOrganizer(appointment, CALENDARS, IDENTITY)).toBe(organizer);
    expect(isEditable(appointment, CALENDARS[0], CALENDARS, IDENTITY)).toBe(editable);
  });

  // The user does organise this one, so the calendar's Reader right alone decides the result.
  it('keeps appointments of read-only calendars read-only even for their organiser', () => {
    const appointment = { id: 'a', organizer: { email: 'dana@x' }, calendarInstance: { id: 'shared' } };
    expect(isEditable(appointment, CALENDARS[1], CALENDARS, IDENTITY)).toBe(false);
  });

  it('reads answers and the organiser', () => {
    const appointment = {
      organizer: { email: 'liam@x' },
      attendees: {
        resources: [
          { id: 'u2', email: 'priya@x', status: 'Tentative' },
          { email: 'tom@x', status: 'None' },
        ],
        offset: 0,
        size: 2,
        totalSize: 2,
      },
    };
    // The organiser is recognised by address, ignoring case, although not listed among the
    // attendees.
    expect(getAppointmentResponse(appointment, { email: 'LIAM@x' })).toBe('Organizer');
    // An id alone is enough to find a guest.
    expect(getAppointmentResponse(appointment, { id: 'u2' })).toBe('Tentative');
    // The stored status None reads as no answer, the same result as having no appointment at all.
    expect(getAppointmentResponse(appointment, { email: 'tom@x' })).toBeUndefined();
    expect(getAppointmentResponse(null, { email: 'tom@x' })).toBeUndefined();
  });

  it('removes one guest by address and id', () => {
    const guests = [
      { id: 'u1', email: 'a@x' },
      { id: 'u2', email: 'a@x' },
      { email: 'a@x' },
      { id: 'u3', email: 'b@x' },
    ];
    // An entry with another id stays despite the shared address, while the entry without an id
    // goes too, since only its address can be compared.
    expect(removeAttendee(guests, { id: 'u1', email: 'a@x' })).toEqual([
      { id: 'u2', email: 'a@x' },
      { id: 'u3', email: 'b@x' },
    ]);
  });

  it("builds the record on the edited one, with the calendar's meeting and provider", () => {
    // The property custom is unknown to the form and has to come through unchanged.
    const record = buildAppointment({ id: 'a', custom: 1 }, CALENDARS[0], VALUE);
    expect(record).toMatchObject({
      id: 'a',
      custom: 1,
      subject: 'Sync',
      instanceType: 'SingleInstance',
      providerType: 'GoogleCalendar',
      onlineMeeting: { name: 'Meet', iconUrl: '/m.svg' },
      remindersInMinutes: { resources: [10, 60], size: 2, totalSize: 2, offset: 0 },
      recurrence: { resources: [], size: 0 },
      calendarInstance: CALENDARS[0],
      startTime: VALUE.from.toISOString(),
    });
    // Only u1 is in optionalIds; the guest without an id comes out as not optional.
    expect(record.attendees?.resources.map((guest) => [guest.email, guest.isOptional, guest.$type])).toEqual([
      ['a@x', true, 'Attendee'],
      ['b@x', false, 'Attendee'],
    ]);
    // With the meeting switched off the property must be absent altogether, not merely null.
    expect(buildAppointment(null, CALENDARS[0], { ...VALUE, hasOnlineMeeting: false })).not.toHaveProperty(
      'onlineMeeting',
    );
    // A single repeat rule is enough to turn the record from a SingleInstance into a SeriesMaster.
    const series = buildAppointment(null, CALENDARS[0], {
      ...VALUE,
      recurrences: [{ frequency: 'Daily', interval: 1 }],
    });
    expect(series.instanceType).toBe('SeriesMaster');
  });

  // local dates: the unit runs in UTC and far east of it both check that the user's days are the ones sent
  it.each([
    ['one day, whatever its clock times', new Date(2027, 0, 2, 1), new Date(2027, 0, 2, 2), '2027-01-02', '2027-01-03'],
    ['three days', new Date(2027, 0, 5, 15), new Date(2027, 0, 7, 16), '2027-01-05', '2027-01-08'],
    ['late-evening times', new Date(2027, 0, 5, 23, 30), new Date(2027, 0, 6, 0, 30), '2027-01-05', '2027-01-07'],
    ['an hour ending at midnight', new Date(2026, 11, 29, 23), new Date(2026, 11, 30), '2026-12-29', '2026-12-30'],
    ['a start and end at one midnight', new Date(2026, 11, 29), new Date(2026, 11, 29), '2026-12-29', '2026-12-30'],
    ['the last day of the year', new Date(2026, 11, 31, 9), new Date(2026, 11, 31, 10), '2026-12-31', '2027-01-01'],
    [
      'days as the form reads them back',
      new Date(2027, 0, 5),
      endOfDay(new Date(2027, 0, 7)),
      '2027-01-05',
      '2027-01-08',
    ],
  ])(
    'an all-day range over %s goes out as whole UTC days, and the agenda shows those days',
    (_, from, to, start, end) => {
      // The end sent is exclusive, the midnight after the last day: 5 January 23:30 to 6 January
      // 00:30 touches two days and goes out as 5 to 7 January. An end exactly at midnight adds no
      // day, so 29 December 23:00 to 30 December 00:00 covers the 29th only.
      const record = buildAppointment(null, CALENDARS[0], { ...VALUE, from, to, isAllDay: true });
      expect([record.startTime, record.endTime]).toEqual([`${start}T00:00:00.000Z`, `${end}T00:00:00.000Z`]);
      // Reads the record back through the view model, so a change to only one side of the
      // conversion fails here.
      const shown = new CalendarEventViewModel(record, CALENDARS[0]);
      // an end at midnight after the start closes the day before it
      const last = to > from && to.getTime() === startOfDay(to).getTime() ? new Date(to.getTime() - 1) : to;
      // For an end at 30 December 00:00, last is one millisecond earlier and so falls on the 29th.
      // When start and end are the same midnight nothing is subtracted, and that one day is
      // expected.
      expect([shown.startDate, shown.endDate]).toEqual([startOfDay(from), endOfDay(last)]);
    },
  );

  it('saves "All events" as the master without touching its stored rule', () => {
    // The edited occurrence has its own id, which must give way to the master's.
    const master = toMasterRecord(buildAppointment({ id: 'occ', masterId: 'm' }, CALENDARS[0], VALUE), 'm');
    expect(master.id).toBe('m');
    expect(master.instanceType).toBe('SeriesMaster');
    // The property has to be missing: an empty recurrence in the record would state a rule instead
    // of leaving it out.
    expect(master).not.toHaveProperty('recurrence');
  });

  // Only the http and https addresses pass; other schemes, unparsable text and a missing address
  // are all refused without throwing.
  it.each([
    ['https://meet.example/a', true],
    ['http://meet.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
    [undefined, false],
  ])('opens %s: %s', (url, safe) => {
    expect(isSafeJoinUrl(url)).toBe(safe);
  });
});
