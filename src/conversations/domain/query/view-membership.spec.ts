/*
 * Pins how a conversation's list of views changes after a move into a team folder and after a new
 * assignment. Short builders make personal and team entries, the function under test returns a new
 * list, and `names` flattens it to strings compared in order. That order is part of the contract:
 * entries that stay keep their positions and added ones come last.
 */
import type { ShowInView } from '../../../model';
import { showInViewsAfterAssignment, showInViewsMovedToFolder } from './view-membership';

const personal = (filter: string): ShowInView => ({ view: 'VintoInbox', filter });
const team = (filter: string, channelId = 'g1'): ShowInView => ({ view: 'Channel', channelId, filter });
/**
 * A folder id wins over the filter, and an entry without a channel reads as "me", so a team inbox
 * becomes "g1:Inbox".
 */
const names = (entries: readonly ShowInView[]) =>
  entries.map((entry) => `${entry.channelId ?? 'me'}:${entry.folderId ?? entry.filter}`);

describe('showInViewsMovedToFolder', () => {
  const folder = { id: 'ST::folder::f1', groupId: 'g1' };

  it('puts the folder in place of the team folder the conversation lay in, and leaves the other views', () => {
    // Only g1's Inbox gives way to the folder: Assigned and Sent are not places, and g2 is another
    // team.
    const entries = [personal('Inbox'), team('Inbox'), team('Assigned'), team('Sent'), team('Inbox', 'g2')];
    expect(names(showInViewsMovedToFolder(entries, folder))).toEqual([
      'me:Inbox',
      'g1:Assigned',
      'g1:Sent',
      'g2:Inbox',
      'g1:ST::folder::f1',
    ]);
  });

  it('moves out of another folder of the team and out of its archive', () => {
    const entries: ShowInView[] = [{ view: 'Channel', channelId: 'g1', folderId: 'ST::folder::f0' }, team('Archived')];
    expect(names(showInViewsMovedToFolder(entries, folder))).toEqual(['g1:ST::folder::f1']);
  });

  it.each([[null], [{ id: 'ST::folder::f1' }], [{ groupId: 'g1' }]])(
    'changes nothing without a team folder: %j',
    (given) => {
      const entries = [team('Inbox')];
      expect(showInViewsMovedToFolder(entries, given)).toEqual(entries);
    },
  );
});

describe('showInViewsAfterAssignment', () => {
  const assignedToMe = [personal('Inbox'), personal('Assigned'), team('Inbox'), team('Assigned')];
  const unassigned = [personal('Inbox'), team('Inbox')];

  // "Assigned to me again" keeps the Assigned entries where they stood, while "assigned to me"
  // appends them after both inboxes.
  it.each([
    ['reassigned to someone else', assignedToMe, 'liam', ['me:Inbox', 'g1:Inbox', 'g1:Assigned']],
    ['unassigned', assignedToMe, null, ['me:Inbox', 'g1:Inbox']],
    ['assigned to me', unassigned, 'me', ['me:Inbox', 'g1:Inbox', 'me:Assigned', 'g1:Assigned']],
    ['assigned to someone else', unassigned, 'liam', ['me:Inbox', 'g1:Inbox', 'g1:Assigned']],
    ['assigned to me again', assignedToMe, 'me', ['me:Inbox', 'me:Assigned', 'g1:Inbox', 'g1:Assigned']],
    // an archived conversation is in no Assigned folder, whoever it is assigned to
    ['archived and assigned to me', [personal('Archived'), team('Archived')], 'me', ['me:Archived', 'g1:Archived']],
  ])('%s', (_, entries, assigneeId, expected) => {
    expect(names(showInViewsAfterAssignment(entries, assigneeId, 'me'))).toEqual(expected);
  });
});
