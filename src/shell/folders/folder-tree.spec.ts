/*
 * Checks the folder tree builder, the pinned-folder walk and the built-in inbox list against a
 * fake badge service, without Angular's TestBed. Most builder cases feed in flat records made by
 * `folder` and compare a reduced view of the result, such as nested names, ids or badge values.
 * Each test that needs badges calls `fakeBadges` for itself, so no registrations carry over
 * between cases. The fake's streams give different numbers, so a badge value also tells which
 * badge method supplied it.
 */
import { Injector } from '@angular/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { BadgeCountsService } from '../badges/badge-counts.service';
import {
  type FolderRecord,
  type FolderTreeNode,
  buildDefaultInboxFolders,
  buildFolderTree,
  flattenPinnedFolders,
} from './folder-tree';

/** A badge service that records registrations and hands out fixed badge streams. */
function fakeBadges() {
  // One entry per call, each a copy of the ids, so the tests can check both how often and with
  // what the service was called.
  const registered: string[][] = [];
  const counts = new BehaviorSubject<number | null>(7);
  const service = {
    addChannelIdsToObservable: (ids: string[]) => registered.push([...ids]),
    // Only 'group_1' yields 7; any other id yields null, so a 7 proves that the folder's own group
    // id was passed.
    channelEmailUnreadCount$: (id: string) => (id === 'group_1' ? counts : of(null)),
    vintoInboxCount$: () => of(3),
    vintoAssignedCount$: () => of(1),
  };
  const injector = Injector.create({ providers: [{ provide: BadgeCountsService, useValue: service }] });
  return { injector, registered };
}

/**
 * `extra` is spread last and can override the defaults. Without a `filterEnum` the record counts
 * as a custom folder: no icon, no badge, and unpinned when no stored list is given.
 */
const folder = (id: string, name: string | undefined, extra: Partial<FolderRecord> = {}): FolderRecord => ({
  id,
  name,
  groupId: 'group_1',
  $type: 'SharedTagFolder',
  ...extra,
});

/** The tree as nested names, for comparing shapes. */
const shape = (nodes: FolderTreeNode[]): unknown[] =>
  nodes.map((node) => (node.childrenFolders.length ? [node.name, shape(node.childrenFolders)] : node.name));

describe('buildFolderTree', () => {
  // In the missing-middle case 'A/B/C' looks up exactly 'A/B', finds nothing and becomes a root,
  // although 'A' exists. In the sorting case 'A' has one segment and 'A/B' two, so 'A' is built
  // first and is there to be found. Zeta stays before Acme because ties keep list order, not
  // alphabetical order.
  it.each([
    ['a path nests under its parents', ['A', 'A/B', 'A/B/C'], [['A', [['B', ['C']]]]]],
    ['a missing parent makes a root with the full path', ['A/B'], ['A/B']],
    ['a missing middle keeps the deeper folder at the root', ['A', 'A/B/C'], ['A', 'A/B/C']],
    ['fewer separators sort first', ['A/B', 'A'], [['A', ['B']]]],
    [
      'siblings keep list order',
      ['Clients', 'Archive', 'Clients/Zeta', 'Clients/Acme'],
      [['Clients', ['Zeta', 'Acme']], 'Archive'],
    ],
  ])('%s', (_case, names, expected) => {
    const { injector } = fakeBadges();
    const tree = buildFolderTree(
      names.map((name, index) => folder(`f${index}`, name)),
      null,
      injector,
    );
    expect(shape(tree)).toEqual(expected);
  });

  it('puts an orphan at the top level under its full path, and never breaks on broken records', () => {
    const { injector } = fakeBadges();
    const folders = [
      folder('orphan', 'Orphan/Child'),
      folder('nameless', undefined),
      folder('empty', ''),
      null as unknown as FolderRecord,
      { id: 'no-group', name: 'Loose' } as FolderRecord,
      folder('clients', 'Clients'),
    ];
    // The null entry and the two folders without a usable name drop out. 'Loose' and 'Clients'
    // have one segment and 'Orphan/Child' two, so the orphan comes last although it was listed
    // first.
    expect(shape(buildFolderTree(folders, null, injector))).toEqual(['Loose', 'Clients', 'Orphan/Child']);
    expect(buildFolderTree(undefined, null, injector)).toEqual([]);
  });

  // Null and an empty list differ: null falls back to folders with a `filterEnum`, while an empty
  // list is a stored choice that pins nothing. A stored id without a folder matches no node and so
  // leaves no trace.
  it.each([
    ['never stored: the built-in folders', null, ['inbox']],
    ['a stored empty list: nothing', [], []],
    ['a stored list with a deleted id: the existing ones only', ['custom', 'deleted-id'], ['custom']],
  ])('pins by %s', (_case, pinned, expected) => {
    const { injector } = fakeBadges();
    const tree = buildFolderTree(
      [folder('inbox', 'Inbox', { filterEnum: 'Inbox' }), folder('custom', 'Clients')],
      pinned,
      injector,
    );
    expect(flattenPinnedFolders(tree).map((node) => node.sharedTagFolder.id)).toEqual(expected);
  });

  it('gives only the Inbox a badge (the channel unread mail) and built-in folders their icons', async () => {
    const { injector } = fakeBadges();
    // Taking the nodes by position works because all three names have a single segment, so they
    // stay roots in list order.
    const [inbox, sent, custom] = buildFolderTree(
      [
        folder('i', 'Inbox', { filterEnum: 'Inbox' }),
        folder('s', 'Sent', { filterEnum: 'Sent' }),
        folder('c', 'Clients'),
      ],
      null,
      injector,
    );
    expect(await firstValueFrom(inbox.badgeCount$!)).toBe(7);
    expect([sent.badgeCount$, custom.badgeCount$]).toEqual([undefined, undefined]);
    expect([inbox.customIcon, sent.customIcon, custom.customIcon]).toEqual(['inbox', 'paper-plane', undefined]);
  });

  // The group is read from the first record alone. The expected value is a list of calls, so
  // `[['group_1']]` means one call with one id, and `[]` means no call at all.
  it.each([
    ['the group of the first folder', [folder('a', 'A')], [['group_1']]],
    ['nothing for an empty list', [], []],
    ['nothing when the first folder has no group', [{ id: 'x', name: 'X' }], []],
  ])('registers %s with the badge counts', (_case, folders, expected) => {
    const { injector, registered } = fakeBadges();
    buildFolderTree(folders as FolderRecord[], null, injector);
    expect(registered).toEqual(expected);
  });
});

describe('flattenPinnedFolders', () => {
  // The id repeats the name, as the walk reads only the pinned flag and the children.
  const node = (name: string, isFolderPinned: boolean, childrenFolders: FolderTreeNode[] = []): FolderTreeNode => ({
    name,
    isFolderPinned,
    childrenFolders,
    sharedTagFolder: { id: name },
  });

  it('walks depth first, parents before children, and keeps pinned children of unpinned parents', () => {
    const tree = [
      node('A', true, [node('A1', false, [node('A1a', true)]), node('A2', true)]),
      node('B', false, [node('B1', true)]),
    ];
    // A1 and B are left out but still descended into, which is how A1a and B1 get in. A1a comes
    // before A2 because A1's subtree is finished before its next sibling.
    expect(flattenPinnedFolders(tree).map((entry) => entry.name)).toEqual(['A', 'A1a', 'A2', 'B1']);
    expect(flattenPinnedFolders([])).toEqual([]);
  });
});

describe('buildDefaultInboxFolders', () => {
  it('gives the eleven built-in folders in order, all pinned, the Inbox and Assigned with badges', async () => {
    const { injector } = fakeBadges();
    const folders = buildDefaultInboxFolders(injector);
    // An undefined third column stands for a folder whose record has no `actionEnum` key at all.
    expect(
      folders.map((entry) => [entry.name, entry.sharedTagFolder.filterEnum, entry.sharedTagFolder.actionEnum]),
    ).toEqual([
      ['Inbox', 'Inbox', 'MoveToInbox'],
      ['Assigned', 'Assigned', undefined],
      ['Drafts', 'Drafts', undefined],
      ['Archived', 'Archived', 'Archive'],
      ['Sent', 'Sent', undefined],
      ['Starred', 'Starred', 'MarkAsStarred'],
      ['Muted', 'Muted', undefined],
      ['Deleted', 'Deleted', 'Delete'],
      ['All messages', 'AllMessages', undefined],
      ['Spam', 'Spam', undefined],
      ['Snoozed', 'Snoozed', undefined],
    ]);
    expect(
      folders.every((entry) => entry.isFolderPinned && entry.sharedTagFolder.id === entry.sharedTagFolder.filterEnum),
    ).toBe(true);
    // 3 and 1 come from the two personal inbox streams; a 7 here would mean the channel's unread
    // count had been used.
    expect(await firstValueFrom(folders[0].badgeCount$!)).toBe(3);
    expect(await firstValueFrom(folders[1].badgeCount$!)).toBe(1);
    // Together with the two reads above, a count of two shows that the other nine folders have no
    // badge.
    expect(folders.filter((entry) => entry.badgeCount$).length).toBe(2);
    // Only the Inbox sets `options`; for the other ten undefined means the action menu is shown.
    expect(folders.map((entry) => entry.options)).toEqual([
      { areDropdownActionsVisible: false },
      ...Array(10).fill(undefined),
    ]);
  });
});
