import { ServiceError } from '../../http/operation';
import { createChat, sendMail } from '../../store/comment-writes';
import { canSee, commentFor, type LinkSigner } from '../../store/conversation-view';
import { chatToText, clone, contactRef, htmlToText, isRecord, listOfTags, resourceList, resourcesOf, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json, StoredComment } from '../../store/types';
import { notifyConversations } from '../notify';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { draftHandlers } from './drafts';
import { myId } from './session';

const DELETED_ID = 'ST::system::REVMRVRFRA==';

/** Whether a user may read a comment: through its conversation, or as a canned response of theirs. */
export function canReadComment(store: Store, comment: StoredComment, userId: string): boolean {
  if (comment.record.$type === 'CommentTemplate') return templateVisible(store, comment.record, userId);
  const conversation = store.conversations.get(comment.conversationId);
  return Boolean(conversation && canSee(store, conversation, userId));
}

function templateVisible(store: Store, template: Json, userId: string): boolean {
  if ((template.author as Json | undefined)?.id === userId) return true;
  return resourcesOf(template.shareList).some((contact) => contact.$type === 'Group' && store.isGroupMember(String(contact.id), userId));
}

/** A comment the user may read, or a 404. */
function readable(ctx: BackendContext, id: string): StoredComment {
  const comment = ctx.store.comments.get(id);
  if (!comment || !canReadComment(ctx.store, comment, myId(ctx))) throw new ServiceError(404, 'NotFound', `No comment ${id}`);
  return comment;
}

/** The body field of a request, checked to be a record. */
export function recordBody(ctx: BackendContext, what: string): Json {
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', `The ${what} record is missing`);
  return ctx.body;
}

/** One page of a thread in one direction, with the cursor that continues it. */
function threadPage(comments: StoredComment[], from: number, to: number, remaining: number, cursor: string | undefined, map: (comment: StoredComment) => Json): Json {
  const page = comments.slice(Math.max(0, from), Math.max(0, to));
  return { ...resourceList(page.map(map), Math.max(0, from), remaining), ...(cursor ? { offsetHistoryId: cursor } : {}) };
}

/** The pages of a thread (`Comment_GetConversationComments`): around a comment, the newest, or after a cursor. */
function conversationComments(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  const conversationId = ctx.query.get('conversationId') ?? '';
  const conversation = store.conversations.get(conversationId);
  if (!conversation || !canSee(store, conversation, userId)) throw new ServiceError(404, 'NotFound', `No conversation ${conversationId}`);
  const sign = store.signer(ctx.baseUrl);
  const state = conversation.users[userId];
  const comments = store.commentsOf(conversationId).filter((comment) => comment.record.$type !== 'CommentDraft');
  let unreadMail = state?.unreadMail ?? 0;
  let unreadChat = state?.unreadChat ?? 0;
  const unread = new Set<string>();
  for (let i = comments.length - 1; i >= 0; i--) {
    const type = comments[i].record.$type;
    if (type === 'CommentMail' && unreadMail > 0) {
      unreadMail--;
      unread.add(String(comments[i].record.id));
    } else if (type === 'CommentChat' && unreadChat > 0) {
      unreadChat--;
      unread.add(String(comments[i].record.id));
    }
  }
  const map = (comment: StoredComment): Json => commentFor(store, comment, userId, sign, unread.has(String(comment.record.id)));
  const size = Math.max(0, Math.min(Number(ctx.query.get('size') ?? 20) || 0, 500));
  const before = Number(ctx.query.get('sizeBefore') ?? size) || size;
  const indexOf = (id: string): number => comments.findIndex((comment) => comment.record.id === id);
  const answer: Json = {};
  const cursor = ctx.query.get('offsetHistoryId');
  const around = ctx.query.get('aroundCommentId');
  if (cursor) {
    const match = /^(up|down):(.+)$/.exec(cursor);
    const index = match ? indexOf(match[2]) : -1;
    if (!match || index < 0) throw new ServiceError(400, 'InvalidSinceId', `Unknown paging cursor "${cursor}"`);
    if (match[1] === 'down') {
      const end = Math.min(comments.length, index + 1 + size);
      answer.comments = threadPage(comments, index + 1, end, comments.length - index - 1, end > index + 1 ? `down:${String(comments[end - 1].record.id)}` : cursor, map);
    } else {
      const start = Math.max(0, index - size);
      answer.comments = threadPage(comments, start, index, index, start < index ? `up:${String(comments[start].record.id)}` : cursor, map);
    }
  } else if (around && indexOf(around) >= 0) {
    const index = indexOf(around);
    const end = Math.min(comments.length, index + size);
    const start = Math.max(0, index - before);
    answer.comments = threadPage(comments, index, end, comments.length - index, end > index ? `down:${String(comments[end - 1].record.id)}` : undefined, map);
    answer.commentsBefore = threadPage(comments, start, index, index, start < index ? `up:${String(comments[start].record.id)}` : undefined, map);
  } else {
    const start = Math.max(0, comments.length - size);
    const page = threadPage(comments, start, comments.length, comments.length, start < comments.length ? `up:${String(comments[start].record.id)}` : undefined, map);
    if (ctx.query.get('sortOrder') !== 'Ascending') (page.resources as Json[]).reverse();
    answer.comments = page;
  }
  const draftIds = ctx.query.getAll('draftCardIds');
  answer.draftComments = draftIds.flatMap((draftId) => {
    const draft = store.conversations.get(draftId);
    if (!draft?.draft || !canSee(store, draft, userId)) return [];
    return store.commentsOf(draftId).map((comment) => commentFor(store, comment, userId, sign));
  });
  answer.additionalComments = ctx.query
    .getAll('additionalComments')
    .map((id) => store.comments.get(id))
    .filter((comment): comment is StoredComment => Boolean(comment && canReadComment(store, comment, userId)))
    .map(map);
  const shown = [...resourcesOf(answer.comments), ...resourcesOf(answer.commentsBefore)];
  answer.quoteComments =
    ctx.query.get('appendQuoteComment') === 'true'
      ? shown
          .map((record) => (typeof record.quoteCommentId === 'string' ? store.comments.get(record.quoteCommentId) : undefined))
          .filter((comment): comment is StoredComment => Boolean(comment && canReadComment(store, comment, userId)))
          .map(map)
      : [];
  return answer;
}

/** Comment lists: canned responses, and mails for the participant search. */
function commentList(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  const sign = store.signer(ctx.baseUrl);
  const query = ctx.query;
  const cardTypes = query.getAll('cardTypes');
  const size = Math.max(0, Math.min(Number(query.get('size') ?? 20) || 0, 1024));
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const excludeShared = new Set(query.getAll('excludeSharedTags'));
  const sharedTags = query.getAll('sharedTags');
  const relation = query.get('tagFilterRelation') ?? 'And';
  const search = (query.get('searchQuery') ?? '').trim().toLowerCase();
  const senders = query.getAll('senderIds');
  const recipients = query.getAll('recipientIds');
  const commentIds = query.getAll('commentIds');
  const cardIds = query.getAll('cardIds');
  const sharedIdsOf = (record: Json): string[] => resourcesOf((record.sharedTags as Json | undefined)?.tags).map((tag) => String(tag.id));
  let candidates: StoredComment[];
  if (cardTypes.includes('CardTemplates')) {
    candidates = [...store.templates.values()].filter((template) => templateVisible(store, template, userId)).map((record) => ({ record, conversationId: String((record.parent as Json)?.id ?? '') }));
  } else {
    candidates = [...store.comments.values()].filter((comment) => comment.record.$type !== 'CommentDraft' && canReadComment(store, comment, userId));
    if (cardTypes.includes('CardCopied')) candidates = candidates.filter((comment) => comment.record.$type === 'CommentMail');
  }
  const matches = candidates
    .filter((comment) => !sharedIdsOf(comment.record).some((id) => excludeShared.has(id)))
    .filter((comment) => {
      if (!sharedTags.length) return true;
      const ids = new Set(sharedIdsOf(comment.record));
      const has = sharedTags.map((id) => ids.has(id) || (id === 'ST::system::U1lTVEVNTUVTU0FHRQ==' && comment.record.systemMessage === true));
      if (relation === 'AndNot') return has.every((value) => !value);
      if (relation === 'OrNot') return has.some((value) => !value);
      if (relation === 'Or') return has.some(Boolean);
      return has.every(Boolean);
    })
    .filter((comment) => !senders.length || senders.includes(String((comment.record.author as Json | undefined)?.id)))
    .filter((comment) => !recipients.length || [...resourcesOf(comment.record.to), ...resourcesOf(comment.record.cc)].some((contact) => recipients.includes(String(contact.id))))
    .filter((comment) => !commentIds.length || commentIds.includes(String(comment.record.id)))
    .filter((comment) => !cardIds.length || cardIds.includes(comment.conversationId))
    .filter((comment) => {
      if (!search) return true;
      const record = comment.record;
      const body = record.body as Json | undefined;
      const haystack = [record.name, record.snippet, typeof record.comment === 'string' ? chatToText(record.comment) : '', typeof body?.content === 'string' ? htmlToText(body.content) : '', (record.author as Json | undefined)?.name]
        .join(' ')
        .toLowerCase();
      return haystack.includes(search);
    })
    .sort((a, b) => String(b.record.created).localeCompare(String(a.record.created)));
  const page = matches.slice(offset, offset + size).map((comment) => {
    const record = comment.record.$type === 'CommentTemplate' ? clone(comment.record) : commentFor(store, comment, userId, sign);
    if (comment.record.$type !== 'CommentTemplate') record.parent = { $type: (record.parent as Json | undefined)?.$type ?? 'CardMail', id: comment.conversationId };
    return record;
  });
  return resourceList(page, offset, matches.length);
}

/** The mail as an e-mail file (RFC 822 text with an HTML body). */
function emlOf(record: Json): Buffer {
  const address = (contact: Json | undefined): string => (contact ? `"${String(contact.name ?? contact.email ?? '').replace(/"/g, "'")}" <${String(contact.email ?? '')}>` : '');
  const list = (field: unknown): string => resourcesOf(field).map(address).join(', ');
  const body = record.body as Json | undefined;
  const subject = String(record.name ?? '');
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
    (Buffer.from(typeof body?.content === 'string' ? body.content : '').toString('base64').match(/.{1,76}/g) ?? []).join('\r\n'),
    '',
  ];
  return Buffer.from(lines.join('\r\n'));
}

function emlHandler(ctx: BackendContext): unknown {
  const comment = readable(ctx, ctx.params.id);
  if (comment.record.$type !== 'CommentMail') throw new ServiceError(400, 'Other', 'Only mails have an e-mail file');
  return reply(200, emlOf(commentFor(ctx.store, comment, myId(ctx), ctx.store.signer(ctx.baseUrl))), { 'Content-Type': 'message/rfc822' });
}

/** A canned response stored from a request body. */
function saveTemplate(ctx: BackendContext, create: boolean): Json {
  const userId = myId(ctx);
  const input = recordBody(ctx, 'template');
  const existing = typeof input.id === 'string' ? ctx.store.templates.get(input.id) : undefined;
  if (!create && (!existing || !templateVisible(ctx.store, existing, userId))) throw new ServiceError(404, 'NotFound', `No canned response ${String(input.id)}`);
  const id = create ? ctx.store.newId('T_') : String(input.id);
  const body = isRecord(input.body) ? input.body : { content: '' };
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
  };
  if (!isRecord(record.sharedTags)) record.sharedTags = listOfTags({ $type: 'CommentTemplate', id }, [], '0');
  ctx.store.templates.set(id, record);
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
      if (comment.record.$type === 'CommentTemplate') return clone(comment.record);
      return commentFor(ctx.store, comment, myId(ctx), ctx.store.signer(ctx.baseUrl));
    },
  },
  Comment_GetCommentPreview: {
    method: 'GET',
    path: '/api/v1/comment/{id}/preview',
    auth: 'bearer',
    handler: (ctx) => {
      const record = commentFor(ctx.store, readable(ctx, ctx.params.id), myId(ctx), ctx.store.signer(ctx.baseUrl));
      return { $type: 'CommentPreview', id: record.id, html: (record.body as Json | undefined)?.content ?? record.comment ?? '', snippet: record.snippet };
    },
  },
  Comment_GetCommentEml: { method: 'GET', path: '/api/v1/comment/{id}/eml', auth: 'bearer', result: 'bytes', handler: emlHandler },
  Comment_GetCommentEml2: { method: 'GET', path: '/api/v1.2/comment/{id}/eml', auth: 'bearer', result: 'bytes', handler: emlHandler },
  Comment_GetCommentMsg: { method: 'GET', path: '/api/v1.2/comment/{id}/msg', auth: 'bearer', result: 'bytes', handler: emlHandler },
  Comment_GetCommentSignedLinkEml: {
    method: 'GET',
    path: '/api/v1.2/comment/{id}/signedlinkeml',
    auth: 'bearer',
    handler: (ctx) => ({ $type: 'SignedLink', link: ctx.store.signer(ctx.baseUrl)(`/files/comment-body/${encodeURIComponent(readable(ctx, ctx.params.id).record.id as string)}`) }),
  },
  Comment_GetList: { method: 'GET', path: '/api/v1/comment/list', auth: 'bearer', handler: commentList },
  Comment_GetCardComments: {
    method: 'GET',
    path: '/api/v1/comment/card',
    auth: 'bearer',
    handler: (ctx) => {
      const conversation = ctx.store.conversations.get(ctx.query.get('cardId') ?? '');
      if (!conversation || !canSee(ctx.store, conversation, myId(ctx))) throw new ServiceError(404, 'NotFound', 'No such card');
      const sign: LinkSigner = ctx.store.signer(ctx.baseUrl);
      const all = ctx.store.commentsOf(conversation.cardId);
      const size = Number(ctx.query.get('size') ?? 20) || 20;
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      const ordered = ctx.query.get('sortOrder') === 'Ascending' ? all : [...all].reverse();
      return resourceList(ordered.slice(offset, offset + size).map((comment) => commentFor(ctx.store, comment, myId(ctx), sign)), offset, all.length);
    },
  },
  Comment_GetConversationComments: { method: 'GET', path: '/api/v1/comment/conversation', auth: 'bearer', handler: conversationComments },
  Comment_CreateCommentMail: {
    method: 'POST',
    path: '/api/v1/comment/mail',
    auth: 'bearer',
    handler: (ctx) => {
      const userId = myId(ctx);
      const draftId = ctx.query.get('draftId') ?? undefined;
      const draft = draftId ? ctx.store.conversations.get(draftId) : undefined;
      if (draftId && (!draft?.draft || !canSee(ctx.store, draft, userId))) throw new ServiceError(404, 'NotFound', `No draft ${draftId}`);
      const { comment, conversation } = sendMail(ctx.store, userId, recordBody(ctx, 'mail'), {
        groupId: ctx.query.get('groupId') ?? undefined,
        draftId,
        closeConversation: ctx.query.get('closeConversation') === 'true',
      });
      notifyConversations(ctx, [conversation]);
      return commentFor(ctx.store, comment, userId, ctx.store.signer(ctx.baseUrl));
    },
  },
  Comment_CreateCommentChannel: {
    method: 'POST',
    path: '/api/v1.2/comment/channel',
    auth: 'bearer',
    handler: (ctx) => {
      const { comment, conversation } = sendMail(ctx.store, myId(ctx), recordBody(ctx, 'mail'));
      notifyConversations(ctx, [conversation]);
      return commentFor(ctx.store, comment, myId(ctx), ctx.store.signer(ctx.baseUrl));
    },
  },
  Comment_CreateCommentChat: {
    method: 'POST',
    path: '/api/v1/comment/chat',
    auth: 'bearer',
    handler: (ctx) => {
      const { comment, conversation } = createChat(ctx.store, myId(ctx), recordBody(ctx, 'chat'));
      notifyConversations(ctx, [conversation]);
      return commentFor(ctx.store, comment, myId(ctx), ctx.store.signer(ctx.baseUrl));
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
      if (!comment || comment.record.$type !== 'CommentChat' || !canReadComment(ctx.store, comment, userId)) throw new ServiceError(404, 'NotFound', `No chat comment ${String(input.id)}`);
      if ((comment.record.author as Json | undefined)?.id !== userId) throw new ServiceError(403, 'ActionNotPermitted', 'Only the author can edit a message');
      if (resourcesOf((comment.record.sharedTags as Json | undefined)?.tags).some((tag) => tag.id === DELETED_ID)) throw new ServiceError(403, 'ActionNotPermitted', 'The message was deleted');
      const textValue = text(input.comment);
      if (textValue === undefined) throw new ServiceError(400, 'MissingFields', 'The new text is missing');
      comment.record.comment = textValue;
      comment.record.snippet = chatToText(textValue).slice(0, 200);
      comment.record.revision = String(Number(comment.record.revision ?? 0) + 1);
      comment.record.modifiedDate = new Date().toISOString();
      const conversation = ctx.store.conversations.get(comment.conversationId)!;
      notifyConversations(ctx, [conversation]);
      return commentFor(ctx.store, comment, userId, ctx.store.signer(ctx.baseUrl));
    },
  },
  Comment_CreateTemplateResponse: { method: 'POST', path: '/api/v1/comment/template', auth: 'bearer', handler: (ctx) => saveTemplate(ctx, true) },
  Comment_UpdateTemplate: { method: 'PUT', path: '/api/v1/comment/template', auth: 'bearer', handler: (ctx) => saveTemplate(ctx, false) },
  Comment_GetOutOfOfficeCommentResponse: {
    method: 'GET',
    path: '/api/v1/comment/outofoffice',
    auth: 'bearer',
    handler: (ctx) => ctx.store.collection('outOfOffice').get(myId(ctx)) ?? { $type: 'CommentOutOfOffice', enabled: false, body: { $type: 'CommentBody', content: '', mimeType: 'text/html' } },
  },
  Comment_UpdateOutOfOfficeCommentResponse: {
    method: 'PUT',
    path: '/api/v1/comment/outofoffice',
    auth: 'bearer',
    handler: (ctx) => {
      const record = { ...recordBody(ctx, 'out-of-office'), $type: 'CommentOutOfOffice' };
      ctx.store.collection('outOfOffice').set(myId(ctx), record);
      return record;
    },
  },
};

