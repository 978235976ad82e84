/*
 * Answers contact lists, look-ups by id and the workspace directory, and hides or shows a user for
 * one viewer. Lists filter and sort the stored records first, then turn the results into the
 * viewer's version with `contactFor`. Tags such as HIDDEN and FAVORITE are kept per viewer in
 * `store.contactTags`: `setHidden` writes them, and `contactList` reads them for filtering and
 * weighting.
 */
import { ServiceError } from '../../http/operation';
import { contactFor } from '../../store/conversation-view';
import { clone, isRecord, resourceList, resourcesOf, systemTag, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** The contacts a user can list: workspace users, outside senders and the user's groups. */
function candidates(store: Store, userId: string): Json[] {
  return [...store.users.values(), ...store.groupsOf(userId)];
}

/** The viewer's private tag ids on a contact. */
function tagIds(store: Store, viewerId: string, contactId: string): Set<string> {
  // The map goes from viewer to contact to tags. If either level is missing, the result is an
  // empty set, so callers need no check.
  return new Set((store.contactTags.get(viewerId)?.get(contactId) ?? []).map((tag) => String(tag.id)));
}

/**
 * Undefined for a contact outside the workspace, which is how `contactList` tells members from
 * other contacts.
 */
function memberType(store: Store, contactId: string): string | undefined {
  return store.workspaceMembers().find((member) => member.userId === contactId)?.memberType;
}

/**
 * `search` must already be trimmed and in lower case, because only the contact's values are
 * lowered here: 'Lia' would match nothing, 'lia' finds 'Liam'. An empty search matches every
 * contact.
 */
export function matchesSearch(contact: Json, search: string): boolean {
  if (!search) return true;
  return [contact.name, contact.displayName, contact.email, contact.firstName, contact.lastName].some((value) =>
    String(value ?? '')
      .toLowerCase()
      .includes(search),
  );
}

/** Orders contacts by weight (highest first), then by name. */
function byWeight(a: Json, b: Json): number {
  // Equal weights give 0, which is falsy, so the name comparison decides.
  return Number(b.weight ?? 0) - Number(a.weight ?? 0) || String(a.name ?? '').localeCompare(String(b.name ?? ''));
}

/**
 * The kind filters of a contact list: `contactTypes` names the kinds that pass ("User", "Group"; none
 * given, every kind), `subGroupTypes` narrows which groups pass. A list with `subGroupTypes` and no
 * `contactTypes` asks for those groups only (the sidebar's inboxes); with "User" named, people pass too
 * (the composer's recipients: people and managed teams).
 */
export function passesKindFilter(
  contact: Json,
  contactTypes: readonly string[],
  subGroupTypes: readonly string[],
): boolean {
  const isGroup = contact.$type === 'Group';
  if (isGroup) {
    // With `contactTypes=User` and `subGroupTypes=ManagedTeam`, a managed team already fails here.
    // Once Group is named as well, it passes the next line while a Normal group does not.
    if (contactTypes.length && !contactTypes.includes('Group')) return false;
    return !subGroupTypes.length || subGroupTypes.includes(String(contact.groupSubType));
  }
  if (contactTypes.length) return contactTypes.includes('User');
  // No kinds were named, so a person passes only if group kinds were not asked for either.
  return !subGroupTypes.length;
}

/** The contact list with its filters (`Contact_GetList`). */
function contactList(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  const q = ctx.query;
  const tags = q.getAll('tags');
  const relation = q.get('tagFilterRelation') ?? 'And';
  const excludeTags = q.getAll('excludeTags');
  const subGroupTypes = q.getAll('subGroupTypes');
  const contactTypes = q.getAll('contactTypes');
  const contactIds = q.getAll('contactIds');
  const excluded = new Set(q.getAll('excludeContactIds'));
  const groupId = q.get('groupId');
  // Hidden contacts are included unless the query says exactly 'false'.
  const showHidden = q.get('showHidden') !== 'false';
  const search = (q.get('searchQuery') ?? '').trim().toLowerCase();
  // Missing gives 20, text or a negative number gives 0, and 5000 is cut to 1024. A size of 0
  // answers an empty page that still carries the total.
  const size = Math.max(0, Math.min(Number(q.get('size') ?? 20) || 0, 1024));
  const offset = Math.max(0, Number(q.get('offset') ?? 0) || 0);
  // Null means that no group was asked for. An empty set is different: it lets no contact through.
  const groupMembers = groupId
    ? new Set(
        [...resourcesOf(store.groups.get(groupId)?.members), ...resourcesOf(store.groups.get(groupId)?.admins)].map(
          (member) => String(member.id),
        ),
      )
    : null;
  const matches = candidates(store, userId).filter((contact) => {
    const id = String(contact.id);
    const ids = tagIds(store, userId, id);
    if (excluded.has(id)) return false;
    if (contactIds.length && !contactIds.includes(id)) return false;
    if (groupMembers && !groupMembers.has(id)) return false;
    // Any relation other than 'Or' is treated as 'And': the contact must then carry all the tags.
    if (tags.length && !(relation === 'Or' ? tags.some((tag) => ids.has(tag)) : tags.every((tag) => ids.has(tag))))
      return false;
    if (excludeTags.some((tag) => ids.has(tag))) return false;
    if (!showHidden && ids.has('HIDDEN')) return false;
    if (!passesKindFilter(contact, contactTypes, subGroupTypes)) return false;
    // Plain lists without a filter show the people one works with: members, chat partners and favourites.
    if (
      !tags.length &&
      !contactIds.length &&
      !groupMembers &&
      !search &&
      contact.$type === 'User' &&
      contact.onlineStatus === 'NotRegistered' &&
      !ids.size
    )
      return false;
    return matchesSearch(contact, search);
  });
  // The spread makes copies, so the weight is not written into stored records. A contact's own
  // weight wins, then 10 for a favourite, 5 for a workspace member and 1 for the rest.
  const ordered: Json[] = matches.map((contact) => ({
    ...contact,
    weight:
      contact.weight ??
      (tagIds(store, userId, String(contact.id)).has('FAVORITE') ? 10 : memberType(store, String(contact.id)) ? 5 : 1),
  }));
  ordered.sort(
    q.get('contactSortOrder') === 'Weight'
      ? byWeight
      : (a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')),
  );
  // Views are built for the page only, after slicing. The weight is added again because it was set
  // on the sorted copy. With 45 matches, offset 40 and size 20, the page has 5 contacts and the
  // total is 45.
  const page = ordered
    .slice(offset, offset + size)
    .map((contact) => ({ ...contactFor(store, String(contact.id), userId)!, weight: contact.weight }));
  return { ...resourceList(page, offset, ordered.length), offsetHistoryId: '' };
}

/** The workspace's members (`Contact_GetWorkspaceContacts`): users unless member types are asked for. */
function workspaceContacts(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  const q = ctx.query;
  const types = q.getAll('includeMemberTypes');
  const excluded = new Set(q.getAll('excludeContactIds'));
  const search = (q.get('searchQuery') ?? '').trim().toLowerCase();
  const size = Math.max(0, Math.min(Number(q.get('size') ?? 20) || 0, 1024));
  const explicit = q.get('explicitContactId');
  const members = store
    .workspaceMembers()
    .filter((member) => (types.length ? types.includes(member.memberType) : member.memberType === 'User'))
    .map((member) => contactFor(store, member.userId, userId))
    .filter(
      (contact): contact is Json =>
        Boolean(contact) && !excluded.has(String(contact!.id)) && matchesSearch(contact!, search),
    )
    .sort((a, b) => String(a.name).localeCompare(String(b.name)));
  // The explicit contact goes to the front even if the search or the exclusions had dropped it.
  // This happens before the slice, so any size of at least 1 keeps it, and the total counts it. If
  // it has no view, the list stays as it is.
  if (explicit && !members.some((contact) => contact.id === explicit)) {
    const contact = contactFor(store, explicit, userId);
    if (contact) members.unshift(contact);
  } else if (explicit) {
    // Already listed, so it is moved instead of added twice. The test above proved it is there, so
    // `findIndex` cannot give -1, which would make `splice` take the last contact.
    members.unshift(
      ...members.splice(
        members.findIndex((contact) => contact.id === explicit),
        1,
      ),
    );
  }
  return resourceList(members.slice(0, size), 0, members.length);
}

/** Contacts: lists with their filters, look-ups by id, the workspace directory, hiding and showing. */
export const contactHandlers: HandlerTable = {
  Contact_GetList: { method: 'GET', path: '/api/v1/contact/list', auth: 'bearer', handler: contactList },
  Contact_MultipleGet: {
    method: 'PUT',
    path: '/api/v1/contact/getbyids',
    auth: 'bearer',
    handler: (ctx) => {
      if (!Array.isArray(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The body must be a list of look-ups');
      const userId = myId(ctx);
      // An entry may be a bare id or a record with a `contactId`; one that yields no id is
      // dropped. Repeats and contacts without a view go too, so the answer can be shorter than the
      // request and must be matched by id, not by position.
      const ids = ctx.body
        .map((item) => (isRecord(item) ? text(item.contactId) : text(item)))
        .filter((id): id is string => Boolean(id));
      // the conversation named as `authorizedId` opens nothing: an inbox or team the viewer is not in stays out
      const found = [...new Set(ids)]
        .filter((id) => !ctx.store.groups.has(id) || ctx.store.isGroupMember(id, userId))
        .map((id) => contactFor(ctx.store, id, userId))
        .filter((contact): contact is Json => Boolean(contact));
      return resourceList(found);
    },
  },
  Contact_GetWorkspaceContacts: {
    method: 'GET',
    path: '/api/v1/contact/workspace',
    auth: 'bearer',
    handler: workspaceContacts,
  },
  Contact_GetWorkspaceList: {
    method: 'GET',
    path: '/api/v1/contact/workspacelist',
    auth: 'bearer',
    // Sends presence fields only, not whole user records. Members without a user record are left
    // out, and the availability is cloned so that the answer does not share the stored object.
    handler: (ctx) =>
      resourceList(
        ctx.store
          .workspaceMembers()
          .map((member) => ctx.store.users.get(member.userId))
          .filter((user): user is Json => Boolean(user))
          .map((user) => ({
            $type: 'User',
            id: user.id,
            onlineStatus: user.onlineStatus,
            ...(user.availabilityStatus ? { availabilityStatus: clone(user.availabilityStatus) } : {}),
          })),
      ),
  },
  Contact_HideUserContact: {
    method: 'PUT',
    path: '/api/v1/contact/hide/{userId}',
    auth: 'bearer',
    handler: (ctx) => setHidden(ctx, true),
  },
  Contact_ShowUserContact: {
    method: 'PUT',
    path: '/api/v1/contact/show/{userId}',
    auth: 'bearer',
    handler: (ctx) => setHidden(ctx, false),
  },
};

/** Hides or shows a user in the viewer's contacts. */
function setHidden(ctx: BackendContext, hidden: boolean): Json {
  const userId = myId(ctx);
  const contactId = ctx.params.userId;
  // Only users can be hidden; the id of a group ends in this 404.
  if (!ctx.store.users.has(contactId)) throw new ServiceError(404, 'NotFound', `No user ${contactId}`);
  let byContact = ctx.store.contactTags.get(userId);
  // The viewer's map is created on first use and stored at once, so the `set` below reaches the
  // store.
  if (!byContact) ctx.store.contactTags.set(userId, (byContact = new Map()));
  // Any HIDDEN tag is removed before one is added, so hiding twice leaves a single tag and showing
  // a visible user changes nothing. Other tags, such as FAVORITE, stay.
  const tags = (byContact.get(contactId) ?? []).filter((tag) => tag.id !== 'HIDDEN');
  if (hidden) tags.push(systemTag('HIDDEN'));
  byContact.set(contactId, tags);
  // Built after the tags are saved, so the view is made from the new state.
  return contactFor(ctx.store, contactId, userId)!;
}
