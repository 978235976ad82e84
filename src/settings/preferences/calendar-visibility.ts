import type { CalendarInstance, CalendarVisibilityEntry, CalendarVisibilitySettings } from '../../core';
import type { SettingsInbox } from './settings-inboxes';

/** Keys of the "calendar" scope. */
export const CalendarSettingsScopeProperty = Object.freeze({ visibility: 'visibility' } as const);

/** A listed calendar with the inbox that owns it. */
export interface ListedCalendar {
  instance: CalendarInstance;
  group: SettingsInbox;
}

const PERSONAL_INBOX = 'PersonalInbox';

/** Whether a calendar is the default calendar of a personal inbox. */
export function isPersonalDefault({ instance, group }: ListedCalendar): boolean {
  return group.groupSubType === PERSONAL_INBOX && instance.isDefault === true;
}

/** The entry of a calendar that has none stored: visible only as a personal inbox's default, no notifications. */
export function defaultVisibilityEntry(calendar: ListedCalendar): CalendarVisibilityEntry {
  return { color: calendar.instance.color ?? null, hasNotifications: false, isVisible: isPersonalDefault(calendar) };
}

/** The stored map of a "calendar" scope, or null when none (or not an object) is stored. */
export function storedVisibilityMap(scope: Readonly<Record<string, unknown>> | null | undefined) {
  const value = scope?.[CalendarSettingsScopeProperty.visibility];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as CalendarVisibilitySettings) : null;
}

/** Each instance paired with its inbox, in map order; instances of no listed inbox are left out. */
export function pairCalendars(
  instances: Map<string, CalendarInstance>,
  groups: readonly SettingsInbox[],
): ListedCalendar[] {
  const byId = new Map(groups.map((group) => [group.id, group]));
  const listed: ListedCalendar[] = [];
  for (const instance of instances.values()) {
    const group = instance.contextId ? byId.get(instance.contextId) : undefined;
    if (group) listed.push({ instance, group });
  }
  return listed;
}

/** The stored entries as the form takes them (colour falling back to the calendar's), or null without a map. */
export function instanceVisibilities(
  stored: CalendarVisibilitySettings | null,
  listed: readonly ListedCalendar[] | null,
): Record<string, CalendarVisibilityEntry> | null {
  if (!stored || !listed) return null;
  const colors = new Map(listed.map(({ instance }) => [instance.id, instance.color ?? null]));
  const result: Record<string, CalendarVisibilityEntry> = {};
  for (const [id, entry] of Object.entries(stored)) {
    if (!entry) continue;
    result[id] = {
      isVisible: entry.isVisible === true,
      hasNotifications: entry.hasNotifications === true,
      color: entry.color ?? colors.get(id) ?? null,
    };
  }
  return result;
}

/**
 * The order of the rows: with stored entries the visible calendars first, otherwise a personal inbox's
 * default first; the rest keep their order.
 */
export function orderCalendars(
  listed: readonly ListedCalendar[],
  visibilities: Record<string, CalendarVisibilityEntry> | null,
): ListedCalendar[] {
  const first = (calendar: ListedCalendar): boolean =>
    visibilities ? visibilities[calendar.instance.id]?.isVisible === true : isPersonalDefault(calendar);
  return [...listed.filter(first), ...listed.filter((calendar) => !first(calendar))];
}
