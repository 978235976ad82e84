import { CardSubscriptionState } from './card-extra-data';
import { CardChat, CardDraft, CardMail, CardModel, CardShared, CardTemplate } from './card-models';
import { SharedTagId } from './shared-tag-ids';
import { SharedTagSystem } from './shared-tag-models';

const user = (id: string, fields: Record<string, unknown> = {}) => ({ $type: 'User', id, ...fields });
const envelope = (...resources: unknown[]) => ({
  resources,
  offset: 0,
  size: resources.length,
  totalSize: resources.length,
});

describe('CardModel factory', () => {
  it.each([
    ['CardMail', CardMail],
    ['CardShared', CardShared],
    ['CardChat', CardChat],
    ['CardTemplate', CardTemplate],
    ['CardDraft', CardDraft],
  ])('builds %s', (type, cardClass) => {
    expect(CardModel.create({ $type: type, id: 'c' })?.constructor).toBe(cardClass);
  });

  it('gives nothing for other types and fails without $type', () => {
    expect(CardModel.create({ $type: 'CardAppointment' })).toBeUndefined();
    expect(() => CardModel.create({ id: 'c' })).toThrow('Invalid $type given {"id":"c"}');
    expect(CardModel.createList([{ $type: 'CardChat' }, { $type: 'X' }]).map((item) => item?.$type)).toEqual([
      'CardChat',
      undefined,
    ]);
  });

  it.each([
    [envelope(user('a'), user('b')), true],
    [envelope(user('a'), user('b'), user('c')), false],
  ])('a chat card shared by %j is supported: %s', (shareList, expected) => {
    expect(CardModel.isSupported({ $type: 'CardChat', shareList })).toBe(expected);
  });

  it('does not support nothing and fails without $type', () => {
    expect(CardModel.isSupported(undefined)).toBe(false);
    expect(() => CardModel.isSupported({})).toThrow('Invalid $type given');
  });
});

describe('card identity', () => {
  it('two cards are equal when one was known under the other id before', () => {
    const older = { _id: 'local-1' };
    const newer = { _id: 'server-1', _ex: { oldId: 'local-1' } };
    expect(CardModel.isEqual(older, newer)).toBe(true);
    expect(CardModel.isEqual(newer, older)).toBe(true);
    expect(CardModel.isEqual({ _id: 'a' }, { _id: 'b' })).toBe(false);
    expect(CardModel.mergeList([older], [newer, { _id: 'other' }])).toEqual([older, { _id: 'other' }]);
  });

  it('reads ids of shared cards with a snapshot or a live source', () => {
    const ids = CardModel.getSnapshotOrSourceCardIds([
      { $type: 'CardShared', snapshotResource: { id: 'snap' }, sourceResource: { id: 'src' }, isLive: true },
      { $type: 'CardShared', sourceResource: { id: 'live-src' }, isLive: true },
      { $type: 'CardShared', sourceResource: { id: 'dead-src' } },
      { $type: 'CardMail', snapshotResource: { id: 'ignored' } },
    ]);
    expect(ids).toEqual(['snap', 'live-src']);
    expect(CardModel.getBackendIds([{ id: 'a' }, {}])).toEqual(['a', undefined]);
  });
});

describe('card state', () => {
  it.each([
    [[{ id: 'UNFOLLOW' }, { id: 'MUTED' }], CardSubscriptionState.UNSUBSCRIBED],
    [[{ id: 'MUTED' }], CardSubscriptionState.MUTED],
    [[], CardSubscriptionState.SUBSCRIBED],
  ])('subscription of a card tagged %j is %s', (resources, expected) => {
    const card = new CardMail({ $type: 'CardMail', tags: { tags: { resources } } });
    expect(CardModel.calculateSubscriptionState(card)).toBe(expected);
    expect(card.isSubscribed()).toBe(expected === CardSubscriptionState.SUBSCRIBED);
  });

  it('knows own-inbox and channel cards', () => {
    const mail = new CardMail({ $type: 'CardMail', _ex: { channelIds: ['g1', 'g2'], liveVintoChannelIds: ['g2'] } });
    expect([mail.isChannelCard('g1'), mail.isChannelCard('g2'), mail.isChannelCard('g3')]).toEqual([
      true,
      false,
      false,
    ]);
    const snapshot = new CardMail({ $type: 'CardMail', isSnapshot: true, _ex: { channelIds: ['g1'] } });
    expect([snapshot.isChannelCard('g1'), snapshot.isMyVintoInboxCard()]).toEqual([false, false]);
    const live = new CardMail({ $type: 'CardMail', _ex: { hasLiveVinto: true } });
    expect([live.isMyVintoInboxCard(), live.isMyVintoInboxCard(true)]).toEqual([false, true]);
    expect(
      new CardMail({ $type: 'CardMail', _ex: { subscriptionState: 'unsubscribed' } }).isMyVintoInboxCard(true),
    ).toBe(false);
  });

  it('sets the draft state in the extra data', () => {
    const card = new CardMail({ $type: 'CardMail' });
    expect(card.setDraftState(true)).toBe(true);
    expect(card.isDraftOnLocalCard()).toBe(true);
    expect(new CardMail({ $type: 'CardMail', id: 'c', _ex: { hasDraft: true } }).isDraftOnLocalCard()).toBe(false);
  });

  it('tells internal and external cards apart', () => {
    expect(new CardMail({ $type: 'CardMail' }).isExternalCard()).toBe(true);
    expect(new CardMail({ $type: 'CardMail', _ex: { isGroupCard: true } }).isInternalCard()).toBe(true);
    expect(new CardChat({ $type: 'CardChat' }).isInternalCard()).toBe(true);
  });
});

describe('card comments and plain form', () => {
  // A card keeps the envelope it was given, and dropping its comments empties that envelope: each test
  // gets its own.
  const comments = () =>
    envelope(
      { $type: 'CommentMail', id: 'late', created: '2026-02-01T00:00:00Z' },
      { $type: 'CommentMail', id: 'early', created: '2026-01-01T00:00:00Z' },
    );

  it('reads loaded comments', () => {
    const card = new CardMail({ $type: 'CardMail', comments: { ...comments(), totalSize: 3 } });
    expect(card.getSortedComments().map((comment) => comment['id'])).toEqual(['early', 'late']);
    expect(card.getLastComment()?.['id']).toBe('early');
    expect([card.hasComments(), card.hasAllComments(), card.getCommentsTotalSize()]).toEqual([true, false, 3]);
  });

  it('clone copies the comment envelope', () => {
    const card = new CardMail({ $type: 'CardMail', comments: comments() });
    const copy = card.clone();
    expect(copy['comments']).toEqual(comments());
    expect(copy['comments']).not.toBe(card.comments);
    expect(new CardChat({ $type: 'CardChat' }).clone()['comments']).toEqual({});
  });

  it('toObject of a mail card drops its comments and turns draft links into references', () => {
    const card = new CardMail({
      $type: 'CardMail',
      id: 'c',
      comments: comments(),
      draftResource: { $type: 'CardDraft', id: 'd1', name: 'Draft', comments: envelope() },
    });
    const plain = card.toObject();
    expect(card.getComments()).toEqual([]);
    expect(plain['comments']).toEqual({ offset: 0, size: 2, totalSize: 2 });
    expect(card.draftResource).toEqual({ $type: 'CardDraft', id: 'd1', name: 'Draft' });
    expect(plain['draftResource']).toEqual({ $type: 'CardDraft', id: 'd1', name: 'Draft' });
  });

  it('dropping its comments leaves the record the card was built from whole', () => {
    const record = { $type: 'CardMail', id: 'c', comments: comments() };
    new CardMail(record).toObject();
    expect(record.comments).toEqual(comments());
  });

  it('manages the draft links of a mail card', () => {
    const card = new CardMail({
      $type: 'CardMail',
      draftResource: { id: 'shared', clientId: 'sc' },
      privateDraftResource: { clientId: 'pc' },
    });
    expect(card.getDraftCardIds()).toEqual(['shared']);
    expect(card.getDraftCardIds(true)).toEqual(['shared', 'pc']);
    card.removeLinkToDraftCard('pc');
    expect([card.hasSharedDraft(), card.hasPrivateDraft()]).toEqual([true, false]);
    card.removeLinkToDraftCardByType('shared');
    expect(card.hasSharedDraft()).toBe(false);
  });
});

describe('CardShared', () => {
  it('is synced with an id and a linked card, whose local ids it fills in', () => {
    const card = new CardShared({
      $type: 'CardShared',
      id: 's',
      snapshotResource: { clientId: 'snap-c' },
      sourceResource: { id: 'src', comments: envelope({ id: 'x', created: '2026-01-01T00:00:00Z' }) },
      isLive: true,
    });
    expect(card._synced).toBe(true);
    expect(card.snapshotResource?.['_id']).toBe('snap-c');
    expect(card.sourceResource?.['_id']).toBe('src');
    expect(card.extraCommentsCardId()).toBe('src');
    expect(card.getSortedExtraComments().map((comment) => comment['id'])).toEqual(['x']);
    expect(new CardShared({ $type: 'CardShared', id: 's' })._synced).toBe(false);
    expect(CardShared.buildAsReference(card)).toMatchObject({ $type: 'CardShared', id: 's', isLive: true });
  });

  it('toObject turns linked cards into base references and fails for one without ids', () => {
    const card = new CardShared({
      $type: 'CardShared',
      id: 's',
      sourceResource: { id: 'src', name: 'n', comments: envelope() },
    });
    expect(card.toObject()['sourceResource']).toEqual({ _id: 'src', id: 'src', name: 'n' });
    const broken = new CardShared({ $type: 'CardShared', id: 's', snapshotResource: { name: 'no ids' } });
    expect(() => broken.toObject()).toThrow('_id could not be determined from ResourceBase');
  });
});

describe('CardDraft', () => {
  it('adds a shared tag once, creating the list with revision "1"', () => {
    const draft = new CardDraft({ $type: 'CardDraft', id: 'd' });
    const deleted = SharedTagSystem.buildSystemSharedTag('DELETED');
    draft.setSharedTag(deleted);
    draft.setSharedTag(deleted);
    expect(draft.sharedTags).toMatchObject({ revision: '1', tags: { size: 1, totalSize: 1 }, parent: { id: 'd' } });
    expect(draft.isDiscarded()).toBe(true);
    draft.setSharedTag({ id: 'other' });
    expect(draft.sharedTags).toMatchObject({ revision: '2', tags: { size: 2 } });
  });

  it('is sent once its comment exists and populated once its author is known', () => {
    expect(new CardDraft({ $type: 'CardDraft', parentComment: { id: 'm' } }).isSent()).toBe(true);
    expect(new CardDraft({ $type: 'CardDraft', parentComment: {} }).isSent()).toBe(false);
    expect(
      new CardDraft({ $type: 'CardDraft', commentDraft: { author: { id: 'u' } } }).hasFullyPopulatedCommentDraft(),
    ).toBe(true);
    expect(new CardDraft({ $type: 'CardDraft', modifiedDate: 'x' }).getSharedDraftModifiedDate()).toBe('x');
  });
});

describe('card contacts', () => {
  it('lists share list, author and mail contacts once each', () => {
    const card = new CardMail({
      $type: 'CardMail',
      shareList: envelope(user('a'), user('b')),
      author: user('a', { name: 'dup' }),
      _ex: { emailSharelistUsers: [user('c')], emailAuthorUsers: [user('b'), null] },
    });
    expect(card.getAllContacts().map((contact) => contact['id'])).toEqual(['a', 'b', 'c']);
  });

  it('fills contacts from a fuller list, leaving unknown ones alone', () => {
    const card = new CardMail({
      $type: 'CardMail',
      shareList: envelope(user('a', { name: 'short' }), user('x')),
      author: user('z', { name: 'unknown' }),
      _ex: { lastCommentSnippet: { author: user('a') }, emailAuthorUsers: [user('a', { extra: true })] },
    });
    card.populateWithContacts([user('a', { name: 'Full', email: 'a@example.com' })]);
    expect(card.getShareList()[0]).toEqual(user('a', { name: 'short', email: 'a@example.com' }));
    expect(card.getShareList()[1]).toEqual(user('x'));
    expect(card.author).toEqual(user('z', { name: 'unknown' }));
    expect(card._ex?.lastCommentSnippet?.author).toMatchObject({ name: 'Full' });
    expect(card._ex?.emailAuthorUsers?.[0]).toMatchObject({ name: 'Full', extra: true });
  });

  it('finds the group of a group card and knows spam and assignees', () => {
    const card = new CardMail({
      $type: 'CardMail',
      shareList: envelope(user('a'), { $type: 'Group', id: 'g' }),
      sharedTags: { tags: { resources: [{ id: SharedTagId.SPAM_ID, name: 'Spam' }] } },
      _ex: { isGroupCard: false },
    });
    expect(card.findGroupInShareList()).toBeUndefined();
    expect(card.getContactForChannelTag()?.['id']).toBe('g');
    expect([card.hasSpamSharedTag(), card.hasSharedTagName('Spam'), card.hasSharedTagAssignee()]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
