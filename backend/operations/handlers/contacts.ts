import { ServiceError } from '../../http/operation';
import { makePng } from '../../fixtures/binary-samples';
import { contactFor } from '../../store/conversation-view';
import { clone, isRecord, resourceList, resourcesOf, systemTag, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { me, myId } from './session';

/** The contacts a user can list: workspace users, outside senders and the user's groups. */
function candidates(store: Store, userId: string): Json[] {
  return [...store.users.values(), ...store.groupsOf(userId)];
}

/** The viewer's private tag ids on a contact. */
function tagIds(store: Store, viewerId: string, contactId: string): Set<string> {
  return new Set((store.contactTags.get(viewerId)?.get(contactId) ?? []).map((tag) => String(tag.id)));
}

function memberType(store: Store, contactId: string): string | undefined {
  return store.workspaceMembers().find((member) => member.userId === contactId)?.memberType;
}

function matchesSearch(contact: Json, search: string): boolean {
  if (!search) return true;
  return [contact.name, contact.displayName, contact.email, contact.firstName, contact.lastName].some((value) => String(value ?? '').toLowerCase().includes(search));
}

/** Orders contacts by weight (highest first), then by name. */
function byWeight(a: Json, b: Json): number {
  return Number(b.weight ?? 0) - Number(a.weight ?? 0) || String(a.name ?? '').localeCompare(String(b.name ?? ''));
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
  const showHidden = q.get('showHidden') !== 'false';
  const search = (q.get('searchQuery') ?? '').trim().toLowerCase();
  const size = Math.max(0, Math.min(Number(q.get('size') ?? 20) || 0, 1024));
  const offset = Math.max(0, Number(q.get('offset') ?? 0) || 0);
  const groupMembers = groupId ? new Set([...resourcesOf(store.groups.get(groupId)?.members), ...resourcesOf(store.groups.get(groupId)?.admins)].map((member) => String(member.id))) : null;
  const matches = candidates(store, userId).filter((contact) => {
    const id = String(contact.id);
    const ids = tagIds(store, userId, id);
    if (excluded.has(id)) return false;
    if (contactIds.length && !contactIds.includes(id)) return false;
    if (groupMembers && !groupMembers.has(id)) return false;
    if (tags.length && !(relation === 'Or' ? tags.some((tag) => ids.has(tag)) : tags.every((tag) => ids.has(tag)))) return false;
    if (excludeTags.some((tag) => ids.has(tag))) return false;
    if (!showHidden && ids.has('HIDDEN')) return false;
    if (subGroupTypes.length && !(contact.$type === 'Group' && subGroupTypes.includes(String(contact.groupSubType)))) return false;
    if (contactTypes.length && !contactTypes.some((type) => (type === 'Group' ? contact.$type === 'Group' : contact.$type === 'User'))) return false;
    // Plain lists without a filter show the people one works with: members, chat partners and favourites.
    if (!tags.length && !contactIds.length && !groupMembers && !search && contact.$type === 'User' && contact.onlineStatus === 'NotRegistered' && !ids.size) return false;
    return matchesSearch(contact, search);
  });
  const ordered: Json[] = matches.map((contact) => ({ ...contact, weight: contact.weight ?? (tagIds(store, userId, String(contact.id)).has('FAVORITE') ? 10 : memberType(store, String(contact.id)) ? 5 : 1) }));
  ordered.sort(q.get('contactSortOrder') === 'Weight' ? byWeight : (a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
  const page = ordered.slice(offset, offset + size).map((contact) => ({ ...contactFor(store, String(contact.id), userId)!, weight: contact.weight }));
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
    .filter((contact): contact is Json => Boolean(contact) && !excluded.has(String(contact!.id)) && matchesSearch(contact!, search))
    .sort((a, b) => String(a.name).localeCompare(String(b.name)));
  if (explicit && !members.some((contact) => contact.id === explicit)) {
    const contact = contactFor(store, explicit, userId);
    if (contact) members.unshift(contact);
  } else if (explicit) {
    members.unshift(...members.splice(members.findIndex((contact) => contact.id === explicit), 1));
  }
  return resourceList(members.slice(0, size), 0, members.length);
}

/** The moment a status set with a clear-after choice lapses; undefined for "None" or unknown. */
export function clearAfterInstant(period: unknown, now = new Date()): string | undefined {
  if (typeof period !== 'string' || period === 'None') return undefined;
  if (!Number.isNaN(Date.parse(period)) && /\d{4}-\d{2}-\d{2}/.test(period)) return new Date(period).toISOString();
  const amount = /^(Minutes|Hours|Days)_(\d+)$/.exec(period);
  if (amount) {
    const unit = amount[1] === 'Minutes' ? 60_000 : amount[1] === 'Hours' ? 3_600_000 : 86_400_000;
    return new Date(now.getTime() + Number(amount[2]) * unit).toISOString();
  }
  const endOfDay = (offsetDays: number): string => {
    const day = new Date(now);
    day.setUTCDate(day.getUTCDate() + offsetDays);
    day.setUTCHours(23, 59, 59, 999);
    return day.toISOString();
  };
  const weekday = now.getUTCDay();
  switch (period) {
    case 'Today':
      return endOfDay(0);
    case 'Tomorrow':
      return endOfDay(1);
    case 'ThisWeek':
      return endOfDay((7 - weekday) % 7);
    case 'NextWeek':
      return endOfDay(((7 - weekday) % 7) + 7);
    case 'NextBusinessDay':
      return endOfDay(weekday === 5 ? 3 : weekday === 6 ? 2 : 1);
    default:
      return undefined;
  }
}

/** Tells every workspace member about a user's changed status. */
function announceStatus(ctx: BackendContext, user: Json): void {
  const event = { $type: 'EventUserStatus', userId: user.id, onlineStatus: user.onlineStatus, availabilityStatus: user.availabilityStatus ?? null };
  for (const member of ctx.store.workspaceMembers()) ctx.hub.pushToUser(member.userId, event);
}

/** Only the signed-in user's own status may be changed. */
function ownStatusUser(ctx: BackendContext): Json {
  const user = me(ctx);
  const wanted = ctx.query.get('userId');
  if (wanted && wanted !== user.id) throw new ServiceError(403, 'ActionNotPermitted', "You can only change your own status");
  return user;
}

/** The avatar file of a contact: uploaded, else a generated placeholder. */
export function avatarBytes(store: Store, contactId: string): { bytes: Buffer; contentType: string } {
  const stored = store.files.get(`avatar_${contactId}`);
  if (stored) return { bytes: stored.bytes, contentType: stored.contentType };
  const hash = [...contactId].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) & 0xffffff, 7);
  return { bytes: makePng(64, 64, [(hash >> 16) & 0xff, (hash >> 8) & 0xff, hash & 0xff], [255, 255, 255]), contentType: 'image/png' };
}

/** Stores an uploaded avatar and answers its signed link. */
export function storeAvatar(ctx: BackendContext, contactId: string): string {
  const file = ctx.files.find((candidate) => candidate.field === 'file') ?? ctx.files[0];
  if (!file) throw new ServiceError(400, 'MissingFields', 'The image file is missing');
  if (!file.contentType.startsWith('image/')) throw new ServiceError(400, 'ForbiddenFileType', 'An avatar must be an image');
  const id = `avatar_${contactId}`;
  ctx.store.files.set(id, { record: { $type: 'File', id, name: file.fileName, size: file.bytes.length, hidden: true, revision: '1' }, contentType: file.contentType, bytes: file.bytes, ownerId: myId(ctx) });
  return ctx.store.signer(ctx.baseUrl)(`/files/${id}`);
}

function ensureAvatarFile(store: Store, contactId: string): string {
  const id = `avatar_${contactId}`;
  if (!store.files.has(id)) {
    const avatar = avatarBytes(store, contactId);
    store.files.set(id, { record: { $type: 'File', id, name: 'avatar.png', size: avatar.bytes.length, hidden: true, revision: '0' }, contentType: avatar.contentType, bytes: avatar.bytes });
  }
  return id;
}

/** Contacts and users: lists, look-ups, hiding, the own record, avatars, availability and API keys. */
export const contactHandlers: HandlerTable = {
  Contact_GetList: { method: 'GET', path: '/api/v1/contact/list', auth: 'bearer', handler: contactList },
  Contact_MultipleGet: {
    method: 'PUT',
    path: '/api/v1/contact/getbyids',
    auth: 'bearer',
    handler: (ctx) => {
      if (!Array.isArray(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The body must be a list of look-ups');
      const userId = myId(ctx);
      const ids = ctx.body.map((item) => (isRecord(item) ? text(item.contactId) : text(item))).filter((id): id is string => Boolean(id));
      const found = [...new Set(ids)].map((id) => contactFor(ctx.store, id, userId)).filter((contact): contact is Json => Boolean(contact));
      return resourceList(found);
    },
  },
  Contact_GetWorkspaceContacts: { method: 'GET', path: '/api/v1/contact/workspace', auth: 'bearer', handler: workspaceContacts },
  Contact_GetWorkspaceList: {
    method: 'GET',
    path: '/api/v1/contact/workspacelist',
    auth: 'bearer',
    handler: (ctx) =>
      resourceList(
        ctx.store
          .workspaceMembers()
          .map((member) => ctx.store.users.get(member.userId))
          .filter((user): user is Json => Boolean(user))
          .map((user) => ({ $type: 'User', id: user.id, onlineStatus: user.onlineStatus, ...(user.availabilityStatus ? { availabilityStatus: clone(user.availabilityStatus) } : {}) })),
      ),
  },
  Contact_HideUserContact: { method: 'PUT', path: '/api/v1/contact/hide/{userId}', auth: 'bearer', handler: (ctx) => setHidden(ctx, true) },
  Contact_ShowUserContact: { method: 'PUT', path: '/api/v1/contact/show/{userId}', auth: 'bearer', handler: (ctx) => setHidden(ctx, false) },

  User_GetSelf: { method: 'GET', path: '/api/v1/user', auth: 'bearer', handler: (ctx) => contactFor(ctx.store, myId(ctx), myId(ctx)) },
  User_UpdateSelf: { method: 'PUT', path: '/api/v1/user', auth: 'bearer', handler: (ctx) => updateUser(ctx, myId(ctx)) },
  User_Get: {
    method: 'GET',
    path: '/api/v1/user/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const contact = ctx.store.users.has(ctx.params.id) ? contactFor(ctx.store, ctx.params.id, myId(ctx)) : undefined;
      if (!contact) throw new ServiceError(404, 'NotFound', `No user ${ctx.params.id}`);
      return contact;
    },
  },
  User_UpdateContact: { method: 'PUT', path: '/api/v1/user/{id}', auth: 'bearer', handler: (ctx) => updateUser(ctx, ctx.params.id) },
  User_CreateContact: {
    method: 'POST',
    path: '/api/v1/user',
    auth: 'bearer',
    handler: (ctx) => {
      const input = isRecord(ctx.body) ? ctx.body : {};
      const email = text(input.email);
      if (!email) throw new ServiceError(400, 'MissingFields', 'A contact needs an e-mail address');
      const id = ctx.store.newId('user_8');
      const name = text(input.name) ?? email;
      ctx.store.users.set(id, { ...clone(input), $type: 'User', id, name, displayName: text(input.displayName) ?? name, email, onlineStatus: 'NotRegistered', revision: '1' });
      return contactFor(ctx.store, id, myId(ctx));
    },
  },
  User_GetListOfUsers: {
    method: 'GET',
    path: '/api/v1/user/list',
    auth: 'bearer',
    handler: (ctx) => {
      const search = (ctx.query.get('searchQuery') ?? '').toLowerCase();
      const users = ctx.store.workspaceMembers().map((member) => contactFor(ctx.store, member.userId, myId(ctx))!).filter((user) => user && matchesSearch(user, search));
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      const size = Number(ctx.query.get('size') ?? 20) || 20;
      return resourceList(users.slice(offset, offset + size), offset, users.length);
    },
  },
  User_GetUserAvatar: {
    method: 'GET',
    path: '/api/v1/user/{userId}/avatar',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const avatar = avatarBytes(ctx.store, ctx.params.userId);
      return reply(200, avatar.bytes, { 'Content-Type': avatar.contentType });
    },
  },
  User_UpdateUserAvatar: {
    method: 'PUT',
    path: '/api/v1/user/{userId}/avatar',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) => {
      if (ctx.params.userId !== myId(ctx)) throw new ServiceError(403, 'ActionNotPermitted', 'You can only change your own avatar');
      return storeAvatar(ctx, ctx.params.userId);
    },
  },
  User_GetUserAvatarSignedLink: {
    method: 'GET',
    path: '/api/v1/user/{userId}/avatarsignedlink',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) => ctx.store.signer(ctx.baseUrl)(`/files/${ensureAvatarFile(ctx.store, ctx.params.userId)}`),
  },
  User_GetUserAvailabilityStatus: {
    method: 'GET',
    path: '/api/v1/user/useravailabilitystatus',
    auth: 'bearer',
    handler: (ctx) => clone(ctx.store.users.get(ctx.query.get('userId') ?? myId(ctx))?.availabilityStatus ?? {}),
  },
  User_PutUserAvailabilityStatus: {
    method: 'PUT',
    path: '/api/v1/user/useravailabilitystatus',
    auth: 'bearer',
    handler: (ctx) => {
      const user = ownStatusUser(ctx);
      const input = isRecord(ctx.body) ? ctx.body : null;
      if (!input || (!text(input.status) && !text(input.emoji))) throw new ServiceError(400, 'MissingFields', 'A status needs a text or an emoji');
      const clearAfter = clearAfterInstant(input.clearAfter);
      const status: Json = {
        status: text(input.status) ?? '',
        emoji: text(input.emoji) ?? '',
        enabledAssignments: input.enabledAssignments !== false,
        outOfOffice: input.outOfOffice === true,
        ...(clearAfter ? { clearAfter } : {}),
      };
      user.availabilityStatus = status;
      announceStatus(ctx, user);
      return clone(status);
    },
  },
  User_DeleteUserAvailabilityStatus: {
    method: 'DELETE',
    path: '/api/v1/user/useravailabilitystatus',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const user = ownStatusUser(ctx);
      delete user.availabilityStatus;
      announceStatus(ctx, user);
      return undefined;
    },
  },
  User_GetUserApiKeysStatus: {
    method: 'GET',
    path: '/api/v1/user/apikey',
    auth: 'bearer',
    handler: (ctx) => resourceList([...ctx.store.collection(`apiKeys:${myId(ctx)}`).values()]),
  },
  User_AddUserApiKeysStatus: {
    method: 'POST',
    path: '/api/v1/user/apikey',
    auth: 'bearer',
    handler: (ctx) => {
      const id = ctx.store.newId('key_');
      const record = { ...(isRecord(ctx.body) ? clone(ctx.body) : {}), $type: 'ApiKey', id, name: (isRecord(ctx.body) && text(ctx.body.name)) || 'API key', created: new Date().toISOString(), enabled: true };
      ctx.store.collection(`apiKeys:${myId(ctx)}`).set(id, record);
      return record;
    },
  },
  User_DeleteUserApiKeys: {
    method: 'DELETE',
    path: '/api/v1/user/apikey/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      if (!ctx.store.collection(`apiKeys:${myId(ctx)}`).delete(ctx.params.id)) throw new ServiceError(404, 'NotFound', 'No such API key');
      return { deleted: true };
    },
  },
  User_RenameUserApiKey: {
    method: 'PATCH',
    path: '/api/v1/user/apikey/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const key = ctx.store.collection(`apiKeys:${myId(ctx)}`).get(ctx.params.id);
      if (!key) throw new ServiceError(404, 'NotFound', 'No such API key');
      key.name = ctx.query.get('name') ?? key.name;
      return key;
    },
  },
};

/** Hides or shows a user in the viewer's contacts. */
function setHidden(ctx: BackendContext, hidden: boolean): Json {
  const userId = myId(ctx);
  const contactId = ctx.params.userId;
  if (!ctx.store.users.has(contactId)) throw new ServiceError(404, 'NotFound', `No user ${contactId}`);
  let byContact = ctx.store.contactTags.get(userId);
  if (!byContact) ctx.store.contactTags.set(userId, (byContact = new Map()));
  const tags = (byContact.get(contactId) ?? []).filter((tag) => tag.id !== 'HIDDEN');
  if (hidden) tags.push(systemTag('HIDDEN'));
  byContact.set(contactId, tags);
  return contactFor(ctx.store, contactId, userId)!;
}

/** Updates the editable fields of a user (one's own record, or any as a workspace admin). */
function updateUser(ctx: BackendContext, id: string): Json {
  const userId = myId(ctx);
  const user = ctx.store.users.get(id);
  if (!user) throw new ServiceError(404, 'NotFound', `No user ${id}`);
  const role = ctx.store.workspaceMembers().find((member) => member.userId === userId)?.role;
  if (id !== userId && role !== 'Owner' && role !== 'Admin') throw new ServiceError(403, 'ActionNotPermitted', 'You can only edit your own profile');
  const input = isRecord(ctx.body) ? ctx.body : {};
  for (const field of ['name', 'displayName', 'firstName', 'lastName', 'phone', 'title', 'company', 'location']) {
    if (typeof input[field] === 'string') user[field] = (input[field] as string).trim();
  }
  if (!String(user.name ?? '').trim()) throw new ServiceError(400, 'MissingFields', 'A name is required');
  user.revision = String(Number(user.revision ?? 0) + 1);
  return contactFor(ctx.store, id, userId)!;
}
