import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { startOfMonth } from 'date-fns';
import { EMPTY, Observable, Subject, catchError, finalize, map, of, switchMap, take, tap, timer } from 'rxjs';
import { CalendarApiService } from '../../../api';
import { AppointmentInstanceType, CalendarRight } from '../../../model';
import { ConfirmService } from '../../../ui-kit';
import { AppConstants, HttpErrorInterceptorName, LogLevel, LoggerService, httpErrorMessage } from '../../../platform';
import type { CalendarDay } from '../model/calendar-day';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import type { Appointment, CalendarInstance } from '../../../core';
import { MonthNavigation } from '../month-view/month-navigation';
import { seriesTimesFromOccurrence } from './series-times';
import { eventRange, keepShownCalendars, mergeEntries, moveMonth, readEventsAnswer } from './agenda-events';
import { AgendaStep, type AppointmentDeleteType } from './agenda-step';
import { AppointmentActionsService } from './appointment-actions.service';
import { cancelQuestion } from './cancel-question';
import type { CalendarInstanceMap } from '../../../core';
import { CALENDARS_FAILED, CalendarInstancesLoader } from './calendar-instances-loader';

/** A record the appointment form submits: the appointment and the calendar it goes to. */
export type AppointmentSubmission = Appointment & { readonly calendarInstance?: CalendarInstance | null };

/**
 * A save shows its own failure beside the form, so the window's toasts, which would swallow the answer,
 * stay out of it.
 */
const SAVE_OPTIONS = {
  ignoreInterceptors: [
    HttpErrorInterceptorName.BAD_REQUEST,
    HttpErrorInterceptorName.ERROR_NOT_FOUND,
    HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
    HttpErrorInterceptorName.PAYLOAD_TOO_LARGE,
  ],
};

/** What the form says when a save ends without the service's word on it. */
const SAVE_FAILED_TEXT = 'The appointment was not saved. Please try again.';

function copyWithoutCursors(calendars: CalendarInstanceMap): CalendarInstanceMap {
  return new Map([...calendars].map(([id, calendar]) => [id, { ...calendar, historyId: '' }]));
}

/**
 * The agenda's state: the shown calendars, the month's events kept current by polling with one cursor
 * per calendar, the chosen day, and the saves and cancellations of appointments.
 */
@Injectable()
export class AgendaService {
  private readonly api = inject(CalendarApiService);
  private readonly logger = inject(LoggerService);
  private readonly actions = inject(AppointmentActionsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(CalendarInstancesLoader);
  private readonly confirm = inject(ConfirmService);

  /** The first day of the shown month. */
  readonly calendarDateSignal = signal(startOfMonth(new Date()));
  /** The chosen day. */
  readonly selectedDateSignal = signal(new Date());
  /** The calendars, in the order of the service; null until loaded. */
  readonly calendarsSignal = signal<CalendarInstanceMap | null>(null);
  /** The month's events. */
  readonly eventsSignal = signal<CalendarEventViewModel[]>([]);
  /** The chosen day's events in row order. */
  readonly dayEventsSignal = signal<CalendarEventViewModel[]>([]);
  readonly isLoadingSignal = signal(true);
  readonly isDeletingSignal = signal(false);
  /** Whether the calendars could not be loaded. */
  readonly calendarsFailedSignal = signal(false);
  /** Whether the last fetch of the month's events failed; the list then holds the last ones received. */
  readonly eventsFailedSignal = signal(false);
  readonly stepSignal = signal<AgendaStep>(AgendaStep.list);
  /** Why the service refused the last save; the form stays open with the user's edits while it is set. */
  readonly saveErrorSignal = signal<string | null>(null);
  /** The event the form edits; null for a new appointment. */
  readonly selectedEventSignal = signal<CalendarEventViewModel | null>(null);
  readonly calendarListSignal = computed(() => [...(this.calendarsSignal()?.values() ?? [])]);
  /** Whether some calendar may be written. */
  readonly hasAnyWriteInstancesSignal = computed(() =>
    this.calendarListSignal().some((calendar) => calendar.rights === CalendarRight.OWNER),
  );

  /** The working copy of the calendars, carrying the cursors. */
  private working: CalendarInstanceMap = new Map();
  private readonly schedule$ = new Subject<{ date: Date; calendars: CalendarInstanceMap }>();
  /** The month the listed events were fetched for. */
  private eventsDate: Date | null = null;
  /** The list a reset of the same month emptied, kept until the next answer in case none comes. */
  private beforeReset: CalendarEventViewModel[] | null = null;
  /** Whether the list is one put back after a failure, which the month's next full answer replaces. */
  private isStale = false;

  /** Starts loading the calendars and polling their events; ends with the owner. */
  start(
    calendars$: Observable<CalendarInstanceMap | undefined | typeof CALENDARS_FAILED> = this.loader.calendars$,
  ): void {
    calendars$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((calendars) => this.useCalendars(calendars));
    this.schedule$
      .pipe(
        switchMap(({ date, calendars }) =>
          timer(0, AppConstants.APPOINTMENT_SYNC_INTERVAL).pipe(switchMap(() => this.fetch$(date, calendars))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.actions.masterDeleted$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    this.actions.appointmentDeleted$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((appointment) => this.deleteAppointment(appointment));
  }

  /** Fetches the shown range again without cursors, after emptying the list. */
  refresh(): void {
    this.isLoadingSignal.set(true);
    this.dayEventsSignal.set([]);
    const calendars = this.calendarsSignal();
    if (calendars) {
      this.working = copyWithoutCursors(calendars);
      const shown = this.eventsSignal();
      const sameMonth = this.eventsDate?.getTime() === this.calendarDateSignal().getTime();
      this.beforeReset = sameMonth && shown.length ? shown : null;
      this.isStale = false;
      this.eventsSignal.set([]);
      this.schedule$.next({ date: this.calendarDateSignal(), calendars: this.working });
    }
  }

  handleMonthChanged(navigation: MonthNavigation): void {
    if (navigation === MonthNavigation.today) {
      this.calendarDateSignal.set(startOfMonth(new Date()));
      this.selectedDateSignal.set(new Date());
    } else {
      const months = navigation === MonthNavigation.next ? 1 : -1;
      this.calendarDateSignal.set(moveMonth(this.calendarDateSignal(), months));
      this.selectedDateSignal.set(moveMonth(this.selectedDateSignal(), months));
    }
    this.refresh();
  }

  handleDayClicked(day: CalendarDay): void {
    this.dayEventsSignal.set(day.slotsEvents.filter((event): event is CalendarEventViewModel => !!event));
    this.selectedDateSignal.set(day.date);
  }

  editEvent(event: CalendarEventViewModel): void {
    this.saveErrorSignal.set(null);
    this.selectedEventSignal.set(event);
    this.stepSignal.set(AgendaStep.create);
  }

  createEvent(): void {
    this.saveErrorSignal.set(null);
    this.selectedEventSignal.set(null);
    this.stepSignal.set(AgendaStep.create);
  }

  /** Back to the month without saving. */
  closeForm(): void {
    this.saveErrorSignal.set(null);
    this.stepSignal.set(AgendaStep.list);
  }

  /**
   * Sends a new or changed appointment; the saved one replaces its entry. A refused save keeps the form
   * open, so that nothing the user changed is lost, and says why.
   */
  createAppointment(record: AppointmentSubmission): void {
    this.isLoadingSignal.set(true);
    this.saveErrorSignal.set(null);
    const calendar = record.calendarInstance ?? null;
    const isMasterSave = !!record.id && record.instanceType === AppointmentInstanceType.SERIES_MASTER;
    let refetching = false;
    let isAnswered = false;
    const request$ = isMasterSave
      ? this.saveSeries$(record)
      : record.id
        ? this.api.Calendar_UpdateAppointment({ appointment: record }, SAVE_OPTIONS)
        : this.api.Calendar_CreateAppointment({ appointment: record, calendarInstanceId: calendar?.id }, SAVE_OPTIONS);
    (request$ as Observable<{ appointment?: Appointment } | null>)
      .pipe(
        take(1),
        finalize(() => {
          // after a series save the loader stays until the refetched occurrences are in
          if (!refetching) this.isLoadingSignal.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          isAnswered = true;
          // the service answers a series save with the master only: fetch the occurrences' new times
          if (isMasterSave) {
            refetching = true;
            return this.refresh();
          }
          const saved = answer?.appointment;
          if (!saved?.id || !calendar) return;
          const entry = new CalendarEventViewModel(saved, this.calendarsSignal()?.get(calendar.id) ?? calendar);
          this.eventsSignal.update((list) => [...list.filter((item) => item.id !== saved.id), entry]);
        },
        // a failure some other part of the window took care of ends the stream without an answer
        complete: () =>
          isAnswered ? this.stepSignal.set(AgendaStep.list) : this.saveErrorSignal.set(SAVE_FAILED_TEXT),
        error: (error: unknown) => {
          this.saveErrorSignal.set(saveFailureText(error));
          this.logFailure('saving an appointment', error);
        },
      });
  }

  /** The user's cancellation: asks first, and cancels only once the user confirms. */
  confirmDeleteAppointment(appointment: Appointment, options: { deleteType?: AppointmentDeleteType } = {}): void {
    this.confirm
      .confirm(cancelQuestion(appointment, options.deleteType))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.deleteAppointment(appointment, options));
  }

  /** Cancels an appointment: "all" cancels its whole series by the master's id. */
  deleteAppointment(appointment: Appointment, options: { deleteType?: AppointmentDeleteType } = {}): void {
    const all = options.deleteType === 'all' && !!appointment.masterId;
    const id = all ? appointment.masterId : appointment.id;
    if (!id) return;
    this.isDeletingSignal.set(true);
    (this.api.Calendar_CancelAppointment({ id }) as Observable<unknown>)
      .pipe(
        take(1),
        finalize(() => {
          this.isDeletingSignal.set(false);
          this.stepSignal.set(AgendaStep.list);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () =>
          this.eventsSignal.update((list) =>
            list.filter((entry) =>
              all ? entry.appointment.masterId !== appointment.masterId : entry.id !== appointment.id,
            ),
          ),
        error: (error: unknown) => this.logFailure('cancelling an appointment', error),
      });
  }

  /** Removes an entry, or publishes a removed series. */
  deleteAppointmentFromList(appointment: Appointment, isMaster: boolean): void {
    if (isMaster) this.actions.announceMasterDeleted(appointment);
    else this.eventsSignal.update((list) => list.filter((entry) => entry.id !== appointment.id));
  }

  /**
   * Saves a whole series edited from one occurrence: the stored master is read first, so that the
   * series keeps its first day and only takes the new time of day and length.
   */
  private saveSeries$(record: AppointmentSubmission): Observable<unknown> {
    return (
      this.api.Calendar_GetAppointmentEvent({ id: record.id }, SAVE_OPTIONS) as Observable<{
        appointment?: Appointment;
      } | null>
    ).pipe(
      switchMap((answer) => {
        const times = answer?.appointment ? seriesTimesFromOccurrence(answer.appointment, record) : null;
        if (!times) throw new Error(`the series ${String(record.id)} has no readable start`);
        return this.api.Calendar_UpdateAppointment(
          { appointment: { ...record, ...times } },
          SAVE_OPTIONS,
        ) as Observable<unknown>;
      }),
    );
  }

  private useCalendars(calendars: CalendarInstanceMap | undefined | typeof CALENDARS_FAILED): void {
    if (calendars === CALENDARS_FAILED || calendars === undefined) {
      // nothing to poll: show the empty state rather than an endless loader
      if (calendars === undefined) this.log('a calendar answer without accounts', null);
      this.calendarsFailedSignal.set(calendars === CALENDARS_FAILED);
      this.calendarsSignal.set(calendars === undefined ? new Map() : this.calendarsSignal());
      this.isLoadingSignal.set(false);
      return;
    }
    this.calendarsFailedSignal.set(false);
    this.calendarsSignal.set(calendars);
    // calendars that left the set take their events with them at once
    this.eventsSignal.update((list) => keepShownCalendars(list, calendars));
    this.working = copyWithoutCursors(calendars);
    this.schedule$.next({ date: this.calendarDateSignal(), calendars: this.working });
  }

  private fetch$(date: Date, calendars: CalendarInstanceMap): Observable<unknown> {
    if (!calendars.size) {
      this.eventsSignal.set([]);
      this.isLoadingSignal.set(false);
      return EMPTY;
    }
    const requestEvents = [...calendars.values()].map((calendar) => ({
      calendarInstanceId: calendar.id,
      historyId: calendar.historyId ?? '',
    }));
    return (this.api.Calendar_GetAppointmentEvents({ ...eventRange(date), requestEvents }) as Observable<unknown>).pipe(
      map((answer) => readEventsAnswer(answer, calendars, (reason, row) => this.log(reason, row))),
      tap((result) => {
        if (result.kind === 'refresh') return this.refresh();
        for (const [id, cursor] of result.cursors) {
          const calendar = calendars.get(id);
          if (calendar) calendar.historyId = cursor;
        }
        this.eventsSignal.update((list) => mergeEntries(this.isStale ? [] : list, result.entries));
        this.eventsDate = date;
        this.beforeReset = null;
        this.isStale = false;
        this.eventsFailedSignal.set(false);
        this.isLoadingSignal.set(false);
      }),
      // a failed poll keeps the schedule: the next tick asks again with the same cursors
      catchError((error: unknown) => {
        this.isLoadingSignal.set(false);
        this.eventsFailedSignal.set(true);
        this.restoreBeforeReset();
        this.logFailure('fetching calendar events', error);
        return of(null);
      }),
    );
  }

  /** A failed fetch right after a reset of the same month shows what was there rather than an empty month. */
  private restoreBeforeReset(): void {
    const kept = this.beforeReset;
    if (!kept || this.eventsSignal().length) return;
    this.eventsSignal.set(kept);
    this.isStale = true;
  }

  private log(reason: string, row: unknown): void {
    this.logger.log({ message: `Agenda skipped ${reason}: ${safeJson(row)}`, level: LogLevel.WARN });
  }

  private logFailure(what: string, error: unknown): void {
    this.logger.log({
      message: `Agenda failed ${what}: ${String((error as Error)?.message ?? error)}`,
      level: LogLevel.WARN,
    });
  }
}

/** The service's reason for a refused save, or a plain sentence when it gave none. */
function saveFailureText(error: unknown): string {
  return error instanceof HttpErrorResponse
    ? `The appointment was not saved: ${httpErrorMessage(error)}`
    : SAVE_FAILED_TEXT;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value)?.slice(0, 300) ?? String(value);
  } catch {
    return String(value);
  }
}
