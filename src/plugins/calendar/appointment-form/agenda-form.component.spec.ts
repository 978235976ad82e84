/*
 * Drives the appointment form through its inputs, its form controls and its submit methods, then
 * checks the emitted records and the rendered page. The services are replaced by small fakes, and
 * dialogs never open: their options are collected in an array, and a test plays the dialog's
 * answer by calling the stored observer. The clock is fixed before each test, since a new
 * appointment's start depends on the current time. The render helper builds the component and
 * records what it emits.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { of } from 'rxjs';
import { ContactApiService } from '../../../api';
import { ModalFormService, SmartContactsApiService, UserAuthService } from '../../../core';
import { WysiwygControlComponent } from '../../../conversations/widgets';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import type { Appointment, CalendarInstance } from '../../../core';
import type { RecurrenceItem } from '../recurrence/recurrence-rules';
import { AgendaFormComponent, type AppointmentRecord } from './agenda-form.component';

/** The rich-text field as a plain value holder: the editor itself is tested on its own. */
@Component({
  selector: 'vinto-wysiwyg-control',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RichTextStub), multi: true }],
})
class RichTextStub implements ControlValueAccessor {
  /**
   * The template is empty, so values bound to these inputs are accepted and go nowhere.
   */
  readonly placeholder = input('');
  readonly toolbarOptions = input<unknown[]>([]);
  readonly isTabLeavingField = input(false);
  /**
   * No callback is kept, so this field can never change the form. Tests set the description on the
   * form control instead.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

/**
 * The order matters: the Reader calendar stands first, so a form that simply took the first entry
 * would fail. Tests use index 0 as the calendar that cannot be written to and index 1 as the
 * writable one.
 */
const CALENDARS: CalendarInstance[] = [
  { id: 'team', name: 'Team', rights: 'Reader', contextId: 'group_team' },
  {
    id: 'mine',
    name: 'Dana',
    rights: 'Owner',
    contextId: 'group_mail',
    providerType: 'GoogleCalendar',
    onlineMeetings: [{ name: 'Meet', iconUrl: '/meet.svg' }],
  },
];
/**
 * Used both for the session's user and for the organizer of the sample appointment, which is what
 * makes that appointment the user's own.
 */
const DANA_EMAIL = 'demo@vinto.local';

describe('AgendaFormComponent', () => {
  // One entry for each dialog the form asked for, in order, emptied before each test.
  let dialogs: { modalTitle$: unknown; formComponentParams?: Record<string, unknown>; observer: (v: never) => void }[];

  beforeEach(() => {
    // At 14:20 the next full hour is 15:00, which the expected ranges rely on. Only Date is faked;
    // timers run as usual.
    vi.useFakeTimers({ now: new Date(2026, 11, 29, 14, 20), toFake: ['Date'] });
    dialogs = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalFormService,
          useValue: { create: (options: never) => (dialogs.push(options), { close() {} }) },
        },
        {
          provide: SmartContactsApiService,
          useValue: { getByIds$: () => of([{ id: 'group_mail', email: 'inbox@vinto.local' }]) },
        },
        { provide: UserAuthService, useValue: { currentSession$: of({ user: { email: DANA_EMAIL } }) } },
        { provide: ContactApiService, useValue: { Contact_GetContacts: () => of({ resources: [] }) } },
      ],
    });
    // Swaps the real editor for the stub in the component's own imports. This has to happen before
    // the first createComponent, because TestBed refuses overrides once its module is in use.
    TestBed.overrideComponent(AgendaFormComponent, {
      remove: { imports: [WysiwygControlComponent] },
      add: { imports: [RichTextStub] },
    });
  });

  // Without this the fixed date would leak into tests that run later.
  afterEach(() => vi.useRealTimers());

  // Builds the form for a new appointment, or for an existing one when an event is given. Inputs
  // are set and outputs subscribed before the first detectChanges, so values emitted while the
  // form initialises are recorded too.
  function render(options: { event?: Appointment; calendars?: CalendarInstance[] } = {}) {
    const fixture = TestBed.createComponent(AgendaFormComponent);
    const calendars = options.calendars ?? CALENDARS;
    fixture.componentRef.setInput('calendarInstances', calendars);
    fixture.componentRef.setInput('defaultDate', new Date(2026, 11, 31));
    // The event is tied to the calendar "mine", or to the first calendar if the given list has no
    // such entry.
    if (options.event)
      fixture.componentRef.setInput(
        'calendarEvent',
        new CalendarEventViewModel(options.event, calendars.find((item) => item.id === 'mine') ?? calendars[0]),
      );
    const submitted: AppointmentRecord[] = [];
    const readOnly: boolean[] = [];
    fixture.componentInstance.formSubmit.subscribe((record) => submitted.push(record));
    fixture.componentInstance.readOnlyChange.subscribe((value) => readOnly.push(value));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, form: fixture.componentInstance, element, submitted, readOnly };
  }

  // A one-hour appointment of the user's own with one guest who accepted. The extra fields are
  // spread last, so they replace whole top-level values: a new organizer object is not merged with
  // the default one.
  const existing = (extra: Partial<Appointment> = {}): Appointment => ({
    id: 'ap_9',
    subject: 'Roadmap',
    startTime: '2026-12-30T09:00:00.000Z',
    endTime: '2026-12-30T10:00:00.000Z',
    organizer: { email: DANA_EMAIL },
    calendarInstance: { id: 'mine' },
    attendees: {
      resources: [{ id: 'u3', email: 'priya.nair@vinto.local', status: 'Accept' }],
      offset: 0,
      size: 1,
      totalSize: 1,
    },
    ...extra,
  });

  it('starts a new appointment at the next full hour of the chosen day, in the first writable calendar', () => {
    const { form, element, submitted } = render();
    // The day comes from the defaultDate input and the hour from the fixed clock: 31 December and
    // 14:20 give 15:00 to 16:00.
    expect(form.rangeGroup.getRawValue()).toEqual({ from: new Date(2026, 11, 31, 15), to: new Date(2026, 11, 31, 16) });
    expect(form.calendarOptionsSignal().map((option) => option.value)).toEqual(['mine']);
    expect(element.querySelector('.link')?.textContent).toContain('Make recurring');
    form.appointmentForm.controls.name.setValue('Planning');
    form.submitForm();
    // The whole array is compared, so this also proves a single emission. A new single appointment
    // carries an empty recurrence page rather than leaving the field out.
    expect(submitted).toEqual([
      expect.objectContaining({
        subject: 'Planning',
        startTime: new Date(2026, 11, 31, 15).toISOString(),
        instanceType: 'SingleInstance',
        recurrence: { resources: [], offset: 0, size: 0, totalSize: 0 },
        providerType: 'GoogleCalendar',
        calendarInstance: CALENDARS[1],
      }),
    ]);
  });

  it('saves the description as a mail body stores it: no editor colours, no raw line breaks', () => {
    const { form, submitted } = render();
    form.appointmentForm.controls.name.setValue('Planning');
    form.appointmentForm.controls.description.setValue(
      '<p>Agenda\nfor <span style="color: rgb(51, 51, 51);">Monday</span></p>',
    );
    form.submitForm();
    // The line break has become a space and the style attribute is gone, but the bare span stays.
    expect(submitted[0]?.description).toBe('<p>Agenda for <span>Monday</span></p>');
  });

  it('refuses a new appointment without a writable calendar and says why', () => {
    const { fixture, element, submitted } = render({ calendars: [CALENDARS[0]] });
    // The submit is what brings up the message, so the view has to be refreshed before the alert
    // can be read.
    fixture.componentInstance.submitForm();
    fixture.detectChanges();
    expect(submitted).toEqual([]);
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('Choose a calendar for the appointment.');
  });

  it('takes the "Repeat" dialog\'s rule, shows its sentence, and moves the rule with the start', () => {
    const { fixture, form, element, submitted } = render();
    form.openRecurringForm();
    expect(dialogs[0].formComponentParams).toEqual({ date: new Date(2026, 11, 31, 15) });
    // 31 December 2026 is the last Thursday of its month, so this rule fits the form's start.
    const monthly: RecurrenceItem[] = [
      { frequency: 'Monthly', interval: 1, stop: null, weekIndex: 'Last', dayOfWeek: 'Thursday' } as RecurrenceItem,
    ];
    dialogs[0].observer(monthly as never);
    fixture.detectChanges();
    expect(element.querySelector('vinto-hint')?.textContent).toContain('Occurs');
    expect(element.querySelector('.link')?.textContent).toContain('Edit');
    // the first Tuesday of the next month
    form.rangeGroup.setValue({ from: new Date(2027, 1, 2, 9), to: new Date(2027, 1, 2, 10) });
    // The form rewrites the rule when the start moves: 2 February 2027 turns "Last Thursday" into
    // "First Tuesday", still as one item.
    expect(form.appointmentForm.controls.recurrences.value).toEqual([
      expect.objectContaining({ weekIndex: 'First', dayOfWeek: 'Tuesday' }),
    ]);
    form.submitForm();
    expect(submitted[0]).toMatchObject({ instanceType: 'SeriesMaster', recurrence: { size: 1 } });
    // opened again, the dialog starts from the current rule
    form.openRecurringForm();
    // The first opening passed only the date; with a rule in place the dialog also receives it as
    // its defaults.
    expect(dialogs[1]).toMatchObject({ defaults: form.appointmentForm.controls.recurrences.value });
  });

  it("opens another organiser's appointment read-only, its description through the safe-HTML filter", () => {
    const { fixture, form, element, submitted, readOnly } = render({
      event: existing({
        organizer: { email: 'anna.keller@northwind.example' },
        description: '<p>Agenda <b>renewals</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
      }),
    });
    fixture.detectChanges();
    expect(form.appointmentForm.disabled).toBe(true);
    // The last value is read, since the form may report its state more than once while it settles.
    expect(readOnly.at(-1)).toBe(true);
    // The description shows in a shadow root of its own, so an invitation's styles stay inside it.
    const description = element.querySelector('.description')!.shadowRoot!;
    // Harmless markup has to survive the filter, otherwise an empty description would pass the
    // next check as well.
    expect(description.querySelector('b')?.textContent).toBe('renewals');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect(element.querySelector('vinto-auto-suggest-control input')).toBeNull();
    // Calling the method directly shows that the submit itself refuses, not just the disabled
    // controls.
    form.submitForm();
    expect(submitted).toEqual([]);
  });

  it('edits the user\'s own appointment: the meeting stays on, only web join links open, "All events" names the master', () => {
    // The mock keeps the click from opening a real window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const meeting = (joinUrl: string) => ({ onlineMeeting: { name: 'Meet', joinUrl } });
    const { fixture, form, element, submitted, readOnly } = render({
      event: existing({ masterId: 'ap_1', ...meeting('https://meet.example/ap_9') }),
    });
    fixture.detectChanges();
    expect(readOnly.at(-1)).toBe(false);
    expect(form.appointmentForm.controls.name.enabled).toBe(true);
    // This one control stays disabled while the rest of the form can be edited, so an existing
    // meeting cannot be switched off here.
    expect(form.appointmentForm.controls.hasOnlineMeeting.disabled).toBe(true);
    expect(element.querySelector('.badge.accept')).not.toBeNull();
    (element.querySelector('.join') as HTMLButtonElement).click();
    expect(open).toHaveBeenCalledWith('https://meet.example/ap_9', '_blank', 'noopener,noreferrer');

    form.submitMasterForm('ap_1');
    expect(submitted[0]).toMatchObject({ id: 'ap_1', instanceType: 'SeriesMaster', calendarInstance: CALENDARS[1] });
    // toMatchObject ignores extra fields, so the key is tested on its own: the record for the
    // master must not carry a recurrence at all.
    expect('recurrence' in submitted[0]).toBe(false);
    open.mockRestore();

    // A second form in the same test, whose link has a javascript: scheme: the join button is not
    // rendered for it.
    const unsafe = render({ event: existing(meeting('javascript:alert(1)')) });
    unsafe.fixture.detectChanges();
    expect(unsafe.element.querySelector('.join')).toBeNull();
  });

  it('moves the end with the start; an end before the start is flagged and not sent', () => {
    const { fixture, form, element, submitted } = render({ event: existing() });
    const { from, to } = form.rangeGroup.controls;
    // Only the start is set. The one-hour length is kept, so the end follows to 10:00 on the new
    // day.
    from.setValue(new Date('2027-01-05T09:00:00.000Z'));
    expect(to.value).toEqual(new Date('2027-01-05T10:00:00.000Z'));
    form.submitForm();
    expect(submitted).toEqual([
      expect.objectContaining({ startTime: '2027-01-05T09:00:00.000Z', endTime: '2027-01-05T10:00:00.000Z' }),
    ]);

    to.setValue(new Date('2027-01-04T10:00:00.000Z'));
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('cannot end before it starts');
    form.submitForm();
    // Still the one record from the earlier submit: the reversed range added nothing.
    expect(submitted).toHaveLength(1);
    // the user's times stay as they were typed, to be corrected
    expect(form.rangeGroup.getRawValue()).toEqual({
      from: new Date('2027-01-05T09:00:00.000Z'),
      to: new Date('2027-01-04T10:00:00.000Z'),
    });
  });

  it('judges an all-day range by its days, again when the switch changes', () => {
    const { fixture, form, element, submitted } = render({ event: existing() });
    // Reversed as times, 16:00 to 09:00, but both on 5 January, so it is a valid single day once
    // the appointment is all-day.
    form.rangeGroup.setValue({ from: new Date(2027, 0, 5, 16), to: new Date(2027, 0, 5, 9) });
    form.appointmentForm.controls.isAllDay.setValue(true);
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')).toBeNull();
    form.submitForm();
    expect(submitted).toHaveLength(1);

    // The range is not touched between the two checks, so the switch alone has to bring the error
    // back.
    form.appointmentForm.controls.isAllDay.setValue(false);
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('cannot end before it starts');
  });

  it('shows an existing all-day appointment on its own days, and saves it back unchanged', () => {
    const { form, submitted } = render({
      event: existing({ isAllDay: true, startTime: '2027-01-05T00:00:00.000Z', endTime: '2027-01-08T00:00:00.000Z' }),
    });
    // The stored end is the midnight after the last day: 8 January is shown as 7 January, and
    // saving adds the day again. Comparing date strings leaves the time of day out.
    const { from, to } = form.rangeGroup.getRawValue();
    expect([from?.toDateString(), to?.toDateString()]).toEqual([
      new Date(2027, 0, 5).toDateString(),
      new Date(2027, 0, 7).toDateString(),
    ]);
    form.submitForm();
    expect(submitted).toEqual([
      expect.objectContaining({ startTime: '2027-01-05T00:00:00.000Z', endTime: '2027-01-08T00:00:00.000Z' }),
    ]);
  });

  it('removes a guest by address and id, and hands the free/busy dialog the guests and the range', () => {
    const { fixture, form } = render();
    // The first two entries are the same guest, once with an id and once with only the address in
    // capitals. Removing u3 must take out both, so the address is compared without regard to case.
    form.appointmentForm.controls.attendees.setValue([
      { id: 'u3', email: 'priya.nair@vinto.local' },
      { email: 'PRIYA.NAIR@vinto.local' },
      { id: 'u4', email: 'tomas.ortega@vinto.local' },
    ]);
    // Marked optional first, so that the later size check shows the removal also clears the
    // guest's id from the optional set.
    form.toggleOptional('u3', true);
    form.removeAttendee({ id: 'u3', email: 'priya.nair@vinto.local' });
    expect(form.appointmentForm.controls.attendees.value).toEqual([{ id: 'u4', email: 'tomas.ortega@vinto.local' }]);
    expect(form.optionalIdsSignal().size).toBe(0);

    fixture.detectChanges();
    form.openUserAvailabilityDialog();
    expect(dialogs[0].formComponentParams).toEqual({
      attendees: [{ id: 'u4', email: 'tomas.ortega@vinto.local' }],
      calendarInstance: CALENDARS[1],
      eventTime: { from: new Date(2026, 11, 31, 15), to: new Date(2026, 11, 31, 16) },
    });
    // Plays the dialog's answer: the range picked there becomes the form's own range.
    dialogs[0].observer({ from: new Date(2026, 11, 31, 16, 30), to: new Date(2026, 11, 31, 17, 30) } as never);
    expect(form.rangeGroup.getRawValue().from).toEqual(new Date(2026, 11, 31, 16, 30));
  });
});
