/*
 * Checks the pure functions behind the sidebar and the availability map with small hand-made
 * records. `applySidebarEvent` alters a map of contacts in place and answers what changed, and
 * `groupSidebarContacts` turns the map's values into the named lists, so two of the event tests
 * read their result through the grouping. Availability events work differently: they yield a new
 * map and leave the old one as it was, or return the same map when there is nothing to apply.
 */
import { ContactModel, ContactType, UserAvailabilityStatus } from '../../model';
import { applyAvailabilityEvent, availabilityMapOf, msUntilNextMinute } from './availability-map';
import { applySidebarEvent, groupSidebarContacts, sortByName } from './sidebar-contacts';

const tags = (...ids: string[]) => ({
  $type: 'ListOfTags',
  tags: { resources: ids.map((id) => ({ $type: 'Tag', id })) },
});
const contact = (record: object, bot = false) =>
  ContactModel.create(record, bot ? { type: ContactType.BOT } : undefined)!;

describe('groupSidebarContacts', () => {
  it('files each contact once: favourites first, then by kind, and skips records that are not contacts', () => {
    // The FAVORITE tag files g1 before its group kind is looked at. b1 carries CHATEE yet lands in
    // `bots`, since the bot check comes first. g3 has an unmatched group type and u2 neither tag
    // nor bot mark, so they appear nowhere, while the plain record g4 is built into a model on the
    // way.
    const groups = groupSidebarContacts([
      contact({ $type: 'Group', id: 'g1', name: 'Team Fav', groupType: 'Normal', tags: tags('FAVORITE') }),
      contact({ $type: 'Group', id: 'g2', name: 'Team', groupType: 'Normal' }),
      contact({ $type: 'Group', id: 'g3', name: 'Odd', groupType: 'Something' }),
      contact({ $type: 'User', id: 'u1', name: 'chatee', tags: tags('CHATEE') }),
      contact({ $type: 'User', id: 'u2', name: 'stranger' }),
      contact({ $type: 'User', id: 'b1', name: 'bot', tags: tags('CHATEE') }, true),
      { $type: 'Group', id: 'g4', name: 'Plain record', groupType: 'SharedInbox' },
      { id: 'no-type' },
    ]);
    const names = Object.fromEntries(
      Object.entries(groups).map(([key, list]) => [key, list.map((entry: ContactModel) => entry.name)]),
    );
    expect(names).toEqual({
      favorites: ['Team Fav'],
      privateInboxes: [],
      sharedInboxes: ['Plain record'],
      chatees: ['chatee'],
      teams: ['Team'],
      bots: ['bot'],
    });
  });

  it('sorts names without regard to case', () => {
    // A missing name is compared as an empty string, so that entry comes first.
    expect(sortByName([{ name: 'beta' }, { name: 'Alpha' }, {}]).map((entry) => entry.name)).toEqual([
      undefined,
      'Alpha',
      'beta',
    ]);
  });
});

describe('applySidebarEvent', () => {
  it('keeps a contact the map held as a bot a bot when it is updated', () => {
    const map = new Map([['b1', contact({ $type: 'User', id: 'b1', name: 'bot' }, true)]]);
    // The incoming model has no bot mark, so it takes over the held one's type before replacing
    // it. Otherwise b1, having no CHATEE tag, would fall out of every group.
    applySidebarEvent(
      map,
      { kind: 'updated', contact: contact({ $type: 'User', id: 'b1', name: 'Bot renamed' }) },
      'ws_1',
      false,
    );
    expect(groupSidebarContacts(map.values()).bots.map((entry) => entry.name)).toEqual(['Bot renamed']);
  });

  // With switching allowed, ws_2 differs from ws_1 and the group is refused; without it the
  // workspaces are not compared and the group is stored.
  it.each([
    [true, 0],
    [false, 1],
  ])('with workspace switching allowed = %s adds a group of another workspace %i times', (allowed, count) => {
    const map = new Map<string, ContactModel>();
    const change = applySidebarEvent(
      map,
      { kind: 'created', contact: contact({ $type: 'Group', id: 'g9', groupType: 'Normal', workspaceId: 'ws_2' }) },
      'ws_1',
      allowed,
    );
    expect(map.size).toBe(count);
    expect(change === undefined).toBe(allowed);
  });

  it('sets the tags of a held contact, and ignores tag lists of others', () => {
    const map = new Map([['u1', contact({ $type: 'User', id: 'u1', name: 'liam' })]]);
    expect(
      applySidebarEvent(map, { kind: 'tags-updated', parentId: 'u9', tags: tags('FAVORITE') }, 'ws_1', false),
    ).toBeUndefined();
    applySidebarEvent(map, { kind: 'tags-updated', parentId: 'u1', tags: tags('FAVORITE') }, 'ws_1', false);
    expect(groupSidebarContacts(map.values()).favorites.map((entry) => entry.name)).toEqual(['liam']);
  });
});

describe('availability map', () => {
  it('keeps only users that have a status, and applies events by user id or id', () => {
    const map = availabilityMapOf([{ id: 'u1', availabilityStatus: { status: 'Away' } }, { id: 'u2' }, null, 'x']);
    expect([...map.keys()]).toEqual(['u1']);
    const byId = new UserAvailabilityStatus({ $type: 'UserAvailabilityStatus', id: 'u3' });
    const added = applyAvailabilityEvent(map, { kind: 'updated', status: byId });
    expect([...added.keys()]).toEqual(['u1', 'u3']);
    expect(map.size).toBe(1);
    const nameless = new UserAvailabilityStatus();
    nameless._id = '';
    // With neither a user id nor an id there is no key to change, and `toBe` requires the very
    // same map back.
    expect(
      applyAvailabilityEvent(added, {
        kind: 'deleted',
        status: Object.assign(nameless, { userId: undefined, id: undefined }),
      }),
    ).toBe(added);
  });

  // The wait is 60,000 ms less the time already spent in the minute: 45 s in leaves 15,000.
  // Exactly on a minute it is a full 60,000 rather than 0.
  it.each([
    [Date.UTC(2025, 0, 1, 10, 0, 45), 15_000],
    [Date.UTC(2025, 0, 1, 10, 0, 0), 60_000],
    [Date.UTC(2025, 0, 1, 10, 0, 59, 999), 1],
  ])('waits from %d until the next whole minute: %d ms', (now, wait) => {
    expect(msUntilNextMinute(now)).toBe(wait);
  });
});
