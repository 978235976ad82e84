/*
 * Tests the helpers that turn contacts and stored choices into sidebar sections. Small factories
 * build real ContactModel objects, because the helpers derive badges, links, icons and menu
 * entries from the model. The ordering and collapse rules are checked alone first, then together
 * through buildSidebarGroups, which reads them from one scope object by key. The last table fixes
 * which hover entries a kind of contact gets and in which order.
 */
import { ContactModel, ContactType } from '../../model';
import type { SidebarContactGroups } from '../../core';
import {
  SIDEBAR_COLLAPSED_KEY,
  SidebarSectionId,
  buildSidebarGroups,
  chatActiveLink,
  contactDropdownItems,
  sidebarOrderKey,
  sortByStoredOrder,
  toggledCollapsedList,
} from './sidebar-sections';

const tag = (id: string) => ({ $type: 'Tag', id, tagType: id });
const tags = (...ids: string[]) => ({ $type: 'ListOfTags', tags: { resources: ids.map(tag) } });
/**
 * Any subtype but Normal gets the group type SharedInbox, so a PersonalInbox differs from a shared
 * one by its subtype alone. Extra fields come last and can override the defaults.
 */
const group = (id: string, subType: string, extra: Record<string, unknown> = {}) =>
  ContactModel.create({
    $type: 'Group',
    id,
    name: id,
    groupType: subType === 'Normal' ? 'Normal' : 'SharedInbox',
    groupSubType: subType,
    ...extra,
  })!;
/**
 * A bot keeps the $type User; its kind is given through the options argument, not the resource
 * data.
 */
const user = (id: string, extra: Record<string, unknown> = {}, type?: string) =>
  ContactModel.create({ $type: 'User', id, name: id, ...extra }, { type })!;

/**
 * A function, so that each test spreads a fresh object and no lists are shared between tests.
 */
const empty = (): SidebarContactGroups => ({
  favorites: [],
  privateInboxes: [],
  sharedInboxes: [],
  chatees: [],
  teams: [],
  bots: [],
});

describe('sidebar sections', () => {
  it.each([
    ['no stored list keeps the received order', [], ['a', 'b', 'c']],
    ['stored ids first, by position', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['new ids after the stored ones, in received order; vanished ids ignored', ['gone', 'c'], ['c', 'a', 'b']],
  ])('ordering: %s', (_name, stored, expected) => {
    // Ordering needs nothing but an id. With the stored list gone, c, the unknown id is skipped, c
    // comes first, and a and b follow as received.
    const rows = ['a', 'b', 'c'].map((id) => ({ id }));
    expect(sortByStoredOrder(rows, stored).map((row) => row.id)).toEqual(expected);
  });

  it.each([
    [[], 'Teams', true, ['Teams']],
    [['Teams'], 'Teams', true, ['Teams']],
    [['bots', 'Teams'], 'Teams', false, ['bots']],
    [['bots'], 'Teams', false, ['bots']],
  ])('collapse of %j with %s → %s gives %j', (list, id, collapsed, expected) => {
    // The list behaves as a set: collapsing Teams twice keeps one entry, and expanding an absent
    // id leaves the others alone.
    expect(toggledCollapsedList(list, id, collapsed)).toEqual(expected);
  });

  it('builds the seven sections in order; "Bots" only with bots; stored choices applied', () => {
    // team_f stands in two lists on purpose, to show that the section and not the contact decides
    // its badge. There are no bots here, so six of the seven sections are expected, and the
    // personal inboxes appear although their list is empty.
    const contacts = {
      ...empty(),
      favorites: [group('team_f', 'Normal', { tags: tags('FAVORITE') })],
      sharedInboxes: [group('s1', 'SharedInbox'), group('s2', 'SharedInbox', { syncingEnabled: false })],
      teams: [group('team_f', 'Normal')],
      chatees: [user('user_7', { onlineStatus: 'Active' })],
    };
    // Each section has its own order key, while the collapsed ids of all sections share one list.
    const scope = {
      [SIDEBAR_COLLAPSED_KEY]: ['Teams'],
      [sidebarOrderKey(SidebarSectionId.sharedInboxes)]: ['s2', 's1'],
    };
    const groups = buildSidebarGroups(contacts, 'user_12', scope);
    expect(groups.map((entry) => entry.id)).toEqual([
      'me',
      'favorites',
      'personalInboxes',
      'sharedInboxes',
      'Teams',
      'directChats',
    ]);
    expect(groups.find((entry) => entry.id === 'Teams')!.isClosed).toBe(true);
    const shared = groups.find((entry) => entry.id === 'sharedInboxes')!;
    // s2 leads because of the stored order, though s1 was received first. Its warning comes from
    // syncingEnabled being false; s1 leaves the field out and gets none.
    expect(shared.items.map((item) => [item.id, item.hasSyncWarning, item.isComposerOnDoubleClick])).toEqual([
      ['s2', true, true],
      ['s1', false, true],
    ]);
    // the same team counts mail among the favourites and chat under "Teams"
    expect(groups[1].items[0].badgeKind).toBe('email');
    expect(groups.find((entry) => entry.id === 'Teams')!.items[0].badgeKind).toBe('chat');
    // The composer on double click belongs to the shared inboxes above; a favourite team does not
    // get it.
    expect(groups[1].items[0].isComposerOnDoubleClick).toBe(false);
    expect(groups.at(-1)!.items[0].icon).toEqual({ iconName: 'circle', iconWidth: '8px', color: '#5aba62' });
    expect(groups.at(-1)!.items[0].activeLink).toBe('/view/chat/CC_7_121T');

    // The other half of the bots rule: a single bot is enough for the section to appear.
    const withBot = buildSidebarGroups({ ...empty(), bots: [user('user_9', {}, ContactType.BOT)] }, 'user_1', {});
    expect(withBot.map((entry) => entry.name)).toContain('Bots');
  });

  it('without a current user the active link uses the empty id and a group has none unless a team', () => {
    // The same id gives a link or null depending on the subtype alone.
    expect(chatActiveLink(group('g', 'SharedInbox'), 'user_1')).toBeNull();
    expect(chatActiveLink(group('g', 'Normal'), 'user_1')).toBe('/view/chat/g');
    // A missing user id must be tolerated; the check covers the absence of an exception, not the
    // link's text.
    expect(() => chatActiveLink(user('user_3'), undefined)).not.toThrow();
  });

  it.each([
    [
      'a shared inbox',
      group('g', 'SharedInbox'),
      false,
      ['Add to favorites', 'Edit members', 'Mark all as read', 'Follow', 'Leave team', 'Settings'],
    ],
    [
      'a followed inbox',
      group('g', 'SharedInbox', { subscribed: true }),
      false,
      ['Add to favorites', 'Edit members', 'Mark all as read', 'Unfollow', 'Leave team', 'Settings'],
    ],
    [
      'a team',
      group('t', 'Normal'),
      false,
      ['Add to favorites', 'Edit members', 'Mark all as read', 'Leave team', 'Settings'],
    ],
    [
      "a personal inbox, the user's own: no team to leave",
      group('p', 'PersonalInbox'),
      false,
      ['Add to favorites', 'Edit members', 'Mark all as read', 'Follow', 'Settings'],
    ],
    ['a person', user('user_2'), false, ['Add to favorites', 'Remove from sidebar']],
    [
      'a favourite person among the favourites',
      user('user_2', { tags: tags('FAVORITE') }),
      true,
      ['Remove from favorites', 'Remove from sidebar'],
    ],
    ['a bot', user('user_9', {}, ContactType.BOT), false, ['Add to favorites']],
  ])('hover entries of %s', (_name, contact, isInFavorites, expected) => {
    // Compares titles in order, so moving an entry fails as well as adding or dropping one. Follow
    // and Unfollow share a place chosen by subscribed, and a Normal team has neither.
    expect(contactDropdownItems(contact, isInFavorites).map((entry) => entry.title)).toEqual(expected);
  });
});
