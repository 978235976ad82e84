// The chips a filter record shows, in the bar's order, from the record and what the look-ups found.
import { format } from 'date-fns';
import type { ConversationFilters, FilterFlag } from '../../../search-language';
import type { FilterMember } from './filter-chip-operations';

/** The assignee key prefix of shared-tag filter entries. */
export const ASSIGNEE_KEY_PREFIX = 'ST::assignee::';

/** What a chip reads of a shared or private tag. */
export interface ChipTag {
  readonly id?: string;
  readonly $type?: string;
  readonly name?: string;
  readonly color?: string;
  readonly userId?: string;
  readonly categoryType?: string;
  readonly categoryTypeInstanceId?: string;
  readonly workspaceId?: string;
}

/** What a chip reads of a contact (a person or a group). */
export interface ChipContact {
  readonly id?: string;
  readonly name?: string;
  readonly displayName?: string;
  readonly email?: string;
}

/** What a chip reads of a workspace category. */
export interface ChipCategory {
  readonly type?: string;
  readonly typeInstance?: string;
  readonly workspaceId?: string;
  readonly name?: string;
  readonly icon?: string;
}

/** The prefix drawn before a chip's text. */
export type ChipPrefix =
  | { readonly kind: 'icon'; readonly icon: string; readonly color: string }
  | { readonly kind: 'avatar'; readonly contact: ChipContact }
  | { readonly kind: 'loader' }
  | { readonly kind: 'remoteIcon'; readonly icon: string; readonly tooltip: string };

/** One chip of the bar. */
export interface FilterChip {
  /** Unique within the bar (for tracking rows). */
  readonly key: string;
  readonly member: FilterMember;
  /** The entry id of map members and channel chips. */
  readonly id?: string;
  readonly text: string;
  readonly isActive: boolean;
  /** A CSS colour. */
  readonly color: string;
  readonly prefix: ChipPrefix | null;
  /** The context-menu entry of a shared-tag chip. */
  readonly contextAction?: 'Include' | 'Exclude';
}

/** What the look-ups found for a record (each may still be empty). */
export interface ChipLookups {
  /** Resolved shared tags of the non-assignee keys, in the cache's answer order. */
  readonly sharedTags: readonly ChipTag[];
  /** Contacts of assignee user ids, by id. */
  readonly contactsById: ReadonlyMap<string, ChipContact>;
  /** Contacts of channel ids, by id. */
  readonly groupsById: ReadonlyMap<string, ChipContact>;
  /** The whole private-label list. */
  readonly privateTags: readonly ChipTag[];
  readonly categories: readonly ChipCategory[];
  readonly isGroupFilterVisible: boolean;
}

const TERTIARY = 'var(--theme-color-tertiary)';
const MEDIUM = 'var(--theme-color-medium)';

/** The short date of a date chip; the text as it stands when it is no date. */
export function shortFilterDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : format(date, 'd MMM yyyy');
}

/** A person's name as chips show it. */
export function contactDisplayName(contact: ChipContact | undefined): string {
  return contact?.displayName || contact?.name || contact?.email || '';
}

/** The category of a category tag, matched by type, instance and workspace. */
export function categoryOf(tag: ChipTag, categories: readonly ChipCategory[]): ChipCategory | undefined {
  if (tag.$type !== 'SharedTagCategory') return undefined;
  return categories.find(
    (category) =>
      category.type === tag.categoryType &&
      category.typeInstance === tag.categoryTypeInstanceId &&
      category.workspaceId === tag.workspaceId,
  );
}

/** The user ids of the assignee keys of a record, in key order. */
export function assigneeUserIds(filters: ConversationFilters | null | undefined): string[] {
  return [...(filters?.sharedTagIds?.keys() ?? [])]
    .filter((key) => key.startsWith(ASSIGNEE_KEY_PREFIX))
    .map((key) => key.slice(ASSIGNEE_KEY_PREFIX.length));
}

/** The keys of a record's shared-tag entries that the shared-tag cache resolves (all but assignees). */
export function sharedTagLookupIds(filters: ConversationFilters | null | undefined): string[] {
  return [...(filters?.sharedTagIds?.keys() ?? [])].filter((key) => !key.startsWith(ASSIGNEE_KEY_PREFIX));
}

function sharedTagChip(key: string, entry: FilterFlag, tag: ChipTag | null, lookups: ChipLookups): FilterChip {
  const isAssignee = key.startsWith(ASSIGNEE_KEY_PREFIX);
  const contact = isAssignee ? lookups.contactsById.get(key.slice(ASSIGNEE_KEY_PREFIX.length)) : undefined;
  const name = entry.customSharedTagName ?? (isAssignee ? contactDisplayName(contact) : (tag?.name ?? ''));
  let prefix: ChipPrefix | null = null;
  if (isAssignee) prefix = contact ? { kind: 'avatar', contact } : { kind: 'loader' };
  else if (tag) {
    const category = categoryOf(tag, lookups.categories);
    if (category?.icon) prefix = { kind: 'remoteIcon', icon: category.icon, tooltip: category.name ?? '' };
  }
  return {
    key: `sharedTagIds:${key}`,
    member: 'sharedTagIds',
    id: key,
    text: `${entry.isNegated ? 'Not ' : ''}${name}`,
    isActive: entry.isActive,
    color: tag?.color || (isAssignee ? TERTIARY : MEDIUM),
    prefix,
    contextAction: entry.isNegated ? 'Include' : 'Exclude',
  };
}

/** The chips of a record: dates, inboxes, unread, shared tags (resolved first, then assignees), private tags. */
export function filterChips(filters: ConversationFilters | null | undefined, lookups: ChipLookups): FilterChip[] {
  if (!filters) return [];
  const chips: FilterChip[] = [];
  for (const [member, label] of [
    ['conversationDateFrom', 'from: '],
    ['conversationDateTo', 'to: '],
  ] as const) {
    const value = filters[member];
    if (value) {
      chips.push({
        key: member,
        member,
        text: label + shortFilterDate(value.value),
        isActive: value.isActive,
        color: TERTIARY,
        prefix: null,
      });
    }
  }
  const channels = filters.channelIds;
  if (lookups.isGroupFilterVisible && channels) {
    for (const id of channels.value) {
      const group = lookups.groupsById.get(id);
      chips.push({
        key: `channelIds:${id}`,
        member: 'channelIds',
        id,
        text: group ? contactDisplayName(group) : '...',
        isActive: channels.isActive,
        color: MEDIUM,
        prefix: { kind: 'icon', icon: 'team', color: MEDIUM },
      });
    }
  }
  if (filters.hasUnreads) {
    const isActive = filters.hasUnreads.isActive;
    chips.push({
      key: 'hasUnreads',
      member: 'hasUnreads',
      text: 'Unread',
      isActive,
      color: TERTIARY,
      prefix: { kind: 'icon', icon: 'envelope', color: isActive ? TERTIARY : MEDIUM },
    });
  }
  const entries = filters.sharedTagIds;
  if (entries && entries.size > 0) {
    for (const tag of lookups.sharedTags) {
      const entry = tag.id ? entries.get(tag.id) : undefined;
      if (entry && tag.id && !tag.id.startsWith(ASSIGNEE_KEY_PREFIX))
        chips.push(sharedTagChip(tag.id, entry, tag, lookups));
    }
    for (const [key, entry] of entries) {
      if (key.startsWith(ASSIGNEE_KEY_PREFIX)) chips.push(sharedTagChip(key, entry, null, lookups));
    }
  }
  const privateIds = filters.tagIds;
  if (privateIds && privateIds.size > 0) {
    for (const tag of lookups.privateTags) {
      const entry = tag.id ? privateIds.get(tag.id) : undefined;
      if (!entry || !tag.id) continue;
      const color = tag.color || MEDIUM;
      chips.push({
        key: `tagIds:${tag.id}`,
        member: 'tagIds',
        id: tag.id,
        text: tag.name ?? '',
        isActive: entry.isActive,
        color,
        prefix: { kind: 'icon', icon: 'lock', color: entry.isActive ? color : MEDIUM },
      });
    }
  }
  return chips;
}
