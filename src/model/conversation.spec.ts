/*
 * Checks the conversation model by building records in memory, running one operation and comparing
 * the fields or getters that result. The tests go from construction and type checks, through the
 * local effect of conversation actions, to views, contacts, snippets, search ranges and drafts.
 * Most of them assert on the list of show-in-view entries, because moving, starring and archiving
 * are expressed as changes to that list. Models are built afresh inside each test, while a few
 * entry and tag constants are shared between tests.
 */
import { Conversation } from './conversation';
import { isConversation, purgeTagToDate } from './conversation-readers';
import { ConversationActionType as Action } from './enums/conversations';
import type { ShowInView } from './show-in-views';

/**
 * These objects are shared by several tests, so a test that needs another filter spreads one into
 * a new object instead of assigning to it. The two channel entries differ in channel id alone,
 * which lets assertions tell which channel survived.
 */
const inboxEntry: ShowInView = { view: 'VintoInbox', filter: 'Inbox' };
const channelA: ShowInView = { view: 'Channel', channelId: 'gA', filter: 'Inbox' };
const channelB: ShowInView = { view: 'Channel', channelId: 'gB', filter: 'Inbox' };

/**
 * The given fields are spread last, so a test can override the type or card id. No id is passed by
 * default, which leaves the constructor to set it from the card id.
 */
function conversation(fields: Record<string, unknown> = {}): Conversation {
  return new Conversation({ $type: 'Conversation', cardId: 'card-1', ...fields });
}

describe('Conversation construction', () => {
  it('takes its id from the card and its local id from its own ids', () => {
    const model = conversation({ _id: 'local' });
    expect([model.id, model._id, model.cardId]).toEqual(['card-1', 'local', 'card-1']);
    expect(Conversation.createList([{ $type: 'Conversation', cardId: 'x' }])[0].id).toBe('x');
    expect(isConversation(model)).toBe(true);
  });

  it('refuses records of other types and a missing record', () => {
    expect(() => Conversation.create({ $type: 'CardMail' })).toThrow('should be Conversation but is CardMail');
    // The constructor swaps a missing record for one whose type is undefined, so the failure is
    // the ordinary type error ending in "undefined" rather than a property access error.
    expect(() => new Conversation(undefined as unknown as object)).toThrow('should be Conversation but is undefined');
  });

  it('is referred to as its card', () => {
    // The reference takes its type from the card type, not from the conversation's own type.
    // Matching is partial, so further fields on the reference would not fail this.
    expect(Conversation.buildAsReference(conversation({ cardType: 'CardShared' }))).toMatchObject({
      $type: 'CardShared',
      id: 'card-1',
    });
  });
});

describe('updateConversationFromAction', () => {
  const label = { $type: 'TagLabel', id: 'l1' };
  const sharedLabel = { $type: 'SharedTagLabel', id: 'ST::label::1' };
  const folder = { $type: 'SharedTagFolder', id: 'ST::folder::f1' };
  const category = { $type: 'SharedTagCategory', id: 'ST::category::c:v' };

  // A row holds an action, its extra update fields and a predicate on the changed model. The model
  // starts with two entries, so a length of 2 means the action neither dropped nor added one;
  // moving to a folder, for instance, adds a folder tag and leaves the entry count alone.
  it.each([
    [Action.MARK_AS_READ, {}, (c: Conversation) => c.isUnread === false && c.showInViews?.length === 2],
    [Action.MARK_AS_UNREAD, {}, (c: Conversation) => c.isUnread === true],
    [Action.FOLLOW, {}, (c: Conversation) => c.isSubscribed === true],
    [Action.UN_FOLLOW, {}, (c: Conversation) => c.isSubscribed === false],
    [Action.PIN_COMMENT, { messageId: 'm1' }, (c: Conversation) => c.pinnedComments?.[0] === 'm1'],
    [Action.UNPIN_COMMENT, {}, (c: Conversation) => c.pinnedComments?.length === 0],
    [Action.CHANGE_PRIVATE_LABELS, { addTags: [label] }, (c: Conversation) => c.hasTagId('l1')],
    [Action.CHANGE_LABELS, { addTags: [sharedLabel] }, (c: Conversation) => c.hasSharedTagId('ST::label::1')],
    [Action.CHANGE_CATEGORY, { addTags: [category] }, (c: Conversation) => c.getSharedTagCategories().length === 1],
    [
      Action.MOVE_TO_FOLDER,
      { folder },
      (c: Conversation) => c.getFolders().length === 1 && c.showInViews?.length === 2,
    ],
    [
      Action.SNOOZE,
      { dueDate: '2026-03-05T10:00:00Z' },
      (c: Conversation) => c.hasPendingSnooze() && c.getSnoozeDueDate() === '2026-03-05T10:00:00Z',
    ],
    [Action.CLOSE_CONVERSATION, {}, (c: Conversation) => c.showInViews?.length === 2],
  ])('%s with %j', (action, extra, check) => {
    const model = conversation({ isUnread: true, showInViews: [inboxEntry, channelA] });
    model.updateConversationFromAction({ action, ...extra });
    expect(check(model)).toBe(true);
  });

  it.each([
    [Action.ARCHIVE, 'Archived'],
    [Action.DELETE, 'Deleted'],
    [Action.MOVE_TO_INBOX, 'Inbox'],
    [Action.MARK_AS_JUNK, 'Spam'],
  ])('%s leaves the first entry with filter %s', (action, filter) => {
    // The channel entry comes first here, so it is the one that survives: it keeps its view and
    // channel id, takes the new filter, and the inbox entry is dropped.
    const model = conversation({ showInViews: [channelA, inboxEntry] });
    model.updateConversationFromAction({ action });
    expect(model.showInViews).toEqual([{ view: 'Channel', channelId: 'gA', filter }]);
  });

  it('archiving a conversation without entries leaves a channel entry without channel', () => {
    // With no entry to start from, the action still has to produce one. Equality here ignores
    // properties that are undefined, so a channel id key holding undefined would pass too.
    const model = conversation();
    model.updateConversationFromAction({ action: Action.ARCHIVE });
    expect(model.showInViews).toEqual([{ view: 'Channel', filter: 'Archived' }]);
  });

  it('starring appends one Starred entry per channel, each time; unstarring removes them all', () => {
    // Channel gA appears twice, under Inbox and Sent, yet gets one starred entry per starring. Two
    // starrings over gA and gB therefore give gA, gB, gA, gB.
    const model = conversation({ showInViews: [channelA, { ...channelA, filter: 'Sent' }, channelB] });
    model.updateConversationFromAction({ action: Action.MARK_AS_STARRED });
    model.updateConversationFromAction({ action: Action.MARK_AS_STARRED });
    const starred = model.getShowInViews().filter((entry) => entry.filter === 'Starred');
    expect(starred.map((entry) => entry.channelId)).toEqual(['gA', 'gB', 'gA', 'gB']);
    expect(model.isStarred).toBe(true);
    model.updateConversationFromAction({ action: Action.MARK_AS_UNSTARRED });
    // Unstarring takes out the four starred entries together and leaves the three original ones in
    // their order.
    expect(model.getShowInViews()).toEqual([channelA, { ...channelA, filter: 'Sent' }, channelB]);
    expect(model.isStarred).toBe(false);
  });

  it('removes labels only when none are added, and the first category when asked', () => {
    const model = conversation({
      tags: { tags: { resources: [label] } },
      sharedTags: { tags: { resources: [category] } },
    });
    // The update carries no tags to add, which is the condition for the removal to take effect.
    model.updateConversationFromAction({ action: Action.CHANGE_PRIVATE_LABELS, removeTags: [label] });
    expect(model.hasTagId('l1')).toBe(false);
    model.updateConversationFromAction({ action: Action.CHANGE_CATEGORY, removeTags: [category] });
    expect(model.getSharedTagCategories()).toEqual([]);
  });

  it('a snooze replaces earlier snooze tags; discarding removes them', () => {
    const model = conversation({ tags: { tags: { resources: [{ id: 'SNOOZE_DUE' }, { id: 'UNREAD' }] } } });
    model.updateConversationFromAction({ action: Action.SNOOZE, dueDate: '2026-03-05T10:00:00Z' });
    // The old due tag is gone and the new snooze tag sits at the end, so [SNOOZE_DUE, UNREAD]
    // becomes [UNREAD, SNOOZE]. Tags unrelated to snoozing must survive both steps.
    expect(model.getTags().map((tag) => tag.id)).toEqual(['UNREAD', 'SNOOZE']);
    model.updateConversationFromAction({ action: Action.SNOOZE_DISCARD });
    expect(model.getTags().map((tag) => tag.id)).toEqual(['UNREAD']);
  });
});

describe('Conversation views and contacts', () => {
  it('markAsNotSpam turns spam entries into inbox entries only', () => {
    const model = conversation({
      showInViews: [
        { ...channelA, filter: 'Spam' },
        { ...channelB, filter: 'Archived' },
      ],
    });
    model.markAsNotSpam();
    expect(model.getShowInViews().map((entry) => entry.filter)).toEqual(['Inbox', 'Archived']);
  });

  it('moveToTeam swaps the channel entries and the group of the share list', () => {
    const model = conversation({
      showInViews: [inboxEntry, channelA],
      shareList: {
        resources: [
          { $type: 'User', id: 'u' },
          { $type: 'Group', id: 'gA' },
        ],
      },
    });
    // The inbox entry stays, the gA entry gives way to a gB entry at the end, and the group in the
    // share list is replaced at its own position.
    model.moveToTeam({ $type: 'Group', id: 'gB' });
    expect(model.showInViews).toEqual([inboxEntry, { view: 'Channel', filter: 'Inbox', channelId: 'gB' }]);
    expect(model.findGroupInShareList()?.['id']).toBe('gB');
    // Without a group in the share list there is nothing to replace, so the list stays as it was
    // and gB is not added to it. The channel entry is created regardless, as the two updates do
    // not depend on each other.
    const withoutGroup = conversation({ shareList: { resources: [{ $type: 'User', id: 'u' }] } });
    withoutGroup.moveToTeam({ $type: 'Group', id: 'gB' });
    expect(withoutGroup.getShareList()).toEqual([{ $type: 'User', id: 'u' }]);
    expect(withoutGroup.showInViews).toEqual([{ view: 'Channel', filter: 'Inbox', channelId: 'gB' }]);
  });

  it('answers where it shows', () => {
    const model = conversation({
      showInViews: [
        inboxEntry,
        channelA,
        { view: 'PersonalInbox', folderId: 'f1' },
        { view: 'PersonalInbox', filter: 'Sent' },
      ],
    });
    expect(model.shouldShowInChannels()).toEqual(['gA']);
    // The folder id wins over the filter: the first personal entry answers f1, and the second,
    // having no folder, answers its filter Sent.
    expect(model.shouldShowInFolders()).toEqual(['f1', 'Sent']);
    expect(model.shouldShowInSubView('PersonalInbox', undefined, 'f1')).toBe(true);
    expect(model.showCardForView({ showInView: { view: 'VintoInbox', filter: 'Inbox' } })).toBe(true);
    expect([model.isMyVintoInboxCard(), model.isPersonalInboxCard(), model.isChannelCard('gA')]).toEqual([
      true,
      true,
      true,
    ]);
    // The access flag hides the conversation from both checks although the entries are present.
    // Passing true lifts it for the own inbox; the channel check has no such override.
    const hidden = conversation({ hasAccessToVinto: true, showInViews: [inboxEntry, channelA] });
    expect([hidden.isMyVintoInboxCard(), hidden.isMyVintoInboxCard(true), hidden.isChannelCard('gA')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('removeShowInView removes by view or filter, an absent argument matching nothing', () => {
    const model = conversation({ showInViews: [inboxEntry, channelA, { view: 'PersonalInbox' }] });
    // Both the inbox and the channel entry carry the Inbox filter, so one call removes the two.
    // The personal entry has no filter and stays.
    model.removeShowInView(undefined, 'Inbox');
    expect(model.showInViews).toEqual([{ view: 'PersonalInbox' }]);
  });

  it('reads the snippets and the extra view data', () => {
    const sender = { $type: 'User', id: 'u' };
    const model = conversation({
      viewSortDate: '2026-01-02T00:00:00Z',
      snippet: { content: 'last', sender, snippetType: 'Chat' },
      viewExtraData: [{ viewExtraType: 'Sent', date: '2026-01-01T00:00:00Z', snippet: { content: 'sent', sender } }],
      threadParticipants: { resources: [{ id: 'a' }, { id: 'b' }] },
      commentCount: { totalCount: 4 },
    });
    // The snippet's creation time is the view date, since the snippet record has none of its own.
    // The undefined _id that the reader also sets does not affect this comparison.
    expect(model.lastCommentSnippet).toEqual({
      created: '2026-01-02T00:00:00Z',
      author: sender,
      snippet: 'last',
      isArchived: false,
    });
    // The sent snippet and its date come from the extra view data of type Sent; without such an
    // entry both getters fall back to the last comment's values.
    expect(model.lastSentCommentSnippet.snippet).toBe('sent');
    expect(model.lastSentCommentCreated).toBe('2026-01-01T00:00:00Z');
    expect(model.emailAuthorUsers.map((contact) => contact['id'])).toEqual(['b', 'a']);
    expect([model.isLastCommentChat, model.countOfComments, model.getViewDate()]).toEqual([
      true,
      4,
      '2026-01-02T00:00:00Z',
    ]);
  });

  it('fills contacts with their reduced form over the fuller contact', () => {
    const model = conversation({
      shareList: {
        resources: [
          { $type: 'User', id: 'u', displayName: 'Short', stale: true },
          { $type: 'User', id: 'x' },
        ],
      },
      snippet: { sender: { $type: 'User', id: 'u' } },
    });
    model.populateWithContacts([{ $type: 'User', id: 'u', name: 'Full', displayName: 'Long' }]);
    // The reduced list entry is laid over the fuller contact: displayName stays Short instead of
    // Long, name is filled in from the fuller one, and stale disappears because the reduced form
    // does not keep it.
    expect(model.getShareList()[0]).toEqual({ $type: 'User', id: 'u', name: 'Full', displayName: 'Short' });
    // No fuller contact has the id x, so this entry is left untouched.
    expect(model.getShareList()[1]).toEqual({ $type: 'User', id: 'x' });
    // The sender is replaced outright by the fuller contact, with no reduced form laid over it.
    expect(model.snippet?.sender).toMatchObject({ name: 'Full' });
  });

  it('finds the other contact: a group, else someone else, else the first', () => {
    const me = { $type: 'User', id: 'me' };
    const other = { $type: 'User', id: 'other' };
    const model = conversation({ shareList: { resources: [me, other] } });
    expect(model.getOtherContact('me')?.id).toBe('other');
    // A list holding just the user falls through to its first contact, so the answer is the user
    // and not undefined; an empty list alone gives undefined.
    expect(model.findOtherContact('me', [me])?.id).toBe('me');
    expect(model.findOtherContact('me', [me, { $type: 'Group', id: 'g' }])?.id).toBe('g');
    expect(model.findOtherContact('me', [])).toBeUndefined();
  });

  // An empty from date counts as absent, so the first row matches although its request date is
  // long before the view date. In the other rows a from or to date merely switches the check on;
  // the view date, 2026-01-01, is then compared with the request date, giving true for June 2026
  // and false for June 2025.
  it.each([
    [{ fromDate: '', requestDate: '2000-01-01T00:00:00Z' }, true],
    [{ fromDate: '2025-01-01', requestDate: '2026-06-01T00:00:00Z' }, true],
    [{ toDate: '2027-01-01', requestDate: '2025-06-01T00:00:00Z' }, false],
  ])('doesMatchTimeQuery(%j) is %s', (query, expected) => {
    expect(conversation({ viewSortDate: '2026-01-01T00:00:00Z' }).doesMatchTimeQuery(undefined, query)).toBe(expected);
  });

  it('reads drafts, purge dates and its own small answers', () => {
    const model = conversation({
      sharedDrafts: [{ id: 'd' }],
      sharedTags: { tags: { resources: [{ $type: 'SharedTagPurge', purgeDate: '2026-09-01T00:00:00Z' }] } },
    });
    // One shared draft is enough; no private draft is needed.
    expect(model.hasDraft()).toBe(true);
    expect(purgeTagToDate(model)?.toISOString()).toBe('2026-09-01T00:00:00.000Z');
    // These answers are constant for a conversation, so the shared draft above does not turn the
    // first one true.
    expect([model.isDraftOnLocalCard(), model.getSearchableContent(), model.getComments()]).toEqual([false, [], []]);
  });
});
