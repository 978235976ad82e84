import { Injectable, inject, signal } from '@angular/core';
import { SortOrder, type ModelRecord, type TagRecord } from '../../../model';
import { UserAuthService } from '../../../core';
import type { ConversationFilters } from '../../../search-language';
import { ConversationNavigationService } from '../navigation/conversation-navigation.service';
import { ASSIGNEE_KEY_PREFIX } from './filter-chips';

/** The filter key of a tag clicked in a row: an assignee tag by its user, any other tag by its id. */
export function filterKeyOfTag(tag: TagRecord): string | null {
  if (tag.$type === 'SharedTagAssignee') {
    const userId = (tag as { userId?: unknown }).userId;
    return typeof userId === 'string' && userId ? `${ASSIGNEE_KEY_PREFIX}${userId}` : null;
  }
  return typeof tag.id === 'string' && tag.id ? tag.id : null;
}

/** A new record whose shared-tag entry of the tag is active and nothing else; the rest stays. */
export function addTagToFilters(filters: ConversationFilters | null | undefined, tag: TagRecord): ConversationFilters {
  const key = filterKeyOfTag(tag);
  if (!key) return { ...filters };
  const entries = new Map(filters?.sharedTagIds ?? []);
  entries.set(key, { isActive: true });
  return { ...filters, sharedTagIds: entries };
}

/** A new record whose channel filter is active and also holds the group (once). */
export function addGroupToChannelIdFilters(
  filters: ConversationFilters | null | undefined,
  group: { readonly id?: unknown },
): ConversationFilters {
  const id = group.id;
  if (typeof id !== 'string' || !id) return { ...filters };
  const value = new Set(filters?.channelIds?.value ?? []);
  value.add(id);
  return { ...filters, channelIds: { isActive: true, value } };
}

/** The filter state of one list screen: filters, free-text query and sort order. */
@Injectable()
export class ConversationFilterService {
  /** The screen's navigation state. */
  readonly navigationService = inject(ConversationNavigationService);
  protected readonly auth = inject(UserAuthService);
  readonly querySignal = signal<string | null>(null);
  readonly filtersSignal = signal<ConversationFilters | null>(null);
  readonly sortOrderSignal = signal<SortOrder>(SortOrder.DESCENDING);

  /** Filters by a shared tag clicked in a row. */
  addTagToFilters(tag: TagRecord): void {
    this.filtersSignal.set(addTagToFilters(this.filtersSignal(), tag));
  }

  /** Narrows the list to a team or inbox clicked in a row. */
  addGroupToChannelIdFilters(group: ModelRecord): void {
    this.filtersSignal.set(addGroupToChannelIdFilters(this.filtersSignal(), group as { id?: unknown }));
  }
}
