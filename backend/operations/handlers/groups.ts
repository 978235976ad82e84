/*
 * Handles the group endpoints by reading and changing records in the shared store. Handlers that
 * name an existing group go through ownGroup, which answers 404 unless the caller is a member, and
 * several then assign straight to the stored record it returns. Both creation endpoints meet in
 * createGroup, which checks the name, settles members and admins and stores the record with its
 * folders. Most replies are built by groupFor, so they show the group as one user sees it,
 * including whether that user follows it.
 */
import { ServiceError } from '../../http/operation';
import { dropLeftMembers } from '../../store/conversation-access';
import { contactFor } from '../../store/conversation-view';
import { clone, contactRef, isRecord, resourceList, resourcesOf, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { avatarBytes, storeAvatar } from './users';
import { myId } from './session';
import { systemFolderRecords } from '../../store/system-folders';

/** Gives a new group its built-in folders. */
function addSystemFolders(store: Store, groupId: string): void {
  // The folders go into the store-wide sharedTags map under their own ids, so a folder whose id is
  // already there would replace the earlier entry.
  for (const folder of systemFolderRecords(groupId)) store.sharedTags.set(String(folder['id']), folder);
}

/** The statuses and assignees a group offers. */
function availableTags(store: Store, memberIds: string[]): Json[] {
  // Statuses are taken from the whole store without regard to the group, while the assignees below
  // depend on the member ids passed in.
  const statuses = [...store.sharedTags.values()].filter((tag) => tag.$type === 'SharedTagStatus').map(clone);
  // Ids without a stored user are dropped before the tags are built. The tag id is derived from
  // the user id, so user_1003 gives ST::assignee::user_1003.
  const assignees = memberIds
    .map((id) => store.users.get(id))
    .filter((user): user is Json => Boolean(user))
    .map((user) => ({
      $type: 'SharedTagAssignee',
      id: `ST::assignee::${String(user.id)}`,
      userId: user.id,
      name: user.name,
      color: '#F5A623',
    }));
  return [...statuses, ...assignees];
}

/** Member references of a list, keeping only known users. */
function memberRefs(store: Store, list: unknown): Json[] {
  // Each entry counts only by its id; the reference is rebuilt from the stored user, so other
  // fields sent in the list are ignored. Looking users up first makes the duplicate check work:
  // the same id yields the same object, and indexOf finds its first place. A list of A, A and an
  // unknown id therefore comes out as just A.
  return resourcesOf(list)
    .map((entry) => store.users.get(String(entry.id)))
    .filter((user, index, all): user is Json => Boolean(user) && all.indexOf(user) === index)
    .map(contactRef);
}

/** The group record a user sees (with the user's follow state). */
export function groupFor(store: Store, groupId: string, userId: string): Json {
  // The non-null assertion relies on the callers, which pass an id they have just created, checked
  // with ownGroup or read from the user's own groups.
  const record = contactFor(store, groupId, userId)!;
  // Following is the default and only opting out is recorded, under a key such as
  // user_1003:group_1. A new group is thus followed by everyone without writing anything.
  record.subscribed = !store.collection('groupUnsubscribed').has(`${userId}:${groupId}`);
  return record;
}

/** A group the user belongs to, or a 404. */
function ownGroup(ctx: BackendContext): Json {
  // An unknown group and a group the caller is not in give the same 404. The record returned is
  // the stored one and not a copy, so a handler that assigns to it changes the store.
  const group = ctx.store.groups.get(ctx.params.groupId);
  if (!group || !ctx.store.isGroupMember(String(group.id), myId(ctx)))
    throw new ServiceError(404, 'NotFound', `No group ${ctx.params.groupId}`);
  return group;
}

/**
 * Either being listed among the group's admins or holding the workspace role Owner or Admin is
 * enough. Callers run ownGroup first, so a workspace admin must also be a member of the group.
 */
function isAdmin(store: Store, group: Json, userId: string): boolean {
  const role = store.workspaceMembers().find((member) => member.userId === userId)?.role;
  return resourcesOf(group.admins).some((admin) => admin.id === userId) || role === 'Owner' || role === 'Admin';
}

/** Creates a group from a record: members and admins, built-in folders and offered tags. */
function createGroup(ctx: BackendContext, input: Json, fields: Json, creatorId: string): Json {
  const store = ctx.store;
  const name = text(input.name)?.trim();
  // The name is trimmed before this test, so a name made of blanks counts as missing.
  if (!name) throw new ServiceError(400, 'MissingFields', 'A name is required');
  // Names are compared without case or outer blanks, and only within the current workspace:
  // "Support" clashes with " support ".
  const taken = [...store.groups.values()].some(
    (group) =>
      group.workspaceId === store.workspace.id && text(group.name)?.trim().toLowerCase() === name.toLowerCase(),
  );
  if (taken) throw new ServiceError(400, 'Other', `A group with the duplicate name "${name}" already exists`);
  const id = store.newId('group_');
  const members = memberRefs(store, input.members);
  const admins = memberRefs(store, input.admins);
  const creator = store.users.get(creatorId);
  // The creator joins the members unless already listed, but becomes admin only when no known
  // admin was named. With admins [B] and creator A, A ends up a member and B stays the sole admin.
  // A creator who is not a stored user is added to neither list.
  if (creator && !members.some((member) => member.id === creatorId)) members.push(contactRef(creator));
  if (creator && !admins.length) admins.push(contactRef(creator));
  // The caller's fields are spread last, so they add the group type and mailbox data and would win
  // over a default of the same name. The revision is kept as text and starts at '1';
  // Group_UpdateGroup counts it up.
  const record: Json = {
    $type: 'Group',
    id,
    name,
    displayName: name,
    description: text(input.description) ?? '',
    revision: '1',
    created: new Date().toISOString(),
    members: resourceList(members),
    admins: resourceList(admins),
    availableSharedTags: resourceList(
      availableTags(
        store,
        members.map((member) => String(member.id)),
      ),
    ),
    workspaceId: store.workspace.id,
    subscribed: true,
    syncingComplete: true,
    syncingEnabled: true,
    threadingMode: 'Standard',
    allowedImpersonatedSenders: resourceList([]),
    ...fields,
  };
  // Nothing is stored before this point, so a missing or duplicate name leaves neither a group nor
  // folders behind.
  store.groups.set(id, record);
  addSystemFolders(store, id);
  return record;
}

/** Groups: shared and personal inboxes, teams, following, colour and avatars. */
export const groupHandlers: HandlerTable = {
  Group_CreateSharedInbox: {
    method: 'POST',
    path: '/api/v1/group/sharedinbox',
    auth: 'bearer',
    handler: (ctx) => {
      if (!isRecord(ctx.body) || !isRecord(ctx.body.group))
        throw new ServiceError(400, 'MissingFields', 'The shared inbox needs its group');
      const extra = isRecord(ctx.body.sharedInboxExtraData) ? ctx.body.sharedInboxExtraData : {};
      // The bearer is the connected mailbox's own token; the creator is named by address.
      const mailbox = ctx.user!;
      // When no creator address is given, or no account has it, the mailbox's own user id stands
      // in for the creator below.
      const creator = text(extra.creatorEmail) ? ctx.store.accountByEmail(String(extra.creatorEmail)) : undefined;
      // Any value other than exactly 'PersonalInbox' makes a shared inbox. The kind matters later:
      // the purge command "channel_ids" lists only groups whose type is SharedInbox.
      const kind = extra.sharedInboxType === 'PersonalInbox' ? 'PersonalInbox' : 'SharedInbox';
      // An inbox without a name of its own is named after its mailbox.
      const group = text(ctx.body.group.name)?.trim()
        ? ctx.body.group
        : { ...ctx.body.group, name: text(extra.aliasEmail) ?? mailbox.email };
      // The group passed here already has a name, falling back to the alias and then to the
      // mailbox address. The duplicate check still applies to that fallback, so a second unnamed
      // inbox for the same address is refused.
      const record = createGroup(
        ctx,
        group,
        {
          groupType: kind,
          groupSubType: kind,
          email: text(extra.aliasEmail) ?? mailbox.email,
          syncingAccount: contactRef(mailbox),
          ...(text(extra.aliasEmail) ? { syncingAliasAccount: { email: extra.aliasEmail } } : {}),
        },
        creator?.userId ?? String(mailbox.id),
      );
      // The view is built for the same id that was passed as creator, so the reply reflects that
      // user's follow state and not necessarily the bearer's.
      return groupFor(ctx.store, String(record.id), creator?.userId ?? String(mailbox.id));
    },
  },
  Group_CreateGroup: {
    method: 'POST',
    path: '/api/v1/group',
    auth: 'bearer',
    handler: (ctx) => {
      if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The team is missing');
      // The caller is the creator, so a stored user who sends an empty member list still becomes
      // member and admin of the new team.
      const record = createGroup(ctx, ctx.body, { groupType: 'Normal', groupSubType: 'Normal' }, myId(ctx));
      return groupFor(ctx.store, String(record.id), myId(ctx));
    },
  },
  Group_GetGroup: {
    method: 'GET',
    path: '/api/v1/group/{groupId}',
    auth: 'bearer',
    handler: (ctx) => groupFor(ctx.store, String(ownGroup(ctx).id), myId(ctx)),
  },
  Group_UpdateGroup: {
    method: 'PUT',
    path: '/api/v1/group/{groupId}',
    auth: 'bearer',
    // Replaces both member lists as a whole and then works out who has left. The old ids must be
    // read before the new lists are assigned, and the comparison must follow the assignment.
    handler: (ctx) => {
      const userId = myId(ctx);
      const group = ownGroup(ctx);
      if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The group record is missing');
      const members = memberRefs(ctx.store, ctx.body.members);
      const admins = memberRefs(ctx.store, ctx.body.admins);
      const previous = new Set(resourcesOf(group.members).map((member) => String(member.id)));
      // True when nobody but the caller disappears and nobody is added. With members A, B and C
      // and caller C, the list [A, B] passes; [A] fails because B is missing, and [A, B, D] fails
      // because D is new. This lets an ordinary member leave a group.
      const leavesOnly =
        [...previous].every((id) => id === userId || members.some((member) => member.id === id)) &&
        members.every((member) => previous.has(String(member.id)));
      if (!isAdmin(ctx.store, group, userId) && !leavesOnly)
        throw new ServiceError(403, 'ActionNotPermitted', 'Only admins can change a group');
      // Unknown ids were already dropped by memberRefs, so a list made only of those is refused
      // here too.
      if (!members.length) throw new ServiceError(400, 'MissingFields', 'A group needs at least one member');
      // A missing or blank name keeps the current one; otherwise name and displayName change
      // together.
      if (typeof ctx.body.name === 'string' && ctx.body.name.trim())
        group.name = group.displayName = ctx.body.name.trim();
      if (typeof ctx.body.description === 'string') group.description = ctx.body.description;
      // Admins are collected along with members, so someone who was only an admin is also checked
      // for having left. An id may appear twice here.
      const before = [...resourcesOf(group.members), ...resourcesOf(group.admins)].map((entry) => String(entry.id));
      group.members = resourceList(members);
      // An empty admin list falls back to the first member, who exists because an empty member
      // list was refused above. The group therefore keeps at least one admin.
      group.admins = resourceList(admins.length ? admins : [members[0]]);
      // The stored text is turned into a number and back, so '1' becomes '2', and a group without
      // a revision gets '1'.
      group.revision = String(Number(group.revision ?? 0) + 1);
      // Membership is asked after both lists were replaced, so the answer reflects the new state
      // and the result holds the former ids that no longer belong.
      const left = before.filter((id) => !ctx.store.isGroupMember(String(group.id), id));
      dropLeftMembers(ctx.store, String(group.id), left);
      return groupFor(ctx.store, String(group.id), userId);
    },
  },
  Group_DeleteGroup: {
    method: 'DELETE',
    path: '/api/v1/group/{groupId}',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const group = ownGroup(ctx);
      // Someone outside the group has already received a 404 from ownGroup; this 403 reaches
      // members who are not admins.
      if (!isAdmin(ctx.store, group, myId(ctx)))
        throw new ServiceError(403, 'ActionNotPermitted', 'Only admins can delete a group');
      ctx.store.groups.delete(String(group.id));
      return undefined;
    },
  },
  Group_GetListOfGroups: {
    method: 'GET',
    path: '/api/v1/group/list',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      // Without a search term the text is empty, and since every string includes the empty string,
      // all the user's groups match.
      const search = (ctx.query.get('searchQuery') ?? '').toLowerCase();
      const groups = ctx.store.groupsOf(userId).filter((group) => String(group.name).toLowerCase().includes(search));
      // Text that is not a number becomes NaN and falls back to 0. The size below works alike with
      // 100, so a size of 0 also means 100.
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      const size = Number(ctx.query.get('size') ?? 100) || 100;
      // The total is taken before slicing so that a client can page: with 250 matches, offset 200
      // and size 100 return 50 groups and the total 250. Only the groups on the page are turned
      // into full views.
      return resourceList(
        groups.slice(offset, offset + size).map((group) => groupFor(ctx.store, String(group.id), userId)),
        offset,
        groups.length,
      );
    },
  },
  Group_GetGroupAvatar: {
    method: 'GET',
    path: '/api/v1/group/{groupId}/avatar',
    auth: 'bearer',
    result: 'bytes',
    handler: (ctx) => {
      const avatar = avatarBytes(ctx.store, String(ownGroup(ctx).id));
      return reply(200, avatar.bytes, { 'Content-Type': avatar.contentType });
    },
  },
  Group_UpdateGroupAvatar: {
    method: 'PUT',
    path: '/api/v1/group/{groupId}/avatar',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) => storeAvatar(ctx, String(ownGroup(ctx).id)),
  },
  Group_GetUserAvatarSignedLink: {
    method: 'GET',
    path: '/api/v1/group/{groupId}/avatarsignedlink',
    auth: 'bearer',
    result: 'text',
    handler: (ctx) => {
      const id = `avatar_${String(ownGroup(ctx).id)}`;
      // The file entry is made on the first request and reused afterwards, because the signed link
      // needs an entry under a stable id such as avatar_group_1. It is marked hidden in its
      // record.
      if (!ctx.store.files.has(id)) {
        const avatar = avatarBytes(ctx.store, ctx.params.groupId);
        ctx.store.files.set(id, {
          record: { $type: 'File', id, name: 'avatar.png', size: avatar.bytes.length, hidden: true },
          contentType: avatar.contentType,
          bytes: avatar.bytes,
        });
      }
      return ctx.store.signer(ctx.baseUrl)(`/files/${id}`);
    },
  },
  Group_GroupSubscribe: {
    method: 'PUT',
    path: '/api/v1/group/{groupId}/subscribe',
    auth: 'bearer',
    handler: (ctx) => {
      const group = ownGroup(ctx);
      // Following again means removing the opt-out. Deleting a key that is not there changes
      // nothing, so repeating the call is harmless.
      ctx.store.collection('groupUnsubscribed').delete(`${myId(ctx)}:${String(group.id)}`);
      return groupFor(ctx.store, String(group.id), myId(ctx));
    },
  },
  Group_GroupUnSubscribe: {
    method: 'DELETE',
    path: '/api/v1/group/{groupId}/subscribe',
    auth: 'bearer',
    handler: (ctx) => {
      const group = ownGroup(ctx);
      // Only the presence of the key is read by groupFor; the stored value carries no further
      // meaning there.
      ctx.store.collection('groupUnsubscribed').set(`${myId(ctx)}:${String(group.id)}`, { unsubscribed: true });
      return groupFor(ctx.store, String(group.id), myId(ctx));
    },
  },
  Group_GroupSetColour: {
    method: 'PUT',
    path: '/api/v1/group/{groupId}/setcolour',
    auth: 'bearer',
    handler: (ctx) => {
      const group = ownGroup(ctx);
      const colour = ctx.query.get('colour');
      // An absent parameter is null and leaves the colour as it is, while an empty one fails the
      // pattern and is refused. The pattern wants "#" and three to eight hex digits in either
      // case.
      if (colour !== null && !/^#[0-9a-f]{3,8}$/i.test(colour))
        throw new ServiceError(400, 'Other', 'The colour must be a hex colour such as #5B8DEF');
      if (colour) group.colour = colour;
      return groupFor(ctx.store, String(group.id), myId(ctx));
    },
  },
};
