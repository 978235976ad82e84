// Speed of the agenda's pure paths on every poll and every month change: placing a month of events on
// the grid, merging a delta into the list, and recomputing the free/busy check.
import { busyBlocks, groupByTop, unavailableUsers, workingHoursToBusyBlocks } from '../availability/availability-rules';
import { CalendarEventViewModel } from '../model/calendar-event-view-model';
import { buildMonthDays, placeEvents, sortEvents } from '../month-view/month-layout';
import { mergeEntries } from './agenda-events';
import { rounds } from '../../../../scripts/bench-rounds';

/**
 * One measured result; the budget is in the same unit as the value, and a baseline is present only
 * where a simpler way of doing the work was timed too.
 */
interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const CALENDAR = { id: 'cal', color: '#6C4CE0' };
const HOUR = 3_600_000;

/**
 * Starts are spread in steps of 17 hours and repeat after 40 entries: index 39 starts 663 hours
 * in, still within the month, and index 40 starts together with index 0.
 */
function entry(index: number, start: number, hours: number): CalendarEventViewModel {
  const from = new Date(start + (index % 40) * 17 * HOUR);
  return new CalendarEventViewModel(
    {
      id: `ap_${index}`,
      startTime: from.toISOString(),
      endTime: new Date(from.getTime() + hours * HOUR).toISOString(),
    },
    CALENDAR,
  );
}

/** The best of several runs, in milliseconds (the first run warms up and does not count). */
function best(work: () => void, runs = rounds(7)): number {
  let fastest = Infinity;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work();
    if (run > 0) fastest = Math.min(fastest, performance.now() - started);
  }
  // Keeps three decimals of a millisecond, so 0.12345 becomes 0.123.
  return Math.round(fastest * 1000) / 1000;
}

export default async function (): Promise<BenchRow[]> {
  const monthStart = new Date(2026, 11, 1).getTime();
  // Each tenth event lasts 30 hours and so must cross midnight, which gives the layout events that
  // cover several cells.
  const month = Array.from({ length: 300 }, (_, index) => entry(index, monthStart, index % 10 === 0 ? 30 : 1));
  const placing = best(() => placeEvents(buildMonthDays(11, 2026), sortEvents(month)));
  // baseline: the same cells filled without rows or sorting
  const plain = best(() => {
    // The cells are built anew in each run because the loop pushes into them; shared cells would
    // grow from run to run.
    const days = buildMonthDays(11, 2026);
    for (const item of month)
      for (const day of days) if (day.date <= item.endDate && day.date >= item.startDate) day.events.push(item);
  });

  const list = Array.from({ length: 1000 }, (_, index) => entry(index, monthStart, 1));
  // The ids run from ap_0 to ap_703 in steps of 37, so all 20 rows replace an entry and the merged
  // list stays at 1000.
  const delta = Array.from({ length: 20 }, (_, index) => entry(index * 37, monthStart, 2));
  const merging = best(() => mergeEntries(list, delta));

  const day = new Date(2026, 11, 29);
  // Each person has back-to-back half hours from midnight to 10:00, beside working hours from 9:00
  // to 17:00.
  const entries = Array.from({ length: 20 }, (_, person) => ({
    identificator: `person${person}@example.com`,
    workingHour: { startTime: '09:00:00', endTime: '17:00:00' },
    busyPeriods: Array.from({ length: 20 }, (_, period) => ({
      startTime: new Date(day.getTime() + period * 0.5 * HOUR).toISOString(),
      endTime: new Date(day.getTime() + (period * 0.5 + 0.5) * HOUR).toISOString(),
    })),
  }));
  const freeBusy = best(() => {
    const blocks = busyBlocks([], entries, 'me@example.com');
    const hours = entries.flatMap((item) => workingHoursToBusyBlocks(item, day));
    groupByTop(blocks);
    groupByTop(hours);
    // The asked hour starts exactly where the last busy period ends.
    unavailableUsers({ from: new Date(day.getTime() + 10 * HOUR), to: new Date(day.getTime() + 11 * HOUR) }, [
      ...blocks,
      ...hours,
    ]);
  });

  return [
    { name: 'agenda: place 300 events on a 42-cell month', value: placing, unit: 'ms', budget: 2, baseline: plain },
    { name: 'agenda: merge a 20-row delta into 1 000 entries', value: merging, unit: 'ms', budget: 5 },
    { name: 'agenda: free/busy recompute, 20 attendees × 20 periods', value: freeBusy, unit: 'ms', budget: 1 },
  ];
}
