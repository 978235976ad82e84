/*
 * Answers reads of comments: who may see one, the pages of a thread, and filtered lists across
 * conversations. conversationComments works out the unread marks over the whole thread, then picks
 * one of three paging modes and lets threadPage cut the slices, and finally adds drafts, extra
 * comments and quotes. commentList gathers what the user may read, narrows it filter by filter,
 * sorts it and cuts the page last. Both apply the access checks before a comment is mapped for the
 * answer.
 */
import { ServiceError } from '../../http/operation';
import { commentFor } from '../../store/conversation-view';
import { canSee } from '../../store/conversation-access';
import { chatToText, clone, htmlToText, resourceList, resourcesOf } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json, StoredComment } from '../../store/types';
import type { BackendContext } from '../types';
import { myId } from './session';

/** Whether a user may read a comment: through its conversation, or as a canned response of theirs. */
export function canReadComment(store: Store, comment: StoredComment, userId: string): boolean {
  // A canned response is judged by its author and share list alone, so the conversation lookup
  // below is not used for it.
  if (comment.record.$type === 'CommentTemplate') return templateVisible(store, comment.record, userId);
  const conversation = store.conversations.get(comment.conversationId);
  return Boolean(conversation && canSee(store, conversation, userId));
}

/**
 * The author always sees their template; anyone else needs membership in a group on its share
 * list, since contacts of other types are not considered.
 */
export function templateVisible(store: Store, template: Json, userId: string): boolean {
  if ((template.author as Json | undefined)?.id === userId) return true;
  return resourcesOf(template.shareList).some(
    (contact) => contact.$type === 'Group' && store.isGroupMember(String(contact.id), userId),
  );
}

/** One page of a thread in one direction, with the cursor that continues it. */
function threadPage(
  comments: StoredComment[],
  from: number,
  to: number,
  remaining: number,
  cursor: string | undefined,
  map: (comment: StoredComment) => Json,
): Json {
  // slice counts a negative index from the end of the list, so both bounds are held at 0 or above.
  // The total sent with the page is what lies in this direction including the page itself, not the
  // length of the thread.
  const page = comments.slice(Math.max(0, from), Math.max(0, to));
  return {
    ...resourceList(page.map(map), Math.max(0, from), remaining),
    ...(cursor ? { offsetHistoryId: cursor } : {}),
  };
}

/** The pages of a thread (`Comment_GetConversationComments`): around a comment, the newest, or after a cursor. */
export function conversationComments(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const store = ctx.store;
  const conversationId = ctx.query.get('conversationId') ?? '';
  const conversation = store.conversations.get(conversationId);
  // A hidden conversation gets the same 404 as a missing one, so the answer does not tell them
  // apart.
  if (!conversation || !canSee(store, conversation, userId))
    throw new ServiceError(404, 'NotFound', `No conversation ${conversationId}`);
  const sign = store.signer(ctx.baseUrl);
  const state = conversation.users[userId];
  // Drafts stay out of the thread and its page counts; they are returned under draftComments when
  // asked for.
  const comments = store.commentsOf(conversationId).filter((comment) => comment.record.$type !== 'CommentDraft');
  let unreadMail = state?.unreadMail ?? 0;
  let unreadChat = state?.unreadChat ?? 0;
  const unread = new Set<string>();
  // The state holds only counters, so the marks are handed out from the newest comment backwards,
  // mail and chat apart: with unreadChat at 2, the last two CommentChat records are unread. This
  // runs over the full thread before paging, so a mark does not depend on the page asked for.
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
  const map = (comment: StoredComment): Json =>
    commentFor(store, comment, userId, sign, unread.has(String(comment.record.id)));
  // A missing size means 20, text that is no number or a negative value gives 0, and 500 is the
  // ceiling.
  const size = Math.max(0, Math.min(Number(ctx.query.get('size') ?? 20) || 0, 500));
  const before = Number(ctx.query.get('sizeBefore') ?? size) || size;
  const indexOf = (id: string): number => comments.findIndex((comment) => comment.record.id === id);
  const answer: Json = {};
  const cursor = ctx.query.get('offsetHistoryId');
  const around = ctx.query.get('aroundCommentId');
  if (cursor) {
    // "down:" continues towards newer comments and "up:" towards older ones. The comment named in
    // the cursor was already delivered, so neither page repeats it.
    const match = /^(up|down):(.+)$/.exec(cursor);
    const index = match ? indexOf(match[2]) : -1;
    if (!match || index < 0) throw new ServiceError(400, 'InvalidSinceId', `Unknown paging cursor "${cursor}"`);
    if (match[1] === 'down') {
      // With 10 comments, size 3 and a cursor at index 6, the page covers 7 to 9 and the total is
      // 3. When nothing newer exists, the same cursor goes back, so it can be used again once
      // comments have arrived.
      const end = Math.min(comments.length, index + 1 + size);
      answer.comments = threadPage(
        comments,
        index + 1,
        end,
        comments.length - index - 1,
        end > index + 1 ? `down:${String(comments[end - 1].record.id)}` : cursor,
        map,
      );
    } else {
      // With the cursor at index 1 and size 3, start is held at 0, so one comment is returned and
      // the total is 1.
      const start = Math.max(0, index - size);
      answer.comments = threadPage(
        comments,
        start,
        index,
        index,
        start < index ? `up:${String(comments[start].record.id)}` : cursor,
        map,
      );
    }
  } else if (around && indexOf(around) >= 0) {
    // The comment asked for opens the "comments" page and is not repeated in commentsBefore: index
    // 4 with size 3 gives 4 to 6 and, before it, 1 to 3. An id that is not in the thread falls
    // through to the newest page instead of failing.
    const index = indexOf(around);
    const end = Math.min(comments.length, index + size);
    const start = Math.max(0, index - before);
    answer.comments = threadPage(
      comments,
      index,
      end,
      comments.length - index,
      end > index ? `down:${String(comments[end - 1].record.id)}` : undefined,
      map,
    );
    answer.commentsBefore = threadPage(
      comments,
      start,
      index,
      index,
      start < index ? `up:${String(comments[start].record.id)}` : undefined,
      map,
    );
  } else {
    const start = Math.max(0, comments.length - size);
    const page = threadPage(
      comments,
      start,
      comments.length,
      comments.length,
      start < comments.length ? `up:${String(comments[start].record.id)}` : undefined,
      map,
    );
    // Only this mode honours sortOrder; the other pages stay oldest first. The cursor was already
    // taken from the oldest comment, so reversing does not affect it.
    if (ctx.query.get('sortOrder') !== 'Ascending') (page.resources as Json[]).reverse();
    answer.comments = page;
  }
  const draftIds = ctx.query.getAll('draftCardIds');
  answer.draftComments = draftIds.flatMap((draftId) => {
    const draft = store.conversations.get(draftId);
    // An id that is unknown, not a draft or not visible to the user adds nothing to the list.
    if (!draft?.draft || !canSee(store, draft, userId)) return [];
    return store.commentsOf(draftId).map((comment) => commentFor(store, comment, userId, sign));
  });
  // These ids may belong to other conversations, so access is checked for each comment, not once
  // for the thread.
  answer.additionalComments = ctx.query
    .getAll('additionalComments')
    .map((id) => store.comments.get(id))
    .filter((comment): comment is StoredComment => Boolean(comment && canReadComment(store, comment, userId)))
    .map(map);
  // Quotes are looked up just for the comments on the pages being returned, and one the user may
  // not read is left out.
  const shown = [...resourcesOf(answer.comments), ...resourcesOf(answer.commentsBefore)];
  answer.quoteComments =
    ctx.query.get('appendQuoteComment') === 'true'
      ? shown
          .map((record) =>
            typeof record.quoteCommentId === 'string' ? store.comments.get(record.quoteCommentId) : undefined,
          )
          .filter((comment): comment is StoredComment => Boolean(comment && canReadComment(store, comment, userId)))
          .map(map)
      : [];
  return answer;
}

/**
 * Whether a mail matches the participant lists: sent by one of the senders, received by one of the
 * recipients, or (with both lists) either, as the participant search asks "mails exchanged with".
 */
export function matchesParticipants(record: Json, senders: readonly string[], recipients: readonly string[]): boolean {
  if (!senders.length && !recipients.length) return true;
  const isSent = senders.includes(String((record.author as Json | undefined)?.id));
  // Being in copy counts as having received the mail.
  const isReceived = [...resourcesOf(record.to), ...resourcesOf(record.cc)].some((contact) =>
    recipients.includes(String(contact.id)),
  );
  if (senders.length && recipients.length) return isSent || isReceived;
  return senders.length ? isSent : isReceived;
}

/** Comment lists: canned responses, and mails for the participant search. */
export function commentList(ctx: BackendContext): Json {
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
  const sharedIdsOf = (record: Json): string[] =>
    resourcesOf((record.sharedTags as Json | undefined)?.tags).map((tag) => String(tag.id));
  let candidates: StoredComment[];
  // Templates are wrapped in the shape of stored comments, so the filters, the sort and the paging
  // below serve both kinds.
  if (cardTypes.includes('CardTemplates')) {
    candidates = [...store.templates.values()]
      .filter((template) => templateVisible(store, template, userId))
      .map((record) => ({ record, conversationId: String((record.parent as Json)?.id ?? '') }));
  } else {
    candidates = [...store.comments.values()].filter(
      (comment) => comment.record.$type !== 'CommentDraft' && canReadComment(store, comment, userId),
    );
    if (cardTypes.includes('CardCopied'))
      candidates = candidates.filter((comment) => comment.record.$type === 'CommentMail');
  }
  const matches = candidates
    .filter((comment) => !sharedIdsOf(comment.record).some((id) => excludeShared.has(id)))
    .filter((comment) => {
      if (!sharedTags.length) return true;
      const ids = new Set(sharedIdsOf(comment.record));
      // A system message counts as carrying this tag through its flag too, even when the tag is
      // not in its list.
      const has = sharedTags.map(
        (id) => ids.has(id) || (id === 'ST::system::U1lTVEVNTUVTU0FHRQ==' && comment.record.systemMessage === true),
      );
      // If A and B are asked for and a comment has only A, "Or" and "OrNot" keep it while "And"
      // and "AndNot" drop it. Any other relation name works like "And".
      if (relation === 'AndNot') return has.every((value) => !value);
      if (relation === 'OrNot') return has.some((value) => !value);
      if (relation === 'Or') return has.some(Boolean);
      return has.every(Boolean);
    })
    .filter((comment) => matchesParticipants(comment.record, senders, recipients))
    .filter((comment) => !commentIds.length || commentIds.includes(String(comment.record.id)))
    .filter((comment) => !cardIds.length || cardIds.includes(comment.conversationId))
    .filter((comment) => {
      if (!search) return true;
      const record = comment.record;
      const body = record.body as Json | undefined;
      // Missing fields become empty text in the join, and markup is stripped first, so a search
      // matches the words a reader sees.
      const haystack = [
        record.name,
        record.snippet,
        typeof record.comment === 'string' ? chatToText(record.comment) : '',
        typeof body?.content === 'string' ? htmlToText(body.content) : '',
        (record.author as Json | undefined)?.name,
      ]
        .join(' ')
        .toLowerCase();
      return haystack.includes(search);
    })
    .sort((a, b) => String(b.record.created).localeCompare(String(a.record.created)));
  // The page is cut after filtering and sorting, so the total passed along counts every match, not
  // just this page.
  const page = matches.slice(offset, offset + size).map((comment) => {
    const record =
      comment.record.$type === 'CommentTemplate' ? clone(comment.record) : commentFor(store, comment, userId, sign);
    // The parent is rebuilt from the conversation the comment is stored under; its type is kept,
    // with CardMail where none is set.
    if (comment.record.$type !== 'CommentTemplate')
      record.parent = { $type: (record.parent as Json | undefined)?.$type ?? 'CardMail', id: comment.conversationId };
    return record;
  });
  return resourceList(page, offset, matches.length);
}
