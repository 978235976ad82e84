// The sidebar's contact groups: the five list requests of a pass, the map of contacts that the
// contact events keep current, and how that map is grouped and ordered. Pure.
import {
  ContactModel,
  ContactOrderBy,
  ContactType,
  FilterOperator,
  GroupSubType,
  GroupType,
  SystemTag,
} from '../../model';

/** The six contact lists of the sidebar, in display order. */
export interface SidebarContactGroups {
  favorites: ContactModel[];
  privateInboxes: ContactModel[];
  sharedInboxes: ContactModel[];
  chatees: ContactModel[];
  teams: ContactModel[];
  bots: ContactModel[];
}

/** Arguments of the favourites list (`Contact_GetList`). */
export const FAVORITES_QUERY = Object.freeze({
  tags: [SystemTag.FAVORITE],
  tagFilterRelation: FilterOperator.AND,
  offset: 0,
  size: 1024,
  offsetHistoryId: '',
  contactSortOrder: ContactOrderBy.WEIGHT,
});

/** Arguments of the inboxes and managed teams list (`Contact_GetList`). */
export const INBOXES_QUERY = Object.freeze({
  subGroupTypes: [GroupType.SHARED_INBOX, GroupType.MANAGED_TEAM, GroupType.PERSONAL_INBOX],
  tagFilterRelation: FilterOperator.AND,
  offset: 0,
  size: 1024,
  offsetHistoryId: '',
  contactSortOrder: ContactOrderBy.WEIGHT,
});

/** Arguments of the direct chats list (`Contact_GetList`). */
export const CHATEES_QUERY = Object.freeze({
  tags: [SystemTag.CHATEE],
  tagFilterRelation: FilterOperator.AND,
  offset: 0,
  size: 20,
  contactSortOrder: ContactOrderBy.WEIGHT,
  offsetHistoryId: '',
});

/** Arguments of the teams list (`Contact_GetList`). */
export const TEAMS_QUERY = Object.freeze({
  subGroupTypes: [GroupType.NORMAL],
  tagFilterRelation: FilterOperator.AND,
  offset: 0,
  size: 1024,
  contactSortOrder: ContactOrderBy.WEIGHT,
  offsetHistoryId: '',
});

/** Arguments of the bots list (`Contact_GetWorkspaceContacts`). */
export const BOTS_QUERY = Object.freeze({ size: 1024, includeMemberTypes: [ContactType.BOT] });

/** A contact event that changes the sidebar's map. */
export type SidebarContactEvent =
  | { kind: 'created' | 'updated' | 'added-to-chatees' | 'deleted'; contact: ContactModel }
  | { kind: 'tags-updated'; parentId: string; tags: ContactModel['tags'] };

/** Whether a contact is marked as a bot. */
export function isBot(contact: ContactModel): boolean {
  return (contact as { type?: unknown }).type === ContactType.BOT;
}

/**
 * Whether a contact stays out of the sidebar because it is a group of another workspace (only
 * when the user may switch workspaces).
 */
export function isOfOtherWorkspace(
  contact: ContactModel,
  workspaceId: string | undefined,
  switchAllowed: boolean,
): boolean {
  if (!switchAllowed || contact.$type !== 'Group') return false;
  return (contact as { workspaceId?: unknown }).workspaceId !== workspaceId;
}

/**
 * Applies one event to the map of contacts by id, in place; answers the contacts to store in the
 * contacts cache (and `removed` for a deleted one), or nothing when the map did not change.
 */
export function applySidebarEvent(
  map: Map<string, ContactModel>,
  event: SidebarContactEvent,
  workspaceId: string | undefined,
  switchAllowed: boolean,
): { store?: ContactModel; removed?: string } | undefined {
  if (event.kind === 'tags-updated') {
    const held = map.get(event.parentId);
    if (!held) return undefined;
    held.tags = event.tags;
    return { store: held };
  }
  const contact = event.contact;
  const id = contact?.id;
  if (!id) return undefined;
  if (event.kind === 'deleted') {
    map.delete(id);
    return { removed: id };
  }
  if (isOfOtherWorkspace(contact, workspaceId, switchAllowed)) return undefined;
  if (event.kind !== 'added-to-chatees') {
    const held = map.get(id);
    if (held && isBot(held) && !isBot(contact)) (contact as { type?: string }).type = ContactType.BOT;
  }
  map.set(id, contact);
  return { store: contact };
}

/**
 * Groups and orders the map's contacts: a favourite only under `favorites`; records that cannot be
 * built into a contact are skipped.
 */
export function groupSidebarContacts(contacts: Iterable<ContactModel | Record<string, unknown>>): SidebarContactGroups {
  const groups: SidebarContactGroups = {
    favorites: [],
    privateInboxes: [],
    sharedInboxes: [],
    chatees: [],
    teams: [],
    bots: [],
  };
  for (const entry of contacts) {
    const contact = asContact(entry);
    if (!contact) continue;
    if (contact.hasTagType(SystemTag.FAVORITE)) {
      groups.favorites.push(contact);
      continue;
    }
    if (contact.$type !== 'Group') {
      if (isBot(contact)) groups.bots.push(contact);
      else if (contact.hasTagType(SystemTag.CHATEE)) groups.chatees.push(contact);
      continue;
    }
    const groupType = (contact as { groupType?: unknown }).groupType;
    if (groupType === GroupSubType.PERSONAL_INBOX) groups.privateInboxes.push(contact);
    else if (groupType === GroupSubType.SHARED_INBOX) groups.sharedInboxes.push(contact);
    else if (groupType === GroupSubType.NORMAL) groups.teams.push(contact);
  }
  sortByName(groups.favorites);
  for (const list of [groups.privateInboxes, groups.sharedInboxes, groups.chatees, groups.teams, groups.bots])
    sortByWeight(list);
  return groups;
}

/** Sorts in place by the lower-cased name and answers the list. */
export function sortByName<T extends { name?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => compareText(lowerName(a), lowerName(b)));
}

/**
 * Sorts in place by weight, larger first, ties by the lower-cased name; answers the list. A missing
 * weight counts as 0, as it does for the contact itself: letting it tie with every weight would
 * make the order depend on where the sort happened to start.
 */
export function sortByWeight<T extends { name?: unknown; weight?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => weightOf(b) - weightOf(a) || compareText(lowerName(a), lowerName(b)));
}

function asContact(entry: ContactModel | Record<string, unknown>): ContactModel | undefined {
  if (entry instanceof ContactModel) return entry;
  try {
    return ContactModel.create(entry);
  } catch {
    return undefined;
  }
}

function weightOf(contact: { weight?: unknown }): number {
  return typeof contact.weight === 'number' && Number.isFinite(contact.weight) ? contact.weight : 0;
}

function lowerName(contact: { name?: unknown }): string {
  return typeof contact.name === 'string' ? contact.name.toLowerCase() : '';
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
