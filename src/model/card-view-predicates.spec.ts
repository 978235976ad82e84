/*
 * Builds cards from plain records through CardModel.create and checks which built-in views accept
 * them. The first suite runs each fixture through the whole list of views with personal-view flags
 * and compares the complete result, so a view wrongly gained fails as surely as one lost. The
 * second suite keeps the card fixed and varies the positional flags or the current user.
 */
import { CardModel } from './card-models';
import { SharedTagId } from './shared-tag-ids';

/**
 * The order matters: filtering keeps it and toEqual compares positions, so expected lists must
 * follow it, as in Archived before All messages.
 */
const VIEWS = [
  'Inbox',
  'Sent',
  'Archived',
  'Deleted',
  'Drafts',
  'All messages',
  'Assigned',
  'Spam',
  'Starred',
  'Snoozed',
  'Muted',
  'Board',
  'Chat',
] as const;

const list = (...resources: Record<string, unknown>[]) => ({ $type: 'ListOfTags', revision: '1', tags: { resources } });
/**
 * Several fixtures share this one array, so a test must not change it in place.
 */
const inbox = [{ id: 'INBOX' }];

/**
 * Tags sit at three levels: `tags` and `sharedTags` take an envelope, while `_ex.tags` is a bare
 * array. The snoozed card carries INBOX in the last and SNOOZE in the first, so the snooze alone
 * keeps it out of the inbox.
 */
const CARDS: Record<string, Record<string, unknown>> = {
  inbox: { $type: 'CardMail', _ex: { tags: inbox } },
  sent: { $type: 'CardMail', _ex: { tags: [{ id: 'SENT' }] } },
  archived: { $type: 'CardMail', _ex: { tags: inbox, isArchived: true } },
  sharedArchived: { $type: 'CardMail', _ex: { tags: inbox, isSharedArchived: true } },
  deleted: { $type: 'CardMail', _ex: { tags: inbox, isDeleted: true } },
  snoozed: { $type: 'CardMail', tags: list({ id: 'SNOOZE' }), _ex: { tags: inbox } },
  starred: { $type: 'CardMail', _ex: { isStarred: true } },
  spam: { $type: 'CardMail', sharedTags: list({ id: SharedTagId.SPAM_ID }) },
  assigned: { $type: 'CardMail', sharedTags: list({ $type: 'SharedTagAssignee', userId: 'u' }), _ex: { tags: inbox } },
  muted: { $type: 'CardMail', tags: list({ id: 'MUTED' }), _ex: { tags: inbox } },
  newDraft: { $type: 'CardDraft' },
  replyDraft: { $type: 'CardDraft', parentCard: { $type: 'CardMail', id: 'c' } },
  mailWithDraft: { $type: 'CardMail', _ex: { hasDraft: true } },
  onBoard: { $type: 'CardMail', _ex: { tags: [{ id: 'board-1' }] } },
  chat: { $type: 'CardChat', _ex: { tags: inbox } },
};

/**
 * The fixture's key becomes the card id. The spread copies one level only, so nested records stay
 * shared between tests.
 */
function card(name: keyof typeof CARDS): CardModel {
  return CardModel.create({ id: name, ...CARDS[name] }) as CardModel;
}

describe('card view predicates in a personal view', () => {
  it.each([
    ['inbox', ['Inbox', 'All messages']],
    ['sent', ['Inbox', 'Sent', 'All messages']],
    ['archived', ['Archived', 'All messages']],
    ['sharedArchived', ['Inbox', 'All messages']],
    ['deleted', ['Deleted']],
    ['snoozed', ['All messages', 'Snoozed']],
    ['starred', ['All messages', 'Starred']],
    ['spam', ['All messages', 'Spam']],
    ['assigned', ['Inbox', 'All messages', 'Assigned']],
    ['muted', ['Inbox', 'All messages', 'Muted']],
    ['newDraft', ['Drafts', 'All messages']],
    ['replyDraft', []],
    ['mailWithDraft', ['Drafts', 'All messages']],
    ['onBoard', ['All messages', 'Board']],
    ['chat', ['Inbox', 'All messages']],
  ] as const)('a %s card shows in %j', (name, views) => {
    const model = card(name);
    // The board id goes to every view but affects Board: without it Board would accept cards that
    // lack the tag.
    const shown = VIEWS.filter((view) => model.showCardForView(view, undefined, false, false, 'board-1'));
    expect(shown).toEqual(views);
  });
});

describe('card view predicates by context', () => {
  it('a pending snooze hides the card from the personal inbox only', () => {
    const model = card('snoozed');
    expect(model.showCardForView('Inbox')).toBe(false);
    expect(model.showCardForView('Inbox', undefined, false, true)).toBe(true);
    expect(model.showCardForView('Snoozed')).toBe(true);
    expect(model.fitsAssignedView()).toBe(false);
  });

  it.each([
    ['personal view', false, false, { Archived: false, Inbox: true }],
    ['shared view', true, false, { Archived: true, Inbox: false }],
    ['both scopes', false, true, { Archived: true, Inbox: false }],
  ] as const)('a card archived in the shared scope, %s', (_case, isSharedView, countBothScopes, expected) => {
    // This fixture sets isSharedArchived but not isArchived, so either the shared view or counting
    // both scopes moves it from Inbox to Archived.
    const model = card('sharedArchived');
    expect(model.showCardForView('Archived', undefined, false, isSharedView, undefined, false, countBothScopes)).toBe(
      expected.Archived,
    );
    expect(model.showCardForView('Inbox', undefined, false, isSharedView, undefined, false, countBothScopes)).toBe(
      expected.Inbox,
    );
  });

  it('the Sent view reads the shared flag in a shared view', () => {
    const sharedSent = CardModel.create({ $type: 'CardMail', _ex: { isSharedSent: true } }) as CardModel;
    expect(sharedSent.showCardForView('Sent', undefined, false, true)).toBe(true);
    expect(sharedSent.showCardForView('Sent')).toBe(false);
  });

  it('hides muted cards from the inbox when asked', () => {
    expect(card('muted').showCardForView('Inbox', undefined, false, false, undefined, true)).toBe(false);
  });

  it('sent cards count as inbox cards unless told otherwise', () => {
    const model = card('sent');
    // The last argument is includeSent, which defaults to true; that default is why the table
    // above expects the same card in Inbox.
    expect(model.showCardForView('Inbox', undefined, false, false, undefined, false, false, false)).toBe(false);
  });

  it('a card shared only with the current user fits the inbox without the INBOX tag', () => {
    const meToMe = CardModel.create({
      $type: 'CardMail',
      shareList: { resources: [{ $type: 'User', id: 'me' }] },
    }) as CardModel;
    // The share list holds exactly the id passed last; without that id there is nothing to match
    // and the card stays out.
    expect(meToMe.fitsInboxView(false, false, false, true, false, 'me')).toBe(true);
    expect(meToMe.fitsInboxView(false, false, false, true, false)).toBe(false);
  });

  it('group shared cards fit the inbox when included', () => {
    // With no INBOX tag on the card, the third argument alone decides the result.
    const shared = CardModel.create({ $type: 'CardShared', _ex: { isGroupCard: true } }) as CardModel;
    expect(shared.showCardForView('Inbox', undefined, true)).toBe(true);
    expect(shared.showCardForView('Inbox', undefined, false)).toBe(false);
  });

  it('the Board view without a board tag shows every card', () => {
    expect(card('starred').showCardForView('Board')).toBe(true);
  });

  it('a primary view card is an own-inbox card in the unmuted inbox', () => {
    expect(card('inbox').isPrimaryViewCard()).toBe(true);
    // The muted card passes isMyVintoInboxCard, which doesn't look at muting; the hideMuted flag
    // that isPrimaryViewCard hands to showCardForView rejects it.
    expect(card('muted').isPrimaryViewCard()).toBe(false);
  });
});
