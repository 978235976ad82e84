/*
 * Pins the shared-tag id scheme and the behaviour of the tag classes built on it. The first group
 * compares ids with literal texts, since other code matches tags by these exact ids. The second
 * covers how records become tag classes, in lists and singly, and the last covers rights, group
 * limits, default statuses and the contact kept on an assignee tag.
 */
import { LabelRight } from './enums/tags';
import { base64OfText, SharedTagId, SharedTagIdPrefix } from './shared-tag-ids';
import {
  SharedTagAssignedBy,
  SharedTagAssignee,
  SharedTagCategory,
  SharedTagFolder,
  SharedTagLabel,
  SharedTagModel,
  SharedTagPurge,
  SharedTagReaction,
  SharedTagStatus,
  SharedTagSystem,
} from './shared-tag-models';

describe('shared-tag ids', () => {
  // The expected ids are written out instead of computed with the helpers, so a change to a prefix
  // or to the encoding fails here rather than moving both sides together.
  it.each([
    ['INBOX_ID', 'ST::system::SU5CT1g='],
    ['ARCHIVED_ID', 'ST::system::QVJDSElWRQ=='],
    ['DELETED_ID', 'ST::system::REVMRVRFRA=='],
    ['SENT_ID', 'ST::system::U0VOVA=='],
    ['SPAM_ID', 'ST::system::U1BBTQ=='],
    ['UNFOLLOW_ID', 'ST::system::VU5GT0xMT1c='],
    ['SYSTEMMESSAGE_ID', 'ST::system::U1lTVEVNTUVTU0FHRQ=='],
    ['SYSTEM_NOT_BUMP_ID', 'ST::system::U1lTVEVNTk9UQlVNUA=='],
    ['UNASSIGNED_ID', 'ST::status::VW5hc3NpZ25lZA=='],
    ['RESOLVED_ID', 'ST::status::UmVzb2x2ZWQ='],
    ['PREVENT_PURGE', 'ST::preventpurge'],
  ])('%s is %s', (member, id) => {
    // The table types `member` as plain text, hence the cast to a key of `SharedTagId`.
    expect(SharedTagId[member as keyof typeof SharedTagId]).toBe(id);
  });

  it('has the fixed prefixes', () => {
    expect(SharedTagIdPrefix).toEqual({
      LABEL_PREFIX: 'ST::label::',
      FOLDER_PREFIX: 'ST::folder::',
      CLASSIFICATION_PREFIX: 'ST::classification::',
      STATUS_PREFIX: 'ST::status::',
    });
  });

  it('builds system ids from the name', () => {
    expect(SharedTagSystem.buildSystemSharedTagId('ARCHIVE')).toBe(SharedTagId.ARCHIVED_ID);
    expect(SharedTagSystem.buildSystemSharedTagId('INBOX')).toBe(SharedTagId.INBOX_ID);
    // `toMatchObject` checks the listed fields only, so bookkeeping fields that the model adds do
    // not matter.
    expect(SharedTagSystem.buildSystemSharedTag('DELETED')).toMatchObject({
      $type: 'SharedTagSystem',
      id: SharedTagId.DELETED_ID,
      name: 'DELETED',
    });
  });

  it('encodes names outside ASCII as Base64 of their UTF-8 bytes instead of failing', () => {
    // `btoa` takes one byte per character and throws above U+00FF, as it would for the Japanese
    // name below. Encoding to UTF-8 first avoids that: "Ü" becomes the two bytes C3 9C, which
    // together with "n" give the opening "w5xu".
    expect(base64OfText('Ünïcode')).toBe('w5xuw69jb2Rl');
    expect(SharedTagSystem.buildSystemSharedTagId('Ärger')).toBe('ST::system::w4RyZ2Vy');
    expect(SharedTagSystem.buildSystemSharedTagId('名前')).toBe('ST::system::5ZCN5YmN');
  });

  // The id joins the encoded name and the user id with a colon. Base64 text contains no colon, so
  // the first one after the prefix marks where the name ends, and the same reaction by two users
  // gets two ids.
  it.each([
    ['👍', 'u1', 'ST::reaction::8J+RjQ==:u1'],
    ['smile', 'user_7', 'ST::reaction::c21pbGU=:user_7'],
  ])('reaction %s of %s has id %s', (name, userId, id) => {
    expect(SharedTagReaction.buildReactionSharedTagId(name, userId)).toBe(id);
    expect(SharedTagReaction.buildReactionSharedTag(name, userId)).toMatchObject({
      $type: 'SharedTagReaction',
      id,
      name,
      userId,
    });
  });

  // The two factories take different arguments, a bare user id here and a contact with an `id`
  // below. Both put the id after the prefix as it stands, without Base64.
  it('builds assignee tags from a user id and assigned-by tags from a contact', () => {
    expect(SharedTagAssignee.createSharedTagFromContact('u1')).toMatchObject({
      $type: 'SharedTagAssignee',
      id: 'ST::assignee::u1',
      userId: 'u1',
      color: '#F5A623',
    });
    expect(SharedTagAssignedBy.createSharedTagFromContact({ id: 'u2' })).toMatchObject({
      $type: 'SharedTagAssignedBy',
      id: 'ST::assignedby::u2',
      userId: 'u2',
      color: '#F5A623',
    });
  });
});

describe('SharedTagModel factory', () => {
  // Only the status survives of the four entries. Unknown kinds are dropped without an error, so
  // one new kind in a list does not cost the caller the remaining tags.
  it('builds by $type and drops mentions, reactions and unknown kinds from lists', () => {
    const list = SharedTagModel.createList([
      { $type: 'SharedTagStatus', id: 's' },
      { $type: 'SharedTagMention', id: 'm' },
      { $type: 'SharedTagReaction', id: 'r' },
      { $type: 'SharedTagSomethingNew', id: 'n' },
    ]);
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(SharedTagStatus);
  });

  it.each([
    ['SharedTagPurge', SharedTagPurge],
    ['SharedTagFolder', SharedTagFolder],
    ['SharedTagLabel', SharedTagLabel],
    ['SharedTagCategory', SharedTagCategory],
  ])('builds %s', (type, tagClass) => {
    expect(SharedTagModel.create({ $type: type, id: 'x' })).toBeInstanceOf(tagClass);
  });

  // Unlike an unknown kind in a list, a missing `$type` is an error. JSON has no text for
  // `undefined`, so the second message ends with the plain word.
  it('fails for a record without $type with the record as JSON', () => {
    expect(() => SharedTagModel.create({ id: 'x' })).toThrow('Invalid $type given {"id":"x"}');
    expect(() => SharedTagModel.create(undefined)).toThrow('Invalid $type given undefined');
  });

  it('returns a model unchanged and keeps a stored purge date', () => {
    const purge = SharedTagModel.create({ $type: 'SharedTagPurge', id: 'p', purgeDate: '2026-05-01T00:00:00Z' });
    // `toBe` demands the same instance: passing a model through the factory again must not copy
    // it, or changes made through one reference would be missed by the other.
    expect(SharedTagModel.create(purge)).toBe(purge);
    expect((purge as SharedTagPurge).purgeDate).toBe('2026-05-01T00:00:00Z');
  });
});

describe('shared-tag operations', () => {
  // The name, colour and revision are filled in by id. Any other status id still gives a tag, but
  // one that carries nothing beyond its identity fields.
  it('createDefaultStatusSharedTag fills in Resolved and Unassigned only', () => {
    expect(SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.RESOLVED_ID)).toMatchObject({
      name: 'Resolved',
      color: '#5ABA62',
      revision: '0',
    });
    expect(SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.UNASSIGNED_ID)).toMatchObject({
      name: 'Unassigned',
      color: '#9d9ba0',
    });
    const custom = SharedTagStatus.createDefaultStatusSharedTag('ST::status::custom').toObject();
    // The exact key list proves that no name, colour or revision was set, which `toMatchObject`
    // could not show. Sorting makes the check independent of the order in which fields were
    // assigned.
    expect(Object.keys(custom).sort()).toEqual(['$type', '_id', '_synced', 'id']);
  });

  // Rights rise from View over Assign to Edit, and the comparison includes equality: a label with
  // Assign passes for View and Assign but not for Edit.
  it.each([
    [LabelRight.VIEW, true],
    [LabelRight.ASSIGN, true],
    [LabelRight.EDIT, false],
  ])('a label with ASSIGN rights is at least %s: %s', (right, expected) => {
    const label = new SharedTagLabel({ $type: 'SharedTagLabel', rights: LabelRight.ASSIGN });
    expect(label.hasHigherOrEqualRightsThan(right)).toBe(expected);
  });

  it('lists the rights from one upward', () => {
    expect(SharedTagLabel.getHigherOrEqualRightsThen(LabelRight.VIEW)).toEqual(['View', 'Assign', 'Edit']);
    // A right outside the known three yields only the strongest one, so an unknown value never
    // widens the list.
    expect(SharedTagLabel.getHigherOrEqualRightsThen('Owner')).toEqual(['Edit']);
  });

  // A label is limited only by a non-empty `allowOnContext` list. Without a group, without the
  // field or without `resources` in it, the label is allowed; once g1 is listed, g2 is refused.
  it.each([
    [undefined, {}, true],
    ['g1', {}, true],
    ['g1', { allowOnContext: {} }, true],
    ['g1', { allowOnContext: { resources: [{ id: 'g1' }] } }, true],
    ['g2', { allowOnContext: { resources: [{ id: 'g1' }] } }, false],
  ])('a label is allowed in group %s with %j: %s', (groupId, fields, expected) => {
    expect(new SharedTagLabel({ $type: 'SharedTagLabel', ...fields }).isAllowedInContext(groupId)).toBe(expected);
  });

  // A folder is bound by its single `groupId` instead of a list, so g2 is refused even though no
  // `allowOnContext` is given.
  it('a folder is allowed in its own group or without one', () => {
    const folder = new SharedTagFolder({ $type: 'SharedTagFolder', groupId: 'g1' });
    expect([folder.isAllowedInContext(), folder.isAllowedInContext('g1'), folder.isAllowedInContext('g2')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // The last colon-separated part, the value, is cut off, so categories differing only in value
  // share one unique id. A text without that structure gives an empty text, not the text itself.
  it.each([
    ['ST::category::ws1:type:value', 'ST::category::ws1:type'],
    ['novalue', ''],
  ])('getUniqueId(%s) is %s', (id, expected) => {
    expect(SharedTagCategory.getUniqueId(id)).toBe(expected);
  });

  it('keeps and drops the assignee contact', () => {
    const tag = SharedTagAssignee.createSharedTagFromContact('u1');
    tag.populateWithContact({ id: 'u1', name: 'Ann' });
    // The contact is kept under `user` in `_ex`, apart from the tag's own fields such as `userId`.
    expect(tag._ex).toEqual({ user: { id: 'u1', name: 'Ann' } });
    tag.assigneeToReducedForm();
    // The reduced form keeps `_ex` as an object and takes out only the contact; `toEqual` would
    // also accept a `user` key left as `undefined`.
    expect(tag._ex).toEqual({});
  });
});
