/*
 * Serves shared tags (folders, labels, classifications), the tag lists attached to conversations,
 * comments and templates, and the workspace categories. Folders and labels are written through
 * `saveSharedTag`, which checks rights first and then stores a merged copy in
 * `ctx.store.sharedTags`; the list routes filter that same map by type and by group or workspace.
 * Conversations carry their own tag entries, so deleting a tag also has to clean those up.
 * Handlers that change a conversation's tags call `touch` first and `notifyConversations` after
 * it. Stored records are cloned on the way out.
 */
import { ServiceError } from '../../http/operation';
import { DELETED_TAG_ID, markCommentDeleted, touch } from '../../store/conversation-actions';
import { canSee } from '../../store/conversation-access';
import { clone, isRecord, listOfTags, resourceList, resourcesOf, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { canReadComment, templateVisible } from './comment-reads';
import { checkTagListChange, storedTagExists } from './tag-list-checks';
import { myId } from './session';

const CLIENT_LOCAL_FIELDS = ['_id', '_synced', '_ui'] as const;

/** Shared tags by id, including the assignee and system tags built from their ids. */
function sharedTagById(store: Store, id: string): Json | undefined {
  // A stored tag wins over one built from its id. The patterns below cover ids that need no stored
  // record, such as `ST::assignedby::u1`, which takes its name from user `u1`.
  const stored = store.sharedTags.get(id);
  if (stored) return clone(stored);
  const assignee = /^ST::(assignee|assignedby)::(.+)$/.exec(id);
  if (assignee) {
    const user = store.users.get(assignee[2]);
    // An assignee tag for an unknown user counts as not found, instead of being returned without a
    // name.
    if (!user) return undefined;
    return {
      $type: assignee[1] === 'assignee' ? 'SharedTagAssignee' : 'SharedTagAssignedBy',
      id,
      userId: user.id,
      name: user.name,
      color: '#F5A623',
    };
  }
  const system = /^ST::system::(.+)$/.exec(id);
  // The name is the last part of the id, decoded from base64. Nothing is looked up, so any id of
  // this form yields a tag.
  if (system) return { $type: 'SharedTagSystem', id, name: Buffer.from(system[1], 'base64').toString('utf8') };
  return undefined;
}

/** The user may change shared tags of this group (folders) or workspace (labels). */
function checkSharedTagRights(ctx: BackendContext, tag: Json): void {
  // Works on whatever tag it is given: the stored one for an update or delete, the request body
  // for a create. It returns nothing and signals a refusal by throwing, so it has to run before
  // any write.
  if (tag.$type === 'SharedTagFolder') {
    if (!text(tag.groupId) || !ctx.store.isGroupMember(String(tag.groupId), myId(ctx)))
      throw new ServiceError(403, 'ActionNotPermitted', 'A folder belongs to one of your groups');
    // On a create this refuses a body that claims to be built-in. On an update it looks at the
    // stored folder, and such claims in the body are removed later, in `saveSharedTag`.
    if (tag.system === true || tag.filterEnum)
      throw new ServiceError(403, 'ActionNotPermitted', 'Built-in folders cannot be changed');
  } else if (tag.$type === 'SharedTagLabel') {
    // A label without a `rights` value may be edited; any value other than `Edit` blocks it.
    if (tag.rights && tag.rights !== 'Edit')
      throw new ServiceError(403, 'ActionNotPermitted', 'You may not edit this label');
  } else {
    // Classifications, categories and the tags built from ids end here, for deletes as well as for
    // writes.
    throw new ServiceError(400, 'Other', `Shared tags of type ${String(tag.$type)} are not edited here`);
  }
}

/** Stores a shared tag (folder or label) from a request body. */
function saveSharedTag(ctx: BackendContext, create: boolean): Json {
  const input = isRecord(ctx.body) ? ctx.body : null;
  if (!input || !text(input.name)?.trim()) throw new ServiceError(400, 'MissingFields', 'A shared tag needs a name');
  // Only an update looks for a stored tag. On a create an id in the body is ignored and a new one
  // is made below.
  const existing = !create && typeof input.id === 'string' ? ctx.store.sharedTags.get(input.id) : undefined;
  if (!create && !existing) throw new ServiceError(404, 'NotFound', `No shared tag ${String(input.id)}`);
  // For an update the stored tag is checked, so the type, group or rights stated in the body do
  // not decide whether the change is allowed.
  checkSharedTagRights(ctx, existing ?? input);
  const prefix = input.$type === 'SharedTagFolder' ? 'ST::folder::' : 'ST::label::';
  const id = create ? `${prefix}${ctx.store.newId(input.$type === 'SharedTagFolder' ? 'f_' : 'l_')}` : String(input.id);
  // Merges into a new object: stored fields first, then the body, then the fields the service
  // decides. Fields left out of an update are kept. The revision is a counter held as text: `1`
  // for a new tag, and `3` becomes `4`.
  const record: Json = {
    ...(existing ?? {}),
    ...clone(input),
    id,
    name: String(input.name).trim(),
    revision: String(Number(existing?.revision ?? 0) + 1),
  };
  // what a client keeps of its own (its local id, whether it has synced, view state) is not the tag's
  for (const local of CLIENT_LOCAL_FIELDS) delete record[local];
  // Fills in the store's workspace only when none is given; without a workspace the label would
  // not appear in any workspace list.
  if (record.$type === 'SharedTagLabel') record.workspaceId ??= ctx.store.workspace.id;
  if (record.$type === 'SharedTagFolder') {
    // The default grows with the number of stored tags, so with 12 of them the folder gets 1012.
    // It is listed after folders with lower positions; a position in the request is kept.
    if (create) record.position ??= 1000 + ctx.store.sharedTags.size;
    // A group's own folder is a place to file conversations, whatever the request says: the client
    // sends no move action, and neither a create nor a rename may turn the folder into a built-in one.
    record.actionEnum = 'MoveToFolder';
    delete record.filterEnum;
    delete record.system;
  }
  ctx.store.sharedTags.set(id, record);
  // `existing` is still the object from before the write, since `record` is a new one, so the old
  // name can be read here even though the map already holds the new record.
  if (record.$type === 'SharedTagFolder' && existing && existing.name !== record.name) {
    // Sub-folders carry the path in their names, so renaming a folder renames its sub-folders too.
    for (const other of ctx.store.sharedTags.values()) {
      // Renaming `Deals` to `Offers` turns `Deals/Won` into `Offers/Won`. The slash in the
      // comparison keeps `Deals2` out, and the group check spares folders of the same name in
      // other groups.
      if (
        other.$type === 'SharedTagFolder' &&
        other.groupId === record.groupId &&
        String(other.name).startsWith(`${String(existing.name)}/`)
      ) {
        other.name = `${String(record.name)}${String(other.name).slice(String(existing.name).length)}`;
      }
    }
  }
  return clone(record);
}

/** The folder list of one group: built-in folders and the group's own. */
function groupFolders(store: Store, groupId: string): { systemTags: Json[]; tags: Json[] } {
  // Folders marked as deleted are left out. The order is by position, where a missing position
  // counts as 0 and comes early.
  const folders = [...store.sharedTags.values()]
    .filter((tag) => tag.$type === 'SharedTagFolder' && tag.groupId === groupId && !tag.deleted)
    .sort((a, b) => Number(a.position ?? 0) - Number(b.position ?? 0));
  // `filterEnum` alone decides the side: folders that have one are built-in, the rest are the
  // group's own. Both lists keep the sorted order.
  return {
    systemTags: folders.filter((tag) => tag.filterEnum).map(clone),
    tags: folders.filter((tag) => !tag.filterEnum).map(clone),
  };
}

/**
 * Gives one entry per requested workspace, in the order asked for. An id that matches no tags
 * still gets an entry, with an empty list. Without any ids the answer is for the store's own
 * workspace.
 */
function workspaceTags(store: Store, type: string, workspaceIds: string[]): Json {
  const ids = workspaceIds.length ? workspaceIds : [String(store.workspace.id)];
  return resourceList(
    ids.map((workspaceId) => ({
      $type: 'WorkspaceTags',
      workspaceId,
      ...resourceList(
        [...store.sharedTags.values()]
          .filter((tag) => tag.$type === type && tag.workspaceId === workspaceId)
          .map(clone),
      ),
    })),
  );
}

/** The workspaces whose labels or classifications a user can pick from: the one workspace of the store. */
function ownWorkspaceList(ctx: BackendContext): Json {
  return resourceList([{ $type: 'Workspace', id: ctx.store.workspace.id, name: ctx.store.workspace.name }]);
}

/** Shared tags (folders, labels, classifications, tag lists of resources) and categories. */
export const sharedTagHandlers: HandlerTable = {
  SharedTag_Get: {
    method: 'GET',
    path: '/api/v1/sharedtag/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const tag = sharedTagById(ctx.store, ctx.params.id);
      if (!tag) throw new ServiceError(404, 'NotFound', `No shared tag ${ctx.params.id}`);
      // Returned without a clone, because `sharedTagById` already gives a copy or a newly built
      // record.
      return tag;
    },
  },
  SharedTag_GetBatchTags: {
    method: 'POST',
    path: '/api/v1/sharedtag/batchget',
    auth: 'bearer',
    handler: (ctx) => {
      const lookups = isRecord(ctx.body) && Array.isArray(ctx.body.tagIdParents) ? ctx.body.tagIdParents : null;
      if (!lookups) throw new ServiceError(400, 'MissingFields', '"tagIdParents" is required');
      // Keeps the first occurrence of each id and skips lookups without one. `seen.add` returns
      // the set, which is truthy, so it can record the id inside the filter. Ids that resolve to
      // no tag are dropped, so the answer can be shorter than the request and must be matched by
      // id, not by position.
      const seen = new Set<string>();
      return lookups
        .filter(isRecord)
        .map((lookup) => String(lookup.id ?? ''))
        .filter((id) => id && !seen.has(id) && seen.add(id))
        .map((id) => sharedTagById(ctx.store, id))
        .filter((tag): tag is Json => Boolean(tag));
    },
  },
  SharedTag_CreateSharedTag: {
    method: 'POST',
    path: '/api/v1/sharedtag',
    auth: 'bearer',
    handler: (ctx) => saveSharedTag(ctx, true),
  },
  SharedTag_UpdateSharedTag: {
    method: 'PUT',
    path: '/api/v1/sharedtag',
    auth: 'bearer',
    handler: (ctx) => saveSharedTag(ctx, false),
  },
  SharedTag_DeleteSharedTag: {
    method: 'DELETE',
    path: '/api/v1/sharedtag',
    auth: 'bearer',
    handler: (ctx) => {
      const id = isRecord(ctx.body) ? text(ctx.body.id) : undefined;
      const tag = id ? ctx.store.sharedTags.get(id) : undefined;
      if (!tag) throw new ServiceError(404, 'NotFound', `No shared tag ${String(id)}`);
      // Runs before the delete, so a refused request leaves both the tag and the conversations as
      // they were.
      checkSharedTagRights(ctx, tag);
      ctx.store.sharedTags.delete(id!);
      const touched = [];
      for (const conversation of ctx.store.conversations.values()) {
        const before = conversation.sharedTags.length;
        // Conversations hold their own tag entries, so removing the tag from the store is not
        // enough. The length before and after tells whether this one carried it; only then is it
        // touched and announced.
        conversation.sharedTags = conversation.sharedTags.filter((candidate) => candidate.id !== id);
        // A channel must not go on pointing at a folder that no longer exists.
        for (const channel of conversation.channels) if (channel.folderId === id) delete channel.folderId;
        if (before !== conversation.sharedTags.length) {
          touch(ctx.store, conversation);
          touched.push(conversation);
        }
      }
      // Sent once, after the loop, with the conversations that lost the tag.
      notifyConversations(ctx, touched);
      return clone(tag);
    },
  },
  SharedTag_UpdateTags: {
    method: 'PUT',
    path: '/api/v1/sharedtag/list',
    auth: 'bearer',
    handler: (ctx) => ctx.body ?? [],
  },
  SharedTag_UpdateTag: {
    method: 'PUT',
    path: '/api/v1/sharedtag/list/singleton',
    auth: 'bearer',
    // Replaces the whole tag list of one parent. The parent's id is tried as a template, then as a
    // comment, then as a conversation, and the first match handles the request. The parent's
    // `$type` is not used for that choice.
    handler: (ctx) => {
      const userId = myId(ctx);
      const list = isRecord(ctx.body) ? ctx.body : null;
      const parent = list && isRecord(list.parent) ? list.parent : null;
      if (!list || !parent) throw new ServiceError(400, 'MissingFields', 'A tag list with its parent is required');
      const id = String(parent.id ?? '');
      // Cloned, so that what is stored shares nothing with the request body.
      const tags = resourcesOf(list.tags).map(clone);
      const template = ctx.store.templates.get(id);
      if (template) {
        // A template the user may not see is answered like one that does not exist. Comments and
        // conversations below follow the same rule.
        if (!templateVisible(ctx.store, template, userId))
          throw new ServiceError(404, 'NotFound', `No canned response ${id}`);
        const before = resourcesOf((template.sharedTags as Json | undefined)?.tags);
        // Called with the old and the new list before the new one is stored, so an error thrown
        // here leaves the old tags in place.
        checkTagListChange(userId, before, tags, storedTagExists(ctx.store));
        template.sharedTags = listOfTags({ $type: 'CommentTemplate', id }, tags, String(list.revision ?? '1'));
        return clone(template.sharedTags);
      }
      const comment = ctx.store.comments.get(id);
      if (comment) {
        if (!canReadComment(ctx.store, comment, userId)) throw new ServiceError(404, 'NotFound', `No comment ${id}`);
        const before = resourcesOf((comment.record.sharedTags as Json | undefined)?.tags);
        checkTagListChange(userId, before, tags, storedTagExists(ctx.store));
        // A comment is deleted by sending a list that contains this special tag. The author check
        // comes on top of the check of the list itself.
        const deleting = tags.some((tag) => tag.id === DELETED_TAG_ID);
        if (deleting && (comment.record.author as Json | undefined)?.id !== userId)
          throw new ServiceError(403, 'ActionNotPermitted', 'Only the author can delete a comment');
        // A deletion is left to `markCommentDeleted`, and the list as sent is not stored.
        // Otherwise the list replaces the old one, with a revision one above the one the client
        // sent: `4` becomes `5`, and a missing one becomes `1`.
        if (deleting) markCommentDeleted(comment.record);
        else
          // Reactions and other shared tags of a comment: the list as sent, under the comment.
          comment.record.sharedTags = listOfTags(
            { $type: String(comment.record.$type ?? 'CommentChat'), id },
            tags,
            String(Number(list.revision ?? 0) + 1),
          );
        // Relies on each comment belonging to a stored conversation. The comment has changed, but
        // it is the conversation that is touched and announced.
        const conversation = ctx.store.conversations.get(comment.conversationId)!;
        touch(ctx.store, conversation);
        notifyConversations(ctx, [conversation]);
        return clone(comment.record.sharedTags);
      }
      const conversation = ctx.store.conversations.get(id);
      if (!conversation || !canSee(ctx.store, conversation, userId))
        throw new ServiceError(404, 'NotFound', `No resource ${id}`);
      checkTagListChange(userId, conversation.sharedTags, tags, storedTagExists(ctx.store));
      conversation.sharedTags = tags;
      touch(ctx.store, conversation);
      notifyConversations(ctx, [conversation]);
      // `tags` is now the conversation's own array, so the answer takes clones. `historyId` is
      // read after `touch` and serves as the revision of the list.
      return listOfTags({ $type: conversation.cardType, id }, tags.map(clone), conversation.historyId);
    },
  },
  SharedTag_GetListOfSharedFolderTags: {
    method: 'GET',
    path: '/api/v1/sharedtag/groupfolderlist',
    auth: 'bearer',
    handler: (ctx) => {
      const groupId = ctx.query.get('groupId') ?? '';
      // A group the user is not a member of gives the same 404 as an unknown or missing group id.
      if (!ctx.store.isGroupMember(groupId, myId(ctx))) throw new ServiceError(404, 'NotFound', `No group ${groupId}`);
      const folders = groupFolders(ctx.store, groupId);
      // One flat list, with the built-in folders ahead of the group's own whatever their
      // positions.
      return resourceList([...folders.systemTags, ...folders.tags]);
    },
  },
  SharedTag_GetListOfSharedFolderTags2: {
    method: 'GET',
    path: '/api/v1.2/sharedtag/groupfolderlist',
    auth: 'bearer',
    handler: (ctx) => {
      const groupId = ctx.query.get('groupId') ?? '';
      if (!ctx.store.isGroupMember(groupId, myId(ctx))) throw new ServiceError(404, 'NotFound', `No group ${groupId}`);
      const folders = groupFolders(ctx.store, groupId);
      // The same folders as in the flat list above, but with built-in and own folders kept apart.
      return { $type: 'GroupFolders', systemTags: resourceList(folders.systemTags), tags: resourceList(folders.tags) };
    },
  },
  SharedTag_GetListOfGroupsSharedFolderTags: {
    method: 'GET',
    path: '/api/v1/sharedtag/groupsfolderlist',
    auth: 'bearer',
    handler: (ctx) =>
      resourceList(
        ctx.store.groupsOf(myId(ctx)).map((group) => {
          const folders = groupFolders(ctx.store, String(group.id));
          return {
            $type: 'GroupFolders',
            parent: { $type: 'Group', id: group.id, name: group.name },
            systemTags: resourceList(folders.systemTags),
            tags: resourceList(folders.tags),
          };
        }),
      ),
  },
  SharedTag_GetLabelWorkspaces: {
    method: 'GET',
    path: '/api/v1/sharedtag/labels/list',
    auth: 'bearer',
    handler: (ctx) => ownWorkspaceList(ctx),
  },
  SharedTag_GetWorkspaceLabels: {
    method: 'GET',
    path: '/api/v1/sharedtag/labels/{id}',
    auth: 'bearer',
    // One id goes in, so the first entry is the whole answer. A workspace without labels gives an
    // entry with an empty list, not a 404.
    handler: (ctx) => resourcesOf(workspaceTags(ctx.store, 'SharedTagLabel', [ctx.params.id]))[0],
  },
  SharedTag_GetWorkspacesLabels: {
    method: 'GET',
    path: '/api/v1/sharedtag/workspaces/labels/list',
    auth: 'bearer',
    // `getAll` collects a repeated `workspaceIds` parameter; when it is absent, `workspaceTags`
    // falls back to the store's workspace.
    handler: (ctx) => workspaceTags(ctx.store, 'SharedTagLabel', ctx.query.getAll('workspaceIds')),
  },
  SharedTag_GetClassificationWorkspaces: {
    method: 'GET',
    path: '/api/v1/sharedtag/classification/list',
    auth: 'bearer',
    handler: (ctx) => ownWorkspaceList(ctx),
  },
  SharedTag_GetWorkspaceClassifications: {
    method: 'GET',
    path: '/api/v1/sharedtag/classification/{id}',
    auth: 'bearer',
    handler: (ctx) => resourcesOf(workspaceTags(ctx.store, 'SharedTagClassification', [ctx.params.id]))[0],
  },
  SharedTag_GetWorkspacesClassification: {
    method: 'GET',
    path: '/api/v1/sharedtag/workspaces/classification/list',
    auth: 'bearer',
    handler: (ctx) => workspaceTags(ctx.store, 'SharedTagClassification', ctx.query.getAll('workspaceIds')),
  },

  Category_GetWorkspaceClassificationCategories: {
    method: 'GET',
    path: '/api/v1/category/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      if (ctx.params.id !== ctx.store.workspace.id)
        throw new ServiceError(404, 'NotFound', `No workspace ${ctx.params.id}`);
      return { $type: 'WorkspaceCategories', workspaceId: ctx.params.id, items: ctx.store.categories.map(clone) };
    },
  },
  Category_PutWorkspaceClassificationCategories: {
    method: 'PUT',
    path: '/api/v1/category/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      // Accepts both a record with `items` and a bare array. An empty array is valid and clears
      // the categories.
      const items =
        isRecord(ctx.body) && Array.isArray(ctx.body.items)
          ? ctx.body.items
          : Array.isArray(ctx.body)
            ? ctx.body
            : null;
      if (!items) throw new ServiceError(400, 'MissingFields', 'The categories are missing');
      // Replaces the complete list. Entries that are not records are dropped without an error, so
      // the answer shows what was actually kept.
      ctx.store.categories = items.filter(isRecord).map(clone);
      return { $type: 'WorkspaceCategories', workspaceId: ctx.params.id, items: ctx.store.categories.map(clone) };
    },
  },
  Category_GetCategoryTags: {
    method: 'GET',
    path: '/api/v1/category/{id}/{category}/{categoryInstanceId}/list',
    auth: 'bearer',
    handler: (ctx) => {
      const search = (ctx.query.get('searchText') ?? '').toLowerCase();
      // Without a size the limit is 100. Zero, a negative number or text that is not a number
      // gives an empty page, which still reports the total.
      const size = Math.max(0, Number(ctx.query.get('size') ?? 100) || 0);
      const instance = ctx.params.categoryInstanceId;
      // Category tags name their instance in a field, while classifications carry it inside their
      // id. The colons around it prevent partial matches: instance `c1` is found in `x::c1:y` but
      // not in `x::c12:y`. Deleted tags and other workspaces are left out.
      const tags = [...ctx.store.sharedTags.values()].filter(
        (tag) =>
          !tag.deleted &&
          tag.workspaceId === ctx.params.id &&
          ((tag.$type === 'SharedTagCategory' && tag.categoryTypeInstanceId === instance) ||
            (tag.$type === 'SharedTagClassification' && String(tag.id).includes(`::${instance}:`))) &&
          String(tag.name).toLowerCase().includes(search),
      );
      // The total is counted before the cut, so a client can tell that there are more matches than
      // it received.
      return resourceList(tags.slice(0, size).map(clone), 0, tags.length);
    },
  },
  Category_GetWorkspaceCategoryIconList: {
    method: 'GET',
    path: '/api/v1/category/icons',
    auth: 'bearer',
    handler: () => ({
      $type: 'CategoryIcons',
      items: ['flag', 'tag', 'star', 'bolt', 'face-smile', 'circle-info', 'briefcase'],
    }),
  },
};
