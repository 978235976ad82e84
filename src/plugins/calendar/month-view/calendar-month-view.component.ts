import { ChangeDetectionStrategy, Component, computed, effect, input, output, untracked } from '@angular/core';
import { addDays, format, isSameDay, startOfWeek } from 'date-fns';
import type { CalendarDay } from '../model/calendar-day';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { WEEK_STARTS_ON, buildMonthDays, dayOf, placeEvents, sortEvents, toWeeks } from './month-layout';

/** The month's weeks from Monday with every event on each day it touches. */
@Component({
  selector: 'vinto-calendar-month-view',
  templateUrl: './calendar-month-view.component.html',
  styleUrl: './calendar-month-view.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarMonthViewComponent {
  /** The events to place. */
  readonly events = input<readonly CalendarEventViewModel[] | null | undefined>([]);
  /** The month shown, 0 to 11. */
  readonly month = input<number | null>(null);
  /** The year shown. */
  readonly year = input<number | null>(null);
  /** The chosen day. */
  readonly selectedDate = input<Date>(new Date());
  /** Rows a day shows before the "more" chip. */
  readonly dailyEventsLimit = input(3);
  /** A day was clicked, or the chosen day's events were placed again. */
  readonly dayClicked = output<CalendarDay>();

  /** Monday to Sunday of this week, for the weekday names. */
  readonly weekDays = Array.from({ length: 7 }, (_, index) =>
    addDays(startOfWeek(new Date(), { weekStartsOn: WEEK_STARTS_ON }), index),
  );
  protected readonly weekDayNames = this.weekDays.map((day) => format(day, 'EEEEEE'));
  protected readonly today = new Date();

  /** The cells with their events placed. */
  readonly calendarDaysSignal = computed(() => {
    const month = this.month();
    const year = this.year();
    if (typeof month !== 'number' || typeof year !== 'number') return [];
    const days = buildMonthDays(month, year);
    placeEvents(days, sortEvents(this.events() ?? []));
    return days;
  });
  /** The cells in weeks. */
  readonly weeksSignal = computed(() => toWeeks(this.calendarDaysSignal()));

  constructor() {
    effect(() => {
      const days = this.calendarDaysSignal();
      const selected = untracked(() => this.selectedDate());
      const day = dayOf(days, selected);
      if (day) this.dayClicked.emit(day);
    });
  }

  protected isSelected(day: CalendarDay): boolean {
    return isSameDay(day.date, this.selectedDate());
  }

  protected isToday(day: CalendarDay): boolean {
    return isSameDay(day.date, this.today);
  }

  protected isOutside(day: CalendarDay): boolean {
    return day.date.getMonth() !== this.month();
  }

  protected isWeekend(day: CalendarDay): boolean {
    return day.date.getDay() === 0 || day.date.getDay() === 6;
  }

  protected shownRows(day: CalendarDay): (CalendarEventViewModel | undefined)[] {
    const rows = day.slotsEvents;
    return rows.length > this.dailyEventsLimit() ? rows.slice(0, this.dailyEventsLimit() - 1) : rows;
  }

  protected hiddenCount(day: CalendarDay): number {
    const rows = day.slotsEvents;
    if (rows.length <= this.dailyEventsLimit()) return 0;
    const shown = new Set(this.shownRows(day));
    return day.events.filter((event) => !shown.has(event)).length;
  }

  protected startsHere(event: CalendarEventViewModel, day: CalendarDay): boolean {
    return isSameDay(event.startDate, day.date) || day.date.getDay() === WEEK_STARTS_ON;
  }

  protected isFirstDay(event: CalendarEventViewModel, day: CalendarDay): boolean {
    return isSameDay(event.startDate, day.date);
  }

  protected isLastDay(event: CalendarEventViewModel, day: CalendarDay): boolean {
    return isSameDay(event.endDate, day.date);
  }

  protected timeLabel(event: CalendarEventViewModel): string {
    return event.isAllDay ? '' : format(event.startDate, 'H:mm');
  }

  protected dateKey(day: CalendarDay): string {
    return format(day.date, 'yyyy-MM-dd');
  }

  protected dayLabel(day: CalendarDay): string {
    return format(day.date, 'EEEE d MMMM yyyy');
  }
}
