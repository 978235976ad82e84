/*
 * Pins how a tagged model reads and rewrites its private and shared tags, using a minimal
 * subclass. The `thread` helper starts private tags at revision "3" and shared tags at "5", so an
 * assertion on a revision shows both which list changed and whether the change was counted. Cases
 * then call a mutator and read the outcome through the getters or the raw list record. Some
 * results depend on whether a shared-tag list exists at all, not just on whether it is empty.
 */
import { SharedTagId } from './shared-tag-ids';
import { SharedTagStatus } from './shared-tag-models';
import type { TagRecord } from './tag-list';
import { TaggedModel } from './tagged-model';

class Thread extends TaggedModel {
  static override readonly type: string = 'Thread';
}

/**
 * An empty `sharedTags` array still creates a list, because `[]` is truthy; leaving the argument
 * out leaves the field off the record. `extra` is spread last, so it can add fields such as
 * `shareList` or replace the ones above.
 */
function thread(tags: TagRecord[] = [], sharedTags?: TagRecord[], extra: Record<string, unknown> = {}): Thread {
  return new Thread({
    $type: 'Thread',
    id: 't1',
    tags: { $type: 'ListOfTags', revision: '3', tags: { resources: tags, size: tags.length, totalSize: tags.length } },
    ...(sharedTags
      ? {
          sharedTags: {
            $type: 'ListOfTags',
            revision: '5',
            tags: { resources: sharedTags, size: sharedTags.length, totalSize: sharedTags.length },
          },
        }
      : {}),
    ...extra,
  });
}

const tag = (id: string, fields: Record<string, unknown> = {}): TagRecord => ({ $type: 'Tag', id, ...fields });
const resolved: TagRecord = { $type: 'SharedTagStatus', id: SharedTagId.RESOLVED_ID };
const unassigned: TagRecord = { $type: 'SharedTagStatus', id: SharedTagId.UNASSIGNED_ID };
const customStatus: TagRecord = { $type: 'SharedTagStatus', id: 'ST::status::custom' };
/**
 * The user id differs from the "u1" assigned below, so an old assignee left behind would show up
 * in the id lists.
 */
const assignee: TagRecord = { $type: 'SharedTagAssignee', id: 'ST::assignee::old', userId: 'old' };

describe('follow and mute', () => {
  // A card is followed unless something says otherwise, and FOLLOW outweighs UNFOLLOW when both
  // are present. The shared unfollow record has no `$type`, so its id alone must be enough. Muting
  // counts only on a followed card: MUTED with UNFOLLOW gives false for both.
  it.each([
    ['no tag', [], [], true, false],
    ['FOLLOW and UNFOLLOW', [tag('FOLLOW'), tag('UNFOLLOW')], [], true, false],
    ['UNFOLLOW', [tag('UNFOLLOW')], [], false, false],
    ['the shared unfollow mark', [], [{ id: SharedTagId.UNFOLLOW_ID }], false, false],
    ['MUTED', [tag('MUTED')], [], true, true],
    ['MUTED but unfollowed', [tag('MUTED'), tag('UNFOLLOW')], [], false, false],
  ])('a card with %s: followed %s, muted %s', (_case, tags, shared, followed, muted) => {
    const model = thread(tags, shared);
    expect(model.isFollowed()).toBe(followed);
    expect(model.isMuted()).toBe(muted);
  });
});

describe('snooze', () => {
  // The March date has no zone, so it is parsed as local time and noon stays on the 5th wherever
  // the test runs. A date that cannot be parsed must give undefined, not an "Invalid Date" text.
  it.each([
    ['someday', [tag('SNOOZE', { dueDate: '9999-12-31T12:00:00Z' })], 'Someday'],
    ['5 March', [tag('SNOOZE', { dueDate: '2026-03-05T12:00:00' })], '5 Mar'],
    ['no due date', [tag('SNOOZE')], undefined],
    ['an unreadable due date', [tag('SNOOZE', { dueDate: 'soon' })], undefined],
  ])('a snooze until %s shows %s', (_case, tags, expected) => {
    expect(thread(tags).getSnoozeDisplayDate()).toBe(expected);
  });

  // None of these tags has a due date: the state comes from the SNOOZE_DUE tag, not from the
  // clock.
  it('a due snooze is not pending', () => {
    expect(thread([tag('SNOOZE')]).hasPendingSnooze()).toBe(true);
    expect(thread([tag('SNOOZE'), tag('SNOOZE_DUE')]).hasPendingSnooze()).toBe(false);
    expect(thread([tag('SNOOZE_DUE')]).hasSnoozeDue()).toBe(true);
  });
});

describe('assignment', () => {
  // The surviving status keeps its place and the new assignee is appended. No assigned-by tag is
  // added here, so `isAssignedByOrToMe` is true through the assignee alone.
  it('assignUser keeps custom statuses and drops Resolved and the old assignee', () => {
    const model = thread([], [customStatus, resolved, assignee]);
    model.assignUser('u1');
    expect(model.getSharedTags().map((item) => item.id)).toEqual(['ST::status::custom', 'ST::assignee::u1']);
    expect(model.getAssigneeId()).toBe('u1');
    expect(model.isAssignedByOrToMe('u1')).toBe(true);
  });

  // Unlike `assignUser`, these also drop the custom status; four tags go in and only the label and
  // the new status remain. `as const` keeps the operation names literal, so `model[operation]`
  // type-checks.
  it.each([
    ['resolve', SharedTagId.RESOLVED_ID, 'Resolved'],
    ['unassign', SharedTagId.UNASSIGNED_ID, 'Unassigned'],
  ] as const)('%s drops statuses and the assignee and adds its status', (operation, id, name) => {
    const model = thread([], [customStatus, unassigned, assignee, { $type: 'SharedTagLabel', id: 'l' }]);
    model[operation]();
    const tags = model.getSharedTags();
    expect(tags.map((item) => item.id)).toEqual(['l', id]);
    expect(tags[1]).toBeInstanceOf(SharedTagStatus);
    expect(tags[1].name).toBe(name);
  });

  // Without a shared-tag list both answers are false, so neither method can be replaced by the
  // negation of the other. With a list, a custom status counts as unresolved.
  it('has no assignee id as null, and resolved state only with a shared-tag list', () => {
    expect(thread([], []).getAssigneeId()).toBeNull();
    const bare = thread();
    expect([bare.isResolved(), bare.isUnresolved()]).toEqual([false, false]);
    expect([thread([], [resolved]).isResolved(), thread([], [customStatus]).isUnresolved()]).toEqual([true, true]);
  });
});

describe('labels', () => {
  const label: TagRecord = { $type: 'TagLabel', id: 'l1', name: 'Work' };
  const sharedLabel: TagRecord = { $type: 'SharedTagLabel', id: 'ST::label::1', name: 'Team' };

  // Adding a label already present makes no duplicate, and removing an absent one changes nothing.
  // The private list stays at revision "3" even when its tags change, unlike the shared list
  // below.
  it.each([
    ['add', [label], [label]],
    ['toggle', [label], []],
    ['remove', [label], []],
    ['add', [], [label]],
    ['remove', [], []],
  ] as const)('%s of a private label on %j', (mode, before, after) => {
    // The spread turns the readonly tuple from `as const` into the mutable array the helper takes.
    const model = thread([...before]);
    model.addOrRemoveLabel(label, mode);
    expect(model.getTags()).toEqual(after);
    expect(model.tags?.revision).toBe('3');
  });

  // Without a mode, a label that is present is removed. Both copies go in one call, so the size
  // falls from 3 to 1 while the revision rises by a single step, from "5" to "6"; the following
  // add gives "7" and size 2.
  it('a shared label changes the shared tags, counts the copies removed and raises the revision', () => {
    const model = thread([], [sharedLabel, sharedLabel, resolved]);
    model.addOrRemoveLabel(sharedLabel);
    expect(model.getSharedTags()).toEqual([resolved]);
    expect(model.sharedTags).toMatchObject({ revision: '6', tags: { size: 1 } });
    model.addOrRemoveLabel(sharedLabel, 'add');
    expect(model.getSharedTags()).toEqual([resolved, sharedLabel]);
    expect(model.sharedTags).toMatchObject({ revision: '7', tags: { size: 2 } });
    expect(model.getTags()).toEqual([]);
  });

  // A list created on demand counts its first label as a change, hence revision "1".
  it('creates the shared-tag list when adding the first shared label', () => {
    const model = thread();
    model.addOrRemoveLabel(sharedLabel, 'add');
    expect(model.sharedTags).toMatchObject({
      $type: 'ListOfTags',
      revision: '1',
      parent: { id: 't1' },
      tags: { size: 1 },
    });
  });

  it('ignores empty labels and labels of other kinds', () => {
    const model = thread([tag('x')]);
    model.addOrRemoveLabel({});
    model.addOrRemoveLabel(tag('y'));
    expect(model.getTags()).toEqual([tag('x')]);
  });

  // The excluded ids include the new tag's own, yet it ends up in the list, so removal has to come
  // before adding. Removing one tag and adding one is a single revision step, and the size stays
  // 2.
  it('an exclusive shared tag replaces the ones it excludes', () => {
    const model = thread([], [{ id: 'ST::folder::a', name: 'A' }, { id: 'other' }]);
    model.setExclusiveSharedTags({ id: 'ST::folder::b', name: 'B' }, false, ['ST::folder::a', 'ST::folder::b'], 'add');
    expect(model.getSharedTags().map((item) => item.id)).toEqual(['other', 'ST::folder::b']);
    expect(model.sharedTags).toMatchObject({ revision: '6', tags: { size: 2 } });
  });
});

describe('categories and classifications', () => {
  // For "ST::category::colour:red", `SharedTagCategory.getUniqueId` gives "ST::category::colour",
  // the part that all values of one category share.
  const value = (category: string, name: string): TagRecord => ({
    $type: 'SharedTagCategory',
    id: `ST::category::${category}:${name}`,
    name,
  });

  // Blue replaces red, while the size value is left alone. Removal goes by category, not by value:
  // "any" was never on the card, yet it takes blue away.
  it('keeps one value per category', () => {
    const model = thread([], [value('colour', 'red')]);
    model.addSharedTagCategory(value('colour', 'blue'));
    model.addSharedTagCategory(value('size', 'big'));
    expect(model.getSharedTags().map((item) => item.name)).toEqual(['blue', 'big']);
    model.removeSharedTagCategory(value('colour', 'any'));
    expect(model.getSharedTags().map((item) => item.name)).toEqual(['big']);
    expect(model.getSharedTagCategories()).toHaveLength(1);
  });

  it('replaces the classification', () => {
    const model = thread([], [{ $type: 'SharedTagClassification', id: 'c1' }]);
    model.addClassificationTag({ $type: 'SharedTagClassification', id: 'c2' });
    expect(model.getClassificationTag()?.id).toBe('c2');
    model.removeClassificationTag();
    expect(model.getClassificationTag()).toBeUndefined();
  });
});

describe('tag lists', () => {
  // The setters replace the tags but leave the envelope's counts alone: two private tags sit
  // beside size 1, and so does an empty shared list. After these calls, count the tags themselves
  // instead of reading `size`. The rename comes first so that the refreshed parent can be seen.
  it('setTags and setSharedTags refresh the parent and keep counts and revision', () => {
    const model = thread([tag('a')], [resolved]);
    model.name = 'Renamed';
    model.setTags([tag('b'), tag('c')]);
    model.setSharedTags([]);
    expect(model.tags).toMatchObject({ revision: '3', tags: { size: 1, totalSize: 1 }, parent: { name: 'Renamed' } });
    expect(model.sharedTags).toMatchObject({ revision: '5', tags: { size: 1 } });
    expect(model.getTags().map((item) => item.id)).toEqual(['b', 'c']);
  });

  // Creating the list through the setter is not counted as a change, so it starts at "0", not at
  // "1" as with the first shared label.
  it('setTags creates a list with revision "0" when there is none', () => {
    const model = new Thread({ $type: 'Thread', id: 'x' });
    model.setTags([tag('a')]);
    expect(model.tags).toMatchObject({ $type: 'ListOfTags', revision: '0', parent: { id: 'x', $type: 'Thread' } });
  });

  // The fuller tag takes the place of the one with its id, so order is kept, and a tag without a
  // match stays as it was.
  it('populateWithTags takes fuller tags of the same id', () => {
    const model = thread([tag('l1'), tag('keep')]);
    model.populateWithTags([{ $type: 'TagLabel', id: 'l1', name: 'Full' }]);
    expect(model.getTags()).toEqual([{ $type: 'TagLabel', id: 'l1', name: 'Full' }, tag('keep')]);
  });

  // The cast is there because `TagRecord` declares no `purgeDate`. `getPurgeDate` returns a Date,
  // which is why the expected text has milliseconds that the input lacks.
  it('finds the group of a share list and the purge date', () => {
    const model = thread([], [{ $type: 'SharedTagPurge', id: 'p', purgeDate: '2026-05-01T00:00:00Z' } as TagRecord], {
      shareList: {
        resources: [
          { $type: 'User', id: 'u' },
          { $type: 'Group', id: 'g' },
        ],
      },
    });
    expect(model.hasGroupOnSharelist()).toBe(true);
    expect(TaggedModel.findGroupInShareList(model.getShareList())?.['id']).toBe('g');
    expect(TaggedModel.isGroupCard([{ $type: 'User' }])).toBe(false);
    expect(model.getPurgeDate()?.toISOString()).toBe('2026-05-01T00:00:00.000Z');
  });
});
