import { type OperatorFunction, map } from 'rxjs';
import type { CalendarInstance } from './calendar-types';

/** One calendar's entry of the "calendar" scope's `visibility` map. */
export interface CalendarVisibilityEntry {
  readonly color?: string | null;
  readonly hasNotifications?: boolean;
  readonly isVisible?: boolean;
}

/** Calendar instance id → its visibility entry. */
export type CalendarVisibilitySettings = Readonly<Record<string, CalendarVisibilityEntry>>;

/** Calendar instance id → calendar instance, in the order of the answer. */
export type CalendarInstanceMap = Map<string, CalendarInstance>;

/** Options of `mapCalendarInstances`. */
export interface MapCalendarInstancesOptions {
  /** Whether only default calendars are kept. */
  readonly showOnlyDefault?: boolean;
  readonly calendarVisibilitySettings?: CalendarVisibilitySettings | null;
}

/** The calendar instance map of an answer of calendar accounts; none when the answer has no `resources`. */
export function toCalendarInstanceMap(
  answer: unknown,
  options: MapCalendarInstancesOptions = {},
): CalendarInstanceMap | undefined {
  const accounts = (answer as { resources?: unknown } | null | undefined)?.resources;
  if (!Array.isArray(accounts)) return undefined;
  const settings = options.calendarVisibilitySettings ?? null;
  const result: CalendarInstanceMap = new Map();
  for (const account of accounts as { syncUserId?: string; instances?: unknown }[]) {
    if (!account || !Array.isArray(account.instances)) continue;
    for (const raw of account.instances as CalendarInstance[]) {
      if (!raw || typeof raw.id !== 'string') continue;
      if (options.showOnlyDefault && raw.isDefault !== true) continue;
      const entry = settings ? settings[raw.id] : undefined;
      const instance: CalendarInstance = {
        ...raw,
        ...(entry ? { color: entry.color } : {}),
        syncUserId: account.syncUserId,
        historyId: '',
      };
      result.set(raw.id, instance);
    }
  }
  return result;
}

/** A stream operator from an answer of calendar accounts to a calendar instance map (or undefined). */
export function mapCalendarInstances(
  options: MapCalendarInstancesOptions = {},
): OperatorFunction<unknown, CalendarInstanceMap | undefined> {
  return map((answer) => toCalendarInstanceMap(answer, options));
}

/** The visibility map of the "calendar" scope, when it is one. */
export function readVisibilitySettings(
  calendarScope: Record<string, unknown> | undefined,
): CalendarVisibilitySettings | null {
  let value = calendarScope?.['visibility'];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CalendarVisibilitySettings) : null;
}

/** The ids of the visible calendars, in the map's key order. */
export function visibleCalendarIds(settings: CalendarVisibilitySettings): string[] {
  return Object.entries(settings)
    .filter(([, entry]) => entry?.isVisible === true)
    .map(([id]) => id);
}
