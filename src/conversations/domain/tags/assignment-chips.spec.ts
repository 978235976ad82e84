/*
 * Checks the chip names made from a conversation's tags, in tag order. The boolean column is
 * `withAssigner`, which adds "by Dana" only when the assigner's user id differs from the
 * assignee's, so a self-assignment with the flag on still reads "Assigned to Dana".
 */
import type { TagRecord } from '../../../model';
import { assignmentChips } from './assignment-chips';

const label: TagRecord = { $type: 'SharedTagLabel', id: 'l', name: 'VIP' };
const assignee = (userId: string, name: string): TagRecord => ({ $type: 'SharedTagAssignee', userId, name });
const assigner = (userId: string, name: string): TagRecord => ({ $type: 'SharedTagAssignedBy', userId, name });

describe('assignmentChips', () => {
  it.each<[string, TagRecord[], boolean, string[]]>([
    [
      'assigned by someone else, in a row',
      [label, assignee('u2', 'Liam'), assigner('u1', 'Dana')],
      false,
      ['VIP', 'Assigned to Liam'],
    ],
    [
      'assigned by someone else, in the header',
      [assignee('u2', 'Liam'), assigner('u1', 'Dana')],
      true,
      ['Assigned to Liam by Dana'],
    ],
    ['assigned to oneself', [assignee('u1', 'Dana'), assigner('u1', 'Dana')], true, ['Assigned to Dana']],
    ['no assignment', [label], true, ['VIP']],
    ['an assigner alone', [assigner('u1', 'Dana')], true, []],
    [
      'a label deleted since',
      [{ ...label, deleted: true } as TagRecord, { ...label, id: 'l2', name: 'Billing' }],
      false,
      ['Billing'],
    ],
  ])('%s', (_case, tags, withAssigner, expected) => {
    // Only names are compared. An empty expected list means that no chip came out at all, as for
    // an assigner without an assignee.
    expect(assignmentChips(tags, withAssigner).map((tag) => tag.name)).toEqual(expected);
  });
});
