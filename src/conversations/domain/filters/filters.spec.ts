/*
 * Checks the pure functions behind the conversation filter chips: detecting an active filter,
 * adding filters from a clicked row, changing a chip and turning a filter record into chips. A
 * record goes in with flags held as plain members, map entries or a set of ids, and the result is
 * compared as a whole or spread into an array where order counts. The adding and changing tests
 * also look at the input record afterwards, because those functions must return a new record and
 * leave the old one alone. Nothing is stubbed; the chip tests pass their lookups in as data.
 */
import type { ConversationFilters, FilterFlag } from '../../../search-language';
import type { TagRecord } from '../../../model';
import { addGroupToChannelIdFilters, addTagToFilters } from './conversation-filter.service';
import { negateFilter, removeChannelId, removeFilter, toggleFilter } from './filter-chip-operations';
import { filterChips, type ChipLookups } from './filter-chips';
import { hasActiveFilter, hasActiveFilters } from './has-active-filter';

const on: FilterFlag = { isActive: true };
const off: FilterFlag = { isActive: false };
/**
 * The cast lets a test give just the fields that the keying of a tag reads, such as `$type`, `id`
 * and `userId`.
 */
const tag = (record: Record<string, unknown>) => record as unknown as TagRecord;

describe('hasActiveFilter', () => {
  // `isActive` decides, not `value`: an active flag with value false counts, an inactive one with
  // value true does not. A boolean flag also ends the descent, so the inactive channel filter
  // gives false before its ids are looked at.
  it.each<[string, unknown, boolean]>([
    ['nothing', null, false],
    ['an empty record', {}, false],
    ['an active flag', { hasUnreads: { isActive: true, value: false } }, true],
    [
      'only inactive entries',
      { sharedTagIds: new Map([['a', off]]), hasUnreads: { isActive: false, value: true } },
      false,
    ],
    [
      'an active entry nested in a map',
      {
        sharedTagIds: new Map([
          ['a', off],
          ['b', on],
        ]),
      },
      true,
    ],
    ['an inactive channel filter with ids', { channelIds: { isActive: false, value: new Set(['g']) } }, false],
    ['a deeper record', { outer: { inner: { isActive: true } } }, true],
  ])('%s', (_, value, expected) => {
    expect(hasActiveFilter(value)).toBe(expected);
  });
});

describe('adding filters from a row', () => {
  it('keys an assignee tag by its user, drops negation and custom name, and keeps the old record', () => {
    const before: ConversationFilters = {
      sharedTagIds: new Map([['ST::assignee::u_2', { isActive: false, isNegated: true, customSharedTagName: 'Me' }]]),
    };
    // The new entry takes the key the old one had, so it replaces that entry instead of standing
    // beside it.
    const after = addTagToFilters(before, tag({ $type: 'SharedTagAssignee', id: 'ST::assignee::u_2', userId: 'u_2' }));
    expect([...after.sharedTagIds!]).toEqual([['ST::assignee::u_2', { isActive: true }]]);
    // The old map must keep its entry with negation and name, which fails if the function writes
    // into the map it was given.
    expect(before.sharedTagIds!.get('ST::assignee::u_2')).toEqual({
      isActive: false,
      isNegated: true,
      customSharedTagName: 'Me',
    });
    // The id differs but the user is the same, so the key is again `ST::assignee::u_2` and the map
    // stays at one entry.
    const twice = addTagToFilters(after, tag({ $type: 'SharedTagAssignee', id: 'x', userId: 'u_2' }));
    expect(twice.sharedTagIds!.size).toBe(1);
  });

  it('starts from no filters with just the clicked label', () => {
    expect([...addTagToFilters(null, tag({ $type: 'SharedTagLabel', id: 'ST::label::l_01' })).sharedTagIds!]).toEqual([
      ['ST::label::l_01', { isActive: true }],
    ]);
  });

  it('adds inboxes once, in order, and re-activates the channel filter', () => {
    // `g1` is already in the inactive filter: adding it again leaves one id but turns the filter
    // on.
    const first = addGroupToChannelIdFilters({ channelIds: { isActive: false, value: new Set(['g1']) } }, { id: 'g1' });
    expect(first.channelIds).toEqual({ isActive: true, value: new Set(['g1']) });
    const second = addGroupToChannelIdFilters(first, { id: 'g2' });
    // Set equality ignores order, so the ids are spread into an array to check that `g2` comes
    // after `g1`.
    expect([...second.channelIds!.value]).toEqual(['g1', 'g2']);
    expect([...first.channelIds!.value]).toEqual(['g1']);
  });
});

describe('chip operations', () => {
  // Shared by the rows below, so a change that wrote into it would also upset the rows after it.
  const base: ConversationFilters = {
    hasUnreads: { isActive: true, value: true },
    sharedTagIds: new Map([['l', { isActive: true, customSharedTagName: 'Mine' }]]),
    channelIds: { isActive: false, value: new Set(['g1', 'g2']) },
  };

  it.each<[string, (filters: ConversationFilters) => ConversationFilters, (result: ConversationFilters) => void]>([
    [
      'toggles a member',
      (f) => toggleFilter(f, 'hasUnreads'),
      (r) => expect(r.hasUnreads).toEqual({ isActive: false, value: true }),
    ],
    [
      'toggles a map entry',
      (f) => toggleFilter(f, 'sharedTagIds', 'l'),
      (r) => expect(r.sharedTagIds!.get('l')!.isActive).toBe(false),
    ],
    [
      'negates keeping active state and name',
      (f) => negateFilter(f, 'l'),
      (r) => expect(r.sharedTagIds!.get('l')).toEqual({ isActive: true, isNegated: true, customSharedTagName: 'Mine' }),
    ],
    ['removes an entry', (f) => removeFilter(f, 'sharedTagIds', 'l'), (r) => expect(r.sharedTagIds!.size).toBe(0)],
    ['removes a member', (f) => removeFilter(f, 'hasUnreads'), (r) => expect('hasUnreads' in r).toBe(false)],
    [
      'removes one of two inboxes and activates the rest',
      (f) => removeChannelId(f, 'g1'),
      (r) => expect(r.channelIds).toEqual({ isActive: true, value: new Set(['g2']) }),
    ],
    [
      'drops the channel member with its last id',
      (f) => removeChannelId(removeChannelId(f, 'g1'), 'g2'),
      (r) => expect(r.channelIds).toBeUndefined(),
    ],
  ])('%s as a new record, the old one unchanged', (_, change, check) => {
    // JSON writes a Map or Set as `{}`, which would hide a changed entry. The replacer spreads
    // them first, so the tag map appears as a list holding the pair of `l` and its flag.
    const snapshot = JSON.stringify(base, (_key, value: unknown) =>
      value instanceof Map || value instanceof Set ? [...value] : value,
    );
    const result = change(base);
    expect(result).not.toBe(base);
    check(result);
    expect(
      JSON.stringify(base, (_key, value: unknown) =>
        value instanceof Map || value instanceof Set ? [...value] : value,
      ),
    ).toBe(snapshot);
    // `hasUnreads` is active in the base, which is enough although the channel filter is off.
    expect(hasActiveFilters(base)).toBe(true);
  });
});

describe('filterChips', () => {
  // The gaps are deliberate: `group_3001`, contact `u_9` and label `gone` are used below but have
  // no entry here.
  const lookups: ChipLookups = {
    sharedTags: [{ id: 'ST::label::l_01', $type: 'SharedTagLabel', name: 'Urgent', color: '#c00' }],
    contactsById: new Map([['u_1', { id: 'u_1', name: 'Dana Moreau' }]]),
    groupsById: new Map(),
    privateTags: [
      { id: 'tag_l_2', name: 'Later' },
      { id: 'tag_l_1', name: 'Personal', color: '#0a0' },
    ],
    categories: [],
    isGroupFilterVisible: true,
  };

  it('orders dates, inboxes, unread, shared tags (resolved, then assignees) and private tags', () => {
    // The members stand in another order than the expected chips, private tags first and the date
    // last, so the result can't just follow the record.
    const chips = filterChips(
      {
        tagIds: new Map<string, FilterFlag>([
          ['tag_l_1', on],
          ['tag_l_2', off],
        ]),
        sharedTagIds: new Map<string, FilterFlag>([
          ['ST::assignee::u_1', { isActive: true, isNegated: true, customSharedTagName: 'Me' }],
          ['ST::assignee::u_9', on],
          ['ST::label::l_01', { isActive: true, isNegated: true }],
          ['ST::label::gone', on],
        ]),
        hasUnreads: { isActive: false, value: true },
        channelIds: { isActive: true, value: new Set(['group_3001']) },
        conversationDateFrom: { isActive: true, value: '2026-12-01T00:00:00.000Z' },
      },
      lookups,
    );
    // Nine entries give eight chips, as the four shared tags yield three. Negation puts "Not" in
    // front, and the custom name "Me" wins over the contact's name. "Later" precedes "Personal"
    // although `tagIds` lists them the other way round.
    expect(chips.map((chip) => chip.text)).toEqual([
      'from: 1 Dec 2026',
      '...',
      'Unread',
      'Not Urgent',
      'Not Me',
      '',
      'Later',
      'Personal',
    ]);
    // Same positions as the texts above: the unresolved inbox "..." still has an icon, while the
    // chip with empty text shows a loader.
    expect(chips.map((chip) => chip.prefix?.kind ?? null)).toEqual([
      null,
      'icon',
      'icon',
      null,
      'avatar',
      'loader',
      'icon',
      'icon',
    ]);
    // Chip 3 is "Not Urgent"; being negated, it offers the opposite step.
    expect(chips[3]!.contextAction).toBe('Include');
    // An inactive filter keeps its chip and is merely marked as off.
    expect(chips[2]!.isActive).toBe(false);
  });

  it('shows no inbox chips when the group filter is hidden, and none at all without a record', () => {
    const filters: ConversationFilters = { channelIds: { isActive: true, value: new Set(['g']) } };
    expect(filterChips(filters, { ...lookups, isGroupFilterVisible: false })).toEqual([]);
    expect(filterChips(null, lookups)).toEqual([]);
  });
});
