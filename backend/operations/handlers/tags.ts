/*
 * Keeps a user's private labels and applies the tag lists a user sets on contacts, comments and
 * conversations. Reading, updating and deleting a label go through one ownership lookup, and
 * creating and updating share one save path. A tag-list write is routed by its parent: contacts by
 * type, then comments by id, then conversations. On a conversation, unread and muted tags become
 * fields of the user's state instead of stored tags, and the conversation is then touched and
 * announced.
 */
import { ServiceError } from '../../http/operation';
import { touch } from '../../store/conversation-actions';
import { canSee, ensureState } from '../../store/conversation-access';
import { clone, isRecord, listOfTags, resourceList, resourcesOf, text } from '../../store/records';
import type { Json } from '../../store/types';
import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { canReadComment } from './comment-reads';
import { myId } from './session';

const UNREAD_TAGS = new Set(['UNREAD', 'UNREAD_VIRTUAL']);

/** A private label of the user, or a 404. */
function ownLabel(ctx: BackendContext, id: string): Json {
  const label = ctx.store.privateLabels.get(id);
  // Another user's label gives the same 404 as a missing one. The stored record itself is
  // returned, not a copy: the delete handler marks it in place, while reads clone it.
  if (!label || label.ownerId !== myId(ctx)) throw new ServiceError(404, 'NotFound', `No label ${id}`);
  return label.value;
}

/** Stores a private label from a request body. */
function saveLabel(ctx: BackendContext, id: string | null): Json {
  const input = isRecord(ctx.body) ? ctx.body : null;
  const name = text(input?.name)?.trim();
  if (!input || !name) throw new ServiceError(400, 'MissingFields', 'A label needs a name');
  // The lookup comes first, so an update with an unknown or foreign id throws before anything is
  // written; only a null id creates a label.
  const existing = id ? ownLabel(ctx, id) : undefined;
  const labelId = id ?? ctx.store.newId('tag_l_');
  // Later entries win: old fields survive unless the body sends them, while type, id and revision
  // cannot be set by the body. A new label gets revision '1' (0 + 1), its next save '2'. The
  // deleted flag is not inherited, so a save without deleted: true brings a deleted label back.
  const record: Json = {
    ...(existing ?? {}),
    ...clone(input),
    $type: 'TagLabel',
    id: labelId,
    name,
    deleted: input.deleted === true,
    revision: String(Number(existing?.revision ?? 0) + 1),
  };
  ctx.store.privateLabels.set(labelId, { ownerId: myId(ctx), value: record });
  return clone(record);
}

/** Applies one resource's private tag list (`Tag_UpdateTags`): contacts, comments or conversations. */
function applyPrivateTags(ctx: BackendContext, list: Json): void {
  const userId = myId(ctx);
  const store = ctx.store;
  const parent = isRecord(list.parent) ? list.parent : {};
  const id = String(parent.id ?? '');
  // Copied because the handler answers with the request body, which would otherwise share its tag
  // objects with the store.
  const tags = resourcesOf(list.tags).map(clone);
  if (parent.$type === 'User' || parent.$type === 'Group') {
    if (!store.users.has(id) && !store.groups.has(id)) throw new ServiceError(404, 'NotFound', `No contact ${id}`);
    let byContact = store.contactTags.get(userId);
    if (!byContact) store.contactTags.set(userId, (byContact = new Map()));
    byContact.set(id, tags);
    return;
  }
  const comment = store.comments.get(id);
  if (comment) {
    if (!canReadComment(store, comment, userId)) throw new ServiceError(404, 'NotFound', `No comment ${id}`);
    const conversation = store.conversations.get(comment.conversationId)!;
    const state = ensureState(store, conversation, userId);
    if (tags.some((tag) => UNREAD_TAGS.has(String(tag.id)))) {
      // Marking one mail unread makes the thread unread from that mail on.
      const comments = store.commentsOf(conversation.cardId);
      const from = comments.findIndex((candidate) => candidate.record.id === id);
      const after = comments.slice(from);
      // If mail, chat, mail follow from the marked comment on, itself included, unreadMail becomes
      // at least 2 and unreadChat at least 1; a higher count already there is kept.
      state.unreadMail = Math.max(
        state.unreadMail,
        after.filter((candidate) => candidate.record.$type === 'CommentMail').length,
      );
      state.unreadChat = Math.max(
        state.unreadChat,
        after.filter((candidate) => candidate.record.$type === 'CommentChat').length,
      );
      state.isUnread = true;
    }
    // The unread markers now live in the state, so they are left out of the list kept on the
    // comment.
    comment.record.tags = listOfTags(
      { $type: comment.record.$type, id },
      tags.filter((tag) => !UNREAD_TAGS.has(String(tag.id))),
      String(list.revision ?? '1'),
    );
    touch(store, conversation, userId);
    notifyConversations(ctx, [conversation]);
    return;
  }
  const conversation = store.conversations.get(id);
  if (!conversation || !canSee(store, conversation, userId))
    throw new ServiceError(404, 'NotFound', `No resource ${id}`);
  const state = ensureState(store, conversation, userId);
  // The list is taken as complete: without UNREAD the conversation becomes read and its counts
  // drop to zero, and without MUTED it is unmuted.
  state.isUnread = tags.some((tag) => tag.id === 'UNREAD');
  if (!state.isUnread) Object.assign(state, { unreadMail: 0, unreadChat: 0 });
  state.isMuted = tags.some((tag) => tag.id === 'MUTED');
  state.tags = tags.filter((tag) => !['UNREAD', 'MUTED', 'UNFOLLOW', 'SNOOZE_DUE'].includes(String(tag.id)));
  touch(store, conversation, userId);
  notifyConversations(ctx, [conversation]);
}

/** Private tags: labels and the tag lists of contacts, comments and conversations. */
export const tagHandlers: HandlerTable = {
  Tag_CreateTag: { method: 'POST', path: '/api/v1/tag', auth: 'bearer', handler: (ctx) => saveLabel(ctx, null) },
  Tag_Get: {
    method: 'GET',
    path: '/api/v1/tag/{id}',
    auth: 'bearer',
    handler: (ctx) => clone(ownLabel(ctx, ctx.params.id)),
  },
  Tag_UpdateTag: {
    method: 'PUT',
    path: '/api/v1/tag/{id}',
    auth: 'bearer',
    handler: (ctx) => saveLabel(ctx, ctx.params.id),
  },
  Tag_DeleteTag: {
    method: 'DELETE',
    path: '/api/v1/tag/{id}',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      // The label stays in the map, so the list handlers still return it, flagged as deleted.
      ownLabel(ctx, ctx.params.id).deleted = true;
      return undefined;
    },
  },
  Tag_GetListOfTags: {
    method: 'GET',
    path: '/api/v1/tag/list',
    auth: 'bearer',
    handler: (ctx) => {
      const labels = [...ctx.store.privateLabels.values()]
        .filter((label) => label.ownerId === myId(ctx))
        .map((label) => clone(label.value));
      // The || fallback catches text that is not a number, where Number gives NaN; a size of 0
      // also becomes 100.
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      const size = Number(ctx.query.get('size') ?? 100) || 100;
      return resourceList(labels.slice(offset, offset + size), offset, labels.length);
    },
  },
  Tag_UpdateTags: {
    method: 'PUT',
    path: '/api/v1/tag/list',
    auth: 'bearer',
    handler: (ctx) => {
      if (!Array.isArray(ctx.body))
        throw new ServiceError(400, 'MissingFields', 'The body must be a list of tag lists');
      // Lists are applied in order, so one that throws stops those after it while earlier ones
      // stay applied. Entries that are not records are skipped.
      for (const list of ctx.body) if (isRecord(list)) applyPrivateTags(ctx, list);
      return ctx.body;
    },
  },
  Tag_GetUserLabels: {
    method: 'GET',
    path: '/api/v1/tag/labels',
    auth: 'bearer',
    handler: (ctx) =>
      resourceList(
        [...ctx.store.privateLabels.values()]
          .filter((label) => label.ownerId === myId(ctx))
          .map((label) => clone(label.value)),
      ),
  },
};
