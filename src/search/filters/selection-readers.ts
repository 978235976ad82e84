// Readers of one kind of selection out of a filter model. Pure; a null model reads as empty lists, and
// every list keeps the order of the model's entries.
import { SharedTagId, SystemTag } from '../../model';
import { ASSIGNEE_FILTER_KEY_PREFIX, type ConversationFilters, type FilterFlag } from '../../search-language';

type Filters = ConversationFilters | null | undefined;
type Entries = ReadonlyMap<string, FilterFlag> | undefined;

/** A status a filter chip selects. */
export type SearchStatusId = 'unread' | 'unassigned' | 'resolved' | 'snoozed';

const STATUS_TAG_IDS: ReadonlySet<string> = new Set([SharedTagId.UNASSIGNED_ID, SharedTagId.RESOLVED_ID]);

function keysWhere(entries: Entries, isNegated: boolean, keep: (key: string) => boolean): string[] {
  const keys: string[] = [];
  for (const [key, flag] of entries ?? [])
    if (flag.isActive && !!flag.isNegated === isNegated && keep(key)) keys.push(key);
  return keys;
}

function entryIs(entries: Entries, key: string, isNegated: boolean): boolean {
  const flag = entries?.get(key);
  return !!flag?.isActive && !!flag.isNegated === isNegated;
}

const isPlainSharedTag = (key: string) => !key.startsWith(ASSIGNEE_FILTER_KEY_PREFIX) && !STATUS_TAG_IDS.has(key);
const isPlainPrivateTag = (key: string) => key !== SystemTag.SNOOZE;

/** Label, category and classification tags the model selects. */
export const getPositiveSharedTagIds = (filters: Filters) => keysWhere(filters?.sharedTagIds, false, isPlainSharedTag);
/** Label, category and classification tags the model excludes. */
export const getNegatedSharedTagIds = (filters: Filters) => keysWhere(filters?.sharedTagIds, true, isPlainSharedTag);
/** Private tags the model selects (not the snooze tag). */
export const getPositivePrivateTagIds = (filters: Filters) => keysWhere(filters?.tagIds, false, isPlainPrivateTag);
/** Private tags the model excludes (not the snooze tag). */
export const getNegatedPrivateTagIds = (filters: Filters) => keysWhere(filters?.tagIds, true, isPlainPrivateTag);

function statuses(filters: Filters, isNegated: boolean): SearchStatusId[] {
  const result: SearchStatusId[] = [];
  const unread = filters?.hasUnreads;
  if (unread?.isActive && (unread.value === true) !== isNegated) result.push('unread');
  if (entryIs(filters?.sharedTagIds, SharedTagId.UNASSIGNED_ID, isNegated)) result.push('unassigned');
  if (entryIs(filters?.sharedTagIds, SharedTagId.RESOLVED_ID, isNegated)) result.push('resolved');
  if (entryIs(filters?.tagIds, SystemTag.SNOOZE, isNegated)) result.push('snoozed');
  return result;
}

/** Statuses the model selects. */
export const getPositiveStatuses = (filters: Filters) => statuses(filters, false);
/** Statuses the model excludes; "unread" when read conversations only are asked for. */
export const getNegatedStatuses = (filters: Filters) => statuses(filters, true);

const assignees = (filters: Filters, isNegated: boolean) =>
  keysWhere(filters?.sharedTagIds, isNegated, (key) => key.startsWith(ASSIGNEE_FILTER_KEY_PREFIX)).map((key) =>
    key.slice(ASSIGNEE_FILTER_KEY_PREFIX.length),
  );

/** Contact ids of the assignees the model selects. */
export const getPositiveAssigneeIds = (filters: Filters) => assignees(filters, false);
/** Contact ids of the assignees the model excludes. */
export const getNegatedAssigneeIds = (filters: Filters) => assignees(filters, true);

/** Group (inbox) ids the model narrows to. */
export function getGroupIds(filters: Filters): string[] {
  const channels = filters?.channelIds;
  return channels?.isActive ? [...(channels.value ?? [])] : [];
}
