/*
 * Answers requests that list conversations, fetch them by id, act on them, count badges and work
 * the spam folder. A reading handler takes the user from the session, gets conversations from the
 * shared store and turns them into records, with links signed for the request's base URL. A
 * handler that changes conversations writes to the stored objects first, then passes the changed
 * ones to notifyConversations and returns undefined to match its "none" result. Refusals are
 * thrown as ServiceError before anything is written here.
 */
import { ServiceError } from '../../http/operation';
import { badgeCounts } from '../../store/badge-counts';
import { applyListUpdate, readListUpdate, touch, withTriageChoice } from '../../store/conversation-actions';
import { runConversationQuery, matchesQuery, type ConversationQuery } from '../../store/conversation-query';
import { commentFor, conversationFor } from '../../store/conversation-view';
import { canSee } from '../../store/conversation-access';
import { isSpamFor } from '../../store/conversation-views';
import { isRecord, resourceList } from '../../store/records';

import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** The query record of a list request, checked to be a record. */
function queryOf(ctx: BackendContext): ConversationQuery {
  // A missing body counts as an empty query, so a list can be requested without one.
  if (ctx.body === undefined) return {};
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The query must be a record');
  return ctx.body as ConversationQuery;
}

/** Ids from a list envelope of ids, or from a bare list. */
export function idsOf(body: unknown): string[] {
  // A bare list is tried first, then the envelope; null means neither shape was found. An empty
  // list is accepted and yields no ids.
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.resources) ? body.resources : null;
  if (!list) throw new ServiceError(400, 'MissingFields', 'Expected a list of ids');
  // A record gives its id, or its cardId when id is null or absent, and entries that end up empty
  // are dropped. Thus [{id: 'a'}, {cardId: 'b'}, 'c', {}] becomes ['a', 'b', 'c']. Order and
  // duplicates are kept, so callers remove repeats themselves.
  return list.map((item) => (isRecord(item) ? String(item.id ?? item.cardId ?? '') : String(item))).filter(Boolean);
}

/** Conversation lists, conversations by id, conversation actions, badge counts and the spam folder. */
export const conversationHandlers: HandlerTable = {
  Conversation_GetList: {
    method: 'POST',
    path: '/api/v1/conversation/list',
    auth: 'bearer',
    handler: (ctx) => runConversationQuery(ctx.store, myId(ctx), queryOf(ctx), ctx.store.signer(ctx.baseUrl)),
  },
  Conversation_GetList2: {
    method: 'POST',
    path: '/api/v1/conversation/get',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const sign = ctx.store.signer(ctx.baseUrl);
      // Unknown ids and conversations the user can't see are dropped without an error, so the
      // answer may be shorter than the request. The index test compares stored objects: for ids a,
      // b, a the second a finds index 0 rather than 2 and is left out.
      const found = idsOf(ctx.body)
        .map((id) => ctx.store.conversations.get(id))
        .filter(
          (conversation, index, all) =>
            conversation && all.indexOf(conversation) === index && canSee(ctx.store, conversation, userId),
        );
      return resourceList(found.map((conversation) => conversationFor(ctx.store, conversation!, userId, sign)));
    },
  },
  Conversation_UpdateConversationActionList: {
    method: 'POST',
    path: '/api/v1/conversation/action/list',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const userId = myId(ctx);
      const body = ctx.body;
      // The $type selects between two body forms: mark everything a query matches as read, or
      // apply a list update.
      if (isRecord(body) && body.$type === 'ConversationSearchUpdateRequest') {
        if (body.action !== 'MarkAsRead')
          throw new ServiceError(400, 'Other', 'Only "MarkAsRead" applies to a whole view');
        const query = (isRecord(body.query) ? body.query : {}) as ConversationQuery;
        // Conversations without a state for this user, or already read, are left out, so they are
        // neither touched nor announced.
        const changed = [...ctx.store.conversations.values()].filter(
          (conversation) =>
            conversation.users[userId]?.isUnread && matchesQuery(ctx.store, conversation, userId, query),
        );
        for (const conversation of changed) {
          // Only this user's state is cleared; the other users keep their unread marks. The filter
          // above has already proved that the entry exists.
          Object.assign(conversation.users[userId], { isUnread: false, unreadMail: 0, unreadChat: 0 });
          touch(ctx.store, conversation, userId);
        }
        notifyConversations(ctx, changed);
        return undefined;
      }
      // The calls run from the inside out: the body is read, passed through withTriageChoice for
      // this user, then applied. applyListUpdate returns the conversations to announce.
      const changed = applyListUpdate(ctx.store, userId, withTriageChoice(ctx.store, userId, readListUpdate(body)));
      notifyConversations(ctx, changed);
      return undefined;
    },
  },
  BadgeCount_GetList: {
    method: 'POST',
    path: '/api/v1/badgecount/list',
    auth: 'bearer',
    handler: (ctx) => {
      if (!Array.isArray(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The contexts must be a list');
      return resourceList(badgeCounts(ctx.store, myId(ctx), ctx.body));
    },
  },
  Spam_GetSpamMessages: {
    method: 'GET',
    path: '/api/v1/spam',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const groupId = ctx.query.get('groupId');
      // Membership is checked before the query runs. Without a groupId the check is skipped and
      // the user-wide search below is used.
      if (groupId && !ctx.store.isGroupMember(groupId, userId))
        throw new ServiceError(403, 'ActionNotPermitted', 'Not a member of that inbox');
      // A pageSize that is missing, zero or not a number becomes 20.
      const paging = {
        size: Number(ctx.query.get('pageSize')) || 20,
        historyId: ctx.query.get('historyId') ?? undefined,
      };
      // Without an inbox, the junk of every inbox of the user and of the personal inbox's own junk.
      const page = groupId
        ? runConversationQuery(
            ctx.store,
            userId,
            { ...paging, showInView: { view: 'Channel', channelId: groupId, filter: 'Spam' } },
            ctx.store.signer(ctx.baseUrl),
          )
        : runConversationQuery(ctx.store, userId, paging, ctx.store.signer(ctx.baseUrl), Date.now(), (conversation) =>
            isSpamFor(ctx.store, conversation, userId),
          );
      // Spam records come without their tag lists, share list, views and unread counts.
      for (const record of page.resources)
        for (const field of ['tags', 'sharedTags', 'shareList', 'showInViews', 'unreadCount']) delete record[field];
      return page;
    },
  },
  Spam_GetSpamDetailMessage: {
    method: 'GET',
    path: '/api/v1/spam/message',
    auth: 'bearer',
    handler: (ctx) => {
      const conversation = ctx.store.conversations.get(ctx.query.get('messageId') ?? '');
      // An unknown conversation and one the user can't see give the same 404, so the answer
      // doesn't reveal which it was.
      if (!conversation || !canSee(ctx.store, conversation, myId(ctx)))
        throw new ServiceError(404, 'NotFound', 'No such spam message');
      const first = ctx.store.commentsOf(conversation.cardId)[0];
      if (!first) throw new ServiceError(404, 'NotFound', 'The spam conversation has no message');
      return commentFor(ctx.store, first, myId(ctx), ctx.store.signer(ctx.baseUrl));
    },
  },
  Spam_UnSpamMessage: {
    method: 'POST',
    path: '/api/v1/spam/notspam',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const userId = myId(ctx);
      const conversation = ctx.store.conversations.get(ctx.query.get('messageId') ?? '');
      if (!conversation || !canSee(ctx.store, conversation, userId))
        throw new ServiceError(404, 'NotFound', 'No such spam message');
      // Spam is recorded in two places, per channel and per user, and both must be reset or the
      // conversation would stay junk in one of them. Other filters and locations are left as they
      // are.
      for (const channel of conversation.channels) if (channel.filter === 'Spam') channel.filter = 'Inbox';
      for (const state of Object.values(conversation.users)) if (state.location === 'Spam') state.location = 'Inbox';
      touch(ctx.store, conversation, userId);
      notifyConversations(ctx, [conversation]);
      return undefined;
    },
  },
};
