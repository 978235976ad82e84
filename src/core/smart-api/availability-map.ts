// The workspace's availability statuses by user id, and how the availability events change them. Pure.
import { UserAvailabilityStatus } from '../../model';

/** Availability statuses by user id. */
export type AvailabilityMap = ReadonlyMap<string, UserAvailabilityStatus>;

/** A status set or cleared by the availability events. */
export interface AvailabilityEvent {
  kind: 'updated' | 'deleted';
  status: UserAvailabilityStatus;
}

/** The period at which the map is delivered again so that statuses expiring with time are re-read. */
export const AVAILABILITY_REFRESH_MS = 60_000;

/** The map of the workspace list's users that have an availability status. */
export function availabilityMapOf(users: readonly unknown[]): Map<string, UserAvailabilityStatus> {
  const map = new Map<string, UserAvailabilityStatus>();
  for (const user of users) {
    if (!user || typeof user !== 'object') continue;
    const record = user as { id?: unknown; availabilityStatus?: unknown };
    if (typeof record.id !== 'string' || !record.id || !record.availabilityStatus) continue;
    map.set(
      record.id,
      UserAvailabilityStatus.createUserAvailabilityFromUser({
        id: record.id,
        availabilityStatus: record.availabilityStatus,
      }),
    );
  }
  return map;
}

/**
 * A new map with the event applied: keyed by the status's `userId`, else its `id`; the same map
 * when the event names neither.
 */
export function applyAvailabilityEvent(map: AvailabilityMap, event: AvailabilityEvent): AvailabilityMap {
  const key = event.status?.userId || event.status?.id;
  if (!key) return map;
  const next = new Map(map);
  if (event.kind === 'updated') next.set(key, event.status);
  else next.delete(key);
  return next;
}

/** Milliseconds from `now` to the start of the next whole minute of the clock. */
export function msUntilNextMinute(now: number): number {
  return (
    AVAILABILITY_REFRESH_MS - (((now % AVAILABILITY_REFRESH_MS) + AVAILABILITY_REFRESH_MS) % AVAILABILITY_REFRESH_MS)
  );
}
