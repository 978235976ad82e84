import { Injectable, inject, signal } from '@angular/core';
import { SortOrder, type ModelRecord, type TagRecord } from '../../../model';
import { UserAuthService } from '../../../core';
import { withSetEntry, type ConversationFilters } from '../../../search-language';
import { ConversationNavigationService } from '../navigation/conversation-navigation.service';
import { ASSIGNEE_TAG_PREFIX } from '../folder-view/view-state';

/** The filter state of one list screen: filters, free-text query and sort order. */
@Injectable()
export class ConversationFilterService {
  /** The screen's navigation state. */
  readonly navigationService = inject(ConversationNavigationService);
  protected readonly auth = inject(UserAuthService);
  readonly querySignal = signal<string | null>(null);
  readonly filtersSignal = signal<ConversationFilters | null>(null);
  readonly sortOrderSignal = signal<SortOrder>(SortOrder.DESCENDING);

  /** Filters by a shared tag clicked in a row (an assignee tag by the "assigned to" entry). */
  addTagToFilters(tag: TagRecord): void {
    const userId = this.auth.userSwitchSignal()?.user?.id;
    const key = tag.$type === 'SharedTagAssignee' && userId ? `${ASSIGNEE_TAG_PREFIX}${userId}` : tag.id;
    if (!key) return;
    const current = this.filtersSignal();
    const entries = new Map(current?.sharedTagIds ?? []);
    entries.set(key, { ...entries.get(key), isActive: true, isNegated: false });
    this.filtersSignal.set({ ...current, sharedTagIds: entries });
  }

  /** Narrows the list to a team or inbox clicked in a row. */
  addGroupToChannelIdFilters(group: ModelRecord): void {
    const id = group['id'];
    if (typeof id === 'string') this.filtersSignal.set(withSetEntry(this.filtersSignal(), 'channelIds', id));
  }
}
