/*
 * Connects the agenda screen to its state service and to the appointment form. The component
 * provides its own AgendaService, so the list, the chosen day and the form step end with it.
 * Titles and series choices are computed from the service's signals, while the form is looked up
 * only at the moment of a save. Submitted records and cancellations both end in service calls,
 * which update the state shown here.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { format, isSameDay } from 'date-fns';
import { CalendarRight } from '../../../model';
import { IconComponent } from '../../../ui-kit';
import { BasePluginComponent } from '../../base/base-plugin.component';
import { AgendaFormComponent, type AppointmentRecord } from '../appointment-form/agenda-form.component';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { CalendarMonthHeaderComponent } from '../month-view/calendar-month-header.component';
import { CalendarMonthViewComponent } from '../month-view/calendar-month-view.component';
import { AgendaService } from './agenda.service';
import { AgendaStep } from './agenda-step';

/** A save or delete choice of a series occurrence. */
interface SeriesOption {
  readonly label: string;
  readonly run: () => void;
}

/** The agenda in the side pane: the month of the shown calendars, the chosen day's events and the appointment form. */
@Component({
  selector: 'vinto-agenda-plugin',
  imports: [CalendarMonthHeaderComponent, CalendarMonthViewComponent, AgendaFormComponent, IconComponent],
  templateUrl: './agenda-plugin.component.html',
  styleUrl: './agenda-plugin.component.css',
  providers: [AgendaService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPluginComponent extends BasePluginComponent implements OnInit {
  readonly agenda = inject(AgendaService);
  protected readonly AgendaStep = AgendaStep;
  /** The read-only right, for the screen's checks. */
  readonly CalendarInstanceRights_Reader = CalendarRight.READER;
  /**
   * Undefined while no form is rendered, so the save calls go through "?." and then do nothing.
   */
  private readonly form = viewChild(AgendaFormComponent);

  readonly monthTitleSignal = computed(() => format(this.agenda.calendarDateSignal(), 'MMMM yyyy'));
  /**
   * On 29 December 2026 that day reads "Today, 29 December"; seen from another day it reads
   * "Tuesday, 29 December".
   */
  readonly dayTitleSignal = computed(() => {
    const date = this.agenda.selectedDateSignal();
    return isSameDay(date, new Date()) ? `Today, ${format(date, 'd MMMM')}` : format(date, 'EEEE, d MMMM');
  });
  readonly selectedEventSignal = this.agenda.selectedEventSignal;
  /** Whether the shown appointment is read-only. */
  readonly isReadOnlySignal = signal(false);
  /** Whether the edited event can be changed: the form is not read-only, its calendar writable, it is not deleted. */
  readonly canChangeSignal = computed(() => {
    const event = this.selectedEventSignal();
    if (this.isReadOnlySignal()) return false;
    // Without a selected event a new appointment is being written, so only the read-only flag can
    // block it.
    return (
      !event || (event.instance.rights !== CalendarRight.READER && event.isEditable && !event.appointment.isCancelled)
    );
  });
  /**
   * Empty unless the event is an occurrence with a master id, as a single event leaves nothing to
   * choose.
   */
  readonly saveOptionsSignal = computed<SeriesOption[]>(() => {
    const masterId = this.selectedEventSignal()?.appointment.masterId;
    return masterId
      ? [
          { label: 'This event', run: () => this.form()?.submitForm() },
          { label: 'All events', run: () => this.form()?.submitMasterForm(masterId) },
        ]
      : [];
  });
  readonly deleteOptionsSignal = computed<SeriesOption[]>(() => {
    const event = this.selectedEventSignal();
    if (!event?.appointment.masterId) return [];
    return [
      {
        label: 'This event',
        run: () => this.agenda.confirmDeleteAppointment(event.appointment, { deleteType: 'thisEvent' }),
      },
      {
        label: 'All events',
        // The service cancels by the master's id here and then drops each listed entry that shares
        // it.
        run: () => this.agenda.confirmDeleteAppointment(event.appointment, { deleteType: 'all' }),
      },
    ];
  });

  ngOnInit(): void {
    // Each call to start subscribes anew, so it belongs in this hook, which runs once per
    // component.
    this.agenda.start();
  }

  /** The agenda does not follow the open conversation. */
  conversationIdChanged(): void {}

  contactIdChanged(): void {}

  protected save(): void {
    this.form()?.submitForm();
  }

  protected saved(record: AppointmentRecord): void {
    // Nothing is closed here: the service returns to the list after an answered save and keeps the
    // form open after a refused one.
    this.agenda.createAppointment(record);
  }

  protected remove(event: CalendarEventViewModel): void {
    this.agenda.confirmDeleteAppointment(event.appointment);
  }

  /**
   * An event from 22:00 on 22 December to 4:00 the next day gives "22:00 – 23 Dec 4:00"; the end's
   * date appears only when the days differ.
   */
  protected timeText(event: CalendarEventViewModel): string {
    if (event.isAllDay) return event.isMultipleDay ? `All day, until ${format(event.endDate, 'd MMM')}` : 'All day';
    const sameDay = isSameDay(event.startDate, event.endDate);
    return `${format(event.startDate, 'H:mm')} – ${format(event.endDate, sameDay ? 'H:mm' : 'd MMM H:mm')}`;
  }
}
