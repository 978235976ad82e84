import { ServiceError } from '../../http/operation';
import { touch } from '../../store/conversation-actions';
import { removeDraft, sendMail } from '../../store/comment-writes';
import { sentLayoutOfDraftBody } from '../../store/sent-layout';
import { commentFor } from '../../store/conversation-view';
import { audience, canSee } from '../../store/conversation-access';
import { clone, contactRef, htmlToText, isRecord, resourceList, resourcesOf, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json, StoredComment, StoredConversation } from '../../store/types';
import { notifyConversations } from '../notify';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** The draft card and comment of a draft comment id or draft card id the user may see. */
export function draftOf(
  store: Store,
  userId: string,
  id: string,
): { card: StoredConversation; comment: StoredComment } {
  const cardId = id.endsWith('1C') && !store.conversations.get(id)?.draft ? id.slice(0, -2) : id;
  const card = store.conversations.get(cardId);
  const comment = card ? store.commentsOf(cardId)[0] : undefined;
  if (!card?.draft || !comment || !canSee(store, card, userId))
    throw new ServiceError(404, 'NotFound', `No draft ${id}`);
  return { card, comment };
}

/** The draft card record (`Card_Get` of a draft): the card with its draft comment. */
export function draftCardRecord(store: Store, card: StoredConversation, userId: string, baseUrl: string): Json {
  const comment = store.commentsOf(card.cardId)[0];
  const commentDraft = comment ? commentFor(store, comment, userId, store.signer(baseUrl)) : undefined;
  return {
    $type: 'CardDraft',
    id: card.cardId,
    name: card.name,
    created: card.created,
    modifiedDate: card.modifiedDate,
    revision: String(card.revision),
    author: commentDraft?.author,
    shareList: resourceList(card.shareList.map(clone)),
    ...(card.draft?.parentCardId ? { parentCard: { $type: 'CardMail', id: card.draft.parentCardId } } : {}),
    commentDraft,
    comments: resourceList(commentDraft ? [commentDraft] : []),
  };
}

/** Writes the body HTML of a draft into its content file. */
function writeContentFile(store: Store, fileId: string, html: string, ownerId: string): void {
  const bytes = Buffer.from(html, 'utf8');
  const existing = store.files.get(fileId);
  const record = existing?.record ?? {
    $type: 'File',
    id: fileId,
    name: 'draft.html',
    hidden: true,
    created: new Date(store.now()).toISOString(),
    revision: '0',
  };
  record.size = bytes.length;
  record.revision = String(Number(record.revision ?? 0) + 1);
  store.files.set(fileId, { record, contentType: 'text/html', bytes, ownerId });
}

/** Whether another user holds the editing of a shared draft. */
function lockedByOther(record: Json, userId: string): boolean {
  const editor = isRecord(record.editorState) ? (record.editorState.editor as Json | undefined) : undefined;
  return Boolean(editor?.id) && editor!.id !== userId;
}

/** The time of a record's editor state (0 without one). */
function editorDate(record: Json): number {
  const date = isRecord(record.editorState) ? Date.parse(String(record.editorState.date ?? '')) : NaN;
  return Number.isNaN(date) ? 0 : date;
}

/**
 * The inbox of the user a draft record sends from: the one it names (`sendAsGroupId`), else the one whose
 * allowed senders hold its `from`, else a team of the user it is addressed to; none when the user is not a
 * member.
 */
function senderInbox(store: Store, userId: string, record: Json): Json | undefined {
  const fromId = isRecord(record.from) ? text(record.from.id) : undefined;
  const named = text(record.sendAsGroupId);
  const mine = store.groupsOf(userId);
  const teamInTo = resourcesOf(record.to).find((contact) => contact.$type === 'Group');
  return (
    mine.find((group) => !!named && group.id === named) ??
    mine.find(
      (group) =>
        !!fromId && (group.id === fromId || resourcesOf(group.allowedImpersonatedSenders).some((s) => s.id === fromId)),
    ) ??
    mine.find((group) => !!teamInTo && group.id === teamInTo.id)
  );
}

/**
 * A new mail's shared draft follows its sender: when the saved sender belongs to another inbox of the
 * user, the draft moves there (a reply's draft stays with its conversation).
 */
function moveToSenderInbox(store: Store, card: StoredConversation, userId: string, record: Json): void {
  if (card.draft!.draftType !== 'Shared' || card.draft!.parentCardId) return;
  const home = senderInbox(store, userId, record);
  const current = card.shareList.find((contact) => contact.$type === 'Group');
  if (!home || home.id === current?.id) return;
  card.shareList = [contactRef(home), ...card.shareList.filter((contact) => contact.$type !== 'Group')];
}

/** Creates a draft card and its draft comment from the composer's record. */
function createDraft(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The draft record is missing');
  const input = ctx.body;
  const shared = ctx.query.get('isShared') === 'true';
  const parentId = text(input.draftOnCardId) ?? ctx.query.get('draftOnCardId') ?? undefined;
  const parent = parentId ? store.conversations.get(parentId) : undefined;
  if (parentId && (!parent || !canSee(store, parent, userId)))
    throw new ServiceError(404, 'NotFound', `No conversation ${parentId}`);
  // A new mail has no conversation yet: its shared draft lives in the inbox it is sent from.
  const home = shared && !parent ? senderInbox(store, userId, input) : undefined;
  if (shared && !home && !parent?.channels.some((channel) => store.isGroupMember(channel.channelId, userId))) {
    throw new ServiceError(
      403,
      'ActionNotPermitted',
      parent
        ? 'A shared draft needs a conversation of one of your inboxes'
        : 'A shared draft needs a sender address of one of your inboxes',
    );
  }
  const cardId = store.newId('D_');
  const commentId = `${cardId}1C`;
  const now = new Date(store.now()).toISOString();
  const body = isRecord(input.body) ? input.body : { content: '' };
  const html = typeof body.content === 'string' ? body.content : '';
  const contentFileId = `F_body_${commentId}`;
  writeContentFile(store, contentFileId, html, userId);
  const name = text(input.name) ?? (parent ? `Re: ${parent.name}` : '');
  const card: StoredConversation = {
    cardId,
    cardType: 'CardDraft',
    name,
    created: now,
    viewSortDate: now,
    modifiedDate: now,
    revision: 1,
    historyId: store.nextHistoryId(),
    shareList: parent
      ? parent.shareList.map(clone)
      : home
        ? [contactRef(home), contactRef(store.users.get(userId)!)]
        : [contactRef(store.users.get(userId)!)],
    sharedTags: [],
    channels: [],
    pinnedComments: [],
    closed: false,
    users: {},
    draft: { parentCardId: parent?.cardId, ownerId: userId, draftType: shared ? 'Shared' : 'Private' },
  };
  const record: Json = {
    ...clone(input),
    $type: 'CommentDraft',
    id: commentId,
    created: now,
    revision: '1',
    author: contactRef(store.users.get(userId)!),
    name,
    body: { $type: 'CommentBody', mimeType: 'text/html', ...body, content: html },
    snippet: text(input.snippet) || htmlToText(html).slice(0, 200),
    parent: { $type: 'CardDraft', id: cardId },
    contentFileId,
    draftType: shared ? 'Shared' : 'Private',
    attachments: resourceList(resourcesOf(input.attachments)),
    ...(parent ? { draftOnCardId: parent.cardId } : {}),
  };
  if (shared && !isRecord(record.editorState))
    record.editorState = { editor: contactRef(store.users.get(userId)!), date: now };
  store.conversations.set(cardId, card);
  store.comments.set(commentId, { record, conversationId: cardId });
  if (parent) touch(store, parent);
  notifyConversations(ctx, parent ? [card, parent] : [card]);
  return commentFor(store, store.comments.get(commentId)!, userId, store.signer(ctx.baseUrl));
}

/** Saves the fields of a draft (and takes or hands over the editing of a shared draft). */
function updateDraft(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  if (!isRecord(ctx.body) || typeof ctx.body.id !== 'string')
    throw new ServiceError(400, 'MissingFields', 'The draft record needs its id');
  const input = ctx.body;
  const { card, comment } = draftOf(store, userId, input.id as string);
  const stored = comment.record;
  // A save naming its own user as editor takes the draft over only when its editor date is later than the
  // stored one, so a late autosave of the user who lost the lock cannot take it back.
  const takesOver =
    isRecord(input.editorState) &&
    (input.editorState.editor as Json | undefined)?.id === userId &&
    editorDate(input) > editorDate(stored);
  if (card.draft!.draftType === 'Shared' && lockedByOther(stored, userId) && !takesOver) {
    throw new ServiceError(403, 'ActionNotPermitted', 'Another user is editing this draft');
  }
  if (card.draft!.draftType === 'Private' && card.draft!.ownerId !== userId)
    throw new ServiceError(403, 'ActionNotPermitted', 'Not your draft');
  for (const field of [
    'to',
    'cc',
    'bcc',
    'name',
    'sendAs',
    'sendAsGroupId',
    'from',
    'attachments',
    'editorState',
    'snippet',
  ]) {
    if (field in input) stored[field] = clone(input[field]);
  }
  if (isRecord(input.body) && typeof input.body.content === 'string') {
    stored.body = { ...(stored.body as Json), content: input.body.content };
    writeContentFile(store, String(stored.contentFileId), input.body.content, card.draft!.ownerId);
    if (ctx.query.get('forceUpdateCommentSnippet') !== 'false')
      stored.snippet = htmlToText(input.body.content).slice(0, 200);
  }
  if (typeof input.name === 'string') card.name = input.name;
  // whoever saw the draft before a move hears that it left their inbox
  const sawIt = audience(store, card);
  moveToSenderInbox(store, card, userId, stored);
  stored.revision = String(Number(stored.revision ?? 0) + 1);
  card.viewSortDate = new Date(store.now()).toISOString();
  touch(store, card);
  const parent = card.draft!.parentCardId ? store.conversations.get(card.draft!.parentCardId) : undefined;
  notifyConversations(ctx, parent ? [card, parent] : [card], sawIt);
  return commentFor(store, comment, userId, store.signer(ctx.baseUrl));
}

/** The draft card of a send-later request. */
function draftCardOf(ctx: BackendContext): StoredConversation {
  const id = ctx.query.get('cardDraftId');
  if (!id) throw new ServiceError(400, 'MissingFields', '"cardDraftId" is required');
  return draftOf(ctx.store, myId(ctx), id).card;
}

/** Drafts: create, save, discard, send later and its undo. */
export const draftHandlers: HandlerTable = {
  Comment_CreateDraftResponse: { method: 'POST', path: '/api/v1/comment/draft', auth: 'bearer', handler: createDraft },
  Comment_UpdateDraftResponse: { method: 'PUT', path: '/api/v1/comment/draft', auth: 'bearer', handler: updateDraft },
  Card_DeleteCardDraft: {
    method: 'DELETE',
    path: '/api/v1/card/draft',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      const id = isRecord(ctx.body) ? text(ctx.body.id) : undefined;
      if (!id) throw new ServiceError(400, 'MissingFields', 'The draft card is missing');
      const { card } = draftOf(ctx.store, myId(ctx), id);
      if (card.draft!.draftType === 'Private' && card.draft!.ownerId !== myId(ctx))
        throw new ServiceError(403, 'ActionNotPermitted', 'Not your draft');
      notifyConversations(ctx, removeDraft(ctx.store, card.cardId), [myId(ctx)]);
      return undefined;
    },
  },
  Card_SendLaterCardDraft: {
    method: 'PUT',
    path: '/api/v1/card/draft/sendlater',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const card = draftCardOf(ctx);
      const comment = ctx.store.commentsOf(card.cardId)[0];
      const at = ctx.query.get('sendDateTime');
      const offset = Number(ctx.query.get('offsetInSeconds') ?? 9);
      const now = ctx.store.now();
      const when = at ? Date.parse(at) : now + (Number.isFinite(offset) ? Math.max(0, offset) : 9) * 1000;
      if (Number.isNaN(when)) throw new ServiceError(400, 'Other', '"sendDateTime" is not a date');
      comment.record.sendLaterDateTime = new Date(when).toISOString();
      const options = {
        closeConversation: ctx.query.get('closeConversation') === 'true',
        notBumped: ctx.query.get('notBumped') === 'true',
      };
      // a reply that leaves its conversation (its subject changed) starts a conversation of its own
      const split = ctx.query.get('splitCard') === 'true';
      // Sending happens when the service's clock reaches the time, unless the draft was cancelled, discarded
      // or reset meanwhile; the mail goes out once, in the sent layout.
      ctx.store.schedule(card.cardId, when, () => {
        if (ctx.store.conversations.get(card.cardId) !== card) return;
        const body = isRecord(comment.record.body) ? comment.record.body : {};
        const mail = {
          ...comment.record,
          body: { ...body, content: sentLayoutOfDraftBody(typeof body.content === 'string' ? body.content : '') },
          parent: card.draft!.parentCardId && !split ? { $type: 'CardMail', id: card.draft!.parentCardId } : undefined,
        };
        try {
          const sent = sendMail(ctx.store, userId, mail, {
            ...options,
            draftId: card.cardId,
            groupId: text(comment.record.sendAsGroupId),
          });
          notifyConversations(ctx, sent.changed, [userId]);
        } catch {
          comment.record.sendDraftError = 'The draft could not be sent';
          delete comment.record.sendLaterDateTime;
        }
      });
      touch(ctx.store, card);
      notifyDraftChange(ctx, card);
      return draftCardRecord(ctx.store, card, userId, ctx.baseUrl);
    },
  },
  Card_CancelSendLaterCardDraft: {
    method: 'PUT',
    path: '/api/v1/card/draft/cancelsendlater',
    auth: 'bearer',
    handler: (ctx) => {
      const card = draftCardOf(ctx);
      ctx.store.cancelScheduled(card.cardId);
      delete ctx.store.commentsOf(card.cardId)[0].record.sendLaterDateTime;
      touch(ctx.store, card);
      notifyDraftChange(ctx, card);
      return draftCardRecord(ctx.store, card, myId(ctx), ctx.baseUrl);
    },
  },
};

/** A draft's schedule changed: its card and the conversation it answers are pushed to everyone who sees them. */
function notifyDraftChange(ctx: BackendContext, card: StoredConversation): void {
  const parentId = card.draft?.parentCardId;
  const parent = parentId ? ctx.store.conversations.get(parentId) : undefined;
  notifyConversations(ctx, parent ? [card, parent] : [card], [myId(ctx)]);
}
