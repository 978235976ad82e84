import type { SidebarContactGroups } from '../../core';
import type { ContactModel } from '../../model';
import { channelSettingsTypeOf, channelsOfType, filterChannels } from './channels-settings-copy';
import { toScopeKeyValues } from './scope-key-values';

const group = (id: string, name: string, groupSubType: string) =>
  ({ $type: 'Group', id, name, groupSubType }) as unknown as ContactModel;
const user = { $type: 'User', id: 'user_2', name: 'Ann' } as unknown as ContactModel;

const groups: SidebarContactGroups = {
  favorites: [
    group('f_si', 'Fav Support', 'SharedInbox'),
    group('f_mt', 'Fav Partners', 'ManagedTeam'),
    group('f_pi', 'Fav Mailbox', 'PersonalInbox'),
    group('f_tm', 'Fav Team', 'Normal'),
    user,
  ],
  sharedInboxes: [group('si', 'sales desk', 'SharedInbox')],
  privateInboxes: [group('pi', 'My box', 'PersonalInbox')],
  teams: [group('tm', 'Engineering', 'Normal')],
  chatees: [],
  bots: [],
};

describe('channels of a list kind', () => {
  it.each([
    ['shared-inboxes', ['f_si', 'f_mt', 'si']],
    ['personal-inboxes', ['f_pi', 'pi']],
    ['teams', ['f_tm', 'tm']],
    ['something-else', ['f_tm', 'tm']],
  ])('%s lists its favourites first', (segment, ids) => {
    expect(channelsOfType(groups, channelSettingsTypeOf(segment)).map((channel) => channel.id)).toEqual(ids);
  });

  it('the search ignores letter case; an empty search shows all', () => {
    const shared = channelsOfType(groups, 'shared-inboxes');
    expect(filterChannels(shared, 'SALES').map((channel) => channel.id)).toEqual(['si']);
    expect(filterChannels(shared, '')).toHaveLength(3);
    expect(channelsOfType(null, 'teams')).toEqual([]);
  });
});

describe('toScopeKeyValues', () => {
  it('turns values into texts and leaves out undefined ones', () => {
    expect(
      toScopeKeyValues({
        on: true,
        off: false,
        count: 12.5,
        text: 'a',
        list: [1, 'b'],
        record: { x: 1 },
        none: null,
        missing: undefined,
      }),
    ).toEqual({ on: 'true', off: 'false', count: '12.5', text: 'a', list: '[1,"b"]', record: '{"x":1}', none: 'null' });
  });
});
