// Where a conversation shows: its show-in-view entries, and the rules by which conversation
// actions rewrite them.
import { ConversationActionType } from './enums/conversations';
import { SystemFolder, ViewKind } from './enums/folders-and-views';
import { type OpenValue } from '../platform/enums';
import { isNonEmptyText, isRecord, recordEntries } from './model-record';

/** One place a conversation shows in: a view kind, its channel, and a filter or folder. */
export interface ShowInView {
  view?: OpenValue<ViewKind>;
  /** The group id of a channel entry. */
  channelId?: string;
  filter?: OpenValue<SystemFolder>;
  /** The id of a folder shared tag. */
  folderId?: string;
}

/** The entries of a show-in-view list; anything unreadable gives none. */
export function showInViewEntries(entries: unknown): ShowInView[] {
  return recordEntries<ShowInView>(entries);
}

/**
 * Whether some entry has the filter or the folder id. Only the arguments given are compared: an
 * absent one matches nothing, so an entry without a folder id does not count as "in" the folder.
 */
export function hasFilterOrFolder(entries: readonly ShowInView[], filter?: string, folderId?: string): boolean {
  return entries.some(
    (entry) =>
      (filter !== undefined && filter !== null && entry.filter === filter) ||
      (folderId !== undefined && folderId !== null && entry.folderId === folderId),
  );
}

const ACTION_FILTERS: Readonly<Record<string, string>> = {
  [ConversationActionType.ARCHIVE]: SystemFolder.ARCHIVED,
  [ConversationActionType.DELETE]: SystemFolder.DELETED,
  [ConversationActionType.MOVE_TO_INBOX]: SystemFolder.INBOX,
  [ConversationActionType.MARK_AS_JUNK]: SystemFolder.SPAM,
};

/** The single entry a move action leaves: the first entry's view and channel with the action's filter. */
export function buildActionShowInView(
  entries: readonly ShowInView[],
  action: string,
  folder?: { id?: string } | null,
): ShowInView {
  const first = entries[0];
  const result: ShowInView = { view: first?.view ?? ViewKind.CHANNEL };
  if (first?.channelId !== undefined) result.channelId = first.channelId;
  if (action === ConversationActionType.MOVE_TO_FOLDER) {
    if (first?.filter !== undefined) result.filter = first.filter;
    result.folderId = isRecord(folder) ? (folder['id'] as string | undefined) : undefined;
  } else if (ACTION_FILTERS[action] !== undefined) {
    result.filter = ACTION_FILTERS[action];
  }
  return result;
}

/**
 * Removes the entries whose filter or folder id is among the filters to remove, then appends one
 * copy of each distinct (view, channel) entry with the value to add as filter (or as folder id).
 */
export function modifyShowInViewsObject(
  entries: readonly ShowInView[],
  filtersToRemove: readonly string[] = [],
  valueToAdd?: string,
  isFolder = false,
): ShowInView[] {
  const bases: ShowInView[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const key = JSON.stringify([entry.view ?? null, entry.channelId ?? null]);
    if (seen.has(key)) continue;
    seen.add(key);
    bases.push(entry);
  }
  const remaining = entries.filter(
    (entry) =>
      !(entry.filter !== undefined && filtersToRemove.includes(entry.filter)) &&
      !(entry.folderId !== undefined && filtersToRemove.includes(entry.folderId)),
  );
  if (valueToAdd === undefined || valueToAdd === null) return [...remaining];
  const appended = bases.map((base) =>
    isFolder ? { ...base, folderId: valueToAdd } : { ...base, filter: valueToAdd },
  );
  return [...remaining, ...appended];
}

/** The entries with every spam filter turned into the inbox filter. */
export function withSpamMovedToInbox(entries: readonly ShowInView[]): ShowInView[] {
  return entries.map((entry) =>
    entry.filter === SystemFolder.SPAM ? { ...entry, filter: SystemFolder.INBOX } : entry,
  );
}

/** The entries without those of the view kind or the filter; an absent argument matches nothing. */
export function withoutViewOrFilter(entries: readonly ShowInView[], view?: string, filter?: string): ShowInView[] {
  return entries.filter(
    (entry) => !((view !== undefined && entry.view === view) || (filter !== undefined && entry.filter === filter)),
  );
}

/** Whether an entry has the view kind and the folder (or, without a folder, the filter). */
export function showsInSubView(
  entries: readonly ShowInView[],
  view: string,
  filter?: string,
  folderId?: string,
): boolean {
  return entries.some((entry) =>
    isNonEmptyText(folderId)
      ? entry.view === view && entry.folderId === folderId
      : entry.view === view && entry.filter === filter,
  );
}

/** The entries without channel entries, followed by the inbox entry of a team's channel. */
export function withTeamInbox(entries: readonly ShowInView[], channelId: string | undefined): ShowInView[] {
  const kept = entries.filter((entry) => entry.channelId === undefined || entry.channelId === null);
  return [...kept, { view: ViewKind.CHANNEL, filter: SystemFolder.INBOX, channelId }];
}
