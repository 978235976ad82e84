/*
 * Shows one day of busy time and lets the user drag, resize or step a proposed appointment on it.
 * Two signals hold the proposal: the committed one sets the block's place, its length and the
 * range that is requested, and a live copy, read by the label and the overlap check, runs ahead of
 * it during a move until the drop. A new day, calendar or guest list reloads the answers, which
 * become blocks and then statuses. Submitting emits the committed time.
 */
import { CdkDrag, type CdkDragEnd, type CdkDragMove, type DragRef, type Point } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { addDays, endOfDay, startOfDay } from 'date-fns';
import { Observable, catchError, combineLatest, distinctUntilChanged, finalize, map, of, switchMap } from 'rxjs';
import { CalendarApiService } from '../../../api';
import { BaseFormComponent, ModalFormHost, UserAuthService } from '../../../core';
import { LogLevel, LoggerService } from '../../../platform';
import { DateFormat, FancyDateService, IconComponent } from '../../../ui-kit';
import { readEventsAnswer } from '../agenda/agenda-events';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import type { Attendee, CalendarInstance } from '../../../core';
import {
  HOURS_PER_DAY,
  PX_PER_MINUTE,
  SLOTS_PER_HOUR,
  SLOT_HEIGHT,
  TOTAL_SLOTS,
  attendeeStatuses,
  busyBlocks,
  dateToPixel,
  durationInSlots,
  groupByTop,
  proposalAtSlot,
  slotToDate,
  unavailableUserText,
  unavailableUsers,
  stepProposal,
  workingHoursToBusyBlocks,
  type EventTime,
  type FreeBusyEntry,
} from './availability-rules';

/** One day of half-hour slots with everyone's busy time and the proposed appointment to drag until all are free. */
@Component({
  selector: 'vinto-user-availability',
  imports: [CdkDrag, IconComponent],
  templateUrl: './user-availability.component.html',
  styleUrl: './user-availability.component.css',
  host: { '[style.--slot-height]': '"30px"' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAvailabilityComponent extends BaseFormComponent<{ from: Date; to: Date }> {
  private readonly api = inject(CalendarApiService);
  private readonly dates = inject(FancyDateService);
  private readonly logger = inject(LoggerService);
  /**
   * Null when the component is not shown inside a modal form host; `closeForm` then does nothing.
   */
  private readonly host = inject(ModalFormHost, { optional: true });
  /**
   * Kept for `onProposalKey`, which runs outside an injection context and must hand an injector to
   * `afterNextRender`.
   */
  private readonly injector = inject(Injector);
  /**
   * The template can only read class members, so the imported constants are repeated here.
   */
  readonly TOTAL_SLOTS = TOTAL_SLOTS;
  readonly SLOT_HEIGHT = SLOT_HEIGHT;
  readonly SLOTS_PER_HOUR = SLOTS_PER_HOUR;
  readonly HOURS_PER_DAY = HOURS_PER_DAY;
  readonly PX_PER_MINUTE = PX_PER_MINUTE;
  protected readonly slots = Array.from({ length: TOTAL_SLOTS }, (_, index) => index);
  protected readonly hours = Array.from({ length: HOURS_PER_DAY }, (_, index) => index);

  /** The guests. */
  readonly attendees = input.required<readonly Attendee[]>();
  /** The calendar the appointment is made in. */
  readonly calendarInstance = input.required<CalendarInstance | null>();
  /** The proposed start and end. */
  readonly eventTime = input.required<EventTime>();

  /**
   * Linked signals can be written locally and fall back to the input whenever the parent passes a
   * new value. For the time this means that a new `eventTime` replaces any unsaved move.
   */
  readonly attendeesSignal = linkedSignal(() => this.attendees() ?? []);
  readonly calendarInstanceSignal = linkedSignal(() => this.calendarInstance() ?? null);
  readonly eventTimeSignal = linkedSignal<EventTime>(() => this.eventTime() ?? { from: new Date(), to: new Date() });
  /** What the block's label and the check show; shifted live while dragging. */
  readonly calculatedEventTimeSignal = linkedSignal<EventTime>(() => this.eventTimeSignal());
  /**
   * Both flags start true so that the grid counts as loading before the first request goes out,
   * since `toObservable` emits only after the constructor has run.
   */
  readonly areMyEventsLoadingSignal = signal(true);
  readonly areBusyEventsLoadingSignal = signal(true);
  readonly isLoadingSignal = computed(() => this.areMyEventsLoadingSignal() || this.areBusyEventsLoadingSignal());
  readonly isResizingSignal = signal(false);
  readonly myEventsSignal = signal<CalendarEventViewModel[]>([]);
  readonly userBusySignal = signal<FreeBusyEntry[]>([]);
  readonly availabilityForm = new FormGroup({
    from: new FormControl<Date | null>(null),
    to: new FormControl<Date | null>(null),
  });

  private readonly userSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((session) => session?.user ?? null)),
    { initialValue: null },
  );
  private readonly userEmailSignal = computed(() => this.userSignal()?.email ?? '');
  /**
   * Undefined until the view is rendered; the pointer code has to handle that.
   */
  private readonly slotsElement = viewChild<ElementRef<HTMLElement>>('slotsColumn');

  private readonly busyBlocksSignal = computed(() =>
    busyBlocks(this.myEventsSignal(), this.userBusySignal(), this.userEmailSignal()),
  );
  /**
   * Working hours are times of day without a date, so they are placed on the proposal's start day
   * and rebuilt when the committed time changes.
   */
  private readonly workingHoursBlocksSignal = computed(() => {
    const day = this.eventTimeSignal().from ?? new Date();
    return this.userBusySignal().flatMap((entry) => workingHoursToBusyBlocks(entry, day));
  });
  /** Every block the proposal is checked against; built once per answer, not on each drag step. */
  private readonly allBlocksSignal = computed(() => [...this.busyBlocksSignal(), ...this.workingHoursBlocksSignal()]);
  readonly busyEventsSignal = computed(() => groupByTop(this.busyBlocksSignal()));
  readonly workingHoursBusyEventsSignal = computed(() => groupByTop(this.workingHoursBlocksSignal()));
  /**
   * Spreads the map into an array of [top, blocks] pairs, in the order in which each top first
   * appeared.
   */
  protected readonly busyRowsSignal = computed(() => [...this.busyEventsSignal()]);
  protected readonly workingHoursRowsSignal = computed(() => [...this.workingHoursBusyEventsSignal()]);
  /**
   * Reads the live time, so the unavailable people, the sentence and the statuses all follow a
   * drag before the drop.
   */
  readonly eventUnavailableUsersSignal = computed(() =>
    unavailableUsers(this.calculatedEventTimeSignal(), this.allBlocksSignal()),
  );
  readonly unavailableUserTextSignal = computed(() => {
    const users = this.eventUnavailableUsersSignal();
    return users.length ? unavailableUserText(users, this.userEmailSignal()) : null;
  });
  readonly attendeesWithStatusSignal = computed(() =>
    attendeeStatuses<Attendee>(
      this.attendeesSignal(),
      this.userSignal() as Attendee | null,
      this.eventUnavailableUsersSignal(),
      this.userBusySignal(),
    ),
  );
  /**
   * Length and top come from the committed time, not the live one, so the block's base position
   * does not shift while it is being dragged.
   */
  readonly getEventDurationInSlotsSignal = computed(() => durationInSlots(this.eventTimeSignal()));
  readonly getEventTimeTopSignal = computed(() => {
    const from = this.eventTimeSignal().from;
    return from ? dateToPixel(from) : 0;
  });
  /**
   * A time of 09:30 gives y 570. The object is rebuilt only when the top changes, so changing the
   * day at the same clock time leaves it as it is.
   */
  protected readonly freePositionSignal = computed(() => ({ x: 0, y: this.getEventTimeTopSignal() }));
  protected readonly dayLabelSignal = computed(() => {
    const from = this.eventTimeSignal().from;
    return from ? this.dates.formatDate(from, DateFormat.fancyDate) : '';
  });
  protected readonly timeLabelSignal = computed(() => {
    const { from, to } = this.calculatedEventTimeSignal();
    if (!from || !to) return '';
    return `${this.dates.formatDate(from, DateFormat.fancyTime)} - ${this.dates.formatDate(to, DateFormat.fancyTime)}`;
  });

  constructor() {
    super();
    this.form = this.availabilityForm;
    // Mirrors the committed time into the form. `untracked` keeps signals read by listeners of the
    // form from becoming dependencies of this effect.
    effect(() => {
      const { from, to } = this.eventTimeSignal();
      untracked(() => this.availabilityForm.setValue({ from, to }));
    });
    // Widens the proposal to whole local days. Moving from 14:00 to 14:30 gives the same two
    // texts, so `distinctUntilChanged` stops it from causing a request; only another start or end
    // day does.
    const range$ = toObservable(this.eventTimeSignal).pipe(
      map(({ from, to }) => ({
        dateTimeStart: startOfDay(from ?? new Date()).toISOString(),
        dateTimeEnd: endOfDay(to ?? from ?? new Date()).toISOString(),
      })),
      distinctUntilChanged((a, b) => a.dateTimeStart === b.dateTimeStart && a.dateTimeEnd === b.dateTimeEnd),
    );
    const calendar$ = toObservable(this.calendarInstanceSignal);
    // Guests are left out here, so a change to them does not reload the user's own events.
    // `switchMap` drops an answer that is still under way when the calendar or range changes.
    combineLatest([calendar$, range$])
      .pipe(
        switchMap(([calendar, range]) => (calendar ? this.myEvents$(calendar, range) : of(null))),
        takeUntilDestroyed(),
      )
      .subscribe((events) => events && this.myEventsSignal.set(events));
    combineLatest([calendar$, range$, toObservable(this.attendeesSignal)])
      .pipe(
        switchMap(([calendar, range, attendees]) => (calendar ? this.busy$(calendar, range, attendees) : of(null))),
        takeUntilDestroyed(),
      )
      .subscribe((entries) => entries && this.userBusySignal.set(entries));
  }

  submitForm(): void {
    // Emits nothing unless both ends are set. The time comes from the signal rather than from the
    // form, which is only a copy.
    const { from, to } = this.eventTimeSignal();
    if (from && to) this.emitValue({ from, to });
  }

  closeForm(): void {
    this.host?.handleButtonClick({ type: 'close', label$: of('Cancel') });
  }

  addDays(days: number): void {
    const { from, to } = this.eventTimeSignal();
    // Inside the class methods the bare name is the imported function, not the method. The
    // date-fns version steps calendar days, so the clock time stays the same across a clock
    // change; a missing end stays null.
    this.eventTimeSignal.set({ from: from && addDays(from, days), to: to && addDays(to, days) });
  }

  dateToPixel(date: Date): number {
    return dateToPixel(date);
  }

  slotToDate(slot: number): Date {
    return slotToDate(this.eventTimeSignal().from ?? new Date(), slot);
  }

  /** Takes the dropped block's offset as the new start, the length in whole slots. */
  updateEventTime(pixels: number): void {
    // An offset of 575 pixels gives 19.17, so slot 19, or 09:30. The length is in whole slots as
    // well, so a 50-minute proposal lasts 60 minutes after the drop.
    const slot = Math.round(pixels / SLOT_HEIGHT);
    const length = this.getEventDurationInSlotsSignal();
    this.eventTimeSignal.set(proposalAtSlot(this.eventTimeSignal().from ?? new Date(), slot, length));
  }

  /** Keeps the dragged block on whole slots and shifts the label with it. */
  readonly snapToSlotFn = (pointer: Point, _ref: DragRef, _dimensions: DOMRect, pickup: Point): Point => {
    // An arrow property keeps `this` when the function is handed over as a bare callback.
    const column = this.slotsElement()?.nativeElement;
    if (!column) return { x: 0, y: pointer.y };
    const top = column.getBoundingClientRect().top;
    // The pointer minus the point where the block was gripped is the block's top on screen; minus
    // the column's top it is the offset in the day. With the column at 100, the pointer at 695 and
    // a grip of 20, 575 pixels give slot 19.
    const slot = Math.round((pointer.y - pickup.y - top) / SLOT_HEIGHT);
    const shown = this.calculatedEventTimeSignal();
    if (shown.from && shown.to) {
      // The shift is measured from the live time, which already holds the earlier steps of this
      // drag. Both ends move by the same minutes, so the length is kept, and a pointer move within
      // one slot writes nothing.
      const minutes = Math.round((this.slotToDate(slot).getTime() - shown.from.getTime()) / 60_000);
      if (minutes !== 0)
        this.calculatedEventTimeSignal.set({
          from: new Date(shown.from.getTime() + minutes * 60_000),
          to: new Date(shown.to.getTime() + minutes * 60_000),
        });
    }
    // Goes back to screen coordinates: in the example above, 100 + 19 * 30 = 670.
    return { x: 0, y: top + slot * SLOT_HEIGHT };
  };

  /** Handles stay on the block's edge: their own movement is cancelled. */
  readonly stayInPlaceFn = (_pointer: Point, _ref: DragRef, dimensions: DOMRect): Point => ({
    x: dimensions.left,
    y: dimensions.top,
  });

  /** Arrow keys move the proposal by a slot, with Shift its end: the grid's way without a pointer. */
  protected onProposalKey(event: KeyboardEvent): void {
    const slots = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    // Other keys, and arrows combined with Alt, Ctrl or Meta, keep their usual effect because this
    // returns before `preventDefault`.
    if (!slots || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    // A refused step returns the same object, so the signal does not change and nothing is
    // recomputed.
    this.eventTimeSignal.set(stepProposal(this.eventTimeSignal(), event.shiftKey ? 'end' : 'move', slots));
    // Must be read now: the browser clears `currentTarget` once the event has been dispatched,
    // before the callback below runs.
    const block = event.currentTarget as HTMLElement;
    // Scrolling waits for the next render because the block is still drawn at its old place here.
    afterNextRender(() => block.scrollIntoView({ block: 'nearest' }), { injector: this.injector });
  }

  onDragEnd(event: CdkDragEnd): void {
    // Commits the move. Until this point only the live time has changed.
    this.updateEventTime(event.source.getFreeDragPosition().y);
  }

  pointerYToSlot(event: CdkDragMove): number {
    const column = this.slotsElement()?.nativeElement;
    if (!column) return 0;
    // Rounds to the nearest slot line: 44 pixels below the column's top give slot 1, 45 give slot
    // 2. The column is measured on each call, so scrolling during the drag is taken into account.
    return Math.round((event.pointerPosition.y - column.getBoundingClientRect().top) / SLOT_HEIGHT);
  }

  onResizeTop(event: CdkDragMove): void {
    const start = this.slotToDate(this.pointerYToSlot(event));
    const { to } = this.eventTimeSignal();
    // Unlike a move, a resize writes the committed time at each step. A start at or after the end
    // is ignored, which leaves the last accepted start in place.
    if (to && start < to) this.eventTimeSignal.set({ from: start, to });
  }

  onResizeBottom(event: CdkDragMove): void {
    const end = this.slotToDate(this.pointerYToSlot(event));
    const { from } = this.eventTimeSignal();
    // With a start at 14:00, slot 28 is refused and slot 29 sets 14:30. Slot 48 is the next day's
    // midnight, which also widens the requested range by a day.
    if (from && end > from) this.eventTimeSignal.set({ from, to: end });
  }

  workingHoursToBusyBlocks(entry: FreeBusyEntry) {
    return workingHoursToBusyBlocks(entry, this.eventTimeSignal().from ?? new Date());
  }

  protected endResize(event: CdkDragEnd): void {
    // Clears the handle's own drag offset, so that it sits on the edge of the resized block again.
    event.source.reset();
    this.isResizingSignal.set(false);
  }

  private myEvents$(
    calendar: CalendarInstance,
    range: { dateTimeStart: string; dateTimeEnd: string },
  ): Observable<CalendarEventViewModel[] | null> {
    // Set when the method is called; `finalize` clears it on completion, on failure and when
    // `switchMap` unsubscribes.
    this.areMyEventsLoadingSignal.set(true);
    const calendars = new Map([[calendar.id, { ...calendar, historyId: '' }]]);
    return (
      this.api.Calendar_GetAppointmentEvents({
        ...range,
        requestEvents: [{ calendarInstanceId: calendar.id }],
      }) as Observable<unknown>
    ).pipe(
      map((answer) => {
        const result = readEventsAnswer(answer, calendars, (reason) => this.log(reason));
        // An answer of another kind empties the list, whereas a failed request gives null and
        // keeps the old one. Catching the error in this inner stream keeps the outer one alive for
        // later changes.
        return result.kind === 'entries' ? result.entries : [];
      }),
      catchError(() => of(null)),
      finalize(() => this.areMyEventsLoadingSignal.set(false)),
    );
  }

  private busy$(
    calendar: CalendarInstance,
    range: { dateTimeStart: string; dateTimeEnd: string },
    attendees: readonly Attendee[],
  ): Observable<FreeBusyEntry[] | null> {
    const userEmails = attendees.map((attendee) => attendee.email).filter((email): email is string => !!email);
    // Without any address there is nobody to ask: no request is sent, the flag is cleared by hand,
    // and the empty list removes the entries of earlier guests.
    if (!userEmails.length) {
      this.areBusyEventsLoadingSignal.set(false);
      return of([]);
    }
    this.areBusyEventsLoadingSignal.set(true);
    return (
      this.api.Calendar_GetFreeBusyPeriods({
        ...range,
        userEmails,
        calendarInstanceId: calendar.id,
      }) as Observable<unknown>
    ).pipe(
      map((answer) => (Array.isArray(answer) ? (answer as FreeBusyEntry[]).filter((entry) => !!entry) : [])),
      catchError(() => of(null)),
      finalize(() => this.areBusyEventsLoadingSignal.set(false)),
    );
  }

  private log(reason: string): void {
    this.logger.log({ message: `Availability skipped ${reason}`, level: LogLevel.WARN });
  }
}
