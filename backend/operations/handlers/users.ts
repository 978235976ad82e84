/*
 * Serves user records, avatars, availability statuses and API keys from the store. Profile edits
 * of oneself and of others meet in one update function, which decides who may edit whom. A status
 * change is written to the user record first and then pushed to the workspace members, because the
 * pushed event is read from that record. Avatars live in the shared file map under an id derived
 * from the contact, with a generated picture where nothing was uploaded. API keys sit in one
 * collection per user, so a caller reaches only their own.
 */
import { ServiceError } from '../../http/operation';
import { makePng } from '../../fixtures/binary-samples';
import { contactFor } from '../../store/conversation-view';
import { clone, isRecord, resourceList, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { matchesSearch } from './contacts';
import { me, myId } from './session';

/** The moment a status set with a clear-after choice lapses; undefined for "None" or unknown. */
export function clearAfterInstant(period: unknown, now = new Date()): string | undefined {
  if (typeof period !== 'string' || period === 'None') return undefined;
  // Date.parse is lenient about text that is not ISO, with results left to the engine, so a
  // year-month-day pattern must be present too. A bare date such as '2024-05-01' is read as
  // midnight UTC.
  if (!Number.isNaN(Date.parse(period)) && /\d{4}-\d{2}-\d{2}/.test(period)) return new Date(period).toISOString();
  // 'Minutes_30' gives 30 * 60,000 = 1,800,000 ms after now, and 'Days_2' exactly 48 hours, not
  // the end of a day.
  const amount = /^(Minutes|Hours|Days)_(\d+)$/.exec(period);
  if (amount) {
    const unit = amount[1] === 'Minutes' ? 60_000 : amount[1] === 'Hours' ? 3_600_000 : 86_400_000;
    return new Date(now.getTime() + Number(amount[2]) * unit).toISOString();
  }
  const endOfDay = (offsetDays: number): string => {
    // Works on a copy so that now stays unchanged for the caller. An offset past the end of the
    // month rolls over: 31 January plus 1 gives 1 February. Days end at 23:59:59.999 UTC, not in
    // the user's own time zone.
    const day = new Date(now);
    day.setUTCDate(day.getUTCDate() + offsetDays);
    day.setUTCHours(23, 59, 59, 999);
    return day.toISOString();
  };
  // Sunday is 0 and Saturday 6, which the offsets below rely on.
  const weekday = now.getUTCDay();
  switch (period) {
    case 'Today':
      return endOfDay(0);
    case 'Tomorrow':
      return endOfDay(1);
    case 'ThisWeek':
      // Weeks end on Sunday. On a Wednesday (3) the offset is 4; on a Sunday 7 % 7 makes it 0, so
      // the status lapses the same day instead of a week later.
      return endOfDay((7 - weekday) % 7);
    case 'NextWeek':
      // The Sunday after the one ThisWeek gives: 4 + 7 = 11 days from a Wednesday, 7 from a
      // Sunday.
      return endOfDay(((7 - weekday) % 7) + 7);
    case 'NextBusinessDay':
      // Friday skips 3 days and Saturday 2, both to Monday; other days move on by one. Public
      // holidays are not considered.
      return endOfDay(weekday === 5 ? 3 : weekday === 6 ? 2 : 1);
    default:
      return undefined;
  }
}

/** Tells every workspace member about a user's changed status. */
function announceStatus(ctx: BackendContext, user: Json): void {
  // A deleted status is sent as an explicit null, so the field is present in the event either way.
  const event = {
    $type: 'EventUserStatus',
    userId: user.id,
    onlineStatus: user.onlineStatus,
    availabilityStatus: user.availabilityStatus ?? null,
  };
  for (const member of ctx.store.workspaceMembers()) ctx.hub.pushToUser(member.userId, event);
}

/** Only the signed-in user's own status may be changed. */
function ownStatusUser(ctx: BackendContext): Json {
  const user = me(ctx);
  // Without a userId in the query the caller is meant; naming oneself is allowed too.
  const wanted = ctx.query.get('userId');
  if (wanted && wanted !== user.id)
    throw new ServiceError(403, 'ActionNotPermitted', 'You can only change your own status');
  return user;
}

/** The avatar file of a contact: uploaded, else a generated placeholder. */
export function avatarBytes(store: Store, contactId: string): { bytes: Buffer; contentType: string } {
  const stored = store.files.get(`avatar_${contactId}`);
  if (stored) return { bytes: stored.bytes, contentType: stored.contentType };
  // The same id gives the same colour each time. The mask keeps the sum within 24 bits, one byte
  // each for red, green and blue: the id 'a' gives 7 * 31 + 97 = 314, or 0x00013a, hence the
  // colour (0, 1, 58).
  const hash = [...contactId].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) & 0xffffff, 7);
  return {
    bytes: makePng(64, 64, [(hash >> 16) & 0xff, (hash >> 8) & 0xff, hash & 0xff], [255, 255, 255]),
    contentType: 'image/png',
  };
}

/** Stores an uploaded avatar and answers its signed link. */
export function storeAvatar(ctx: BackendContext, contactId: string): string {
  // The form field named 'file' is preferred; otherwise the first uploaded file is taken.
  const file = ctx.files.find((candidate) => candidate.field === 'file') ?? ctx.files[0];
  if (!file) throw new ServiceError(400, 'MissingFields', 'The image file is missing');
  if (!file.contentType.startsWith('image/'))
    throw new ServiceError(400, 'ForbiddenFileType', 'An avatar must be an image');
  const id = `avatar_${contactId}`;
  // The id depends only on the contact, so a new upload replaces the earlier one or a stored
  // placeholder, and avatarBytes finds it under the same key.
  ctx.store.files.set(id, {
    record: { $type: 'File', id, name: file.fileName, size: file.bytes.length, hidden: true, revision: '1' },
    contentType: file.contentType,
    bytes: file.bytes,
    ownerId: myId(ctx),
  });
  return ctx.store.signer(ctx.baseUrl)(`/files/${id}`);
}

/**
 * Makes sure a file entry exists before a link to it is signed. An uploaded avatar is left as it
 * is; otherwise the generated picture is stored, and later reads get it from the store.
 */
function ensureAvatarFile(store: Store, contactId: string): string {
  const id = `avatar_${contactId}`;
  if (!store.files.has(id)) {
    const avatar = avatarBytes(store, contactId);
    store.files.set(id, {
      record: { $type: 'File', id, name: 'avatar.png', size: avatar.bytes.length, hidden: true, revision: '0' },
      contentType: avatar.contentType,
      bytes: avatar.bytes,
    });
  }
  return id;
}

/** Users: the own record and profile, avatars, availability status and API keys. */
export const userHandlers: HandlerTable = {
  User_GetSelf: {
    method: 'GET',
    path: '/api/v1/user',
    auth: 'bearer',
    handler: (ctx) => contactFor(ctx.store, myId(ctx), myId(ctx)),
  },
  User_UpdateSelf: {
    method: 'PUT',
    path: '/api/v1/user',
    auth: 'bearer',
    handler: (ctx) => updateUser(ctx, myId(ctx)),
  },
  User_Get: {
    method: 'GET',
    path: '/api/v1/user/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      // The users map is checked first, so an id it does not hold ends in the 404 below.
      const contact = ctx.store.users.has(ctx.params.id) ? contactFor(ctx.store, ctx.params.id, myId(ctx)) : undefined;
      if (!contact) throw new ServiceError(404, 'NotFound', `No user ${ctx.params.id}`);
      return contact;
    },
  },
  User_UpdateContact: {
    method: 'PUT',
    path: '/api/v1/user/{id}',
    auth: 'bearer',
    handler: (ctx) => updateUser(ctx, ctx.params.id),
  },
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
      // Extra fields of the body are kept, but those after the spread win, so a caller cannot
      // choose the id, the online status or the revision. With only an e-mail address sent, it
      // also serves as name and display name.
      ctx.store.users.set(id, {
        ...clone(input),
        $type: 'User',
        id,
        name,
        displayName: text(input.displayName) ?? name,
        email,
        onlineStatus: 'NotRegistered',
        revision: '1',
      });
      return contactFor(ctx.store, id, myId(ctx));
    },
  },
  User_GetListOfUsers: {
    method: 'GET',
    path: '/api/v1/user/list',
    auth: 'bearer',
    handler: (ctx) => {
      const search = (ctx.query.get('searchQuery') ?? '').toLowerCase();
      // The filter drops members for whom contactFor finds nothing; the ! merely quiets the type
      // checker until then.
      const users = ctx.store
        .workspaceMembers()
        .map((member) => contactFor(ctx.store, member.userId, myId(ctx))!)
        .filter((user) => user && matchesSearch(user, search));
      // Text that is not a number falls back to 0 and 20, as does a size of 0 to 20. The total
      // counts the matches before the page is cut.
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
      // No check that the contact exists: an unknown id gets a generated picture too.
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
      if (ctx.params.userId !== myId(ctx))
        throw new ServiceError(403, 'ActionNotPermitted', 'You can only change your own avatar');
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
    // Any user's status may be read, unlike changing it. An unknown user or one without a status
    // gives an empty object.
    handler: (ctx) => clone(ctx.store.users.get(ctx.query.get('userId') ?? myId(ctx))?.availabilityStatus ?? {}),
  },
  User_PutUserAvailabilityStatus: {
    method: 'PUT',
    path: '/api/v1/user/useravailabilitystatus',
    auth: 'bearer',
    handler: (ctx) => {
      const user = ownStatusUser(ctx);
      const input = isRecord(ctx.body) ? ctx.body : null;
      if (!input || (!text(input.status) && !text(input.emoji)))
        throw new ServiceError(400, 'MissingFields', 'A status needs a text or an emoji');
      // An unknown choice gives undefined, and the key is then left out, so the status has no end.
      const clearAfter = clearAfterInstant(input.clearAfter);
      // Assignments stay enabled unless the body says false, while out of office needs an explicit
      // true. The new object replaces the old status whole, so fields not sent are not carried
      // over.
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
      // Removed before announcing, so that the event carries null.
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
      // The body is spread first, so it cannot set the id, the creation time or the enabled flag.
      // A missing or empty name becomes 'API key'.
      const record = {
        ...(isRecord(ctx.body) ? clone(ctx.body) : {}),
        $type: 'ApiKey',
        id,
        name: (isRecord(ctx.body) && text(ctx.body.name)) || 'API key',
        created: new Date().toISOString(),
        enabled: true,
      };
      ctx.store.collection(`apiKeys:${myId(ctx)}`).set(id, record);
      return record;
    },
  },
  User_DeleteUserApiKeys: {
    method: 'DELETE',
    path: '/api/v1/user/apikey/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      // Another user's key is not in this collection, so it gives the same 404 as a missing one.
      if (!ctx.store.collection(`apiKeys:${myId(ctx)}`).delete(ctx.params.id))
        throw new ServiceError(404, 'NotFound', 'No such API key');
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
      // The stored record is renamed in place; without a name in the query it keeps the old one.
      key.name = ctx.query.get('name') ?? key.name;
      return key;
    },
  },
};

/** Updates the editable fields of a user (one's own record, or any as a workspace admin). */
function updateUser(ctx: BackendContext, id: string): Json {
  const userId = myId(ctx);
  const user = ctx.store.users.get(id);
  if (!user) throw new ServiceError(404, 'NotFound', `No user ${id}`);
  // The role is the caller's, not the edited user's. A caller who is no workspace member has none
  // and may edit only their own record.
  const role = ctx.store.workspaceMembers().find((member) => member.userId === userId)?.role;
  if (id !== userId && role !== 'Owner' && role !== 'Admin')
    throw new ServiceError(403, 'ActionNotPermitted', 'You can only edit your own profile');
  const input = isRecord(ctx.body) ? ctx.body : {};
  // Taken before the loop, which overwrites both names in place; the check after it needs the old
  // values.
  const previous = { name: user.name, displayName: user.displayName };
  // Only these fields can change, and only with string values, which are trimmed. Others in the
  // body, such as email, are ignored.
  for (const field of ['name', 'displayName', 'firstName', 'lastName', 'phone', 'title', 'company', 'location']) {
    if (typeof input[field] === 'string') user[field] = (input[field] as string).trim();
  }
  // a display name never set apart from the name follows it; the profile page sends it back unchanged
  if (previous.displayName === previous.name && user.displayName === previous.displayName) user.displayName = user.name;
  if (!String(user.name ?? '').trim()) throw new ServiceError(400, 'MissingFields', 'A name is required');
  // A record without a revision counts as 0, so its first update gives '1'.
  user.revision = String(Number(user.revision ?? 0) + 1);
  return contactFor(ctx.store, id, userId)!;
}
