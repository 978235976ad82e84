import { resourcesOf } from './records';
import type { Json } from './types';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEK_INDEX: Record<string, number> = { First: 1, Second: 2, Third: 3, Fourth: 4 };
const DAY = 86_400_000;

/** Whether a day (UTC midnight) matches one recurrence item of a series that started on `first`. */
function matchesRule(rule: Json, day: Date, first: Date): boolean {
  const interval = Math.max(1, Number(rule.interval ?? 1) || 1);
  const weekday = WEEKDAYS[day.getUTCDay()];
  const stop = typeof rule.stop === 'string' ? Date.parse(rule.stop) : NaN;
  if (!Number.isNaN(stop) && day.getTime() > stop) return false;
  const days = Math.round((day.getTime() - first.getTime()) / DAY);
  const months = (day.getUTCFullYear() - first.getUTCFullYear()) * 12 + day.getUTCMonth() - first.getUTCMonth();
  switch (rule.frequency) {
    case 'Daily':
      return days % interval === 0;
    case 'Weekly': {
      const firstWeekStart = first.getTime() - first.getUTCDay() * DAY;
      const weeks = Math.floor((day.getTime() - firstWeekStart) / (7 * DAY));
      return weeks % interval === 0 && weekday === (rule.dayOfWeek ?? WEEKDAYS[first.getUTCDay()]);
    }
    case 'Monthly': {
      if (months % interval !== 0) return false;
      if (rule.weekIndex) {
        if (weekday !== rule.dayOfWeek) return false;
        const nth = Math.ceil(day.getUTCDate() / 7);
        if (rule.weekIndex === 'Last')
          return day.getUTCDate() + 7 > new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 0)).getUTCDate();
        return nth === WEEK_INDEX[String(rule.weekIndex)];
      }
      return day.getUTCDate() === Number(rule.dayOfMonth ?? first.getUTCDate());
    }
    case 'Yearly': {
      if ((day.getUTCFullYear() - first.getUTCFullYear()) % interval !== 0) return false;
      const month = rule.month === undefined ? first.getUTCMonth() : monthIndex(rule.month);
      return day.getUTCMonth() === month && day.getUTCDate() === Number(rule.dayOfMonth ?? first.getUTCDate());
    }
    default:
      return false;
  }
}

/** A month given as a number (1–12) or an English name. */
function monthIndex(value: unknown): number {
  if (typeof value === 'number') return value - 1;
  const names = [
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
  const index = names.indexOf(String(value).toLowerCase());
  return index >= 0 ? index : Number(value) - 1;
}

/** The id of one occurrence of a series: the master's id and the occurrence's UTC date. */
export function occurrenceId(masterId: string, start: Date): string {
  return `${masterId}_${start.toISOString().slice(0, 10).replace(/-/g, '')}`;
}

/** The occurrences of a series master that overlap a time window (at most 500). */
export function expandSeries(master: Json, windowStart: number, windowEnd: number): Json[] {
  const start = Date.parse(String(master.startTime));
  const end = Date.parse(String(master.endTime));
  if (Number.isNaN(start) || Number.isNaN(end)) return [];
  const duration = Math.max(0, end - start);
  const rules = resourcesOf(master.recurrence);
  if (!rules.length) return [];
  const timeOfDay = start % DAY;
  const first = new Date(start - timeOfDay);
  const occurrences: Json[] = [];
  let day = Math.max(first.getTime(), Math.floor((windowStart - duration) / DAY) * DAY);
  for (; day <= windowEnd && occurrences.length < 500; day += DAY) {
    const date = new Date(day);
    if (!rules.some((rule) => matchesRule(rule, date, first))) continue;
    const occurrenceStart = day + timeOfDay;
    if (occurrenceStart + duration < windowStart || occurrenceStart > windowEnd) continue;
    const startDate = new Date(occurrenceStart);
    occurrences.push({
      ...master,
      id: occurrenceId(String(master.id), startDate),
      masterId: master.id,
      instanceType: 'Occurrence',
      startTime: startDate.toISOString(),
      endTime: new Date(occurrenceStart + duration).toISOString(),
    });
  }
  return occurrences;
}
