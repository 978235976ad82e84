/*
 * Calls the thread's rule functions directly on small hand-made records, without a component or a
 * service. The groups follow the data's path: options ask for a page, the response is sorted into
 * an older and a newer side, those become models, and the models become timeline entries. Screen
 * rules and drafts come after that and stand apart. The record builders return a new object on
 * each call, which matters because the entry mapper writes to the comments it is given.
 */
import { CommentChat, CommentDraft, CommentMail, SystemCommentGroup, type CommentModel } from '../../../model';
import { applyDraftSharedTags, applySendLater, draftCountDecision, draftEventKey, upsertDraft } from './thread-drafts';
import { isSameLocalDay, mapTimelineEntries } from './thread-entries';
import {
  CHANNEL_WYSIWYG_AVAILABILITY,
  buildFirstPageOptions,
  isShownCard,
  pageRequestParams,
  rewritePagingOptions,
  shouldMarkAsRead,
  shownConversationId,
  unreadCommentIdFor,
} from './thread-options';
import { pagesToModels, responseToPages, spamMessageToPages, toHistoryPage } from './thread-pages';
import {
  chatHasContent,
  isAtBottom,
  isBelowUnread,
  isChatCollapsed,
  isMailCollapsed,
  isSameBatch,
  nextNewCommentCount,
  quickReplyMaxHeight,
} from './thread-screen-rules';

const SYSTEM_TAGS = { tags: { resources: [{ $type: 'Tag', id: 'SYSTEMMESSAGE' }] } };
/**
 * `extra` is spread last, so a test can replace the text or add an author. `created` need not be a
 * real date where only the order or the value matters, hence the '1' and '2' further down.
 */
const chat = (id: string, created: string, extra: object = {}) =>
  new CommentChat({ $type: 'CommentChat', id, created, comment: 'hi', ...extra });
const system = (id: string, created: string) =>
  new CommentChat({
    $type: 'CommentChat',
    id,
    created,
    comment: 'assigned',
    sharedTags: { tags: { resources: [{ id: 'ST::system::U1lTVEVNTUVTU0FHRQ==' }] } },
    ...SYSTEM_TAGS,
  });
const mail = (id: string, created: string) => new CommentMail({ $type: 'CommentMail', id, created });
/**
 * The parent card's id is derived from the draft's: draft 'a' sits on 'card_a'. The shared-tags
 * test finds its draft through that id.
 */
const draft = (id: string, fields: object = {}) =>
  new CommentDraft({ $type: 'CommentDraft', id, parent: { $type: 'CardDraft', id: `card_${id}` }, ...fields });

describe('first-page options and paging', () => {
  // Two shared drafts and two pins, so the expected options can show the order of the drafts and
  // that the second pin is left out.
  const conversation = {
    cardId: 'C_1',
    privateDrafts: [{ id: 'D_p' }],
    sharedDrafts: [{ id: 'D_s1' }, { id: 'D_s2' }],
    pinnedComments: ['P_1', 'P_2'],
    channelType: 'vinto:mail',
  };

  it('asks for the 20 around the comment, drafts private then shared, the first pin', () => {
    expect(buildFirstPageOptions(conversation, 'U_1')).toEqual({
      conversationId: 'C_1',
      appendQuoteComment: true,
      draftCardIds: ['D_p', 'D_s1', 'D_s2'],
      additionalComments: ['P_1'],
      sortOrder: 'Descending',
      size: 20,
      aroundCommentId: 'U_1',
      htmlFormat: 'text/html',
      isSpam: false,
    });
  });

  // A conversation without a channel type does not count as spam, and missing lists come out as
  // empty arrays rather than undefined.
  it.each([
    [{ cardId: 'C_2' }, undefined, { additionalComments: [], draftCardIds: [], isSpam: false }],
    [{ cardId: 'C_3', channelType: 'vinto:spam', pinnedComments: [] }, null, { isSpam: true, additionalComments: [] }],
  ])('without unread, pins or drafts: %j', (source, around, expected) => {
    const options = buildFirstPageOptions(source, around);
    expect(options).toMatchObject(expected);
    // `toMatchObject` would not notice a key that is present but undefined, so the key itself is
    // tested. Both undefined and null must leave it out.
    expect('aroundCommentId' in options).toBe(false);
  });

  // Only an explicit false picks the other unread id; an unset option behaves like true. Empty ids
  // give undefined, so the first-page options then carry no centre.
  it.each([
    [{ newestUnreadCommentId: 'N', unreadCommentId: 'O' }, undefined, 'N'],
    [{ newestUnreadCommentId: 'N', unreadCommentId: 'O' }, true, 'N'],
    [{ newestUnreadCommentId: 'N', unreadCommentId: 'O' }, false, 'O'],
    [{ newestUnreadCommentId: '', unreadCommentId: '' }, undefined, undefined],
  ])('unread comment of %j with is_first_unread_viewport %s is %s', (source, setting, expected) => {
    expect(unreadCommentIdFor(source, setting)).toBe(expected);
  });

  it('a paging request drops drafts, and with a cursor the centre and the order; cache-only fields never go out', () => {
    const first = buildFirstPageOptions(conversation, 'U_1');
    // The cursor already says where to go on, so neither `aroundCommentId` nor `sortOrder` is
    // expected beside it. The pin stays in the request.
    expect(rewritePagingOptions({ ...first, offsetHistoryId: 'up:X' })).toEqual({
      conversationId: 'C_1',
      appendQuoteComment: true,
      draftCardIds: [],
      additionalComments: ['P_1'],
      size: 20,
      offsetHistoryId: 'up:X',
      htmlFormat: 'text/html',
      isSpam: false,
    });
    // Without a cursor only the drafts are emptied; the centre and the order are still needed to
    // place the page.
    expect(rewritePagingOptions(first)).toMatchObject({
      draftCardIds: [],
      aroundCommentId: 'U_1',
      sortOrder: 'Descending',
    });
    const params = pageRequestParams(rewritePagingOptions({ ...first, offsetHistoryId: 'up:X' }));
    // `htmlFormat` and `isSpam` are gone here, and so is the draft list that the rewrite had
    // emptied.
    expect(params).toEqual({
      conversationId: 'C_1',
      appendQuoteComment: true,
      additionalComments: ['P_1'],
      size: 20,
      offsetHistoryId: 'up:X',
    });
  });

  // Only the copy suffix is cut off. The second id also ends in '1T' but has no '-copy' part, so
  // it must come through whole. A missing id becomes an empty string.
  it.each([
    ['C_1-copy1T', 'C_1'],
    ['CC_1001_10021T', 'CC_1001_10021T'],
    [undefined, ''],
  ])('shown id of %s is %s', (id, expected) => expect(shownConversationId(id)).toBe(expected));

  it('comments parented to the id or its copy reach the shown thread', () => {
    // 'C_10' starts with 'C_1', so a bare prefix comparison would let another conversation's
    // comments in. An id that is not a string is refused without throwing.
    expect([
      isShownCard('C_1', 'C_1'),
      isShownCard('C_1-copy1T', 'C_1'),
      isShownCard('C_10', 'C_1'),
      isShownCard(5, 'C_1'),
    ]).toEqual([true, true, false, false]);
  });

  // `followReadMarks` filters by this answer, so an id answered with false sends no mark. The
  // empty id is what `shownConversationId` gives when there is no conversation.
  it.each([
    ['CC_1001_10021T', true],
    ['C_4051', true],
    ['CT_5001', true],
    ['_pellix_3f2a', false],
    ['', false],
  ])('mark as read for %s: %s', (id, expected) => expect(shouldMarkAsRead(id)).toBe(expected));

  it('only messaging channels show the channel composer', () => {
    // Comparing the list checks the order of the table's keys too, so reordering the table fails
    // this test although the same channels are shown.
    expect(
      Object.entries(CHANNEL_WYSIWYG_AVAILABILITY)
        .filter(([, shown]) => shown)
        .map(([type]) => type),
    ).toEqual(['whatsapp', 'sms', 'viber', 'messenger']);
  });
});

describe('pages and models', () => {
  // `size` counts the records of this page and `totalSize` all there are: one id with a total of 5
  // leaves four still to load.
  const envelope = (ids: string[], totalSize: number, cursor?: string) => ({
    resources: ids.map((id) => ({ $type: 'CommentChat', id, created: id })),
    size: ids.length,
    totalSize,
    offsetHistoryId: cursor,
  });

  it('keeps a cursor only when more lies beyond', () => {
    // One of one is loaded, so the cursor is dropped even though the response carried it.
    expect(toHistoryPage(envelope(['a'], 1, 'up:a'), []).offsetHistoryId).toBeUndefined();
    expect(toHistoryPage(envelope(['a'], 5, 'up:a'), []).offsetHistoryId).toBe('up:a');
  });

  // Only 'down' fills the newer side; a load without a direction counts as older. Comparing the
  // keys also makes sure that the other side is absent, not merely undefined.
  it.each([
    [undefined, 'prevPage'],
    ['up' as const, 'prevPage'],
    ['down' as const, 'nextPage'],
  ])('without comments before, direction %s fills %s', (direction, side) => {
    const response = { comments: envelope(['a'], 1) };
    const pages = responseToPages(response, response.comments.resources, undefined, direction);
    expect(Object.keys(pages)).toEqual([side]);
  });

  it('with comments before, the comments are the newer side', () => {
    // Each side has its own envelope and cursor. Both totals exceed the one record loaded, so the
    // older side keeps 'up:a'.
    const response = { comments: envelope(['b'], 3, 'down:b'), commentsBefore: envelope(['a'], 4, 'up:a') };
    const pages = responseToPages(response, response.comments.resources, response.commentsBefore.resources, undefined);
    expect(pages.nextPage?.resources?.map((r) => (r as { id: string }).id)).toEqual(['b']);
    expect(pages.prevPage?.offsetHistoryId).toBe('up:a');
  });

  it('a spam message is one page with no way on', () => {
    // Size and total are both 1 and no cursor is set, so nothing suggests a further page in either
    // direction.
    expect(spamMessageToPages({ $type: 'CommentMail', id: 'S' })).toEqual({
      prevPage: { resources: [{ $type: 'CommentMail', id: 'S' }], offset: 0, size: 1, totalSize: 1 },
    });
  });

  it('builds models older page first, notes the unread time, attaches quotes and skips unknown types', () => {
    const skipped: unknown[] = [];
    const quote = chat('Q', '2026-01-01T00:00:00Z');
    // 'U' is the unread id, and its time '2' comes back as `unreadCreated`. One record has an
    // unknown type and one has none: both go to the callback and neither stops the rest from being
    // built.
    const result = pagesToModels(
      {
        prevPage: {
          resources: [
            { $type: 'CommentChat', id: 'a', created: '1', quoteCommentId: 'Q' },
            { $type: 'Weird', id: 'w' },
          ],
        },
        nextPage: { resources: [{ $type: 'CommentMail', id: 'U', created: '2' }, { id: 'no-type' }] },
      },
      'U',
      new Map([['Q', quote]]),
      (record) => skipped.push(record),
    );
    expect(result.models.map((m) => m.id)).toEqual(['a', 'U']);
    expect(result.unreadCreated).toBe('2');
    // The quote is found through `quoteCommentId` in the map and attached as the same object, not
    // as a copy.
    expect((result.models[0] as CommentChat).quotedComment).toBe(quote);
    expect(skipped).toHaveLength(2);
  });
});

describe('entry mapper', () => {
  it('groups runs of system comments around other entries, flags the first and last mail', () => {
    // The chat C stands between the two pairs of system comments, so seven comments become five
    // entries: a mail, a group, the chat, a group and a mail.
    const items: CommentModel[] = [
      mail('M1', '2026-03-02T08:00:00Z'),
      system('S1', '2026-03-02T09:00:00Z'),
      system('S2', '2026-03-02T09:05:00Z'),
      chat('C', '2026-03-02T09:10:00Z'),
      system('S3', '2026-03-02T09:20:00Z'),
      system('S4', '2026-03-02T09:30:00Z'),
      mail('M2', '2026-03-02T10:00:00Z'),
    ];
    const mapped = mapTimelineEntries(items, 'S3');
    const shape = mapped.entries.map((entry) =>
      entry instanceof SystemCommentGroup ? [...entry.systemComments.keys()] : entry.id,
    );
    expect(shape).toEqual(['M1', ['S1', 'S2'], 'C', ['S3', 'S4'], 'M2']);
    // S3 is both the first comment of this group and the id passed to the mapper, so this line
    // alone does not tell which of the two gives the group its id.
    expect((mapped.entries[3] as SystemCommentGroup).id).toBe('S3');
    // A group takes the time of its last comment: 09:05 from S2, not 09:00 from S1.
    expect((mapped.entries[1] as SystemCommentGroup).created).toBe('2026-03-02T09:05:00Z');
    // The flags are read from the input array: the mapper sets them on the mails it was given, so
    // a caller sees them on its own objects.
    expect([(items[0] as CommentMail).isFirstMailComment, (items[0] as CommentMail).isLastMailComment]).toEqual([
      true,
      false,
    ]);
    expect(mapped.lastMailComment?.id).toBe('M2');
    expect(mapped.lastCommentDate).toBe('2026-03-02T10:00:00Z');
  });

  it('a second run over grouped entries joins a new system comment to its group and keeps the group object', () => {
    const first = mapTimelineEntries([system('S1', '2026-03-02T09:00:00Z')], undefined).entries;
    // The entries of the first run go in again, group included. The group is extended in place, so
    // whoever still holds it from the first run sees S2 as well.
    const again = mapTimelineEntries([...first, system('S2', '2026-03-02T09:40:00Z')], undefined).entries;
    expect(again).toHaveLength(1);
    expect(again[0]).toBe(first[0]);
    expect([...(again[0] as SystemCommentGroup).systemComments.keys()]).toEqual(['S1', 'S2']);
  });

  it('system comments of different days start new groups; comments without a time sort first without breaking', () => {
    // S1 and S2 are only twenty minutes apart, but local midnight lies between them, which is
    // enough to split them. X has no time at all and still gets an entry of its own.
    const mapped = mapTimelineEntries(
      [
        system('X', undefined as unknown as string),
        system('S1', '2026-03-02T23:50:00'),
        system('S2', '2026-03-03T00:10:00'),
      ],
      undefined,
    );
    expect(mapped.entries).toHaveLength(3);
    expect(isSameLocalDay(undefined, undefined)).toBe(true);
    expect(isSameLocalDay('2026-03-02T10:00:00', 'not a date')).toBe(false);
  });
});

describe('screen rules', () => {
  const unread = '2026-03-02T10:00:00Z';
  // A chat collapses here when it has no text and is older than the unread time. Text keeps it
  // open, and so does the lack of an unread time.
  it.each([
    [{ comment: '', created: '2026-03-02T09:00:00Z' }, unread, true],
    [{ comment: '', created: '2026-03-02T11:00:00Z' }, unread, false],
    [{ comment: 'text', created: '2026-03-02T09:00:00Z' }, unread, false],
    [{ comment: '', created: '2026-03-02T09:00:00Z' }, undefined, false],
  ])('chat %j collapsed with unread %s: %s', (comment, unreadCreated, expected) => {
    expect(isChatCollapsed(comment, unreadCreated)).toBe(expected);
  });

  // The last mail stays open however old it is, and so does a mail created exactly at the unread
  // time. Unlike a chat, a mail that is not the last collapses when there is no unread time.
  it.each([
    [{ isLastMailComment: true, created: '2026-03-02T09:00:00Z' }, unread, false],
    [{ created: '2026-03-02T09:00:00Z' }, unread, true],
    [{ created: unread }, unread, false],
    [{ created: '2026-03-02T11:00:00Z' }, undefined, true],
  ])('mail %j collapsed with unread %s: %s', (comment, unreadCreated, expected) => {
    expect(isMailCollapsed(comment, unreadCreated)).toBe(expected);
  });

  // The comparison is strict: the unread comment itself is not below the mark. With nothing
  // unread, every time counts as below.
  it.each([
    ['2026-03-02T11:00:00Z', unread, true],
    [unread, unread, false],
    ['2026-03-02T09:00:00Z', undefined, true],
  ])('%s below unread %s: %s', (created, unreadCreated, expected) => {
    expect(isBelowUnread(created, unreadCreated)).toBe(expected);
  });

  // What counts is the distance left below the view: 2000 - 1200 - 500 = 300 is still the bottom,
  // 301 is not. A tolerance of 100 also admits 400. An open quick reply answers false even at
  // distance 0, and so does a missing box.
  it.each([
    [{ scrollHeight: 2000, scrollTop: 1200, clientHeight: 500 }, 0, false, true],
    [{ scrollHeight: 2000, scrollTop: 1199, clientHeight: 500 }, 0, false, false],
    [{ scrollHeight: 2000, scrollTop: 1100, clientHeight: 500 }, 100, false, true],
    [{ scrollHeight: 2000, scrollTop: 1500, clientHeight: 500 }, 0, true, false],
    [null, 0, false, false],
  ])('at bottom %j tolerance %s quick reply %s: %s', (box, tolerance, quickReply, expected) => {
    expect(isAtBottom(box, tolerance, quickReply)).toBe(expected);
  });

  it('counts new comments unless the first batch is the reader’s own', () => {
    const mine = chat('a', '1', { author: { id: 'me' } });
    const theirs = chat('b', '2', { author: { id: 'liam' } });
    // Undefined means that counting has not begun. The reader's own first batch leaves it so; the
    // next batch of two starts it at 2. From then on the reader's own comments count as well,
    // which makes 3, and an empty batch changes nothing.
    let count = nextNewCommentCount(undefined, { count: 1, models: [mine] }, 'me');
    expect(count).toBeUndefined();
    count = nextNewCommentCount(count, { count: 2, models: [theirs, theirs] }, 'me');
    expect(count).toBe(2);
    count = nextNewCommentCount(count, { count: 1, models: [mine] }, 'me');
    expect(count).toBe(3);
    expect(nextNewCommentCount(3, { count: 0, models: [] }, 'me')).toBe(3);
  });

  it('recognises a repeated batch by local ids in order', () => {
    const a = chat('a', '1');
    const b = chat('b', '2');
    // The same two comments in another order are a new batch, and without an earlier batch nothing
    // is a repeat.
    expect([isSameBatch(undefined, [a]), isSameBatch([a, b], [a, b]), isSameBatch([a, b], [b, a])]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('a chat without text, files or snippet has no row; quick reply grows to two thirds', () => {
    expect([
      chatHasContent({ comment: '' }),
      chatHasContent({ snippet: 'x' }),
      chatHasContent({ attachments: { size: 1 } }),
    ]).toEqual([false, true, true]);
    // 594 is 0.66 of 900. For 300 the answer is 320, more than the height passed in, so a small
    // height does not squeeze the reply below that.
    expect([quickReplyMaxHeight(300), quickReplyMaxHeight(900)]).toEqual([320, 594]);
  });
});

describe('drafts', () => {
  it('repeats are recognised by id, snippet and editor; an upsert goes first replacing its entry', () => {
    // a1 and a2 are separate objects that agree in id, snippet and editor, so they share a key; a3
    // differs from them in the snippet alone.
    const a1 = draft('a', { snippet: 'one', editorState: { editor: { id: 'u1' } } });
    const a2 = draft('a', { snippet: 'one', editorState: { editor: { id: 'u1' } } });
    const a3 = draft('a', { snippet: 'two', editorState: { editor: { id: 'u1' } } });
    expect(draftEventKey(a1)).toBe(draftEventKey(a2));
    expect(draftEventKey(a1)).not.toBe(draftEventKey(a3));
    const list = upsertDraft([draft('b'), a1], a3);
    // a3 takes the place of a1 but moves to the front, so the length stays two. Draft b was made
    // without a snippet and reads as an empty string.
    expect(list.map((d) => [d.id, d.snippet])).toEqual([
      ['a', 'two'],
      ['b', ''],
    ]);
  });

  // The first counts have nothing to be compared with, so the list is kept, as it is when only the
  // private count rises by one. Both counts rising asks for a reload. In the last case both change
  // too, but zero drafts must answer 'empty' rather than 'reload'.
  it.each([
    [undefined, { privateCount: 1, sharedCount: 1 }, 'keep'],
    [{ privateCount: 1, sharedCount: 1 }, { privateCount: 2, sharedCount: 1 }, 'keep'],
    [{ privateCount: 1, sharedCount: 1 }, { privateCount: 2, sharedCount: 2 }, 'reload'],
    [{ privateCount: 1, sharedCount: 1 }, { privateCount: 0, sharedCount: 0 }, 'empty'],
  ])('counts %j then %j: %s', (previous, next, expected) => {
    expect(draftCountDecision(previous, next)).toBe(expected);
  });

  it('a send-later change copies the draft with the time and moves it last; none clears it', () => {
    const a = draft('a');
    const list = applySendLater([a, draft('b')], a, '2027-01-04T08:00:00.000Z');
    expect(list.map((d) => d.id)).toEqual(['b', 'a']);
    expect(list[1].sendLaterDateTime).toBe('2027-01-04T08:00:00.000Z');
    // The draft passed in is left as it was; the list holds a new object, so a consumer comparing
    // by identity sees the change.
    expect(list[1]).not.toBe(a);
    // The changed draft goes last again, which is why index 1 still finds it after its time is
    // cleared.
    expect(applySendLater(list, list[1], undefined)[1].sendLaterDateTime).toBeUndefined();
  });

  it('shared tags of a draft card go to that draft, moved last; other parents change nothing', () => {
    const tags = { $type: 'ListOfTags', parent: { $type: 'CardDraft', id: 'card_a' }, tags: { resources: [] } };
    const list = applyDraftSharedTags([draft('a'), draft('b')], tags as never);
    expect(list.map((d) => d.id)).toEqual(['b', 'a']);
    expect(list[1].sharedTags).toBe(tags);
    // The card id still matches draft a, but the parent's type is another one, so the type has to
    // agree as well as the id.
    const other = { ...tags, parent: { $type: 'CardMail', id: 'card_a' } };
    expect(applyDraftSharedTags([draft('a')], other as never)[0].sharedTags).toBeUndefined();
  });
});
