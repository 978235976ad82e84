/*
 * Checks the calendar map, the reading of an events answer and the running agenda service against
 * invented answers. The service tests replace the calendar API, the logger and the calendar loader
 * with stubs and run on fake timers, so a poll happens only when a test advances the clock. A test
 * pushes a calendar map into a subject, which starts the poll schedule, and then compares the
 * service's signals and the calls the stubs recorded. The stubs, the clock and the service are set
 * up again before each of those tests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, of, throwError, type Observable } from 'rxjs';
import { CalendarApiService } from '../../../api';
import { LoggerService } from '../../../platform';
import type { CalendarInstance } from '../../../core';
import { MonthNavigation } from '../month-view/month-navigation';
import { AgendaService } from './agenda.service';
import { readEventsAnswer } from './agenda-events';
import { mapCalendarInstances, toCalendarInstanceMap, type CalendarInstanceMap } from '../../../core';
import { CALENDARS_FAILED, CalendarInstancesLoader } from './calendar-instances-loader';

/**
 * The extra fields are spread last, so a test can override the default times, as the row with the
 * start "soon" does.
 */
const row = (id: string, extra: Record<string, unknown> = {}, eventType = 'Updated') => ({
  appointment: { id, startTime: '2026-12-22T10:00:00.000Z', endTime: '2026-12-22T11:00:00.000Z', ...extra },
  eventType,
});
/**
 * Rows are typed as unknown so that malformed ones can be passed in.
 */
const result = (calendarInstanceId: string, historyId: string, rows: unknown[]) => ({
  calendarInstanceId,
  historyId,
  events: { resources: rows },
});
/**
 * An empty historyId makes the first request a full one. Each call builds new calendar objects, so
 * a test may set a cursor without touching another test.
 */
const calendarsOf = (...ids: string[]): CalendarInstanceMap =>
  new Map(ids.map((id) => [id, { id, rights: 'Owner', historyId: '' } as CalendarInstance]));

describe('calendar instances', () => {
  // Calendar "a" occurs under both accounts with different colours, "b" is no default, and "c" has
  // no colour of its own.
  const answer = {
    resources: [
      {
        syncUserId: 'u1',
        instances: [
          { id: 'a', isDefault: true, color: '#111' },
          { id: 'b', isDefault: false, color: '#222' },
        ],
      },
      {
        syncUserId: 'u2',
        instances: [
          { id: 'a', isDefault: true, color: '#333' },
          { id: 'c', isDefault: true },
        ],
      },
    ],
  };

  // In the second case "a" has no visibility setting and keeps its own colour, while the null set
  // for "b" replaces "#222" rather than being ignored.
  it.each([
    ['only defaults', { showOnlyDefault: true }, ['a', 'c'], { a: '#333', c: undefined }],
    [
      'every calendar with the visibility colours',
      { calendarVisibilitySettings: { b: { isVisible: true, color: null }, c: { isVisible: true, color: '#abc' } } },
      ['a', 'b', 'c'],
      { a: '#333', b: null, c: '#abc' },
    ],
  ])('%s, a repeated id keeping its place and the later record', (_, options, ids, colors) => {
    const map = toCalendarInstanceMap(answer, options)!;
    // A Map leaves a key in its first place when it is set again, so "a" stays in front although
    // its record is the one from "u2".
    expect([...map.keys()]).toEqual(ids);
    for (const [id, color] of Object.entries(colors)) expect(map.get(id)!.color).toBe(color);
    expect(map.get('a')).toMatchObject({ syncUserId: 'u2', historyId: '' });
  });

  it('yields no map for an answer without resources', () => {
    // The start value tells an emitted undefined apart from a stream that emitted nothing.
    let value: unknown = 'unset';
    of({})
      .pipe(mapCalendarInstances())
      .subscribe((map) => (value = map));
    expect(value).toBeUndefined();
  });
});

describe('events answers', () => {
  it('asks for a full refresh when a delta holds a series master, and skips bad rows', () => {
    const log = vi.fn();
    const calendars = calendarsOf('a', 'b');
    // A cursor turns the request into a delta, and only then does a series master ask for a
    // refresh.
    calendars.get('a')!.historyId = '5';
    expect(
      readEventsAnswer([result('a', '6', [row('m', { instanceType: 'SeriesMaster' })])], calendars, log).kind,
    ).toBe('refresh');
    // Without a cursor the same master row is merely left out, and the rest of the answer is read.
    calendars.get('a')!.historyId = '';
    const read = readEventsAnswer(
      [
        result('a', '6', [
          row('m', { instanceType: 'SeriesMaster' }),
          row('x'),
          row('gone', {}, 'Deleted'),
          { eventType: 'Updated' },
          row('odd', {}, 'Moved'),
          row('bad', { startTime: 'soon' }),
        ]),
        result('nope', '1', [row('y')]),
      ],
      calendars,
      log,
    );
    // The deleted row must stay among the entries: the later merge needs its id to take the old
    // entry off the list.
    expect(read.kind === 'entries' && read.entries.map((entry) => [entry.id, entry.isDeleted])).toEqual([
      ['x', false],
      ['gone', true],
    ]);
    // The result for "nope" is filtered out before cursors are collected, so its "1" leaves no
    // trace.
    expect(read.kind === 'entries' && [...read.cursors]).toEqual([['a', '6']]);
    // Logged are the result for "nope", the row without an appointment, the type "Moved" and the
    // start "soon"; the series master is passed over silently.
    expect(log).toHaveBeenCalledTimes(4);
  });
});

describe('AgendaService', () => {
  let api: {
    Calendar_GetAppointmentEvents: ReturnType<typeof vi.fn>;
    Calendar_CancelAppointment: ReturnType<typeof vi.fn>;
    Calendar_UpdateAppointment: ReturnType<typeof vi.fn>;
    Calendar_CreateAppointment: ReturnType<typeof vi.fn>;
    Calendar_GetAppointmentEvent: ReturnType<typeof vi.fn>;
  };
  let calendars$: Subject<CalendarInstanceMap | undefined | typeof CALENDARS_FAILED>;
  let agenda: AgendaService;
  // The service builds new request objects for each fetch, so a recorded call keeps the cursor it
  // was sent with even after the calendar's cursor moves on.
  const sent = () =>
    api.Calendar_GetAppointmentEvents.mock.calls.map(([args]) => (args as { requestEvents: unknown }).requestEvents);

  beforeEach(() => {
    // The clock must be set before the service is created, because its date signals read the
    // current time at construction. The shown month is then December 2026, which also holds the
    // default rows.
    vi.useFakeTimers({ now: new Date(2026, 11, 29, 12) });
    api = {
      Calendar_GetAppointmentEvents: vi.fn(),
      Calendar_CancelAppointment: vi.fn(() => of({})),
      Calendar_UpdateAppointment: vi.fn(),
      Calendar_CreateAppointment: vi.fn(),
      Calendar_GetAppointmentEvent: vi.fn(),
    };
    // A plain Subject keeps no value, so calendars must be pushed after start has subscribed.
    calendars$ = new Subject();
    TestBed.configureTestingModule({
      providers: [
        AgendaService,
        { provide: CalendarApiService, useValue: api },
        { provide: LoggerService, useValue: { log: vi.fn() } },
        { provide: CalendarInstancesLoader, useValue: { calendars$ } },
      ],
    });
    agenda = TestBed.inject(AgendaService);
    agenda.start(calendars$);
  });

  afterEach(() => vi.useRealTimers());

  it('polls with cursors, retries a failed tick with the old cursors, and merges "Deleted" rows', () => {
    const answers: Observable<unknown>[] = [
      of([result('a', '7', [row('x'), row('y')])]),
      throwError(() => new Error('offline')),
      of([result('a', '8', [row('y', {}, 'Deleted')])]),
    ];
    api.Calendar_GetAppointmentEvents.mockImplementation(() => answers.shift()!);
    calendars$.next(calendarsOf('a'));
    // Even a timer of zero delay fires only once the fake clock is advanced.
    vi.advanceTimersByTime(0);
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['x', 'y']);
    expect(agenda.isLoadingSignal()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(agenda.isLoadingSignal()).toBe(false);
    vi.advanceTimersByTime(10_000);
    // The failed second tick stored no cursor, so the third asks with "7" again; the "8" it
    // receives would go out with a fourth.
    expect(sent()).toEqual([
      [{ calendarInstanceId: 'a', historyId: '' }],
      [{ calendarInstanceId: 'a', historyId: '7' }],
      [{ calendarInstanceId: 'a', historyId: '7' }],
    ]);
    // A delta leaves unmentioned entries alone, so "x" stays while the deleted "y" goes.
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['x']);
  });

  it('a failed refresh keeps the events shown and says so; the next answer replaces them; another month is not kept', () => {
    const answers: Observable<unknown>[] = [
      of([result('a', '7', [row('x'), row('y')])]),
      throwError(() => new Error('offline')),
      of([result('a', '8', [row('x')])]),
      throwError(() => new Error('offline')),
    ];
    api.Calendar_GetAppointmentEvents.mockImplementation(() => answers.shift()!);
    calendars$.next(calendarsOf('a'));
    vi.advanceTimersByTime(0);
    const ids = () => agenda.eventsSignal().map((entry) => entry.id);
    agenda.refresh();
    vi.advanceTimersByTime(0);
    // The refresh emptied the list but set it aside, as it belonged to the same month; the failure
    // puts it back.
    expect([ids(), agenda.eventsFailedSignal(), agenda.isLoadingSignal()]).toEqual([['x', 'y'], true, false]);
    // the full answer of the next tick stands alone: "y" is gone from it
    vi.advanceTimersByTime(10_000);
    // The list that was put back counts as stale, so the merge starts from nothing. Otherwise "y"
    // would survive, since merging removes only ids that come back.
    expect([ids(), agenda.eventsFailedSignal()]).toEqual([['x'], false]);
    agenda.handleMonthChanged(MonthNavigation.next);
    vi.advanceTimersByTime(0);
    // The listed events were fetched for December and the shown month is now January, so nothing
    // was set aside to restore.
    expect([ids(), agenda.eventsFailedSignal()]).toEqual([[], true]);
  });

  it('a new month cancels the fetch in flight and asks again without cursors; a master in a delta refreshes once', () => {
    // Never emits, so the second poll stays in flight until something unsubscribes from it.
    const slow = new Subject<unknown>();
    api.Calendar_GetAppointmentEvents.mockReturnValueOnce(of([result('a', '3', [row('x')])])).mockReturnValueOnce(slow);
    calendars$.next(calendarsOf('a'));
    // Covers two ticks: the one at zero, answered with "x", and the one at ten seconds, which gets
    // the pending answer.
    vi.advanceTimersByTime(10_000);
    expect(slow.observed).toBe(true);
    api.Calendar_GetAppointmentEvents.mockReturnValue(of([result('a', '4', [])]));
    agenda.handleMonthChanged(MonthNavigation.next);
    // Already true before the clock moves: the new schedule makes switchMap drop the old timer
    // together with its running fetch.
    expect(slow.observed).toBe(false);
    expect(agenda.eventsSignal()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(sent().at(-1)).toEqual([{ calendarInstanceId: 'a', historyId: '' }]);
    expect(agenda.calendarDateSignal()).toEqual(new Date(2027, 0, 1));

    api.Calendar_GetAppointmentEvents.mockReturnValueOnce(
      of([result('a', '5', [row('m', { instanceType: 'SeriesMaster' })])]),
    );
    vi.advanceTimersByTime(10_000);
    // The refresh starts its own timer during the tick just run, and this extra step lets it fire.
    vi.advanceTimersByTime(1);
    // The follow-up request carries no cursor, so a master in its answer could not ask for yet
    // another refresh.
    expect(sent().slice(-2)).toEqual([
      [{ calendarInstanceId: 'a', historyId: '4' }],
      [{ calendarInstanceId: 'a', historyId: '' }],
    ]);
  });

  it('drops the events of calendars that left the set at once, and shows the empty state without calendars', () => {
    api.Calendar_GetAppointmentEvents.mockReturnValue(of([result('a', '1', [row('x')]), result('b', '1', [row('y')])]));
    calendars$.next(calendarsOf('a', 'b'));
    vi.advanceTimersByTime(0);
    // This fetch never answers, so the loss of "y" can only come from the change of calendars
    // itself.
    api.Calendar_GetAppointmentEvents.mockReturnValue(new Subject());
    calendars$.next(calendarsOf('a'));
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['x']);
    calendars$.next(undefined);
    expect(agenda.isLoadingSignal()).toBe(false);
    // An empty map, unlike null, means the calendars are loaded and there are none.
    expect(agenda.calendarsSignal()?.size).toBe(0);
  });

  it('cancels a whole series by its master id, one occurrence by its own', () => {
    api.Calendar_GetAppointmentEvents.mockReturnValue(
      of([result('a', '1', [row('m_1', { masterId: 'm' }), row('m_2', { masterId: 'm' }), row('z')])]),
    );
    calendars$.next(calendarsOf('a'));
    vi.advanceTimersByTime(0);
    // Both "m_1" and "m_2" leave the list, since removal for "all" compares master ids; "z" has
    // none and stays.
    agenda.deleteAppointment({ id: 'm_1', masterId: 'm' }, { deleteType: 'all' });
    expect(api.Calendar_CancelAppointment).toHaveBeenLastCalledWith({ id: 'm' });
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['z']);
    // The master id "q" is given on purpose: with "thisEvent" it must not be the id that is sent.
    agenda.deleteAppointment({ id: 'z', masterId: 'q' }, { deleteType: 'thisEvent' });
    expect(api.Calendar_CancelAppointment).toHaveBeenLastCalledWith({ id: 'z' });
    expect(agenda.eventsSignal()).toEqual([]);
  });

  it('lists a saved appointment in its calendar, and refetches after a whole-series save', () => {
    api.Calendar_GetAppointmentEvents.mockReturnValue(of([result('a', '1', [row('x')])]));
    calendars$.next(calendarsOf('a'));
    vi.advanceTimersByTime(0);
    api.Calendar_CreateAppointment.mockReturnValue(
      of({ appointment: { id: 'new', startTime: '2026-12-29T14:00:00.000Z', endTime: '2026-12-29T15:00:00.000Z' } }),
    );
    agenda.createAppointment({ subject: 'New', calendarInstance: { id: 'a' } });
    expect(api.Calendar_CreateAppointment).toHaveBeenCalledWith(
      expect.objectContaining({ calendarInstanceId: 'a' }),
      expect.anything(),
    );
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['x', 'new']);
    // Counted after the first save, so that the difference below belongs to the series save alone.
    const calls = api.Calendar_GetAppointmentEvents.mock.calls.length;
    api.Calendar_GetAppointmentEvent.mockReturnValue(
      of({ appointment: { id: 'm', startTime: new Date(2026, 11, 7, 9).toISOString(), instanceType: 'SeriesMaster' } }),
    );
    api.Calendar_UpdateAppointment.mockReturnValue(of({ appointment: { id: 'm', instanceType: 'SeriesMaster' } }));
    // saved from the occurrence of 28 December, moved to 10:30 and made 90 minutes long
    agenda.createAppointment({
      id: 'm',
      instanceType: 'SeriesMaster',
      startTime: new Date(2026, 11, 28, 10, 30).toISOString(),
      endTime: new Date(2026, 11, 28, 12).toISOString(),
      calendarInstance: { id: 'a' },
    });
    expect(api.Calendar_GetAppointmentEvent).toHaveBeenCalledWith({ id: 'm' }, expect.anything());
    // The stored first day, 7 December, is kept and takes the occurrence's 10:30; with the length
    // of 90 minutes the end becomes 12:00.
    expect(api.Calendar_UpdateAppointment).toHaveBeenCalledWith(
      {
        appointment: expect.objectContaining({
          id: 'm',
          startTime: new Date(2026, 11, 7, 10, 30).toISOString(),
          endTime: new Date(2026, 11, 7, 12).toISOString(),
        }),
      },
      expect.anything(),
    );
    // the loader stays over the emptied month until the occurrences' new times are in
    expect(agenda.isLoadingSignal()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(agenda.isLoadingSignal()).toBe(false);
    // Exactly one fetch is added, as the refresh replaces the running schedule instead of adding a
    // second one.
    expect(api.Calendar_GetAppointmentEvents.mock.calls.length).toBe(calls + 1);
    expect(sent().at(-1)).toEqual([{ calendarInstanceId: 'a', historyId: '' }]);
  });

  it('saves no series whose stored master cannot be read, and leaves the list to the next poll', () => {
    api.Calendar_GetAppointmentEvents.mockReturnValue(of([result('a', '1', [row('x')])]));
    calendars$.next(calendarsOf('a'));
    vi.advanceTimersByTime(0);
    // The first round reads a master without a start time, and the second fails at the read
    // itself; both must stop before the update is sent.
    api.Calendar_GetAppointmentEvent.mockReturnValueOnce(of({ appointment: { id: 'm' } }));
    api.Calendar_GetAppointmentEvent.mockReturnValueOnce(throwError(() => new Error('offline')));
    for (let round = 0; round < 2; round++)
      agenda.createAppointment({
        id: 'm',
        instanceType: 'SeriesMaster',
        startTime: '2026-12-28T09:00:00.000Z',
        endTime: '2026-12-28T10:00:00.000Z',
      });
    expect(api.Calendar_UpdateAppointment).not.toHaveBeenCalled();
    expect(agenda.eventsSignal().map((entry) => entry.id)).toEqual(['x']);
    expect(agenda.isLoadingSignal()).toBe(false);
    // One entry for each failed round.
    expect(TestBed.inject(LoggerService).log).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "a refusal with the service's reason",
      () =>
        new HttpErrorResponse({
          status: 400,
          error: { errorCode: 'Other', message: 'An appointment cannot end before it starts' },
        }),
      'The appointment was not saved: An appointment cannot end before it starts',
    ],
    ['a failure without an answer', () => new Error('offline'), 'The appointment was not saved. Please try again.'],
    ['a failure the window reported itself', null, 'The appointment was not saved. Please try again.'],
  ])('keeps the form open after %s and says why; a later save closes it', (_, failure, message) => {
    api.Calendar_GetAppointmentEvents.mockReturnValue(of([result('a', '1', [row('x')])]));
    calendars$.next(calendarsOf('a'));
    vi.advanceTimersByTime(0);
    // Opens the form first, so that the step checked after the failure shows it was left open.
    agenda.editEvent(agenda.eventsSignal()[0]);
    const record = { id: 'x', startTime: '2027-01-05T15:00:00.000Z', calendarInstance: { id: 'a' } };
    // The null case completes without emitting or failing, which the service must also treat as
    // unsaved.
    api.Calendar_UpdateAppointment.mockReturnValueOnce(failure ? throwError(failure) : EMPTY);
    agenda.createAppointment(record);
    // the refusal reaches the agenda rather than the window's toasts
    expect(api.Calendar_UpdateAppointment.mock.calls[0][1]).toEqual({
      ignoreInterceptors: expect.arrayContaining(['badRequest', 'errorNotFound', 'actionNotPermitted']),
    });
    expect(agenda.stepSignal()).toBe('create');
    expect(agenda.saveErrorSignal()).toBe(message);
    expect(agenda.isLoadingSignal()).toBe(false);

    api.Calendar_UpdateAppointment.mockReturnValueOnce(of({ appointment: { ...record, endTime: record.startTime } }));
    agenda.createAppointment(record);
    expect(agenda.stepSignal()).toBe('list');
    // The old message is cleared as soon as the next save begins, and a successful one sets no new
    // message.
    expect(agenda.saveErrorSignal()).toBeNull();
  });
});
