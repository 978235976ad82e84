/*
 * Checks how pending conversation changes are built, how long they count and how they are
 * replayed. The changes come mostly from the `ConversationChange` factories and are passed to
 * `applyLocalChanges` on a `Conversation` built for the case. Replays are judged by the returned
 * ids, which name changes the record already reflected, and often by the conversation's fields
 * afterwards. An empty result therefore means that nothing was reported, not that nothing was
 * changed.
 */
import { Conversation } from './conversation';
import { ConversationChange, REMOVE_CLASSIFICATION } from './conversation-change';
import { ConversationActionType as Action } from './enums/conversations';
import { SharedTagId } from './shared-tag-ids';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The two label types are kept in different lists of a conversation, `tags` and `sharedTags`, so
 * the tests use one of each.
 */
const label = { $type: 'TagLabel', id: 'l1' };
const sharedLabel = { $type: 'SharedTagLabel', id: 'ST::label::1' };

/**
 * A replay changes the model in place, so each case needs its own conversation. `fields` is spread
 * last and can override the defaults.
 */
function conversation(fields: Record<string, unknown> = {}): Conversation {
  return new Conversation({ $type: 'Conversation', cardId: 'card-1', ...fields });
}

/**
 * Goes through the factory, so the change has a random id and the current time; tests that need
 * fixed values call the constructor instead.
 */
function change(action: string, fields: Record<string, unknown> = {}): ConversationChange {
  const result = ConversationChange.createConversationActionModel({ cardId: 'card-1', action, ...fields });
  return result;
}

describe('ConversationChange factories', () => {
  it('gives a change a local id and a separate new id', () => {
    const created = change(Action.ARCHIVE, { messageId: 'm', context: { from: 'Inbox' } });
    expect(created._id).toMatch(/^_pellix_/);
    expect(created.clientId).toBe(created._id);
    expect(created.id).toMatch(UUID);
    expect(created._id).not.toContain(created.id as string);
    expect(created).toMatchObject({
      cardId: 'card-1',
      messageId: 'm',
      conversationActions: [{ action: Action.ARCHIVE, context: { from: 'Inbox' } }],
    });
    expect(Number.isFinite(Date.parse(created.createdAt as string))).toBe(true);
  });

  // Rows in turn: an empty add list falls through to the removal, a non-empty one wins and drops
  // the removals, and a classification change without a tag becomes a removal.
  it.each([
    [
      { action: Action.CHANGE_LABELS, addTags: [], removeTags: [label] },
      { labelChanges: [{ action: 'remove', tags: [label] }] },
    ],
    [
      { action: Action.CHANGE_LABELS, addTags: [label], removeTags: [sharedLabel] },
      { labelChanges: [{ action: 'add', tags: [label] }] },
    ],
    [{ action: Action.CHANGE_CLASSIFICATION }, { classificationChange: REMOVE_CLASSIFICATION }],
    [{ action: Action.CHANGE_CLASSIFICATION, addTags: [{ id: 'c' }] }, { classificationChange: { id: 'c' } }],
  ])('createConversationActionModel(%j)', (request, expected) => {
    const created = ConversationChange.createConversationActionModel({ cardId: 'card-1', ...request });
    expect(created).toMatchObject(expected);
    // A label or classification change must not also be recorded as an action, or a replay would
    // process it twice.
    expect(created.conversationActions).toBeUndefined();
  });

  it('builds assignment changes', () => {
    expect(ConversationChange.createAssignedChange('u1', 'card-1').assignChange).toMatchObject({
      $type: 'SharedTagAssignee',
      userId: 'u1',
    });
    expect(ConversationChange.createResolveChanges('card-1').assignChange?.id).toBe(SharedTagId.RESOLVED_ID);
    expect(ConversationChange.createUnassignChanges('card-1').assignChange?.id).toBe(SharedTagId.UNASSIGNED_ID);
  });
});

describe('ConversationChange validity', () => {
  const recorded = Date.parse('2026-01-01T10:00:00.000Z');
  const stored = new ConversationChange({ $type: 'ConversationChange', createdAt: '2026-01-01T10:00:00.000Z' });

  // The limit is inclusive and not rounded to whole seconds: 30,000 ms gives 30 and still counts,
  // 30,001 ms gives 30.001 and does not.
  it.each([
    [0, true],
    [30_000, true],
    [30_001, false],
    [31_000, false],
  ])('%i ms after recording it counts: %s', (elapsed, expected) => {
    expect(stored.isValid(recorded + elapsed)).toBe(expected);
    expect(stored.isValid(new Date(recorded + elapsed))).toBe(expected);
  });

  it('an unreadable time never counts', () => {
    expect(new ConversationChange({ $type: 'ConversationChange', createdAt: 'yesterday' }).isValid()).toBe(false);
    expect(new ConversationChange({ $type: 'ConversationChange' }).isValid()).toBe(false);
  });

  it('counts with the real clock too', () => {
    // Both the recorded time and the default `now` come from the clock, so it is frozen and moved
    // by hand to hit the limit exactly.
    vi.useFakeTimers();
    vi.setSystemTime(recorded);
    const fresh = change(Action.ARCHIVE);
    vi.setSystemTime(recorded + 30_000);
    expect(fresh.isValid()).toBe(true);
    vi.setSystemTime(recorded + 31_000);
    expect(fresh.isValid()).toBe(false);
    vi.useRealTimers();
  });
});

describe('applyLocalChanges', () => {
  it('applies an archive pending on a record whose only entry is the personal inbox', () => {
    const fresh = conversation({ showInViews: [{ view: 'VintoInbox', filter: 'Inbox' }] });
    const pending = change(Action.ARCHIVE);
    expect(fresh.applyLocalChanges([pending])).toEqual([]);
    expect(fresh.showInViews).toEqual([{ view: 'VintoInbox', filter: 'Archived' }]);
  });

  it('a pending move to a folder is applied when no entry names that folder', () => {
    const folder = { $type: 'SharedTagFolder', id: 'ST::folder::f1' };
    const fresh = conversation({ showInViews: [{ view: 'PersonalInbox', filter: 'Inbox' }] });
    const pending = change(Action.MOVE_TO_FOLDER, { folder });
    expect(fresh.applyLocalChanges([pending])).toEqual([]);
    expect(fresh.getFolders().map((tag) => tag.id)).toEqual(['ST::folder::f1']);
    // This record carries a `folderId` in its entry but no folder tag, and that alone is enough to
    // count as moved.
    const moved = conversation({ showInViews: [{ view: 'PersonalInbox', folderId: 'ST::folder::f1' }] });
    expect(moved.applyLocalChanges([pending])).toEqual([pending.id]);
  });

  // Each record holds just the one field its action checks. With no `viewSortDate`, the read and
  // unread rows are reported because of the flag, not because of their age.
  it.each([
    ['archive', Action.ARCHIVE, { showInViews: [{ view: 'Channel', channelId: 'g', filter: 'Archived' }] }],
    ['read', Action.MARK_AS_READ, { isUnread: false }],
    ['unread', Action.MARK_AS_UNREAD, { isUnread: true }],
    ['star', Action.MARK_AS_STARRED, { isStarred: true }],
    ['unstar', Action.MARK_AS_UNSTARRED, { isStarred: false }],
    ['follow', Action.FOLLOW, { isSubscribed: true }],
    ['delete', Action.DELETE, { showInViews: [{ view: 'VintoInbox', filter: 'Deleted' }] }],
    ['move to inbox', Action.MOVE_TO_INBOX, { showInViews: [{ view: 'VintoInbox', filter: 'Inbox' }] }],
  ])('reports a %s the record already reflects', (_case, action, fields) => {
    const pending = change(action);
    expect(conversation(fields).applyLocalChanges([pending])).toEqual([pending.id]);
  });

  it('reports a read change older than the latest activity and leaves the flag as the record has it', () => {
    const pending = new ConversationChange({
      $type: 'ConversationChange',
      id: 'read-1',
      createdAt: '2026-01-01T10:00:00Z',
      conversationActions: [{ action: Action.MARK_AS_READ }],
    });
    // Activity at 10:05 is later than the 10:00 change, so the id is reported while the flag stays
    // unread. With activity at 09:00, below, the same change is applied.
    const fresh = conversation({ isUnread: true, viewSortDate: '2026-01-01T10:05:00Z' });
    expect(fresh.applyLocalChanges([pending])).toEqual(['read-1']);
    expect(fresh.isUnread).toBe(true);
    const older = conversation({ isUnread: true, viewSortDate: '2026-01-01T09:00:00Z' });
    expect(older.applyLocalChanges([pending])).toEqual([]);
    expect(older.isUnread).toBe(false);
  });

  it('applies an unpin to a record without pinned comments', () => {
    const pending = change(Action.UNPIN_COMMENT);
    // `pinnedComments` is undefined here, which differs from an empty list: the unpin is applied
    // and creates the list, whereas a record that already has [] reports it.
    const fresh = conversation();
    expect(fresh.applyLocalChanges([pending])).toEqual([]);
    expect(fresh.pinnedComments).toEqual([]);
    expect(conversation({ pinnedComments: [] }).applyLocalChanges([pending])).toEqual([pending.id]);
    const pin = change(Action.PIN_COMMENT, { messageId: 'm1' });
    expect(conversation({ pinnedComments: ['m1'] }).applyLocalChanges([pin])).toEqual([pin.id]);
  });

  it('reports each label already applied, once per label', () => {
    const pending = ConversationChange.createLabelChangeMode({
      cardId: 'card-1',
      action: 'add',
      labels: [label, sharedLabel],
    });
    const tagged = conversation({
      tags: { tags: { resources: [label] } },
      sharedTags: { tags: { resources: [sharedLabel] } },
    });
    expect(tagged.applyLocalChanges([pending])).toEqual([pending.id, pending.id]);
    const bare = conversation();
    expect(bare.applyLocalChanges([pending])).toEqual([]);
    expect([bare.hasTagId('l1'), bare.hasSharedTagId('ST::label::1')]).toEqual([true, true]);
  });

  it('applies classification and assignment changes every time without reporting them', () => {
    const classification = { $type: 'SharedTagClassification', id: 'c1' };
    const changes = [
      ConversationChange.createClassificationChange({ cardId: 'card-1', classificationTag: classification }),
      ConversationChange.createAssignedChange('u1', 'card-1'),
    ];
    // The record already has c1, yet nothing is reported; setting it again must not duplicate it,
    // as the next expectation shows.
    const fresh = conversation({ sharedTags: { tags: { resources: [classification] } } });
    expect(fresh.applyLocalChanges(changes)).toEqual([]);
    expect(fresh.getSharedTags().map((tag) => tag.id)).toEqual(['c1', 'ST::assignee::u1']);
    fresh.applyLocalChanges([
      ConversationChange.createClassificationChange({ cardId: 'card-1' }),
      ConversationChange.createResolveChanges('card-1'),
    ]);
    // Removing the classification drops c1, and resolving replaces the assignee, so the Resolved
    // status is the only shared tag left.
    expect(fresh.getSharedTags().map((tag) => tag.id)).toEqual([SharedTagId.RESOLVED_ID]);
  });

  it('changes nothing for an empty list and skips unreadable entries', () => {
    const fresh = conversation({ isUnread: true });
    expect(fresh.applyLocalChanges([])).toEqual([]);
    // Covers a null change, an action list that is not an array and a null label change; each is
    // passed over without throwing. The cast is needed to hand null to a typed parameter.
    expect(
      fresh.applyLocalChanges([null as unknown as object, { conversationActions: 'x', labelChanges: [null] }]),
    ).toEqual([]);
    expect(fresh.isUnread).toBe(true);
  });

  it('reports a never-applied action such as junk as not applied', () => {
    const pending = change(Action.MARK_AS_JUNK);
    // Even a record under the Spam filter gets the change applied, since `actionAlreadyApplied`
    // has no case for junk.
    const fresh = conversation({ showInViews: [{ view: 'VintoInbox', filter: 'Spam' }] });
    expect(fresh.applyLocalChanges([pending])).toEqual([]);
  });
});
