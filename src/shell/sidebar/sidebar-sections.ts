// The main sidebar's sections and rows, built from the sidebar contacts and the stored choices. Pure.
import { DefaultViewRoute, UserConfigurationScope, VIEW_ROUTE, directChatCardId } from '../../platform';
import type { SidebarContactGroups } from '../../core';
import { ContactModel, ContactType, GroupType, OnlineStatus, SystemTag, isGroupContact } from '../../model';

/** Section ids; also the values of the stored collapsed list. */
export const SidebarSectionId = Object.freeze({
  me: 'me',
  favorites: 'favorites',
  personalInboxes: 'personalInboxes',
  sharedInboxes: 'sharedInboxes',
  teams: 'Teams',
  bots: 'bots',
  directChats: 'directChats',
} as const);
export type SidebarSectionId = (typeof SidebarSectionId)[keyof typeof SidebarSectionId];

/** Key of the collapsed section ids in the "sidebar" scope. */
export const SIDEBAR_COLLAPSED_KEY = 'collapsed_sections';
/** Key of a sortable section's row order in the "sidebar" scope. */
export const sidebarOrderKey = (sectionId: SidebarSectionId): string => `order_${sectionId}`;

/** The online colour of a person or bot. */
export const ONLINE_COLOR = '#5aba62';
/** The away colour of a person. */
export const AWAY_COLOR = '#f7ca18';

/** Which count a row's badge shows. */
export type SidebarBadgeKind = 'vintoInbox' | 'email' | 'chat';

/** A row's icon. */
export interface SidebarItemIcon {
  iconName: string;
  iconWidth?: string;
  color?: string;
}

/** One row of a section. */
export interface SidebarItem {
  id: string;
  name: string;
  icon: SidebarItemIcon;
  link: string;
  /** A second route under which the row is current (teams and people: their chat). */
  activeLink: string | null;
  /** The contact a click opens; none for the personal inbox. */
  contact: ContactModel | null;
  badgeKind: SidebarBadgeKind;
  /** The group's sync is off: a warning that opens its web settings. */
  hasSyncWarning: boolean;
  /** A double-click opens the composer with this inbox as sender. */
  isComposerOnDoubleClick: boolean;
  /** A person or bot, who may carry an availability emoji. */
  isPerson: boolean;
}

/** One section. */
export interface SidebarGroup {
  id: SidebarSectionId;
  name: string;
  style: 'normal' | 'highlighted' | 'large';
  isClosed: boolean;
  areAllItemsVisible: boolean;
  /** The header's "+" action. */
  rightSide: { iconName: string; action: 'route' | 'newChat'; route?: string } | null;
  items: SidebarItem[];
  /** The key the row order is stored under; none for the personal inbox. */
  orderKey: string | null;
}

/** The stored "sidebar" scope of a session's user configuration. */
export function sidebarScopeOf(session: { userConfiguration?: unknown } | null | undefined): Record<string, unknown> {
  const configuration = session?.userConfiguration as Record<string, Record<string, unknown> | undefined> | undefined;
  return configuration?.[UserConfigurationScope.sidebar] ?? {};
}

/** A stored id list (parsed already, or still JSON text); anything else is empty. */
export function storedIdList(value: unknown): string[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** Rows in the stored order: stored ids first by position, the rest after them in received order. */
export function sortByStoredOrder<T extends { id: string }>(items: readonly T[], storedIds: readonly string[]): T[] {
  if (storedIds.length === 0) return [...items];
  const position = new Map(storedIds.map((id, index) => [id, index]));
  return items
    .map((item, index) => ({ item, index, rank: position.get(item.id) ?? Number.MAX_SAFE_INTEGER }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

/** The collapsed list after a section is collapsed (added once) or expanded (removed). */
export function toggledCollapsedList(list: readonly string[], sectionId: string, isCollapsed: boolean): string[] {
  const without = list.filter((id) => id !== sectionId);
  return isCollapsed ? [...without, sectionId] : without;
}

const isBot = (contact: ContactModel) => (contact as { type?: unknown }).type === ContactType.BOT;
const subTypeOf = (contact: ContactModel) => (contact as { groupSubType?: unknown }).groupSubType;
const groupTypeOf = (contact: ContactModel) => (contact as { groupType?: unknown }).groupType;

/** A person's presence dot, a bot's icon or a group's team icon. */
export function contactIcon(contact: ContactModel): SidebarItemIcon {
  if (isGroupContact(contact)) return { iconName: 'team' };
  if (isBot(contact)) return { iconName: 'message-bot', iconWidth: '12px', color: ONLINE_COLOR };
  const isActive = (contact as { onlineStatus?: unknown }).onlineStatus === OnlineStatus.ACTIVE;
  return { iconName: 'circle', iconWidth: '8px', color: isActive ? ONLINE_COLOR : AWAY_COLOR };
}

/** The chat route under which a team's or person's row is current; none for inboxes. */
export function chatActiveLink(contact: ContactModel, currentUserId: string | null | undefined): string | null {
  if (isGroupContact(contact)) {
    return subTypeOf(contact) === GroupType.NORMAL ? `/${VIEW_ROUTE}/chat/${contact.id}` : null;
  }
  try {
    return `/${VIEW_ROUTE}/chat/${directChatCardId(currentUserId ?? '', contact.id ?? '')}`;
  } catch {
    return null;
  }
}

const isInbox = (contact: ContactModel) =>
  isGroupContact(contact) &&
  (subTypeOf(contact) === GroupType.SHARED_INBOX || subTypeOf(contact) === GroupType.PERSONAL_INBOX);

function itemOf(contact: ContactModel, badgeKind: SidebarBadgeKind, userId: string | null | undefined): SidebarItem {
  const record = contact as { displayName?: string; name?: string; email?: string };
  const isGroup = isGroupContact(contact);
  const id = contact.id ?? '';
  return {
    id,
    name: record.displayName || record.name || record.email || id,
    icon: contactIcon(contact),
    link: `/${VIEW_ROUTE}/${id}`,
    activeLink: chatActiveLink(contact, userId),
    contact,
    badgeKind,
    hasSyncWarning:
      isGroup &&
      groupTypeOf(contact) !== GroupType.NORMAL &&
      (contact as { syncingEnabled?: unknown }).syncingEnabled === false,
    isComposerOnDoubleClick: isInbox(contact),
    isPerson: !isGroup,
  };
}

/** The personal inbox's row. */
export const VINTO_INBOX_ITEM: SidebarItem = Object.freeze({
  id: 'vintoInbox',
  name: 'Vinto inbox',
  icon: { iconName: 'vinto-inbox' },
  link: `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`,
  activeLink: null,
  contact: null,
  badgeKind: 'vintoInbox',
  hasSyncWarning: false,
  isComposerOnDoubleClick: false,
  isPerson: false,
}) as SidebarItem;

/**
 * The sections top to bottom: personal inbox, favourites, personal inboxes, shared inboxes, teams,
 * bots (only when there are any) and direct chats, rows in the stored order, sections closed by the
 * stored collapsed list.
 */
export function buildSidebarGroups(
  contacts: SidebarContactGroups | null | undefined,
  userId: string | null | undefined,
  scope: Record<string, unknown>,
): SidebarGroup[] {
  const collapsed = new Set(storedIdList(scope[SIDEBAR_COLLAPSED_KEY]));
  const section = (
    id: SidebarSectionId,
    name: string,
    list: readonly ContactModel[] | undefined,
    badge: (contact: ContactModel) => SidebarBadgeKind,
    rightSide: SidebarGroup['rightSide'] = null,
  ): SidebarGroup => {
    const orderKey = sidebarOrderKey(id);
    const items = (list ?? [])
      .filter((contact) => !!contact?.id)
      .map((contact) => itemOf(contact, badge(contact), userId));
    return {
      id,
      name,
      style: 'normal',
      isClosed: collapsed.has(id),
      areAllItemsVisible: id === SidebarSectionId.favorites,
      rightSide,
      items: sortByStoredOrder(items, storedIdList(scope[orderKey])),
      orderKey,
    };
  };
  const email = () => 'email' as const;
  const chat = () => 'chat' as const;
  const create = (path: string) => ({
    iconName: 'circle-plus',
    action: 'route' as const,
    route: `/user-settings/${path}/create`,
  });
  const groups: SidebarGroup[] = [
    {
      id: SidebarSectionId.me,
      name: '',
      style: 'large',
      isClosed: false,
      areAllItemsVisible: true,
      rightSide: null,
      items: [VINTO_INBOX_ITEM],
      orderKey: null,
    },
    section(SidebarSectionId.favorites, 'Favorites', contacts?.favorites, (contact) =>
      isGroupContact(contact) ? 'email' : 'chat',
    ),
    section(
      SidebarSectionId.personalInboxes,
      'Personal Inboxes',
      contacts?.privateInboxes,
      email,
      create('personal-inboxes'),
    ),
    section(SidebarSectionId.sharedInboxes, 'Shared Inboxes', contacts?.sharedInboxes, email, create('shared-inboxes')),
    section(SidebarSectionId.teams, 'Teams', contacts?.teams, chat, create('teams')),
  ];
  if ((contacts?.bots ?? []).length > 0) groups.push(section(SidebarSectionId.bots, 'Bots', contacts?.bots, chat));
  groups.push(
    section(SidebarSectionId.directChats, 'Direct chat', contacts?.chatees, chat, {
      iconName: 'circle-plus',
      action: 'newChat',
    }),
  );
  // every row of the two inbox sections opens the composer; among the favourites only true inboxes do
  for (const group of groups.slice(2, 4)) for (const item of group.items) item.isComposerOnDoubleClick = true;
  return groups;
}

/** What a hover-menu entry does. */
export type SidebarMenuAction =
  | 'addFavorite'
  | 'removeFavorite'
  | 'editMembers'
  | 'markAllRead'
  | 'follow'
  | 'unfollow'
  | 'leave'
  | 'settings'
  | 'removeFromSidebar';

/** One hover-menu entry. */
export interface SidebarMenuEntry {
  title: string;
  icon: string;
  action: SidebarMenuAction;
}

/** The hover-menu entries of a contact row; `isInFavorites` adds the favourites' own first entry. */
export function contactDropdownItems(contact: ContactModel, isInFavorites = false): SidebarMenuEntry[] {
  const entries: SidebarMenuEntry[] = [];
  const isFavorite = contact.hasTagType(SystemTag.FAVORITE);
  if (isInFavorites)
    entries.push({ title: 'Remove from favorites', icon: 'hearth-circle-xmark', action: 'removeFavorite' });
  if (!isFavorite) entries.push({ title: 'Add to favorites', icon: 'hearth', action: 'addFavorite' });
  if (isGroupContact(contact)) {
    entries.push({ title: 'Edit members', icon: 'team', action: 'editMembers' });
    entries.push({ title: 'Mark all as read', icon: 'envelope', action: 'markAllRead' });
    if (groupTypeOf(contact) !== GroupType.NORMAL) {
      entries.push(
        (contact as { subscribed?: unknown }).subscribed === true
          ? { title: 'Unfollow', icon: 'alarm-snooze', action: 'unfollow' }
          : { title: 'Follow', icon: 'alarm-plus', action: 'follow' },
      );
    }
    // a personal inbox is the user's own mailbox: there is no team to leave
    if (subTypeOf(contact) !== GroupType.PERSONAL_INBOX && groupTypeOf(contact) !== GroupType.PERSONAL_INBOX)
      entries.push({ title: 'Leave team', icon: 'arrow-right-from-bracket', action: 'leave' });
    entries.push({ title: 'Settings', icon: 'gear', action: 'settings' });
  } else if (!isBot(contact)) {
    entries.push({ title: 'Remove from sidebar', icon: 'xmark', action: 'removeFromSidebar' });
  }
  return entries;
}
