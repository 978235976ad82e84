// Pure steps of the presence trackers: applying an event to the entries, the expiry sweep, the text.

/** A user present in a card, with the time of the user's last event. */
export interface PresentUser {
  id: string;
  name?: string;
  firstName?: string;
  timestamp: number;
  [field: string]: unknown;
}

/** The present users of one card. */
export interface PresenceEntry {
  cardId: string;
  users: PresentUser[];
}

/** Seconds after which a user leaves: 3 for active replies, 4 for other events. */
export function inactiveThresholdSeconds(types: readonly string[]): number {
  return types.includes('EventUserActiveReply') ? 3 : 4;
}

function byFirstName(a: PresentUser, b: PresentUser): number {
  return (a.firstName ?? '').localeCompare(b.firstName ?? '');
}

/**
 * Applies one event: the user, stamped now, goes first in the card's entry (a repeated user is
 * refreshed, not doubled), the users are sorted by first name; a new card gets an entry of its own.
 * Answers the new entries and the touched entry.
 */
export function applyPresenceEvent(
  entries: readonly PresenceEntry[],
  cardId: string,
  user: Omit<PresentUser, 'timestamp'>,
  now: number,
): { entries: PresenceEntry[]; touched: PresenceEntry } {
  const stamped = { ...user, timestamp: now } as PresentUser;
  const index = entries.findIndex((entry) => entry.cardId === cardId);
  if (index < 0) {
    const touched = { cardId, users: [stamped] };
    return { entries: [...entries, touched], touched };
  }
  const seen = new Set<string>();
  const users = [stamped, ...entries[index].users]
    .filter((item) => (seen.has(item.id) ? false : (seen.add(item.id), true)))
    .sort(byFirstName);
  const touched = { cardId, users };
  const next = [...entries];
  next[index] = touched;
  return { entries: next, touched };
}

/** The entries with the users whose whole seconds since their last event exceed the threshold removed. */
export function sweepPresence(
  entries: readonly PresenceEntry[],
  now: number,
  thresholdSeconds: number,
): PresenceEntry[] {
  return entries.map((entry) => ({
    cardId: entry.cardId,
    users: entry.users.filter((user) => Math.floor((now - user.timestamp) / 1000) <= thresholdSeconds),
  }));
}

/** The text before "working on this reply...": "A is", "A and B are", "A, B +1 are". */
export function activeUsersToString(users: readonly { name?: string }[] | null | undefined): string {
  if (!users?.length) return '';
  const names = users.map((user) => user.name ?? '');
  let text = names[0];
  if (names.length === 2) text += ' and ' + names[1];
  if (names.length > 2) text += ', ' + names[1] + ' +' + String(names.length - 2);
  return text + (names.length > 1 ? ' are' : ' is');
}
