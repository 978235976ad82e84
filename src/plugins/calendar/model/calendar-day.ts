import type { CalendarEventViewModel } from './calendar-event-view-model';

/** One cell of the month grid: a day and the events placed on it. */
export class CalendarDay {
  /** The events of the day, in placement order. */
  readonly events: CalendarEventViewModel[] = [];

  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
  ) {}

  /** The row a new event takes on this day. */
  getAvailableSlot(): number {
    const used = this.events.map((event) => event.slot ?? 0);
    if (!used.length) return 1;
    const smallest = Math.min(...used);
    return smallest === 1 ? Math.max(...used) + 1 : smallest - 1;
  }

  /** One element per row from 1 to the largest in use: the event of that row, or none. */
  get slotsEvents(): (CalendarEventViewModel | undefined)[] {
    if (!this.events.length) return [];
    const largest = Math.max(...this.events.map((event) => event.slot ?? 0));
    const rows: (CalendarEventViewModel | undefined)[] = new Array<CalendarEventViewModel | undefined>(largest).fill(
      undefined,
    );
    for (const event of this.events) if (event.slot) rows[event.slot - 1] = event;
    return rows;
  }
}
