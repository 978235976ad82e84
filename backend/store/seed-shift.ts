import type { SeedData, StoredConversation } from './types';

/** ISO dates and date-times as the seed writes them ("2026-12-29", "2026-12-29T09:40:00.000Z"). */
const ISO_DATE = /^(\d{4})-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Dates from this year on mark "never" (snoozed for ever, a status without end) and stay as they are. */
const FAR_FUTURE_YEAR = 2090;

const DAY_MS = 86_400_000;

/** The newest conversation date of a seed (its latest `viewSortDate`), far-future dates left out. */
export function newestSeedDate(conversations: StoredConversation[]): number | null {
  let newest: number | null = null;
  for (const conversation of conversations) {
    const time = Date.parse(conversation.viewSortDate);
    if (Number.isNaN(time) || new Date(time).getUTCFullYear() >= FAR_FUTURE_YEAR) continue;
    if (newest === null || time > newest) newest = time;
  }
  return newest;
}

/** Whole days from the newest seed date's calendar day to today's (UTC). */
export function seedShiftDays(seed: SeedData, now: number): number {
  const newest = newestSeedDate(seed.conversations);
  if (newest === null) return 0;
  return Math.floor(now / DAY_MS) - Math.floor(newest / DAY_MS);
}

/** One date text moved by a number of days, in the form it was written in. */
export function shiftDateText(text: string, days: number): string {
  const match = ISO_DATE.exec(text);
  if (!match || Number(match[1]) >= FAR_FUTURE_YEAR || days === 0) return text;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  const moved = new Date(time + days * DAY_MS);
  if (text.length === 10) return moved.toISOString().slice(0, 10);
  if (text.endsWith('Z')) {
    const iso = moved.toISOString();
    // Keep the written precision: without milliseconds stays without.
    return text.includes('.') ? iso : `${iso.slice(0, 19)}Z`;
  }
  // A date with an offset: move its calendar day and keep the clock time and offset as written.
  const day = new Date(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
  return day + text.slice(10);
}

/** Every date text inside a value, moved by a number of days (the value is changed in place). */
export function shiftDates<T>(value: T, days: number): T {
  const visit = (node: unknown): unknown => {
    if (typeof node === 'string') return shiftDateText(node, days);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = visit(node[i]);
    } else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = visit(record[key]);
    }
    return node;
  };
  return visit(value) as T;
}

/**
 * Moves every date of a seed so that its newest conversation falls on today, by whole days, so that
 * times of day stay. The calendar moves by whole weeks (the nearest number), so that series keep their
 * weekdays.
 */
export function shiftSeedToToday(seed: SeedData, now: number): SeedData {
  const days = seedShiftDays(seed, now);
  if (days === 0) return seed;
  for (const key of Object.keys(seed) as (keyof SeedData)[]) {
    if (key === 'appointments') continue;
    shiftDates(seed[key], days);
  }
  shiftDates(seed.appointments, Math.round(days / 7) * 7);
  return seed;
}
