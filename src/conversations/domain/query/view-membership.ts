// Where a conversation shows once the service took a change that moves it between built-in folders. The
// lists keep themselves current by the views a conversation shows in; a change that leaves those views as
// they were would keep its row where it no longer belongs until the service pushes a fresh record.
import { SystemFolder, ViewKind, type ShowInView } from '../../../model';

/** The built-in folders that say where in a team a conversation lies; a folder of the team takes their place. */
const PLACES: ReadonlySet<string> = new Set([
  SystemFolder.INBOX,
  SystemFolder.ARCHIVED,
  SystemFolder.DELETED,
  SystemFolder.SPAM,
  SystemFolder.SNOOZED,
  SystemFolder.SNOOZED_DUE,
]);

const inChannel = (entry: ShowInView, channelId: string): boolean =>
  entry.view === ViewKind.CHANNEL && entry.channelId === channelId;

/**
 * The views after a move into a team's folder: in that team the folder takes the place of the folder it
 * lay in (its inbox, say), so it leaves that list and joins the folder's. The other views (the personal
 * inbox, the team's Assigned or Sent) stay. Without the folder's team nothing changes.
 */
export function showInViewsMovedToFolder(
  entries: readonly ShowInView[],
  folder: { readonly id?: unknown; readonly groupId?: unknown } | null | undefined,
): ShowInView[] {
  const folderId = folder?.id;
  const channelId = folder?.groupId;
  if (typeof folderId !== 'string' || typeof channelId !== 'string' || !folderId || !channelId) return [...entries];
  const kept = entries.filter(
    (entry) => !inChannel(entry, channelId) || (entry.folderId === undefined && !PLACES.has(entry.filter ?? '')),
  );
  return [...kept, { view: ViewKind.CHANNEL, channelId, folderId }];
}

/**
 * The views after the service took a new assignment (`assigneeId`, or null once nobody is assigned).
 * The personal Assigned folder holds what is assigned to the signed-in user; a team's Assigned folder
 * what is assigned to anyone. A conversation joins an Assigned folder only from that view's inbox, as
 * an archived or snoozed one is in neither.
 */
export function showInViewsAfterAssignment(
  entries: readonly ShowInView[],
  assigneeId: string | null,
  currentUserId: string | null | undefined,
): ShowInView[] {
  const isAssigned = (entry: ShowInView): boolean => entry.filter === SystemFolder.ASSIGNED && !entry.folderId;
  // other kinds of view are left as the service gave them
  const holdsAssigned = (entry: ShowInView): boolean => {
    if (entry.view === ViewKind.CHANNEL) return assigneeId !== null;
    if (entry.view === ViewKind.VINTO_INBOX) return assigneeId !== null && assigneeId === currentUserId;
    return true;
  };
  const result = entries.filter((entry) => !isAssigned(entry) || holdsAssigned(entry));
  for (const inbox of entries) {
    const followed = inbox.view === ViewKind.CHANNEL || inbox.view === ViewKind.VINTO_INBOX;
    if (!followed || inbox.filter !== SystemFolder.INBOX || inbox.folderId || !holdsAssigned(inbox)) continue;
    const assigned: ShowInView = { view: inbox.view, filter: SystemFolder.ASSIGNED };
    if (inbox.channelId !== undefined) assigned.channelId = inbox.channelId;
    const present = result.some(
      (entry) => isAssigned(entry) && entry.view === assigned.view && entry.channelId === assigned.channelId,
    );
    if (!present) result.push(assigned);
  }
  return result;
}
