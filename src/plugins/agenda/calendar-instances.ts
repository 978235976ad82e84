import { type OperatorFunction, filter, map } from 'rxjs';

/** A calendar of a connected inbox, as the service sends it, with the account's user and the sync cursor. */
export interface CalendarInstance {
  id: string;
  name?: string;
  color?: string | null;
  isDefault?: boolean;
  rights?: string;
  /** The inbox group that owns the calendar. */
  contextId?: string;
  providerType?: string;
  onlineMeetings?: unknown[];
  syncUserId?: string;
  historyId?: string;
}

/** One entry of the stored calendar visibility map. */
export interface CalendarVisibilityEntry {
  color: string | null;
  hasNotifications: boolean;
  isVisible: boolean;
}

/** The stored visibility map: calendar instance id to entry. */
export type CalendarVisibilitySettings = Readonly<Record<string, CalendarVisibilityEntry | null | undefined>>;

/** Options of `mapCalendarInstances`. */
export interface MapCalendarInstancesOptions {
  /** Whether only default calendars are kept. */
  showOnlyDefault: boolean;
  calendarVisibilitySettings?: CalendarVisibilitySettings | null;
}

/**
 * The instances of a calendar accounts answer by id, in answer order; a stored entry gives its colour.
 * An answer without `resources` gives null.
 */
export function calendarInstanceMap(
  answer: unknown,
  { showOnlyDefault, calendarVisibilitySettings }: MapCalendarInstancesOptions,
): Map<string, CalendarInstance> | null {
  const accounts = (answer as { resources?: unknown } | null | undefined)?.resources;
  if (!Array.isArray(accounts)) return null;
  const instances = new Map<string, CalendarInstance>();
  for (const account of accounts) {
    const list = (account as { instances?: unknown } | null)?.instances;
    if (!Array.isArray(list)) continue;
    for (const record of list as (CalendarInstance | null)[]) {
      if (!record || typeof record.id !== 'string') continue;
      if (showOnlyDefault && record.isDefault !== true) continue;
      const entry = calendarVisibilitySettings?.[record.id];
      instances.set(record.id, {
        ...record,
        ...(entry ? { color: entry.color } : {}),
        syncUserId: (account as { syncUserId?: string }).syncUserId,
        historyId: '',
      });
    }
  }
  return instances;
}

/** `calendarInstanceMap` as a stream operator; answers without `resources` give nothing. */
export function mapCalendarInstances(
  options: MapCalendarInstancesOptions,
): OperatorFunction<unknown, Map<string, CalendarInstance>> {
  return (source) =>
    source.pipe(
      map((answer) => calendarInstanceMap(answer, options)),
      filter((instances): instances is Map<string, CalendarInstance> => instances !== null),
    );
}
