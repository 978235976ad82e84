import { InboxBadgeValue, InboxConfigKey, UserConfigurationScope } from '../../platform';
import { SystemFolder, ViewKind } from '../../model';

/** One context whose counts are asked for: the personal inbox's Inbox or Assigned, or one channel. */
export interface BadgeCountContext {
  view: string;
  filter?: string | null;
  channelId?: string | null;
}

/** One entry of a badge-count reply. */
export interface BadgeCountEntry {
  view?: string | null;
  filter?: string | null;
  channelId?: string | null;
  unreadCount?: number;
  totalCount?: number;
  assignedCount?: number;
  counts?: { emailUnreadCount?: number; chatUnreadCount?: number };
}

/** Badge-count entries by `badgeCountKey`. */
export type BadgeCountMap = ReadonlyMap<string, BadgeCountEntry>;

/** The personal inbox's Inbox context, always first in the context list. */
export const VINTO_INBOX_CONTEXT: BadgeCountContext = Object.freeze({
  view: ViewKind.VINTO_INBOX,
  filter: SystemFolder.INBOX,
});
/** The personal inbox's Assigned context, always second. */
export const VINTO_ASSIGNED_CONTEXT: BadgeCountContext = Object.freeze({
  view: ViewKind.VINTO_INBOX,
  filter: SystemFolder.ASSIGNED,
});

/** The context of a channel (an inbox, a team or a user's direct chat). */
export function channelBadgeContext(channelId: string): BadgeCountContext {
  return { view: ViewKind.CHANNEL, channelId };
}

const part = (value: string | null | undefined) => (value === null || value === undefined ? 'null' : String(value));

/** The key of a context: channel id, view and filter joined, a missing part written as "null". */
export function badgeCountKey(context: BadgeCountContext | BadgeCountEntry): string {
  return part(context.channelId) + part(context.view) + part(context.filter);
}

/** The badge map of a reply: its entries under their keys, in order (malformed entries left out). */
export function badgeCountMapOf(reply: unknown): Map<string, BadgeCountEntry> {
  const map = new Map<string, BadgeCountEntry>();
  const resources = (reply as { resources?: unknown } | null | undefined)?.resources;
  if (!Array.isArray(resources)) return map;
  for (const entry of resources) {
    if (!entry || typeof entry !== 'object') continue;
    map.set(badgeCountKey(entry as BadgeCountEntry), entry as BadgeCountEntry);
  }
  return map;
}

/** Whether the personal inbox's badges show unread counts (the default) rather than totals. */
export function isUnreadBadgeSetting(session: { userConfiguration?: unknown } | null | undefined): boolean {
  const configuration = session?.userConfiguration as Record<string, Record<string, unknown> | undefined> | undefined;
  const setting = configuration?.[UserConfigurationScope.inbox]?.[InboxConfigKey.inbox_badge];
  return setting === undefined || setting === null || setting === '' || setting === InboxBadgeValue.unreadBadge;
}

const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The personal inbox's Inbox number of a map: unread or total by the setting; null without an entry. */
export function vintoInboxCount(map: BadgeCountMap, isUnread: boolean): number | null {
  const entry = map.get(badgeCountKey(VINTO_INBOX_CONTEXT));
  return entry ? countOf(isUnread ? entry.unreadCount : entry.totalCount) : null;
}

/** The personal inbox's Assigned number of a map; null without an entry. */
export function vintoAssignedCount(map: BadgeCountMap): number | null {
  const entry = map.get(badgeCountKey(VINTO_ASSIGNED_CONTEXT));
  return entry ? countOf(entry.assignedCount) : null;
}

/** A channel's unread mail number of a map; null without an entry. */
export function channelEmailUnreadCount(map: BadgeCountMap, channelId: string): number | null {
  const entry = map.get(badgeCountKey(channelBadgeContext(channelId)));
  return entry ? countOf(entry.counts?.emailUnreadCount) : null;
}

/** A channel's unread chat number of a map; null without an entry. */
export function channelChatUnreadCount(map: BadgeCountMap, channelId: string): number | null {
  const entry = map.get(badgeCountKey(channelBadgeContext(channelId)));
  return entry ? countOf(entry.counts?.chatUnreadCount) : null;
}
