/*
 * Fills a reactive form from a calendar event, or from a bare date, and turns the completed form
 * back into an appointment record. One constructor effect fills the form a single time and
 * afterwards only picks a calendar; another enables or disables it as the data about organiser and
 * calendars arrives. Subscriptions on the start and all-day controls keep the end, the repeat
 * rules and the range check in step. Control values are not signals, so the computed signals that
 * read them also read valueSignal to be recomputed. Both submit methods go through validRecord and
 * emit only when it returns a record.
 */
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
  output,
  runInInjectionContext,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { catchError, map, of, startWith, switchMap } from 'rxjs';
import { BaseFormComponent, ModalFormService, SmartContactsApiService, UserAuthService } from '../../../core';
import { AppointmentResponseType, fieldsOf } from '../../../model';
import { ShadowedContentComponent, ToolBarOption, WysiwygControlComponent } from '../../../conversations/widgets';
import { buildCommentMail } from '../../../conversations/domain';
import {
  AutoSuggestControlComponent,
  HintComponent,
  IconComponent,
  LocationControlComponent,
  RangeChooserComponent,
  SafeHtmlPipe,
  SelectControlComponent,
  TextControlComponent,
  ToggleSwitchControlComponent,
  type SelectOption,
} from '../../../ui-kit';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { itemsOf, type Appointment, type Attendee, type CalendarInstance } from '../../../core';
import { CalendarRecurrencesFormComponent } from '../recurrence/calendar-recurrences-form.component';
import { buildRecurrenceInformationText, type RecurrenceItem } from '../recurrence/recurrence-rules';
import { UserAvailabilityComponent } from '../availability/user-availability.component';
import {
  REMINDER_OPTIONS,
  buildAppointment,
  defaultRange,
  getAppointmentResponse,
  isEditable,
  isOrganizer,
  isSafeJoinUrl,
  isSingleDay,
  removeAttendee,
  toAttendee,
  toMasterRecord,
  type OrganizerIdentity,
} from './appointment-rules';
import {
  END_BEFORE_START,
  END_BEFORE_START_MESSAGE,
  endNotBeforeStart,
  endsFollowingStart$,
  recurrencesFollowingStart,
} from './appointment-range';
import { saveOnSendShortcut } from './appointment-form-keys';

/** The record the form submits. */
export type AppointmentRecord = ReturnType<typeof buildAppointment>;

/** Creates an appointment, or shows and edits one: title, times, repeat, guests, place, calendar, reminders, notes. */
@Component({
  selector: 'vinto-agenda-form',
  imports: [
    ReactiveFormsModule,
    TextControlComponent,
    RangeChooserComponent,
    ToggleSwitchControlComponent,
    HintComponent,
    AutoSuggestControlComponent,
    LocationControlComponent,
    SelectControlComponent,
    WysiwygControlComponent,
    IconComponent,
    SafeHtmlPipe,
    ShadowedContentComponent,
  ],
  templateUrl: './agenda-form.component.html',
  styleUrl: './agenda-form.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaFormComponent extends BaseFormComponent<AppointmentRecord> {
  /**
   * Kept for work done after construction, when inject() is no longer available: the repeat text
   * and the mail body both need an injector.
   */
  private readonly injector = inject(Injector);
  private readonly modalForms = inject(ModalFormService);
  private readonly contacts = inject(SmartContactsApiService);
  protected readonly Response = AppointmentResponseType;
  /**
   * Shallow copies, so changing an option object here leaves the shared REMINDER_OPTIONS entries
   * as they are.
   */
  protected readonly reminderOptions: SelectOption[] = REMINDER_OPTIONS.map((option) => ({ ...option }));
  protected readonly toolbar = [ToolBarOption.bold, ToolBarOption.italic, ToolBarOption.underline];

  /** The day a new appointment falls on. */
  readonly defaultDate = input<Date>(new Date());
  /** The edited event; none for a new appointment. */
  readonly calendarEvent = input<CalendarEventViewModel | null>(null);
  /** The agenda's calendars. */
  readonly calendarInstances = input<readonly CalendarInstance[]>([]);

  /** The form, once built. */
  readonly formSignal = signal<FormGroup | null>(null);
  /**
   * Used in two places: the range validator reads it through a closure, and appointmentForm
   * registers the same instance as isAllDay. It lies outside rangeGroup, so a change to it does
   * not rerun that group's validator; the constructor subscribes to do so.
   */
  private readonly allDayControl = new FormControl(false, { nonNullable: true });
  /**
   * The check sits on the group because it compares two controls. Its error makes the enclosing
   * appointmentForm invalid as well, which stops validRecord.
   */
  readonly rangeGroup = new FormGroup(
    { from: new FormControl<Date | null>(null), to: new FormControl<Date | null>(null) },
    { validators: endNotBeforeStart(() => this.allDayControl.value) },
  );
  protected readonly endBeforeStartMessage = END_BEFORE_START_MESSAGE;
  readonly appointmentForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    rangeChooser: new FormGroup({ range: this.rangeGroup }),
    attendees: new FormControl<Attendee[]>([], { nonNullable: true }),
    location: new FormControl('', { nonNullable: true }),
    description: new FormControl<string | null>(null),
    calendarInstanceId: new FormControl<string | null>(null),
    hasOnlineMeeting: new FormControl(false, { nonNullable: true }),
    remindersInMinutes: new FormControl<number[]>([], { nonNullable: true }),
    isAllDay: this.allDayControl,
    recurrences: new FormControl<RecurrenceItem[]>([], { nonNullable: true }),
  });
  /** Ids of the optional guests. */
  readonly optionalIdsSignal = signal<ReadonlySet<string>>(new Set());
  /**
   * Read for its dependency, not its value: each valueChanges emission brings a new object and so
   * invalidates the computed signals. Updates made with emitEvent false do not reach it.
   */
  private readonly valueSignal = toSignal(this.appointmentForm.valueChanges.pipe(startWith(null)));
  private readonly sessionEmailSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((session) => session?.user?.email ?? null)),
    { initialValue: null },
  );
  /** Inbox group id → its contact, for the calendar options and the organiser rule. */
  private readonly inboxesSignal = toSignal(
    toObservable(this.calendarInstances).pipe(
      switchMap((calendars) => {
        // Calendars sharing a contextId need one lookup, and those without one need none: contexts
        // g1, g1 and null ask for g1 alone.
        const contactIds = [
          ...new Set(calendars.map((calendar) => calendar.contextId).filter((id): id is string => !!id)),
        ];
        // No ids means no request. The catchError belongs on the inner request: a failed lookup
        // then yields an empty map, while the outer stream stays alive for the next change of
        // calendars.
        return contactIds.length
          ? this.contacts
              .getByIds$({ contactIds: contactIds.map((contactId) => ({ contactId })) })
              .pipe(catchError(() => of([])))
          : of([]);
      }),
      map(
        (contacts) =>
          new Map<string, Record<string, unknown>>(contacts.map((contact) => [String(contact.id), fieldsOf(contact)])),
      ),
    ),
    { initialValue: new Map<string, Record<string, unknown>>() },
  );

  readonly appointmentSignal = computed<Appointment | null>(() => this.calendarEvent()?.appointment ?? null);
  /**
   * Decided by the id, not by the presence of an event, so an event whose appointment has no id
   * still counts as new. buildForm applies the same test.
   */
  readonly isNewSignal = computed(() => !this.appointmentSignal()?.id);
  /**
   * Starts with a null user address and an empty map and is recomputed as the session and contacts
   * arrive. Contacts whose email is not a string are left out.
   */
  readonly identitySignal = computed<OrganizerIdentity>(() => ({
    userEmail: this.sessionEmailSignal(),
    inboxEmails: new Map(
      [...this.inboxesSignal()].flatMap(([id, contact]) =>
        typeof contact['email'] === 'string' ? [[id, contact['email']] as [string, string]] : [],
      ),
    ),
  }));
  readonly isOrganizerSignal = computed(() =>
    isOrganizer(this.appointmentSignal(), this.calendarInstances(), this.identitySignal()),
  );
  /** The writable calendars. */
  readonly calendarOptionsSignal = computed<SelectOption[]>(() =>
    this.calendarInstances()
      .filter((calendar) => calendar.rights !== 'Reader')
      .map((calendar) => ({ label: calendar.name ?? calendar.id, value: calendar.id, originalValue: calendar })),
  );
  /**
   * The calendar the record goes to: an existing appointment's own calendar (so that an update names
   * it), a new one's chosen calendar.
   */
  readonly calendarSignal = computed<CalendarInstance | null>(() => {
    // Registers the dependency on form changes; without it, choosing another calendar would not
    // recompute this signal.
    this.valueSignal();
    const own = this.calendarEvent()?.instance ?? null;
    // Prefers the entry from the current calendar list and falls back to the event's own instance
    // when the list does not hold it.
    if (!this.isNewSignal() && own) return this.calendarInstances().find((item) => item.id === own.id) ?? own;
    const id = this.appointmentForm.controls.calendarInstanceId.value;
    // Also reached by an existing appointment whose event carries no instance. A Reader calendar
    // gives null even when its id is selected.
    return this.calendarInstances().find((calendar) => calendar.id === id && calendar.rights !== 'Reader') ?? null;
  });
  /**
   * Falls back to the current time while the start is empty, so the repeat text and the repeat
   * dialog have a date to work from.
   */
  readonly startDateSignal = computed(() => {
    this.valueSignal();
    return this.rangeGroup.controls.from.value ?? new Date();
  });
  /** Whether the range ends before it starts, which the service refuses. */
  readonly isEndBeforeStartSignal = computed(() => {
    this.valueSignal();
    return this.rangeGroup.hasError(END_BEFORE_START);
  });
  readonly isSingleDaySignal = computed(() => {
    this.valueSignal();
    return isSingleDay(this.rangeGroup.controls.from.value, this.rangeGroup.controls.to.value);
  });
  readonly recurrenceHintSignal = computed(() => {
    this.valueSignal();
    const items = this.appointmentForm.controls.recurrences.value;
    // A computed sets up no injection context of its own, so the component's injector provides one
    // while the text is built.
    return runInInjectionContext(this.injector, () => buildRecurrenceInformationText(items, this.startDateSignal()));
  });
  /**
   * The first provider of the target calendar counts; null when no calendar is resolved or it
   * lists none.
   */
  readonly onlineMeetingProviderSignal = computed(() => this.calendarSignal()?.onlineMeetings?.[0] ?? null);
  /** The meeting's address, when it may be opened. */
  readonly joinUrlSignal = computed(() => {
    // The switch can be disabled for an existing meeting. Its own value stays readable then,
    // whereas a disabled control is missing from its group's value.
    this.valueSignal();
    const appointment = this.appointmentSignal();
    const url = appointment?.onlineMeeting?.joinUrl;
    return !appointment?.isCancelled && this.appointmentForm.controls.hasOnlineMeeting.value && isSafeJoinUrl(url)
      ? url
      : null;
  });
  /**
   * Mirrors the disabled state as a signal, because applyEditable switches the form silently and
   * valueSignal would not notice.
   */
  readonly isDisabledSignal = signal(false);
  private readonly description = viewChild(WysiwygControlComponent);
  /** Whether the form shows the appointment read-only. */
  readonly readOnlyChange = output<boolean>();
  /**
   * Set on the first buildForm run, so later input changes cannot overwrite what the user has
   * typed.
   */
  private isBuilt = false;

  constructor() {
    super();
    this.form = this.appointmentForm;
    effect(() => {
      const event = this.calendarEvent();
      // Read only to rerun this effect when the calendars change: they may arrive after the form
      // is filled, and the first writable one is chosen then.
      this.calendarInstances();
      const date = this.defaultDate();
      // Untracked, so signals read while filling the form do not become further triggers of this
      // effect.
      untracked(() => this.buildForm(event, date));
    });
    // the read-only rule needs the organiser's inbox addresses, which load after the form is built
    effect(() => {
      const editable = isEditable(
        this.appointmentSignal(),
        this.calendarEvent()?.instance,
        this.calendarInstances(),
        this.identitySignal(),
      );
      untracked(() => this.applyEditable(editable));
    });
    const recurrences = this.appointmentForm.controls.recurrences;
    // Clearing the start leaves the repeat rules alone. Moving it from 5 to 12 January turns a
    // rule's dayOfMonth 5 into 12. Writing recurrences does not touch the start, so this cannot
    // loop.
    this.rangeGroup.controls.from.valueChanges.pipe(takeUntilDestroyed()).subscribe((from) => {
      if (from && recurrences.value.length) recurrences.setValue(recurrencesFollowingStart(recurrences.value, from));
    });
    // Switching all-day changes what the range check compares. From 16:00 to 09:00 on one day is
    // an error with clock times, but valid once only the days count.
    this.allDayControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.rangeGroup.updateValueAndValidity());
    // a moved start takes the end along, as the appointment keeps its length
    endsFollowingStart$(this.rangeGroup)
      .pipe(takeUntilDestroyed())
      .subscribe((to) => this.rangeGroup.controls.to.setValue(to));
    // a new appointment starts with its title: what the user types first names it
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The editor may still hold text it has not reported to its control, so flush has to come
    // before submitForm or the record could lack the last words typed. With no editor rendered
    // there is nothing to flush.
    saveOnSendShortcut(host, () => {
      this.description()?.flush();
      this.submitForm();
    });
    // The input element exists only after rendering, and the component's inputs are not yet set
    // while the constructor runs, so both the check and the focus wait for the first render. An
    // existing appointment leaves the focus alone.
    afterNextRender(() => {
      if (this.isNewSignal()) host.querySelector<HTMLInputElement>('vinto-text-control.title input')?.focus();
    });
  }

  /** Emits the appointment when the form is valid. */
  submitForm(): void {
    const record = this.validRecord();
    if (record) this.emitValue(record);
  }

  /** Emits the appointment as its whole series. */
  submitMasterForm(masterId: string): void {
    // The same checks apply as for a single save; only then is the record redirected to masterId,
    // without its recurrence.
    const record = this.validRecord();
    if (record) this.emitValue(toMasterRecord(record, masterId));
  }

  removeAttendee(contact: Attendee): void {
    // Drops the optional mark together with the guest; otherwise the id would stay in the set and
    // mark the guest optional again when re-added. Guests without an id are never in that set.
    if (contact.id) this.toggleOptional(contact.id, false);
    const control = this.appointmentForm.controls.attendees;
    control.setValue(removeAttendee(control.value, contact));
  }

  toggleOptional(id: string, optional: boolean): void {
    // Builds a new Set because signals compare by reference: changing the old one in place would
    // notify no reader.
    this.optionalIdsSignal.update((ids) => {
      const next = new Set(ids);
      if (optional) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /**
   * Answers come from the stored appointment, not from the form's guest list; with no appointment
   * the result is undefined.
   */
  responseOf(guest: Attendee): AppointmentResponseType | undefined {
    return getAppointmentResponse(this.appointmentSignal(), guest);
  }

  openUserAvailabilityDialog(): void {
    const calendar = this.calendarSignal();
    // Without a resolved calendar there is no instance to hand to the dialog, so nothing opens.
    if (!calendar) return;
    this.modalForms.create<{ from: Date; to: Date }, { from: Date; to: Date }>({
      modalTitle$: of('User availability'),
      modalWidth: '480px',
      useCustomLayout: true,
      formComponent: { standaloneComponent: UserAvailabilityComponent },
      formComponentParams: {
        attendees: this.appointmentForm.controls.attendees.value,
        calendarInstance: calendar,
        eventTime: { from: this.rangeGroup.controls.from.value, to: this.rangeGroup.controls.to.value },
      },
      afterSubmit$: (value) => of(value),
      // Keep from before to: setValue writes the keys in the order given. Moving 1 January
      // 16:00–17:00 to 6 January 9:00–12:00 first shifts the old end to 6 January 10:00, and the
      // write of to then replaces it with 12:00.
      observer: (value) => this.rangeGroup.setValue({ from: value.from, to: value.to }),
    });
  }

  openRecurringForm(): void {
    const current = this.appointmentForm.controls.recurrences.value;
    this.modalForms.create<RecurrenceItem[], RecurrenceItem[]>({
      modalTitle$: of('Repeat'),
      modalWidth: '420px',
      formComponent: { standaloneComponent: CalendarRecurrencesFormComponent },
      formComponentParams: { date: this.startDateSignal() },
      ...(current.length ? { defaults: current } : {}),
      afterSubmit$: (items) => of(items),
      // Replaces the whole list, so submitting an empty one removes the repeat.
      observer: (items) => this.appointmentForm.controls.recurrences.setValue(items),
    });
  }

  protected openJoinUrl(url: string): void {
    // With noopener the opened page gets no handle on this window, and noreferrer keeps this
    // page's address out of the request.
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  private validRecord(): AppointmentRecord | null {
    const controls = this.appointmentForm.controls;
    // Disabled needs its own test: a disabled form has the status DISABLED and reports invalid as
    // false, so a read-only form would otherwise pass as submittable.
    if (this.appointmentForm.disabled || this.appointmentForm.invalid) {
      this.validateForm();
      return null;
    }
    const { from, to } = this.rangeGroup.getRawValue();
    // The range validator accepts a missing start or end, so a valid form can still lack one; no
    // record is built then.
    if (!from || !to) return null;
    // Builds on the existing appointment, so properties the form does not show survive the save.
    // Values are read control by control because the group's value leaves out disabled ones, such
    // as the switch of an existing meeting.
    return buildAppointment(this.appointmentSignal(), this.calendarSignal(), {
      name: controls.name.value,
      from,
      to,
      attendees: controls.attendees.value.map(toAttendee),
      optionalIds: this.optionalIdsSignal(),
      location: controls.location.value ?? '',
      // the editor's HTML as a mail body stores it: dark-theme colour shift undone, original styles restored
      description: String(
        buildCommentMail({ injector: this.injector, body: controls.description.value ?? '' }).body?.content ?? '',
      ),
      hasOnlineMeeting: controls.hasOnlineMeeting.value,
      remindersInMinutes: controls.remindersInMinutes.value ?? [],
      isAllDay: controls.isAllDay.value,
      recurrences: controls.recurrences.value,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  }

  private buildForm(event: CalendarEventViewModel | null, date: Date): void {
    if (this.isBuilt) {
      this.chooseFirstCalendar();
      return;
    }
    this.isBuilt = true;
    const appointment = event?.appointment ?? null;
    const guests = itemsOf<Attendee>(appointment?.attendees);
    // Three cases. A new appointment takes the next full hour: at 14:20 that is 15:00 to 16:00. An
    // existing all-day one uses the event's displayed dates, and any other one its stored start
    // and end times.
    const range = !appointment?.id
      ? defaultRange(date)
      : appointment.isAllDay === true && event
        ? // whole days, read the way the agenda shows them: the first day's start to the last day's end
          { from: new Date(event.startDate), to: new Date(event.endDate) }
        : { from: new Date(String(appointment.startTime)), to: new Date(String(appointment.endTime)) };
    // The subscriptions are already active here. The start was null before, so the new one shifts
    // nothing and the loaded end stays; resetting isAllDay afterwards rechecks the range under the
    // right mode.
    this.appointmentForm.reset({
      name: appointment?.subject ?? '',
      rangeChooser: { range },
      attendees: guests,
      location: appointment?.location ?? '',
      description: appointment?.description ?? null,
      calendarInstanceId: null,
      hasOnlineMeeting: !!appointment?.onlineMeeting,
      remindersInMinutes: itemsOf<number>(appointment?.remindersInMinutes),
      isAllDay: appointment?.isAllDay === true,
      recurrences: [],
    });
    // An existing appointment normally goes to its own calendar, so only a new one must choose.
    // setValidators does not recheck by itself; the next update of the control does, such as the
    // setValue in chooseFirstCalendar or the enable in applyEditable.
    if (!appointment?.id) this.appointmentForm.controls.calendarInstanceId.setValidators(Validators.required);
    this.optionalIdsSignal.set(
      new Set(guests.filter((guest) => guest.isOptional && guest.id).map((guest) => guest.id!)),
    );
    // Has to follow the reset, which sets calendarInstanceId to null and would wipe an earlier
    // choice.
    this.chooseFirstCalendar();
    // Published last, so whoever waits for a non-null form gets one that is already filled.
    this.formSignal.set(this.appointmentForm);
  }

  private chooseFirstCalendar(): void {
    const control = this.appointmentForm.controls.calendarInstanceId;
    const first = this.calendarOptionsSignal()[0];
    // Never replaces a choice already made, and leaves the control empty while there is no
    // writable calendar.
    if (!control.value && first) control.setValue(String(first.value));
  }

  private applyEditable(editable: boolean): void {
    this.isDisabledSignal.set(!editable);
    this.readOnlyChange.emit(!editable);
    if (!editable) {
      // Silent, because disabling or enabling otherwise emits valueChanges and would run the start
      // and all-day subscriptions although no value changed.
      this.appointmentForm.disable({ emitEvent: false });
    } else {
      // Enabling the group enables every child, so the meeting switch has to be locked again after
      // this call, not before it.
      this.appointmentForm.enable({ emitEvent: false });
      // an existing meeting cannot be switched off
      if (!this.isNewSignal() && this.appointmentForm.controls.hasOnlineMeeting.value)
        this.appointmentForm.controls.hasOnlineMeeting.disable({ emitEvent: false });
    }
    // The silent switch above emits no form event, so the OnPush view is marked for checking
    // explicitly.
    this.changeDetector.markForCheck();
  }
}
