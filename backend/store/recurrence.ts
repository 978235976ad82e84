import * as rrule from 'rrule';
import type { Options as RRuleOptions, Weekday } from 'rrule';

// Node loads the library's CommonJS build, whose names it cannot see ahead (they arrive on `default`);
// bundlers and the test runner load its ES build with named exports.
const { RRule } = (rrule as unknown as { default?: typeof rrule }).default ?? rrule;
import { resourcesOf } from './records';
import type { Json } from './types';

const DAY = 86_400_000;
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const WEEK_INDEX: Record<string, number> = { First: 1, Second: 2, Third: 3, Fourth: 4, Last: -1 };
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const FREQUENCIES: Record<string, number> = {
  Daily: RRule.DAILY,
  Weekly: RRule.WEEKLY,
  Monthly: RRule.MONTHLY,
  Yearly: RRule.YEARLY,
};

/** A rule the service cannot keep. */
export class RecurrenceError extends Error {}

/** A time zone name Intl knows, else UTC. */
function zoneOf(value: unknown): string {
  if (typeof value !== 'string' || !value) return 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value;
  } catch {
    return 'UTC';
  }
}

/** The wall time of an instant in a zone, as the same fields of a UTC date (rrule's "floating" dates). */
export function toWallTime(instant: number, zone: string): Date {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: string): number => Number(parts.find((part) => part.type === type)?.value ?? 0);
  const milliseconds = ((instant % 1000) + 1000) % 1000;
  return new Date(
    Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
      milliseconds,
    ),
  );
}

/** The instant at which a zone's clock shows the wall time (the earlier one in a repeated hour). */
export function fromWallTime(wall: Date, zone: string): number {
  let instant = wall.getTime();
  for (let pass = 0; pass < 3; pass++) {
    const offset = toWallTime(instant, zone).getTime() - instant;
    const next = wall.getTime() - offset;
    if (next === instant) break;
    instant = next;
  }
  return instant;
}

function monthNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return value;
  const index = MONTHS.indexOf(String(value).toLowerCase());
  return index >= 0 ? index + 1 : Number(value) || undefined;
}

function weekdayOf(name: unknown): Weekday | undefined {
  const index = WEEKDAY_NAMES.indexOf(String(name));
  return index >= 0 ? [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU][index] : undefined;
}

/** Checks a rule's items: a known frequency and a whole interval of at least 1. */
export function checkRecurrence(items: readonly Json[]): void {
  for (const item of items) {
    if (!(String(item.frequency) in FREQUENCIES))
      throw new RecurrenceError(`Unknown frequency ${String(item.frequency)}`);
    const interval = item.interval === undefined || item.interval === null ? 1 : Number(item.interval);
    if (!Number.isInteger(interval) || interval < 1)
      throw new RecurrenceError('The interval must be a whole number of at least 1');
  }
}

/** The rrule options of a rule's items, starting at a wall time (the items share frequency, interval and stop). */
function ruleOptions(items: readonly Json[], wallStart: Date, zone: string): Partial<RRuleOptions> {
  const first = items[0];
  const options: Partial<RRuleOptions> = {
    freq: FREQUENCIES[String(first.frequency)],
    interval: Number(first.interval ?? 1) || 1,
    dtstart: wallStart,
    wkst: RRule.MO,
  };
  if (first.stop) {
    const stop = Date.parse(String(first.stop));
    if (!Number.isNaN(stop)) {
      // the stop day counts: the series runs to its last moment
      const day = toWallTime(stop, zone);
      options.until = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 23, 59, 59, 999));
    }
  }
  if (first.frequency === 'Weekly') {
    const days = items.map((item) => weekdayOf(item.dayOfWeek)).filter((day): day is Weekday => !!day);
    if (days.length) options.byweekday = days;
  } else if (first.weekIndex && weekdayOf(first.dayOfWeek)) {
    options.byweekday = [weekdayOf(first.dayOfWeek)!];
    options.bysetpos = [WEEK_INDEX[String(first.weekIndex)] ?? 1];
  } else if (first.dayOfMonth) {
    options.bymonthday = [Number(first.dayOfMonth)];
  }
  const month = monthNumber(first.month);
  if (month && first.frequency === 'Yearly') options.bymonth = [month];
  return options;
}

/** The id of one occurrence of a series: the master's id and the occurrence's date in the series' zone. */
export function occurrenceId(masterId: string, start: Date, zone = 'UTC'): string {
  return `${masterId}_${toWallTime(start.getTime(), zone).toISOString().slice(0, 10).replace(/-/g, '')}`;
}

/**
 * The occurrences of a series master that overlap a time window (at most 500), expanded on the wall
 * clock of the master's time zone, so that a series keeps its weekday and its hour across offsets.
 */
export function expandSeries(master: Json, windowStart: number, windowEnd: number): Json[] {
  const start = Date.parse(String(master.startTime));
  const end = Date.parse(String(master.endTime));
  if (Number.isNaN(start) || Number.isNaN(end)) return [];
  const duration = Math.max(0, end - start);
  const items = resourcesOf(master.recurrence);
  if (!items.length || !(String(items[0].frequency) in FREQUENCIES)) return [];
  const zone = zoneOf(master.timezone);
  const rule = new RRule(ruleOptions(items, toWallTime(start, zone), zone));
  // wall times differ from instants by at most a day either way
  const from = new Date(toWallTime(windowStart - duration, zone).getTime() - DAY);
  const to = new Date(toWallTime(windowEnd, zone).getTime() + DAY);
  const occurrences: Json[] = [];
  for (const wall of rule.between(from, to, true)) {
    if (occurrences.length >= 500) break;
    const occurrenceStart = fromWallTime(wall, zone);
    if (occurrenceStart + duration < windowStart || occurrenceStart > windowEnd) continue;
    const startDate = new Date(occurrenceStart);
    occurrences.push({
      ...master,
      id: occurrenceId(String(master.id), startDate, zone),
      masterId: master.id,
      instanceType: 'Occurrence',
      startTime: startDate.toISOString(),
      endTime: new Date(occurrenceStart + duration).toISOString(),
    });
  }
  return occurrences;
}
