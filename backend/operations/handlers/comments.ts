/*
 * Serves the comment routes: reading messages, sending mail and chat, editing chat messages,
 * saving canned responses, out-of-office records and e-mail files. Handlers take the user from
 * `myId` and look records up in `ctx.store`, which holds the shared state. Access is checked
 * first, and a refusal is thrown as a `ServiceError`. Mail and chat writes keep one order: change
 * the store, notify about the conversations touched, then answer with the comment as its reader
 * sees it. A chat message may also schedule a bot answer, which runs after the request has ended.
 */
import { ServiceError } from '../../http/operation';
import { createChat, sendMail } from '../../store/comment-writes';
import { commentFor, type LinkSigner } from '../../store/conversation-view';
import { canSee } from '../../store/conversation-access';
import { DELETED_TAG_ID } from '../../store/conversation-actions';
import {
  chatToText,
  clone,
  contactRef,
  htmlToText,
  isRecord,
  listOfTags,
  resourceList,
  resourcesOf,
  text,
} from '../../store/records';
import { BOT_REPLY_DELAY_MS, botOfChat, botReplyText } from '../../store/bot-replies';
import type { Json, StoredComment, StoredConversation } from '../../store/types';
import { notifyConversations } from '../notify';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { canReadComment, commentList, conversationComments, templateVisible } from './comment-reads';
import { draftHandlers } from './drafts';
import { myId } from './session';

/** A stored comment as the signed-in user (or the given one) receives it, with signed file links. */
function viewOf(ctx: BackendContext, comment: StoredComment, userId = myId(ctx)): Json {
  // The signer is built from the base URL of this request, so links match the address the client
  // used. Callers that already hold the user id pass it in; for others the default is worked out
  // on each call.
  return commentFor(ctx.store, comment, userId, ctx.store.signer(ctx.baseUrl));
}

/** A comment the user may read, or a 404. */
function readable(ctx: BackendContext, id: string): StoredComment {
  const comment = ctx.store.comments.get(id);
  // An unknown id and a comment the user may not read get the same 404, so the answer does not
  // reveal that the id exists.
  if (!comment || !canReadComment(ctx.store, comment, myId(ctx)))
    throw new ServiceError(404, 'NotFound', `No comment ${id}`);
  return comment;
}

/** In a chat with the workspace's bot, the bot answers shortly after, through the hub like any member. */
function answerAsBot(ctx: BackendContext, conversation: StoredConversation, comment: StoredComment): void {
  const author = comment.record.author as Json | undefined;
  // A missing author is passed on as an empty id. No bot id back means there is nothing to
  // schedule.
  const botId = botOfChat(ctx.store, conversation, String(author?.id ?? ''));
  if (!botId) return;
  // The answer is worked out now, from the text as sent, so an edit during the delay does not
  // change it. This local `reply` hides the imported helper of the same name inside the function.
  const reply = botReplyText(String(comment.record.comment ?? ''), String(author?.name ?? ''));
  // The key names the card and not the message, so two messages sent in one chat within the delay
  // use the same key.
  ctx.store.schedule(`bot-reply:${conversation.cardId}`, ctx.store.now() + BOT_REPLY_DELAY_MS, () => {
    // the chat may be gone or closed to the bot by now: then there is nobody to answer
    try {
      // The bot posts under its own id through `createChat`, as a person's message does.
      // `answerAsBot` is not called from here, so a bot's answer does not set off another one.
      const answered = createChat(ctx.store, botId, { parent: { id: conversation.cardId }, comment: reply });
      notifyConversations(ctx, [answered.conversation]);
    } catch {
      return;
    }
  });
}

/** The body field of a request, checked to be a record. */
export function recordBody(ctx: BackendContext, what: string): Json {
  // Only the shape is checked, so callers still have to test the fields they use. The result is
  // the request's own object and not a copy; code that stores it should clone or spread it first.
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', `The ${what} record is missing`);
  return ctx.body;
}

/** The mail as an e-mail file (RFC 822 text with an HTML body). */
function emlOf(record: Json): Buffer {
  // Double quotes in a name become single ones, because a double quote would end the quoted part
  // early. A contact without a name shows its address in both places, and a missing contact gives
  // an empty string.
  const address = (contact: Json | undefined): string =>
    contact
      ? `"${String(contact.name ?? contact.email ?? '').replace(/"/g, "'")}" <${String(contact.email ?? '')}>`
      : '';
  const list = (field: unknown): string => resourcesOf(field).map(address).join(', ');
  const body = record.body as Json | undefined;
  const subject = String(record.name ?? '');
  // The order matters: the empty entry after the headers is the blank line that separates them
  // from the body. The subject is a base64 encoded word so that non-ASCII text survives. The body
  // is base64 cut into lines of 76 characters, the MIME limit: 100 bytes become 136 characters, so
  // one line of 76 and one of 60. An empty body matches nothing, hence the fallback to an empty
  // list.
  const lines = [
    `From: ${address((record.from ?? record.author) as Json)}`,
    `To: ${list(record.to)}`,
    ...(resourcesOf(record.cc).length ? [`Cc: ${list(record.cc)}`] : []),
    `Subject: =?UTF-8?B?${Buffer.from(subject).toString('base64')}?=`,
    `Date: ${new Date(String(record.created)).toUTCString()}`,
    `Message-ID: <${String(record.id)}@vinto.local>`,
    'MIME-Version: 1.0',
    'Content-Type: text/html; charset=UTF-8',
    'Content-Transfer-Encoding: base64',
    '',
    (
      Buffer.from(typeof body?.content === 'string' ? body.content : '')
        .toString('base64')
        .match(/.{1,76}/g) ?? []
    ).join('\r\n'),
    '',
  ];
  // Mail lines end in CRLF, so the headers are joined the same way as the body lines above.
  return Buffer.from(lines.join('\r\n'));
}

/**
 * Shared by three routes, which therefore answer the same bytes and the same content type.
 */
function emlHandler(ctx: BackendContext): unknown {
  const comment = readable(ctx, ctx.params.id);
  // The type is tested after `readable`, so a user without access gets the 404 and learns nothing
  // about the kind of comment.
  if (comment.record.$type !== 'CommentMail') throw new ServiceError(400, 'Other', 'Only mails have an e-mail file');
  return reply(200, emlOf(viewOf(ctx, comment)), {
    'Content-Type': 'message/rfc822',
  });
}

/** A canned response stored from a request body. */
/**
 * A canned response is shared only with inboxes its writer belongs to (a share it already had may stay),
 * and only its author changes a private one.
 */
function checkTemplateSharing(ctx: BackendContext, userId: string, input: Json, existing: Json | undefined): void {
  // Groups the record was already shared with. Without an existing record the set is empty, and
  // each group sent is checked.
  const had = new Set(resourcesOf(existing?.shareList).map((contact) => String(contact.id)));
  for (const contact of resourcesOf(input.shareList)) {
    // Membership is a question for groups only. A group in `had` passes even if the writer has
    // since left it, so that an ordinary edit of the text is not refused.
    if (contact.$type !== 'Group' || had.has(String(contact.id))) continue;
    if (!ctx.store.isGroupMember(String(contact.id), userId))
      throw new ServiceError(
        403,
        'ActionNotPermitted',
        `You may not share a canned response with ${String(contact.id)}`,
      );
  }
}

/**
 * Where a saved template lives, as the list answers it: the named groups resolved to their stored
 * references, else the place it had, else (a new private one, sent without a share list) its author.
 */
function templateShareList(ctx: BackendContext, userId: string, input: Json, existing: Json | undefined): Json {
  const sent = resourcesOf(input.shareList);
  // An empty list counts as no list: an update sent without groups keeps the earlier place instead
  // of clearing it.
  if (sent.length) {
    return resourceList(
      sent.map((contact) => {
        // A known group is rebuilt from its stored record, so a stale name in the request is not
        // saved. Other entries are copied as sent.
        const stored = contact.$type === 'Group' ? ctx.store.groups.get(String(contact.id)) : undefined;
        return stored ? contactRef(stored) : clone(contact);
      }),
    );
  }
  if (resourcesOf(existing?.shareList).length) return clone(existing!.shareList as Json);
  // Relies on the signed-in user having a record in `users`; the assertion does not check it.
  return resourceList([contactRef(ctx.store.users.get(userId)!)]);
}

/**
 * Creates or updates a canned response. The visibility and sharing checks come before the write at
 * the end, so a refused request leaves the store as it was.
 */
function saveTemplate(ctx: BackendContext, create: boolean): Json {
  const userId = myId(ctx);
  const input = recordBody(ctx, 'template');
  const existing = typeof input.id === 'string' ? ctx.store.templates.get(input.id) : undefined;
  // For an update, an unknown id and a template the user cannot see give the same 404.
  if (!create && (!existing || !templateVisible(ctx.store, existing, userId)))
    throw new ServiceError(404, 'NotFound', `No canned response ${String(input.id)}`);
  checkTemplateSharing(ctx, userId, input, existing);
  const id = create ? ctx.store.newId('T_') : String(input.id);
  const body = isRecord(input.body) ? input.body : { content: '' };
  // Later entries win: stored fields first, then the request, then the fields fixed here. A
  // request therefore cannot choose its own `$type`, `id`, `author` or `revision`, while other
  // fields it leaves out keep their stored values. The revision is a number kept as a string: '4'
  // becomes '5', and a missing one becomes '1'.
  const record: Json = {
    ...(existing ?? {}),
    ...clone(input),
    $type: 'CommentTemplate',
    id,
    author: existing?.author ?? contactRef(ctx.store.users.get(userId)!),
    created: existing?.created ?? new Date().toISOString(),
    revision: String(Number(existing?.revision ?? 0) + 1),
    body: { $type: 'CommentBody', mimeType: 'text/html', availableMimeTypes: resourceList(['text/html']), ...body },
    snippet: htmlToText(String(body.content ?? '')).slice(0, 200),
    parent: existing?.parent ?? { $type: 'CardTemplate', id: `CTPL_${id}` },
    shareList: templateShareList(ctx, userId, input, existing),
  };
  // Tested on the merged record, so tags that came from the stored record or the request stay, and
  // the empty list fills in only when neither had any.
  if (!isRecord(record.sharedTags)) record.sharedTags = listOfTags({ $type: 'CommentTemplate', id }, [], '0');
  ctx.store.templates.set(id, record);
  // The caller gets a copy, so changes to the answer do not reach the stored template.
  return clone(record);
}

/** Comments: reading, thread pages, mail and chat sending, canned responses, e-mail files. */
export const commentHandlers: HandlerTable = {
  ...draftHandlers,
  Comment_Get: {
    method: 'GET',
    path: '/api/v1/comment/{id}',
    auth: 'bearer',
    handler: (ctx) => {
      const comment = readable(ctx, ctx.params.id);
      // Canned responses are answered as a copy of the record, without the per-user view that
      // other comments go through.
      if (comment.record.$type === 'CommentTemplate') return clone(comment.record);
      return viewOf(ctx, comment);
    },
  },
  Comment_GetCommentPreview: {
    method: 'GET',
    path: '/api/v1/comment/{id}/preview',
    auth: 'bearer',
    handler: (ctx) => {
      const record = viewOf(ctx, readable(ctx, ctx.params.id));
      // HTML comes from the body where there is one, else from the plain `comment` field. Because
      // of `??`, a body with empty content still counts and is not replaced.
      return {
        $type: 'CommentPreview',
        id: record.id,
        html: (record.body as Json | undefined)?.content ?? record.comment ?? '',
        snippet: record.snippet,
      };
    },
  },
  Comment_GetCommentEml: {
    method: 'GET',
    path: '/api/v1/comment/{id}/eml',
    auth: 'bearer',
    result: 'bytes',
    handler: emlHandler,
  },
  Comment_GetCommentEml2: {
    method: 'GET',
    path: '/api/v1.2/comment/{id}/eml',
    auth: 'bearer',
    result: 'bytes',
    handler: emlHandler,
  },
  Comment_GetCommentMsg: {
    method: 'GET',
    path: '/api/v1.2/comment/{id}/msg',
    auth: 'bearer',
    result: 'bytes',
    handler: emlHandler,
  },
  Comment_GetCommentSignedLinkEml: {
    method: 'GET',
    path: '/api/v1.2/comment/{id}/signedlinkeml',
    auth: 'bearer',
    // `readable` runs while the path is being built, so a user without access gets the 404 before
    // anything is signed.
    handler: (ctx) => ({
      $type: 'SignedLink',
      link: ctx.store.signer(ctx.baseUrl)(
        `/files/comment-body/${encodeURIComponent(readable(ctx, ctx.params.id).record.id as string)}`,
      ),
    }),
  },
  Comment_GetList: { method: 'GET', path: '/api/v1/comment/list', auth: 'bearer', handler: commentList },
  Comment_GetCardComments: {
    method: 'GET',
    path: '/api/v1/comment/card',
    auth: 'bearer',
    handler: (ctx) => {
      const conversation = ctx.store.conversations.get(ctx.query.get('cardId') ?? '');
      if (!conversation || !canSee(ctx.store, conversation, myId(ctx)))
        throw new ServiceError(404, 'NotFound', 'No such card');
      const sign: LinkSigner = ctx.store.signer(ctx.baseUrl);
      const all = ctx.store.commentsOf(conversation.cardId);
      // Missing, non-numeric and zero sizes all become 20; a missing or non-numeric offset becomes
      // 0.
      const size = Number(ctx.query.get('size') ?? 20) || 20;
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      // `reverse` works in place, so it is applied to a copy. With five comments a to e, size 2
      // and offset 2, the default order is e d c b a and the page holds c and b; the total stays
      // 5.
      const ordered = ctx.query.get('sortOrder') === 'Ascending' ? all : [...all].reverse();
      return resourceList(
        ordered.slice(offset, offset + size).map((comment) => commentFor(ctx.store, comment, myId(ctx), sign)),
        offset,
        all.length,
      );
    },
  },
  Comment_GetConversationComments: {
    method: 'GET',
    path: '/api/v1/comment/conversation',
    auth: 'bearer',
    handler: conversationComments,
  },
  Comment_CreateCommentMail: {
    method: 'POST',
    path: '/api/v1/comment/mail',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const draftId = ctx.query.get('draftId') ?? undefined;
      const draft = draftId ? ctx.store.conversations.get(draftId) : undefined;
      // A named draft must exist, still be marked as a draft and be visible to the user. Without a
      // draft id the check is skipped.
      if (draftId && (!draft?.draft || !canSee(ctx.store, draft, userId)))
        throw new ServiceError(404, 'NotFound', `No draft ${draftId}`);
      const { comment, changed } = sendMail(ctx.store, userId, recordBody(ctx, 'mail'), {
        groupId: ctx.query.get('groupId') ?? undefined,
        draftId,
        closeConversation: ctx.query.get('closeConversation') === 'true',
      });
      // `sendMail` reports a list of changed conversations, and the whole list is announced.
      notifyConversations(ctx, changed);
      return viewOf(ctx, comment, userId);
    },
  },
  Comment_CreateCommentChannel: {
    method: 'POST',
    path: '/api/v1.2/comment/channel',
    auth: 'bearer',
    handler: (ctx) => {
      // Uses the same `sendMail` as the mail route but passes no options, so group, draft and
      // closing parameters in the query have no effect here.
      const { comment, conversation } = sendMail(ctx.store, myId(ctx), recordBody(ctx, 'mail'));
      notifyConversations(ctx, [conversation]);
      return viewOf(ctx, comment);
    },
  },
  Comment_CreateCommentChat: {
    method: 'POST',
    path: '/api/v1/comment/chat',
    auth: 'bearer',
    handler: (ctx) => {
      const { comment, conversation } = createChat(ctx.store, myId(ctx), recordBody(ctx, 'chat'));
      notifyConversations(ctx, [conversation]);
      // This only schedules the answer, so the response does not wait for the delay. It follows
      // the notification, so the user's own message is announced first.
      answerAsBot(ctx, conversation, comment);
      return viewOf(ctx, comment);
    },
  },
  Comment_UpdateChat: {
    method: 'PUT',
    path: '/api/v1/comment/chat',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const input = recordBody(ctx, 'chat');
      const comment = typeof input.id === 'string' ? ctx.store.comments.get(input.id) : undefined;
      // Comments of other kinds are reported as not found too, so this route cannot edit a mail.
      if (!comment || comment.record.$type !== 'CommentChat' || !canReadComment(ctx.store, comment, userId))
        throw new ServiceError(404, 'NotFound', `No chat comment ${String(input.id)}`);
      // Whoever gets this far can already read the message, so a plain 403 gives nothing away.
      if ((comment.record.author as Json | undefined)?.id !== userId)
        throw new ServiceError(403, 'ActionNotPermitted', 'Only the author can edit a message');
      // A deleted message is still in the store and only carries a tag, so the look-up above does
      // not catch it.
      if (resourcesOf((comment.record.sharedTags as Json | undefined)?.tags).some((tag) => tag.id === DELETED_TAG_ID))
        throw new ServiceError(403, 'ActionNotPermitted', 'The message was deleted');
      const textValue = text(input.comment);
      if (textValue === undefined) throw new ServiceError(400, 'MissingFields', 'The new text is missing');
      // The stored record is changed in place, which is why the checks come first: a throw between
      // these assignments would leave it half edited. The snippet and revision must move with the
      // text.
      comment.record.comment = textValue;
      comment.record.snippet = chatToText(textValue).slice(0, 200);
      comment.record.revision = String(Number(comment.record.revision ?? 0) + 1);
      comment.record.modifiedDate = new Date().toISOString();
      const conversation = ctx.store.conversations.get(comment.conversationId)!;
      notifyConversations(ctx, [conversation]);
      return viewOf(ctx, comment, userId);
    },
  },
  Comment_CreateTemplateResponse: {
    method: 'POST',
    path: '/api/v1/comment/template',
    auth: 'bearer',
    handler: (ctx) => saveTemplate(ctx, true),
  },
  Comment_UpdateTemplate: {
    method: 'PUT',
    path: '/api/v1/comment/template',
    auth: 'bearer',
    handler: (ctx) => saveTemplate(ctx, false),
  },
  Comment_GetOutOfOfficeCommentResponse: {
    method: 'GET',
    path: '/api/v1/comment/outofoffice',
    auth: 'bearer',
    // The default is only answered, not stored, so reading creates no record.
    handler: (ctx) =>
      ctx.store.collection('outOfOffice').get(myId(ctx)) ?? {
        $type: 'CommentOutOfOffice',
        enabled: false,
        body: { $type: 'CommentBody', content: '', mimeType: 'text/html' },
      },
  },
  Comment_UpdateOutOfOfficeCommentResponse: {
    method: 'PUT',
    path: '/api/v1/comment/outofoffice',
    auth: 'bearer',
    handler: (ctx) => {
      // `$type` comes after the spread so that the request cannot change it. The record replaces
      // the user's earlier one as a whole; fields left out are not carried over.
      const record = { ...recordBody(ctx, 'out-of-office'), $type: 'CommentOutOfOffice' };
      ctx.store.collection('outOfOffice').set(myId(ctx), record);
      return record;
    },
  },
};
