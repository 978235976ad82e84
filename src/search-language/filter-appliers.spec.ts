import { SharedTagId } from '../model';
import type { ConversationFilters } from './conversation-filters';
import { filterAppliers } from './filter-appliers';
import { parseDayCount, SEARCH_DATE_PRESETS } from './search-options';
import { inTimeZone, TEST_TIME_ZONES } from './test-time-zone';

describe('parseDayCount', () => {
  it.each([
    ['7', 7],
    ['abc12 days', 12],
    ['last-5-days', 5],
    ['007', 7],
    ['0', null],
    ['', null],
    ['days', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseDayCount(text)).toBe(expected);
  });
});

// 10:30 local on 31 March 2025, the Monday after Europe's clocks went forward.
const NOW_LOCAL = { year: 2025, month: 2, day: 31, hour: 10, minute: 30 };
const localNow = () => new Date(NOW_LOCAL.year, NOW_LOCAL.month, NOW_LOCAL.day, NOW_LOCAL.hour, NOW_LOCAL.minute);
const local = (month: number, day: number, h = 0, m = 0, s = 0, ms = 0) =>
  new Date(2025, month, day, h, m, s, ms).toISOString();

describe.each(TEST_TIME_ZONES)('filter appliers in %s', (zone) => {
  const run = (keyword: string, id: string, operator: '!' | null = null, filters: ConversationFilters | null = null) =>
    inTimeZone(zone, () => filterAppliers(localNow)[keyword](id, operator, filters));
  const at = <T>(block: () => T) => inTimeZone(zone, block);

  it('sets the quick date options from now, only "Today" on a day boundary', () => {
    const expected: Record<string, string> = at(() => ({
      today: local(2, 31),
      'last-2-days': local(2, 29, 10, 30),
      'last-7-days': local(2, 24, 10, 30),
      'last-30-days': local(2, 1, 10, 30),
      // Three calendar months before 31 March is the last day of December.
      'last-3-months': new Date(2024, 11, 31, 10, 30).toISOString(),
      'last-12-months': new Date(2024, 2, 31, 10, 30).toISOString(),
    }));
    for (const preset of SEARCH_DATE_PRESETS) {
      for (const keyword of ['after', 'last']) {
        expect(run(keyword, preset.id).conversationDateFrom, preset.id).toEqual({
          isActive: true,
          value: expected[preset.id],
        });
      }
    }
  });

  it.each([
    ['before', 'today', 'conversationDateTo', (): string => local(2, 31, 23, 59, 59, 999)],
    ['before', 'last-7-days', 'conversationDateTo', (): string => local(2, 24, 23, 59, 59, 999)],
    ['after', '2025-03-05T00:00:00.000Z', 'conversationDateFrom', (): string => '2025-03-05T00:00:00.000Z'],
    ['before', '2025-03-05', 'conversationDateTo', (): string => local(2, 5)],
    ['last', '5', 'conversationDateFrom', (): string => local(2, 26, 10, 30)],
    ['last', 'last-5-days', 'conversationDateFrom', (): string => local(2, 26, 10, 30)],
    ['last', 'abc12', 'conversationDateFrom', (): string => local(2, 19, 10, 30)],
  ] as const)('%s:%s sets %s', (keyword, id, field, value) => {
    expect(run(keyword, id)[field]).toEqual({ isActive: true, value: at(value) });
  });

  it('reads "during" as whole local days and needs both halves', () => {
    const both = run('during', '2025-03-29T12:00:00.000Z/2025-03-31T05:00:00.000Z');
    const firstDay = at(() => new Date(Date.parse('2025-03-29T12:00:00.000Z')));
    expect(both.conversationDateFrom?.value).toBe(
      at(() => new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate()).toISOString()),
    );
    expect(both.conversationDateTo?.value).toBe(at(() => local(2, 31, 23, 59, 59, 999)));
    const single = run('during', '2025-03-30');
    expect(single.conversationDateFrom?.value).toBe(at(() => local(2, 30)));
    expect(single.conversationDateTo?.value).toBe(at(() => local(2, 30, 23, 59, 59, 999)));
    expect(run('during', '2025-03-30/next-week')).toEqual({});
  });

  it.each([
    ['after', '5/3/2025'],
    ['after', 'someday'],
    ['after', '20'],
    ['after', '2026-'],
    ['before', '2026-01'],
    ['during', '2026'],
    ['before', 'tomorrow'],
    ['last', '0'],
    ['last', 'days'],
    ['last', '99999999999'],
    ['is', 'Unread'],
  ])('%s:%s reads as nothing and leaves the model unchanged', (keyword, id) => {
    const before: ConversationFilters = { hasUnreads: { isActive: true, value: true } };
    expect(run(keyword, id, null, before)).toEqual(before);
  });
});

describe('filter appliers on maps and sets', () => {
  const apply = filterAppliers(() => new Date(2025, 2, 31));

  it('keys assignees by their shared-tag id and keeps the order of entries', () => {
    let filters = apply['assignee']('1002', null, null);
    filters = apply['author']('42', '!', filters);
    filters = apply['shared_tag']('ST::label::b', null, filters);
    filters = apply['category']('ST::category::a', null, filters);
    filters = apply['assignee']('1', '!', filters);
    expect([...(filters.sharedTagIds ?? new Map())]).toEqual([
      ['ST::assignee::1002', { isActive: true, isNegated: false }],
      ['ST::label::b', { isActive: true, isNegated: false }],
      ['ST::category::a', { isActive: true, isNegated: false }],
      ['ST::assignee::1', { isActive: true, isNegated: true }],
    ]);
    expect(filters.authorContactIds?.get('42')).toEqual({ isActive: true, isNegated: true });
  });

  it('gathers inboxes, ignores their operator and keeps only the last state of an entry', () => {
    let filters = apply['inbox']('g1', '!', null);
    filters = apply['inbox']('g2', null, filters);
    expect([...(filters.channelIds?.value ?? [])]).toEqual(['g1', 'g2']);
    filters = apply['shared_tag']('x', null, filters);
    filters = apply['shared_tag']('x', '!', filters);
    expect(filters.sharedTagIds?.get('x')).toEqual({ isActive: true, isNegated: true });
  });

  it.each([
    ['unread', null, { hasUnreads: { isActive: true, value: true } }],
    ['unread', '!', { hasUnreads: { isActive: true, value: false } }],
    ['unassigned', '!', { sharedTagIds: new Map([[SharedTagId.UNASSIGNED_ID, { isActive: true, isNegated: true }]]) }],
    ['resolved', null, { sharedTagIds: new Map([[SharedTagId.RESOLVED_ID, { isActive: true, isNegated: false }]]) }],
    ['snoozed', null, { tagIds: new Map([['SNOOZE', { isActive: true, isNegated: false }]]) }],
  ] as const)('is:%s with operator %s', (id, operator, expected) => {
    expect(apply['is'](id, operator, null)).toEqual(expected);
  });

  it('never changes the model it is given', () => {
    const given: ConversationFilters = Object.freeze({
      sharedTagIds: new Map([['a', { isActive: true }]]),
      channelIds: { isActive: true, value: new Set(['g1']) },
    });
    const sharedBefore = [...given.sharedTagIds!];
    for (const [keyword, id] of [
      ['shared_tag', 'b'],
      ['inbox', 'g2'],
      ['after', 'today'],
      ['private_tag', 't'],
    ]) {
      const result = apply[keyword](id, null, given);
      expect(result).not.toBe(given);
    }
    expect([...given.sharedTagIds!]).toEqual(sharedBefore);
    expect([...given.channelIds!.value]).toEqual(['g1']);
  });
});

describe('the test time zones', () => {
  it('really move local time', () => {
    expect(inTimeZone('Europe/Berlin', () => new Date(2025, 2, 31).toISOString())).toBe('2025-03-30T22:00:00.000Z');
    expect(inTimeZone('UTC', () => new Date(2025, 2, 31).toISOString())).toBe('2025-03-31T00:00:00.000Z');
  });
});
