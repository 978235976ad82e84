/*
 * Checks how plain records become tag models and tag lists. The first suite covers the choice of
 * class by `$type` and the builders of system and snooze tags; the second covers a list's `_ex`
 * flag, its defaults and its type check. Expected values are literal strings, so a changed enum
 * value or default fails here.
 */
import { ListOfTags, Tag, TagLabel, TimedTag } from './tag-models';

describe('Tag factory', () => {
  it.each([
    [{ $type: 'Tag', id: 'UNREAD' }, Tag],
    [{ $type: 'TagLabel', id: 'l1' }, TagLabel],
    [{ $type: 'TimedTag', id: 'SNOOZE', dueDate: '2026-03-05T10:00:00Z' }, TimedTag],
  ])('builds %j as its class', (record, tagClass) => {
    const tag = Tag.create(record);
    expect(tag).toBeInstanceOf(tagClass);
    expect(tag?.$type).toBe(record.$type);
  });

  // Each value sits in its own array because `it.each` spreads the inner array into arguments.
  // `SharedTagModel.create` differs: it throws when `$type` is absent.
  it.each([[{ $type: 'SharedTagLabel' }], [{}], [undefined], [null], ['TAG']])('gives nothing for %j', (record) => {
    expect(Tag.create(record)).toBeUndefined();
  });

  // An unknown type leaves undefined in its slot, so result and input indexes match;
  // `SharedTagModel.createList` drops such records instead.
  it('returns a tag model unchanged and keeps positions in lists', () => {
    const tag = Tag.buildSystemTag('MUTED');
    expect(Tag.create(tag)).toBe(tag);
    expect(Tag.createList([{ $type: 'Tag', id: 'a' }, { $type: 'Other' }]).map((item) => item?.id)).toEqual([
      'a',
      undefined,
    ]);
  });

  it('builds system and snooze tags', () => {
    expect(Tag.buildSystemTag('MUTED')).toMatchObject({ $type: 'Tag', id: 'MUTED', tagType: 'MUTED' });
    expect(TimedTag.buildSnoozeTag('9999-12-31T00:00:00Z')).toMatchObject({
      $type: 'TimedTag',
      id: 'SNOOZE',
      tagType: 'SNOOZE',
      dueDate: '9999-12-31T00:00:00Z',
    });
    expect(Tag.defaultBoards).toEqual(['SENT', 'ARCHIVE', 'DELETED']);
  });
});

describe('ListOfTags', () => {
  // Existing extra data wins over the argument: `{ kept: 1 }` created with true gets no
  // `areSharedTags`.
  it('records whether it holds shared tags unless the record has extra data', () => {
    expect(ListOfTags.create({ $type: 'ListOfTags' }, true)._ex).toEqual({ areSharedTags: true });
    expect(ListOfTags.create({ $type: 'ListOfTags' })._ex).toEqual({ areSharedTags: false });
    expect(ListOfTags.create({ $type: 'ListOfTags', _ex: { kept: 1 } }, true)._ex).toEqual({ kept: 1 });
    expect(ListOfTags.createList([{ $type: 'ListOfTags' }], true)[0]._ex).toEqual({ areSharedTags: true });
  });

  it('is built from an owner and tags, empty with revision "0" by default', () => {
    const list = ListOfTags.buildFromParentAndTags({ $type: 'CardMail', id: 'c1' });
    expect(list.parent).toEqual({ $type: 'CardMail', id: 'c1' });
    expect(list.tags).toEqual({ resources: [], offset: 0, size: 0, totalSize: 0 });
    expect(list.revision).toBe('0');
    expect(list._id).toMatch(/^_pellix_/);
    const withTags = ListOfTags.buildFromParentAndTags({ $type: 'User', id: 'u' }, [{ id: 'MUTED' }], '3');
    expect(withTags.tags?.size).toBe(1);
    expect(withTags.revision).toBe('3');
  });

  // `create` has no type check of its own; the error arises while the model is constructed.
  it('refuses a record of another type', () => {
    expect(() => ListOfTags.create({ $type: 'Tag' })).toThrow('should be ListOfTags but is Tag');
  });
});
