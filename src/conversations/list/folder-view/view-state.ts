// The filter state of a view, its default, and the comparison form that tells two states apart.
import { SortOrder, SystemFolder, ViewKind } from '../../../model';
import type { ConversationFilters, FilterFlag } from '../../../search-language';
import type { ConversationViewContext } from '../../domain';

/** Prefix of assignee shared-tag ids; followed by the user's id. */
export const ASSIGNEE_TAG_PREFIX = 'ST::assignee::';

/** A shared-tag filter entry that may carry the chip text shown instead of the tag name. */
export interface SharedTagFilterFlag extends FilterFlag {
  readonly customSharedTagName?: string;
}

/** What a view keeps: its filters, the free-text query and the sort order. */
export interface ViewFilterState {
  readonly filters: ConversationFilters;
  readonly query: string | null;
  readonly sortOrder: SortOrder;
}

/** The stored record of one user's view. */
export interface ViewFilterRecord extends ViewFilterState {
  readonly userId: string;
  readonly middleViewId: string;
}

/** The filters a view starts with: unread-only and "assigned to me", both off. */
export function defaultViewFilters(userId: string | null | undefined): ConversationFilters {
  const assignee: SharedTagFilterFlag = { isActive: false, customSharedTagName: 'Me' };
  return {
    hasUnreads: { isActive: false, value: true },
    sharedTagIds: new Map([[`${ASSIGNEE_TAG_PREFIX}${userId ?? ''}`, assignee]]),
  };
}

/** The state of a view nobody changed. */
export function defaultViewState(userId: string | null | undefined): ViewFilterState {
  return { filters: defaultViewFilters(userId), query: null, sortOrder: SortOrder.DESCENDING };
}

function comparable(value: unknown): unknown {
  if (value instanceof Set) return { __set: [...value].map(comparable).sort(compareJson) };
  if (value instanceof Map) return comparable(Object.fromEntries(value));
  if (Array.isArray(value)) return value.map(comparable);
  if (value && typeof value === 'object') {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const field = (value as Record<string, unknown>)[key];
      if (field !== undefined) sorted[key] = comparable(field);
    }
    return sorted;
  }
  return value;
}

function compareJson(a: unknown, b: unknown): number {
  const left = JSON.stringify(a);
  const right = JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The comparison form of a state: sets as sorted {"__set": …}, object keys sorted. Never stored. */
export function serializeViewState(state: ViewFilterState): string {
  return JSON.stringify(comparable({ filters: state.filters, query: state.query, sortOrder: state.sortOrder }));
}

/** The view context of a list, from the view, the decoded folder and the "conversationIds" parameter. */
export function folderViewContext(
  view: string,
  folder: string,
  conversationIds: readonly string[] | null,
): { showInView: ConversationViewContext; conversationIds?: string[] } {
  const isSystem = SystemFolder.has(folder);
  if (view === 'my-inbox' && isSystem) return { showInView: { view: ViewKind.VINTO_INBOX, filter: folder } };
  if (isSystem) {
    return {
      showInView: { view: ViewKind.CHANNEL, channelId: view, filter: folder },
      ...(conversationIds?.length ? { conversationIds: [...conversationIds] } : {}),
    };
  }
  return { showInView: { view: ViewKind.CHANNEL, channelId: view, folderId: folder } };
}
