/*
 * Runs the visibility rule over a table of scopes, each tested against the same four groups, and
 * then over calls without a group. The rows also fix the fallback: an unknown scope, or no
 * visibility at all, leaves the category visible.
 */
import { isCategoryVisibleForInbox } from './category-visibility';

const shared = { id: 'g_shared', groupSubType: 'SharedInbox' };
const personal = { id: 'g_personal', groupSubType: 'PersonalInbox' };
const managed = { id: 'g_managed', groupSubType: 'ManagedTeam' };
const team = { id: 'g_team', groupSubType: 'Normal' };
const groups = [shared, personal, managed, team];
/**
 * Without inboxIds the field stays undefined, which the rule reads as an empty list, so a bare
 * 'Custom' matches no group.
 */
const scoped = (includeInboxes: string, inboxIds?: string[]) => ({ visibility: { includeInboxes, inboxIds } });

describe('isCategoryVisibleForInbox', () => {
  it.each([
    ['All', scoped('All'), [true, true, true, true]],
    ['a value outside the table', scoped('SomethingNew'), [true, true, true, true]],
    ['None', scoped('None'), [false, false, false, false]],
    ['Custom with ids', scoped('Custom', ['g_shared', 'g_team']), [true, false, false, true]],
    ['Custom without ids', scoped('Custom'), [false, false, false, false]],
    ['CustomShared', scoped('CustomShared', ['g_personal']), [false, true, false, false]],
    ['AllManaged', scoped('AllManaged'), [false, false, true, false]],
    ['AllPersonal', scoped('AllPersonal'), [false, true, false, false]],
    ['AllShared', scoped('AllShared'), [true, false, false, false]],
    ['AllSharedPersonal', scoped('AllSharedPersonal'), [true, true, false, false]],
    ['no visibility', {}, [true, true, true, true]],
  ])('%s → shared, personal, managed, team: %j', (_case, category, expected) => {
    // The result keeps the order of groups, so [true, false, false, true] means shared and team
    // match while personal and managed do not.
    expect(groups.map((group) => isCategoryVisibleForInbox(category, group))).toEqual(expected);
  });

  it('shows every category when there is no group', () => {
    // Both scopes would hide the category from each of the four groups; a null group is decided
    // before the scope is read.
    expect([scoped('None'), scoped('Custom')].map((category) => isCategoryVisibleForInbox(category, null))).toEqual([
      true,
      true,
    ]);
  });
});
