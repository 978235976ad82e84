/*
 * Turns stored conversations into card records and serves the requests that read, list, create,
 * rename and move cards. Changes to an existing conversation are made in place, followed by touch
 * and notifyConversations, and the answer is built last so that it shows the new state. A team's
 * chat comes into being when a member first reads it, and a direct chat's id is computed from its
 * two users, which is how a repeated request finds the existing card.
 */
import { ServiceError } from '../../http/operation';
import { directChatId } from '../../store/badge-counts';
import { touch } from '../../store/conversation-actions';
import { runConversationQuery, type ConversationQuery } from '../../store/conversation-query';
import { commentFor, shareListFor } from '../../store/conversation-view';
import { canSee, ensureState } from '../../store/conversation-access';
import { clone, contactRef, isRecord, listOfTags, resourceList, resourcesOf, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json, StoredConversation } from '../../store/types';
import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { draftCardRecord } from './drafts';
import { myId } from './session';

/** The card record behind a conversation, with its comments as the user sees them. */
export function cardRecord(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  baseUrl: string,
  size = 20,
): Json {
  // Drafts have a record form of their own, so nothing below applies to them.
  if (conversation.draft) return draftCardRecord(store, conversation, userId, baseUrl);
  const sign = store.signer(baseUrl);
  // Comment drafts are dropped before paging, so they count neither towards the page nor towards
  // the total.
  const comments = store.commentsOf(conversation.cardId).filter((comment) => comment.record.$type !== 'CommentDraft');
  // Takes the newest comments from the end: of 50 with size 20 it starts at 30, which is also the
  // offset reported below. The lower limit of 0 matters for short lists: with 15 comments the
  // start would be -5, and slice would return just the last five.
  const page = comments.slice(Math.max(0, comments.length - size));
  // A user may have no state in this conversation yet, hence the empty tags and history 0 below.
  const state = conversation.users[userId];
  const parent = { $type: conversation.cardType, id: conversation.cardId };
  // The author comes from the first of all comments, not of the page, so it does not vary with the
  // page size. Without comments it is undefined.
  const record: Json = {
    $type: conversation.cardType,
    id: conversation.cardId,
    name: conversation.name,
    created: conversation.created,
    modifiedDate: conversation.modifiedDate,
    revision: String(conversation.revision),
    author: comments[0]?.record.author,
    shareList: shareListFor(store, conversation),
    sharedTags: listOfTags(parent, conversation.sharedTags.map(clone), conversation.historyId),
    tags: listOfTags(parent, (state?.tags ?? []).map(clone), state?.historyId ?? 0),
    comments: resourceList(
      page.map((comment) => commentFor(store, comment, userId, sign)),
      comments.length - page.length,
      comments.length,
    ),
  };
  if (conversation.cardType === 'CardShared') record.isLive = true;
  // Looks through all conversations for drafts that belong to this card and that the user may see.
  // Shared drafts and other drafts go under separate keys, and if there are several of one kind,
  // the last one met is kept.
  for (const draft of store.conversations.values()) {
    if (draft.draft?.parentCardId !== conversation.cardId || !canSee(store, draft, userId)) continue;
    record[draft.draft.draftType === 'Shared' ? 'draftResource' : 'privateDraftResource'] = {
      $type: 'CardDraft',
      id: draft.cardId,
      name: draft.name,
      modifiedDate: draft.modifiedDate,
    };
  }
  return record;
}

/** A conversation the user sees, or a 404. */
export function visibleConversation(ctx: BackendContext, id: string): StoredConversation {
  // A card the user may not see gives the same 404 as an unknown one, so the answer does not
  // reveal that it exists.
  const conversation = ctx.store.conversations.get(id);
  if (!conversation || !canSee(ctx.store, conversation, myId(ctx)))
    throw new ServiceError(404, 'NotFound', `No card ${id}`);
  return conversation;
}

/** A team's own chat card: every team has one under the team's id, made when first read. */
function ensureTeamChat(ctx: BackendContext, id: string): void {
  const group = ctx.store.groups.get(id);
  // Returns quietly when there is nothing to create; the caller's visibleConversation then decides
  // between the card and a 404.
  if (!group || group.groupType !== 'Normal' || ctx.store.conversations.has(id)) return;
  // Admins are added so that one who is not among the members can open the chat too.
  const members = [...resourcesOf(group.members), ...resourcesOf(group.admins)].map((member) => String(member.id));
  if (!members.includes(myId(ctx))) return;
  const now = new Date().toISOString();
  ctx.store.conversations.set(id, {
    cardId: id,
    cardType: 'CardChat',
    name: String(group.name),
    created: now,
    viewSortDate: now,
    modifiedDate: now,
    revision: 1,
    historyId: ctx.store.nextHistoryId(),
    shareList: [contactRef(group)],
    sharedTags: [],
    channels: [{ channelId: id, filter: 'Chats' }],
    pinnedComments: [],
    closed: false,
    users: {},
  });
}

/** Creates the direct chat of two users (or answers the existing one). */
function createChatCard(ctx: BackendContext): Json {
  const userId = myId(ctx);
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The chat card is missing');
  const participants = resourcesOf(ctx.body.shareList).map((contact) => String(contact.id));
  const other = participants.find((id) => id !== userId);
  const otherUser = other ? ctx.store.users.get(other) : undefined;
  // Counting distinct ids lets duplicates through but not a third person: the user twice plus one
  // other passes, the user plus two others does not. A chat with oneself fails because no other id
  // is found.
  if (!otherUser || !participants.includes(userId) || new Set(participants).size !== 2) {
    throw new ServiceError(400, 'MissingFields', 'A direct chat needs the signed-in user and one other user');
  }
  const id = directChatId(userId, String(otherUser.id));
  if (!id) throw new ServiceError(400, 'Other', 'Direct chats need user ids of the form user_<number>');
  // The client may leave the id out, but if it sends one it must equal the computed id.
  if (text(ctx.body.id) && ctx.body.id !== id)
    throw new ServiceError(400, 'Other', `The direct chat of these users is ${id}`);
  let conversation = ctx.store.conversations.get(id);
  if (!conversation) {
    const now = new Date().toISOString();
    conversation = {
      cardId: id,
      cardType: 'CardChat',
      name: String(otherUser.name),
      created: now,
      viewSortDate: now,
      modifiedDate: now,
      revision: 1,
      historyId: ctx.store.nextHistoryId(),
      shareList: [contactRef(ctx.store.users.get(userId)!), contactRef(otherUser)],
      sharedTags: [],
      channels: [],
      pinnedComments: [],
      closed: false,
      users: {},
    };
    ctx.store.conversations.set(id, conversation);
  }
  // Runs for an existing chat too, but fills the location only where none is set, so a chat that
  // either user has put elsewhere stays there.
  for (const member of [userId, String(otherUser.id)])
    ensureState(ctx.store, conversation, member).location ??= 'Chats';
  touch(ctx.store, conversation);
  notifyConversations(ctx, [conversation]);
  return cardRecord(ctx.store, conversation, userId, ctx.baseUrl);
}

/** Cards: reading, direct chats, shared cards, lists and moving to another team. */
export const cardHandlers: HandlerTable = {
  Card_Get: {
    method: 'GET',
    path: '/api/v1/card/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      // Has to come before the lookup, or the first read of a team's chat would end in a 404.
      ensureTeamChat(ctx, ctx.params.id);
      // A sizeComments of 0 or one that is not a number falls back to 20.
      return cardRecord(
        ctx.store,
        visibleConversation(ctx, ctx.params.id),
        myId(ctx),
        ctx.baseUrl,
        Number(ctx.query.get('sizeComments') ?? 20) || 20,
      );
    },
  },
  Card_CreateCard: { method: 'POST', path: '/api/v1/card/chat', auth: 'bearer', handler: createChatCard },
  Card_UpdateCard: {
    method: 'PATCH',
    path: '/api/v1/card',
    auth: 'bearer',
    handler: (ctx) => {
      if (!isRecord(ctx.body) || typeof ctx.body.id !== 'string')
        throw new ServiceError(400, 'MissingFields', 'The card needs its id');
      const conversation = visibleConversation(ctx, ctx.body.id);
      // Only the name is taken from the body. It is trimmed, and a blank one leaves the current
      // name in place.
      if (typeof ctx.body.name === 'string' && ctx.body.name.trim()) conversation.name = ctx.body.name.trim();
      touch(ctx.store, conversation);
      notifyConversations(ctx, [conversation]);
      return cardRecord(ctx.store, conversation, myId(ctx), ctx.baseUrl);
    },
  },
  Card_GetList: {
    method: 'GET',
    path: '/api/v1/card/list',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const ids = ctx.query.getAll('cardIds');
      const types = ctx.query.getAll('cardTypes');
      // A size of "abc" or 0 becomes 20, and an unusable offset becomes 0.
      const size = Number(ctx.query.get('size') ?? 20) || 20;
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      // All filters run before the page is cut, so the total counts just the matching cards the
      // user may see. The sort puts the latest viewSortDate first; comparing as text works because
      // the dates set here are ISO strings.
      const cards = [...ctx.store.conversations.values()]
        .filter((conversation) => canSee(ctx.store, conversation, userId))
        .filter((conversation) => !ids.length || ids.includes(conversation.cardId))
        .filter((conversation) => !types.length || types.includes(conversation.cardType))
        .sort((a, b) => b.viewSortDate.localeCompare(a.viewSortDate));
      // With 45 cards, offset 20 and size 20, this returns cards 20 to 39 and a total of 45. Each
      // card carries only its newest comment, which keeps the list small.
      return resourceList(
        cards
          .slice(offset, offset + size)
          .map((conversation) => cardRecord(ctx.store, conversation, userId, ctx.baseUrl, 1)),
        offset,
        cards.length,
      );
    },
  },
  Card_GetListByQuery: {
    method: 'POST',
    path: '/api/v1/card/list',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const page = runConversationQuery(
        ctx.store,
        userId,
        (isRecord(ctx.body) ? ctx.body : {}) as ConversationQuery,
        ctx.store.signer(ctx.baseUrl),
      );
      // Keeps the paging fields of the query result and swaps each entry for its full card record,
      // with one comment each. The lookup relies on each entry's cardId naming a stored
      // conversation.
      return {
        ...page,
        resources: page.resources.map((record) =>
          cardRecord(ctx.store, ctx.store.conversations.get(String(record.cardId))!, userId, ctx.baseUrl, 1),
        ),
      };
    },
  },
  Card_CreateCardShared: {
    method: 'POST',
    path: '/api/v1/card/shared',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The shared card is missing');
      // The first group in the share list decides the team; further entries are not used.
      const group = resourcesOf(ctx.body.shareList).find((contact) => contact.$type === 'Group');
      if (!group || !ctx.store.isGroupMember(String(group.id), userId))
        throw new ServiceError(403, 'ActionNotPermitted', 'A shared card needs one of your teams');
      const source = ctx.query.get('sourceResourceId');
      // The source is checked before anything is stored, so one the user cannot see fails the
      // request without leaving a new card behind.
      const origin = source ? visibleConversation(ctx, source) : undefined;
      const now = new Date().toISOString();
      const cardId = ctx.store.newId('CS_');
      const conversation: StoredConversation = {
        cardId,
        cardType: 'CardShared',
        name: text(ctx.body.name) ?? origin?.name ?? 'Shared conversation',
        created: now,
        viewSortDate: now,
        modifiedDate: now,
        revision: 1,
        historyId: ctx.store.nextHistoryId(),
        shareList: [contactRef(ctx.store.groups.get(String(group.id))!)],
        sharedTags: [],
        channels: [{ channelId: String(group.id), filter: 'Inbox' }],
        pinnedComments: [],
        closed: false,
        users: {},
      };
      ctx.store.conversations.set(cardId, conversation);
      notifyConversations(ctx, [conversation]);
      // The link to the source is part of this answer only; it is not kept on the conversation, so
      // later reads do not show it.
      return {
        ...cardRecord(ctx.store, conversation, userId, ctx.baseUrl),
        ...(origin ? { sourceResource: { $type: origin.cardType, id: origin.cardId } } : {}),
      };
    },
  },
  Card_CardMoveToTeamResponse: {
    method: 'PUT',
    path: '/api/v1/card/movetoteam/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const conversation = visibleConversation(ctx, ctx.params.id);
      const groupId = ctx.query.get('groupId') ?? '';
      const group = ctx.store.groups.get(groupId);
      if (!group || !ctx.store.isGroupMember(groupId, userId))
        throw new ServiceError(403, 'ActionNotPermitted', 'Not a member of that team');
      // Kept from before the move, because the next line replaces the channels and the former
      // members are worked out from them.
      const before = [...conversation.channels];
      conversation.channels = [{ channelId: groupId, filter: 'Inbox' }];
      // Swaps the first group in the share list in its place, so other contacts keep their
      // positions; without any group the new team is added at the end.
      const index = conversation.shareList.findIndex((contact) => contact.$type === 'Group');
      if (index >= 0) conversation.shareList[index] = contactRef(group);
      else conversation.shareList.push(contactRef(group));
      touch(ctx.store, conversation);
      // The new channels no longer lead to the old team's members, so they are passed on
      // separately to be notified as well.
      const formerMembers = before.flatMap((channel) =>
        resourcesOf(ctx.store.groups.get(channel.channelId)?.members).map((member) => String(member.id)),
      );
      notifyConversations(ctx, [conversation], formerMembers);
      return cardRecord(ctx.store, conversation, userId, ctx.baseUrl);
    },
  },
};
