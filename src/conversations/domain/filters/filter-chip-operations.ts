// The chip bar's changes of a filter record. Each gives a new record (and new maps and sets where it
// touches them); the record handed in is never changed, since views compare successive values.
import type { ConversationFilters, FilterFlag, FilterMapField } from '../../../search-language';

/** The members of a filter record that a chip stands for. */
export type FilterMember = keyof ConversationFilters;

const MAP_MEMBERS: ReadonlySet<string> = new Set<FilterMapField>(['sharedTagIds', 'tagIds', 'authorContactIds']);

const isMapMember = (member: FilterMember): member is FilterMapField => MAP_MEMBERS.has(member);

/** Switches one entry (map members) or one member on or off. */
export function toggleFilter(
  filters: ConversationFilters | null | undefined,
  member: FilterMember,
  id?: string,
): ConversationFilters {
  const current = filters ?? {};
  if (isMapMember(member)) {
    const entries = current[member];
    const entry = id === undefined ? undefined : entries?.get(id);
    if (!entries || !entry || id === undefined) return { ...current };
    const next = new Map(entries);
    next.set(id, { ...entry, isActive: !entry.isActive });
    return { ...current, [member]: next };
  }
  const value = current[member] as { isActive: boolean } | undefined;
  if (!value) return { ...current };
  return { ...current, [member]: { ...value, isActive: !value.isActive } };
}

/** Flips the negation of a shared-tag entry, keeping its active state and its custom name. */
export function negateFilter(
  filters: ConversationFilters | null | undefined,
  sharedTagId: string,
): ConversationFilters {
  const current = filters ?? {};
  const entry = current.sharedTagIds?.get(sharedTagId);
  if (!entry) return { ...current };
  const next = new Map(current.sharedTagIds);
  next.set(sharedTagId, { ...entry, isNegated: !entry.isNegated });
  return { ...current, sharedTagIds: next };
}

/** Drops one entry (map members) or the whole member. */
export function removeFilter(
  filters: ConversationFilters | null | undefined,
  member: FilterMember,
  id?: string,
): ConversationFilters {
  const current: Record<string, unknown> = { ...(filters ?? {}) };
  if (isMapMember(member) && id !== undefined) {
    const entries = (filters ?? {})[member];
    if (!entries?.has(id)) return current as ConversationFilters;
    const next = new Map<string, FilterFlag>(entries);
    next.delete(id);
    current[member] = next;
    return current as ConversationFilters;
  }
  delete current[member];
  return current as ConversationFilters;
}

/** Drops one inbox from the channel filter, which stays active; without ids left the member goes. */
export function removeChannelId(filters: ConversationFilters | null | undefined, groupId: string): ConversationFilters {
  const current = filters ?? {};
  const ids = new Set(current.channelIds?.value ?? []);
  ids.delete(groupId);
  if (ids.size === 0) return removeFilter(current, 'channelIds');
  return { ...current, channelIds: { isActive: true, value: ids } };
}
