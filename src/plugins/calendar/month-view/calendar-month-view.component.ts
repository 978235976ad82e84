import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { addDays, format, startOfDay, startOfTomorrow, startOfWeek } from 'date-fns';
import type { CalendarDay } from '../model/calendar-day';
import type { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { type CellNames, cellViews } from './month-cells';
import { WEEK_STARTS_ON, buildMonthDays, dayOf, placeEvents, sortEvents, toWeeks } from './month-layout';

/** How far each key moves in the grid: days, or to the week's first or last day. */
const GRID_STEPS: Readonly<Record<string, number | 'start' | 'end'>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
  Home: 'start',
  End: 'end',
};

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
  /** Today, moved on at midnight so a pane left open overnight marks the right day. */
  protected readonly todaySignal = signal(new Date());

  /** The cells with their events placed. */
  readonly calendarDaysSignal = computed(() => {
    const month = this.month();
    const year = this.year();
    if (typeof month !== 'number' || typeof year !== 'number') return [];
    const days = buildMonthDays(month, year);
    placeEvents(days, sortEvents(this.events() ?? []));
    return days;
  });
  /** The shown month's day keys and labels, worked out once rather than at every poll's placement. */
  private readonly cellNamesSignal = computed(() => {
    this.month();
    this.year();
    return new Map<number, CellNames>();
  });
  /** The cells in weeks, with what each shows. */
  readonly weeksSignal = computed(() =>
    toWeeks(
      cellViews(
        this.calendarDaysSignal(),
        this.month() ?? -1,
        this.dailyEventsLimit(),
        this.todaySignal(),
        this.cellNamesSignal(),
      ),
    ),
  );
  /** The chosen day's midnight. */
  protected readonly selectedTimeSignal = computed(() => startOfDay(this.selectedDate()).getTime());
  /** The one cell the Tab key reaches: the chosen day when shown, else the first of the month. */
  protected readonly tabStopTimeSignal = computed(() => {
    const cells = this.weeksSignal().flat();
    const selected = this.selectedTimeSignal();
    return cells.some((cell) => cell.time === selected)
      ? selected
      : (cells.find((cell) => !cell.isOutside)?.time ?? null);
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** Arrows, Home and End move between the days of the grid and choose the day they land on. */
  protected onGridKeydown(event: KeyboardEvent): void {
    const step = GRID_STEPS[event.key];
    const from = (event.target as HTMLElement).closest?.('td[data-date]');
    if (step === undefined || !from) return;
    const cells = this.weeksSignal().flat();
    const index = cells.findIndex((cell) => cell.key === from.getAttribute('data-date'));
    const weekStart = index - (index % 7);
    const targetIndex = step === 'start' ? weekStart : step === 'end' ? weekStart + 6 : index + step;
    const target = cells[targetIndex];
    if (index < 0 || !target) return;
    event.preventDefault();
    this.dayClicked.emit(target.day);
    afterNextRender(
      () => this.host.nativeElement.querySelector<HTMLElement>(`td[data-date="${target.key}"]`)?.focus(),
      { injector: this.injector },
    );
  }

  constructor() {
    let midnight: ReturnType<typeof setTimeout> | undefined;
    const followMidnight = (): void => {
      midnight = setTimeout(
        () => {
          this.todaySignal.set(new Date());
          followMidnight();
        },
        startOfTomorrow().getTime() - Date.now() + 1000,
      );
    };
    followMidnight();
    inject(DestroyRef).onDestroy(() => clearTimeout(midnight));
    effect(() => {
      const days = this.calendarDaysSignal();
      const selected = untracked(() => this.selectedDate());
      const day = dayOf(days, selected);
      if (day) this.dayClicked.emit(day);
    });
  }
}
