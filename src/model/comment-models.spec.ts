/*
 * Exercises the comment models from the outside: small plain records go in through the factory or
 * a constructor, and the checks read back the resulting model, its changed tag and attachment
 * lists, or the plain record it would send. Much of the weight lies on bookkeeping, since the list
 * envelopes carry a `size` and a `revision` that are kept apart from the items and may differ from
 * them. The later groups cover contact order and duplicates, the differences between mail and chat
 * when sent, and the predicates, which accept raw records as well as models. The tests run without
 * mocks, and those that change a comment build their own.
 */
import { CommentChat, CommentDraft, CommentMail, CommentModel, CommentTemplate } from './comment-models';
import {
  isCommentMail,
  isDeletedComment,
  isEmptyChatComment,
  isIframeChatComment,
  isSystemCommentGroup,
  isSystemComment,
} from './comment-predicates';
import { SharedTagId } from './shared-tag-ids';
import { SharedTagReaction, SharedTagSystem } from './shared-tag-models';
import { SystemCommentGroup } from './system-comment-group';

/**
 * Only Ann has an email, so the search and contact-reference checks below can show that an email
 * is carried along when present and adds nothing when absent.
 */
const ann = { $type: 'User', id: 'ann', name: 'Ann', email: 'ann@example.com' };
const bob = { $type: 'User', id: 'bob', name: 'Bob' };
const cid = { $type: 'User', id: 'cid', name: 'Cid' };
const dan = { $type: 'User', id: 'dan', name: 'Dan' };
/**
 * The one contact of type `Group`; the unread-entry test depends on that type to tell it from the
 * users.
 */
const team = { $type: 'Group', id: 'team', name: 'Team' };

/**
 * Here `size` starts out equal to the number of items. Later differences between the two in these
 * tests therefore come from the model's own operations, not from the fixture.
 */
function list<T>(...resources: T[]): { resources: T[]; size: number } {
  return { resources, size: resources.length };
}

function tagList(...tags: Record<string, unknown>[]) {
  return { $type: 'ListOfTags', revision: '1', tags: list(...tags) };
}

describe('CommentModel factory', () => {
  it.each([
    ['CommentDraft', CommentDraft],
    ['CommentTemplate', CommentTemplate],
    ['CommentMail', CommentMail],
    ['CommentChat', CommentChat],
  ])('builds %s', (type, commentClass) => {
    const comment = CommentModel.create({ $type: type, id: 'x' });
    expect(comment).toBeInstanceOf(commentClass);
    // The instance check alone is too weak: a `CommentDraft` is also an instance of `CommentMail`,
    // so a factory that built a draft for a mail would pass it. Comparing the constructor pins the
    // exact class.
    expect(comment?.constructor).toBe(commentClass);
  });

  it('gives nothing for a system comment group and leaves the position empty in lists', () => {
    expect(CommentModel.create({ $type: 'SystemCommentGroup' })).toBeUndefined();
    const built = CommentModel.createList([
      { $type: 'CommentMail', id: '1' },
      { $type: 'SystemCommentGroup' },
      { $type: 'CommentChat', id: '3' },
    ]);
    // The unsupported type keeps its place as `undefined`, so index 2 of the input is still index
    // 2 of the result. Code that walks the list has to allow for such gaps.
    expect(built).toHaveLength(3);
    expect(built[1]).toBeUndefined();
  });

  // The three rows reach the same error by different ways: not a record at all, no `$type`, and an
  // empty `$type`. An unknown but non-empty type is a separate case and gives `undefined` instead
  // of failing.
  it.each([[undefined], [{ id: 'x' }], [{ $type: '' }]])('fails for %j with the record as JSON', (record) => {
    expect(() => CommentModel.create(record)).toThrow('Invalid $type given ' + JSON.stringify(record));
  });

  it('returns a comment model unchanged', () => {
    const chat = new CommentChat({ $type: 'CommentChat', id: 'c' });
    // Identity matters here, not just equality: whoever passes a model through the factory goes on
    // sharing one mutable object with the caller.
    expect(CommentModel.create(chat)).toBe(chat);
  });

  it('gives mails, chats and templates an empty snippet when the record has none', () => {
    expect(
      ['CommentMail', 'CommentChat', 'CommentTemplate'].map((type) => CommentModel.create({ $type: type })?.snippet),
    ).toEqual(['', '', '']);
  });
});

describe('CommentDraft', () => {
  it('reads the send-later time', () => {
    const draft = new CommentDraft({ $type: 'CommentDraft', sendLaterDateTime: '2026-03-01T10:00:00Z' });
    expect(draft.sendLaterDate?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(new CommentDraft({ $type: 'CommentDraft' }).sendLaterDate).toBeUndefined();
    // Text that is no date ends as `undefined`, not as an invalid `Date` object, so a check for
    // `undefined` is enough to know whether a send time exists.
    expect(new CommentDraft({ $type: 'CommentDraft', sendLaterDateTime: 'later' }).sendLaterDate).toBeUndefined();
  });
});

describe('comment snippets and unread entries', () => {
  // An empty snippet stays empty for a mail but is replaced by a text for a draft, although a
  // draft is a kind of mail. For the deleted chat message the fixed text wins over the stored
  // snippet, so "secret" doesn't show up in the preview.
  it.each([
    ['a mail with an empty snippet', { $type: 'CommentMail', snippet: '' }, ''],
    ['a draft with an empty snippet', { $type: 'CommentDraft', snippet: '' }, 'No content'],
    [
      'a deleted chat message',
      { $type: 'CommentChat', snippet: 'secret', sharedTags: tagList({ id: SharedTagId.DELETED_ID }) },
      'Message has been deleted',
    ],
  ])('buildSnippet of %s', (_case, record, expected) => {
    expect(CommentModel.buildSnippet(record).snippet).toBe(expected);
  });

  it('marks archived comments in the snippet', () => {
    const snippet = CommentModel.buildSnippet({
      $type: 'CommentMail',
      _id: 'm',
      tags: tagList({ id: 'ARCHIVE' }),
      author: ann,
    });
    expect(snippet).toMatchObject({ _id: 'm', isArchived: true, author: ann });
  });

  it('names the group of a group comment as the unread contact', () => {
    const tags = tagList({ id: 'UNREAD' });
    // Bob comes first in the share list, yet the group is expected, so the contact is chosen by
    // being a group and not by position.
    const chat = new CommentChat({ $type: 'CommentChat', author: ann, shareList: list(bob, team), tags });
    expect(CommentModel.buildCommentUnread(chat)).toEqual({ contactId: 'team', tags });
    // An explicit `isGroupComment: false` outweighs the group in the share list, and the entry
    // falls back to the author.
    const personal = new CommentChat({
      $type: 'CommentChat',
      author: ann,
      shareList: list(team),
      _ex: { isGroupComment: false },
    });
    expect(CommentModel.buildCommentUnread(personal).contactId).toBe('ann');
  });
});

describe('comment shared tags', () => {
  it('creates the list on the first shared tag and counts it', () => {
    const template = new CommentTemplate({ $type: 'CommentTemplate', id: 't' });
    // The template has no shared list yet. A fresh one starts at revision "0", and the first
    // append raises it, which is why "1" is expected along with a size of 1.
    template.setSharedTag(SharedTagSystem.buildSystemSharedTag('DELETED'));
    expect(template.sharedTags).toMatchObject({
      $type: 'ListOfTags',
      revision: '1',
      parent: { id: 't', $type: 'CommentTemplate' },
      tags: { size: 1 },
    });
    expect(template.hasSharedTagId(SharedTagId.DELETED_ID)).toBe(true);
  });

  it('removing a tag whose name occurs twice removes both and lowers size by one', () => {
    const chat = new CommentChat({
      $type: 'CommentChat',
      sharedTags: { $type: 'ListOfTags', revision: '4', tags: list({ name: 'x' }, { name: 'x' }, { name: 'y' }) },
    });
    // Size goes from 3 to 2 because a removal counts once however many entries match, while only
    // one entry is really left. Count the tags themselves when the true number is needed. The
    // revision is a string that is raised as a number, "4" to "5".
    chat.removeSharedTag({ name: 'x' });
    expect(chat.getSharedTags()).toEqual([{ name: 'y' }]);
    expect(chat.sharedTags?.tags?.size).toBe(2);
    expect(chat.sharedTags?.revision).toBe('5');
  });

  it('removing a tag that is not there changes neither size nor revision', () => {
    const chat = new CommentChat({
      $type: 'CommentChat',
      sharedTags: { $type: 'ListOfTags', revision: '4', tags: list({ name: 'y' }) },
    });
    chat.removeSharedTag({ name: 'x' });
    // Without a match nothing counts as a change, so the revision must not move for either kind of
    // removal.
    chat.removeSharedReactionTag(SharedTagReaction.buildReactionSharedTag('👍', 'ann'));
    expect(chat.sharedTags).toMatchObject({ revision: '4', tags: { size: 1 } });
  });

  it('removeSharedTag can leave the revision alone', () => {
    const chat = new CommentChat({ $type: 'CommentChat', sharedTags: { revision: '4', tags: list({ name: 'x' }) } });
    // The option holds back only the revision; the tag still goes and size still drops from 1 to
    // 0.
    chat.removeSharedTag({ name: 'x' }, { skipRevisionBump: true });
    expect(chat.sharedTags).toMatchObject({ revision: '4', tags: { size: 0 } });
  });

  it('toggles the same user reaction', () => {
    const chat = new CommentChat({ $type: 'CommentChat', id: 'c' });
    const reaction = SharedTagReaction.buildReactionSharedTag('👍', 'ann');
    chat.addOrRemoveReactionSharedTag(reaction);
    expect(chat.hasReactions()).toBe(true);
    // A reaction is identified by name and user together, so Ann's thumb doesn't count as Bob's.
    expect(chat.hasSharedTagReaction({ $type: 'SharedTagReaction', name: '👍', userId: 'bob' })).toBe(false);
    // The second call finds the reaction and removes it. Both calls raise the revision, from "0"
    // to "1" and then "2", so the list ends up empty but not back in its first state.
    chat.addOrRemoveReactionSharedTag(reaction);
    expect(chat.getReactionSharedTags()).toEqual([]);
    expect(chat.sharedTags).toMatchObject({ revision: '2', tags: { size: 0 } });
  });
});

describe('comment private tags', () => {
  it.each([
    [{ revision: '2', tags: list() }, true],
    [{ revision: '0', tags: list() }, false],
    [undefined, false],
  ])('hasTags of %j is %s', (tags, expected) => {
    // An empty list with revision "2" still counts as having tags, because a revision other than
    // "0" is enough by itself. With "0" the list needs at least one tag.
    expect(new CommentMail({ $type: 'CommentMail', tags }).hasTags()).toBe(expected);
  });

  it('addTags creates the list around the tags, then appends without a duplicate check', () => {
    const mail = new CommentMail({ $type: 'CommentMail', id: 'm' });
    // Unlike the first shared tag, the first private tags leave the revision at "0"; the list is
    // built with them already inside.
    mail.addTags([{ id: 'UNREAD' }]);
    expect(mail.tags).toMatchObject({ revision: '0', tags: { size: 1, totalSize: 1 } });
    mail.addTags([{ id: 'UNREAD' }]);
    expect(mail.tags?.tags).toMatchObject({ size: 2, totalSize: 2 });
    // Replacing the tags doesn't touch the counter: one tag remains, but size keeps the 2 reached
    // by the two appends.
    mail.setTags([{ id: 'x' }]);
    expect(mail.getTags()).toEqual([{ id: 'x' }]);
    expect(mail.tags?.tags?.size).toBe(2);
  });
});

describe('comment attachments', () => {
  const file = (fields: Record<string, unknown>) => ({ $type: 'File', ...fields });

  it('keeps an attached file when the same id is added again', () => {
    const mail = new CommentMail({ $type: 'CommentMail', attachments: list(file({ id: 'f1', name: 'old' })) });
    // The incoming "f1" is dropped in favour of the attached one, `null` is skipped, and "f2" is
    // appended. Size stays at 1 although two files are now attached.
    mail.addAttachments([file({ id: 'f1', name: 'new' }), null, file({ id: 'f2' })]);
    expect(mail.getAttachments().map((attachment) => attachment.name ?? attachment.id)).toEqual(['old', 'f2']);
    expect(mail.attachments?.size).toBe(1);
  });

  it('keeps two new local files that have no service id yet', () => {
    const mail = new CommentMail({ $type: 'CommentMail' });
    // Both files lack an `id`. If they were compared by that field alone they would look like the
    // same file and one would be lost, so the local `_id` has to tell them apart.
    mail.addAttachments([file({ _id: '_pellix_a' }), file({ _id: '_pellix_b' })]);
    expect(mail.getAttachments()).toHaveLength(2);
    expect(mail.attachments).toMatchObject({ offset: 0, size: 0, totalSize: 0 });
  });

  it('splits inline images from other files and spots failed uploads', () => {
    const mail = new CommentMail({
      $type: 'CommentMail',
      attachments: list(file({ id: 'a', hidden: true }), file({ id: 'b', _ex: { syncStatus: { failed: true } } })),
    });
    // The split rests on `hidden` alone; a file without that field counts as not inline.
    expect(mail.getInlineAttachments().map((item) => item['id'])).toEqual(['a']);
    expect(mail.getNonInlineAttachments().map((item) => item['id'])).toEqual(['b']);
    expect(mail.hasFailedAttachments()).toBe(true);
  });

  it('getAttachments fails for an attachment that is not a file', () => {
    const mail = new CommentMail({ $type: 'CommentMail', attachments: list({ $type: 'Image', id: 'x' }) });
    // This accessor wraps each raw item in a file model, which checks the type. The inline and
    // non-inline getters return plain records and make no such check.
    expect(() => mail.getAttachments()).toThrow('should be File but is Image');
  });
});

describe('CommentMail contacts and body', () => {
  // One mail is built for the whole group and shared by the tests that read it, so they must not
  // change it. The lists overlap on purpose, and one tag in the body is split over two lines.
  const mail = new CommentMail({
    $type: 'CommentMail',
    author: ann,
    to: list(ann, bob),
    cc: list(bob, cid),
    bcc: list(cid, dan),
    body: { content: '<p>Hello\n<b\nclass="x">there</b></p>', mimeType: 'text/html' },
  });

  it('lists the share list from to, cc and bcc', () => {
    // To gives ann and bob, cc gives bob and cid; the second bob is dropped and the first position
    // kept. The flag then adds only dan, since cid is already there.
    expect(mail.getShareList().map((contact) => contact['id'])).toEqual(['ann', 'bob', 'cid']);
    expect(mail.getShareList(true).map((contact) => contact['id'])).toEqual(['ann', 'bob', 'cid', 'dan']);
    // The order differs from the share list because bcc is read before to: author ann, then cid
    // and dan, then bob.
    expect(mail.getAllContacts().map((contact) => contact['id'])).toEqual(['ann', 'cid', 'dan', 'bob']);
  });

  it('keeps two typed addresses without ids as two recipients', () => {
    const typed = new CommentMail({
      $type: 'CommentMail',
      to: list({ $type: 'User', email: 'x@example.com' }, { $type: 'User', email: 'y@example.com' }),
    });
    // Two missing ids must not count as equal, or the second typed recipient would vanish from the
    // mail.
    expect(typed.getShareList()).toHaveLength(2);
  });

  it('strips markup across line breaks for search', () => {
    // The pattern matches any character but ">", line breaks included, so the split tag is removed
    // whole. The break after "Hello" lies outside a tag and stays.
    expect(mail.getSearchableBody()).toBe('Hello\nthere');
    expect(mail.hasHtmlBody()).toBe(true);
    // Contact texts follow the order of `getAllContacts`, and the body comes last. The empty
    // snippet is filtered out.
    expect(mail.getSearchableContent()).toEqual(['Ann', 'ann@example.com', 'Cid', 'Dan', 'Bob', 'Hello\nthere']);
  });

  it('sends author and recipients as contact references and keeps the extra data', () => {
    const sent = new CommentMail({
      $type: 'CommentMail',
      author: { ...ann, firstName: 'A' },
      to: list(bob),
      _ex: { x: 1 },
    });
    const base = sent.toCommentBase();
    // The author is cut down to a reference: `firstName` is gone, while the email is kept.
    expect(base['author']).toEqual({ $type: 'User', id: 'ann', name: 'Ann', email: 'ann@example.com' });
    expect(base['to']).toEqual({ resources: [{ $type: 'User', id: 'bob', name: 'Bob' }], size: 1 });
    expect(base).not.toHaveProperty('cc');
    expect(base['_ex']).toEqual({ x: 1 });
  });

  it('fails to search a comment whose contact has no $type, with the contact factory error', () => {
    const broken = new CommentMail({ $type: 'CommentMail', author: { id: 'x' } });
    // The search doesn't catch the factory's error, so one malformed contact makes the whole
    // comment fail rather than being skipped.
    expect(() => broken.getSearchableContent()).toThrow('Invalid $type given {"id":"x"}');
  });

  it('reply-to goes before the recipients, else the author', () => {
    const withReplyTo = new CommentMail({ $type: 'CommentMail', author: ann, replyTo: list(dan), to: list(bob) });
    // Reply-to replaces the author and isn't added to it: Ann is missing here and returns only
    // when there is no reply-to.
    expect(withReplyTo.getShareListWithAuthorOrReplyTo().map((contact) => contact['id'])).toEqual(['dan', 'bob']);
    const without = new CommentMail({ $type: 'CommentMail', author: ann, to: list(bob) });
    expect(without.getShareListWithAuthorOrReplyTo().map((contact) => contact['id'])).toEqual(['ann', 'bob']);
  });
});

describe('CommentChat and CommentTemplate', () => {
  it('sends a chat without extra data, with references, and without an unsynced parent', () => {
    // The parent has a name but no id, is not live and is not a draft card, so no reason to keep
    // it applies.
    const chat = new CommentChat({
      $type: 'CommentChat',
      author: ann,
      shareList: list(bob),
      parent: { $type: 'CardChat', name: 'local' },
      _ex: { x: 1 },
      _ui: { y: 2 },
    });
    const base = chat.toCommentBase();
    expect(base).not.toHaveProperty('_ex');
    expect(base).not.toHaveProperty('_ui');
    expect(base).not.toHaveProperty('parent');
    // Chat references also carry `_id`, filled from `id`, which the mail references above don't
    // have.
    expect(base['author']).toEqual({ $type: 'User', _id: 'ann', id: 'ann', name: 'Ann' });
  });

  // Each row keeps its parent for a different reason: an id, the live flag, or being a draft card.
  it.each([[{ $type: 'CardChat', id: 'card' }], [{ $type: 'CardShared', isLive: true }], [{ $type: 'CardDraft' }]])(
    'keeps the parent %j',
    (parent) => {
      const chat = new CommentChat({ $type: 'CommentChat', author: ann, parent });
      expect(chat.toCommentBase()['parent']).toEqual(parent);
    },
  );

  it('fails to send a chat whose author has no id', () => {
    const chat = new CommentChat({ $type: 'CommentChat', author: { name: 'x' } });
    // Building the chat's author reference needs an id to derive `_id` from; a name alone makes
    // sending fail instead of producing an incomplete reference.
    expect(() => chat.toCommentBase()).toThrow('_id could not be determined from ResourceBase');
  });

  it('is a system message with the private tag or a system shared tag', () => {
    // The private tag is recognised by its id, but the shared one by its `$type`, which is why the
    // second record has no tag id.
    expect(new CommentChat({ $type: 'CommentChat', tags: tagList({ id: 'SYSTEMMESSAGE' }) }).isSystemMessage()).toBe(
      true,
    );
    expect(
      new CommentChat({ $type: 'CommentChat', sharedTags: tagList({ $type: 'SharedTagSystem' }) }).isSystemMessage(),
    ).toBe(true);
    expect(new CommentChat({ $type: 'CommentChat' }).isSystemMessage()).toBe(false);
  });

  it('builds a template and reads its body', () => {
    // The share list is passed as a plain array and wrapped into an envelope; reading it back
    // unwraps it again.
    const template = CommentTemplate.buildTemplateComment('<p>Hi</p>', 'Greeting', [team]);
    expect(template.body).toEqual({ content: '<p>Hi</p>', $type: 'CommentBody', mimeType: 'text/html' });
    expect(template.description).toBe('Greeting');
    expect(template.getShareList()).toEqual([team]);
    expect(template.hasHtmlBody()).toBe(true);
    // The body is HTML, yet this is false: the answer comes from `availableMimeTypes`, which a
    // locally built template doesn't have, and not from `mimeType`.
    expect(template.supportsHtmlBody()).toBe(false);
    expect(template.hasBodyContentFetchLink()).toBe(false);
    expect(template.getShareListWithAuthor()).toEqual([team]);
  });
});

describe('comment predicates', () => {
  const systemTags = tagList({ id: 'SYSTEMMESSAGE' });
  // The same private tag makes a draft a system comment but not a mail, and deletion outweighs the
  // system tag. Broken tag lists read as having no tags, so the predicate answers false instead of
  // throwing.
  it.each([
    ['a mail carrying SYSTEMMESSAGE', { $type: 'CommentMail', tags: systemTags }, false],
    ['a draft carrying SYSTEMMESSAGE', { $type: 'CommentDraft', tags: systemTags }, true],
    [
      'a chat with the system shared tag',
      { $type: 'CommentChat', sharedTags: tagList({ id: SharedTagId.SYSTEMMESSAGE_ID }) },
      true,
    ],
    [
      'a deleted system chat',
      { $type: 'CommentChat', tags: systemTags, sharedTags: tagList({ id: SharedTagId.DELETED_ID }) },
      false,
    ],
    ['a chat with broken tag lists', { $type: 'CommentChat', tags: { tags: 'x' }, sharedTags: null }, false],
  ])('isSystemComment of %s', (_case, record, expected) => {
    expect(isSystemComment(record)).toBe(expected);
  });

  it('tells mails, frames, empty and deleted messages apart', () => {
    expect(isCommentMail({ $type: 'CommentDraft' })).toBe(false);
    expect(isIframeChatComment({ $type: 'CommentChat', iFrameContent: '<x>' })).toBe(true);
    expect(isEmptyChatComment({ $type: 'CommentChat', comment: '' })).toBe(true);
    // Frame content counts as content, so an empty text alone doesn't make the message empty.
    expect(isEmptyChatComment({ $type: 'CommentChat', comment: '', iFrameContent: 'x' })).toBe(false);
    expect(isDeletedComment({ sharedTags: tagList({ id: SharedTagId.DELETED_ID }) })).toBe(true);
    expect(isDeletedComment(null)).toBe(false);
  });

  it('recognises a system comment group built locally', () => {
    const comment = new CommentChat({ $type: 'CommentChat', id: 'c', created: '2026-01-01T00:00:00Z', author: ann });
    const group = new SystemCommentGroup(new Map([['c', comment]]));
    // The group takes its `created` and `author` from the base comment, so this call has to come
    // before those fields are checked.
    group.setBaseComment(comment);
    expect(isSystemCommentGroup(group)).toBe(true);
    // The `$type` alone isn't enough; a plain record with the right name is not taken for a group.
    expect(isSystemCommentGroup({ $type: 'SystemCommentGroup' })).toBe(false);
    expect(group).toMatchObject({ $type: 'SystemCommentGroup', created: comment.created, author: ann });
    expect(group._id).toMatch(/^_pellix_/);
    expect(group.systemComments.get('c')).toBe(comment);
  });
});
