/*
 * Follows a chip change from query text to query text: the text is parsed into a model, the
 * readers take the selected ids out of it, the toggles alter them, and the result is written back
 * as tokens. The readers and toggle functions are tested alone first, then the whole path through
 * applyFilterChange. The cases share providers built on empty sources with a fixed clock, so
 * results rest on the text and the change.
 */
import { signal } from '@angular/core';
import { of } from 'rxjs';
import { SharedTagId } from '../../model';
import { createKeywordProviders, parseQueryToFilters, type KeywordProviderSources } from '../../search-language';
import { applyFilterChange, mergeSelection, toggleIds } from './filter-change';
import {
  getGroupIds,
  getNegatedAssigneeIds,
  getNegatedPrivateTagIds,
  getNegatedSharedTagIds,
  getNegatedStatuses,
  getPositiveAssigneeIds,
  getPositivePrivateTagIds,
  getPositiveSharedTagIds,
  getPositiveStatuses,
} from './selection-readers';

const NOW = new Date('2026-12-29T12:00:00.000Z');
const NBSP = '\u00a0';
const sources: KeywordProviderSources = {
  contactTemplate: () => null,
  searchInboxes$: () => of([]),
  searchWorkspaceContacts$: () => of([]),
  sharedLabels$: () => of([]),
  privateLabels$: () => of([]),
  classifications$: () => of([]),
  categories$: () => of([]),
  categoryTags$: () => of([]),
  isCategoryVisibleSignal: signal(true),
  isClassificationVisibleSignal: signal(true),
  parseDate: () => null,
  formatDateLabel: () => '',
  showError: () => undefined,
  now: () => NOW,
};
const providers = createKeywordProviders(sources);
/**
 * Cases are written with plain spaces, which become the no-break spaces that part the tokens of a
 * query; a value in a case can therefore hold no space.
 */
const read = (text: string) => parseQueryToFilters(text.split(' ').join(NBSP), providers);
/**
 * A null query reads as one empty token, [''], not as an empty list.
 */
const tokens = (text: string | null) => (text ?? '').split(NBSP);

describe('selection readers', () => {
  const filters = read(
    [
      'shared_tag:l1',
      '!shared_tag:l2',
      'is:unassigned',
      '!is:resolved',
      'assignee:u7',
      '!assignee:u8',
      'private_tag:p1',
      '!private_tag:p2',
      'is:snoozed',
      '!is:unread',
      'inbox:g1',
      'inbox:g2',
    ].join(' '),
  );

  // The negated statuses come back as unread, resolved although the text has resolved first: the
  // order is the model's, not the text's.
  it.each([
    [getPositiveSharedTagIds, ['l1']],
    [getNegatedSharedTagIds, ['l2']],
    [getPositivePrivateTagIds, ['p1']],
    [getNegatedPrivateTagIds, ['p2']],
    [getPositiveStatuses, ['unassigned', 'snoozed']],
    [getNegatedStatuses, ['unread', 'resolved']],
    [getPositiveAssigneeIds, ['u7']],
    [getNegatedAssigneeIds, ['u8']],
    [getGroupIds, ['g1', 'g2']],
  ])('%o reads its kind only, in model order', (reader, expected) => {
    expect(reader(filters)).toEqual(expected);
    expect(reader(null)).toEqual([]);
  });

  it('counts only active entries', () => {
    // An entry can be switched off on its own, as in the label map, or with its whole field, as in
    // channelIds; neither counts as selected.
    const inactive = {
      sharedTagIds: new Map([['l1', { isActive: false }]]),
      channelIds: { isActive: false, value: new Set(['g']) },
    };
    expect(getPositiveSharedTagIds(inactive)).toEqual([]);
    expect(getGroupIds(inactive)).toEqual([]);
  });
});

describe('toggles', () => {
  // A toggle removes only the first match, so ['a', 'a'] toggled by a keeps one a. In the first
  // row b is present and goes, while c is absent and is appended.
  it.each([
    [
      ['a', 'b'],
      ['b', 'c'],
      ['a', 'c'],
    ],
    [['a', 'a'], ['a'], ['a']],
    [['a'], undefined, ['a']],
  ])('toggleIds(%j, %j) is %j', (list, toggles, expected) => {
    expect(toggleIds(list, toggles)).toEqual(expected);
  });

  // An id toggled on one side is first taken off the other: x on "is not" leaves the positive list
  // and joins the negated one, and a second tick finds it there and removes it.
  it.each([
    ['ticking "is not" on a positive id negates it', ['x'], [], undefined, ['x'], { positive: [], negated: ['x'] }],
    ['ticking it again on "is not" removes it', [], ['x'], undefined, ['x'], { positive: [], negated: [] }],
    ['ticking a negated id on "Is" makes it positive', [], ['x'], ['x'], undefined, { positive: ['x'], negated: [] }],
    ['both lists toggle in one go', ['a', 'b'], ['c'], ['a', 'b'], ['c'], { positive: [], negated: [] }],
  ])('%s', (_name, positive, negated, positiveToggles, negatedToggles, expected) => {
    expect(mergeSelection(positive, negated, positiveToggles, negatedToggles)).toEqual(expected);
  });
});

describe('applyFilterChange', () => {
  // The model and the text must come from the same query, as the selections are read from the one
  // and the free text from the other.
  const apply = (query: string, change: Parameters<typeof applyFilterChange>[0]) => {
    const text = query.split(' ').join(NBSP);
    return applyFilterChange(change, parseQueryToFilters(text, providers), text, providers);
  };

  // Even an empty change rewrites the query in the writer's own tokens, so category:k1 comes back
  // as shared_tag:k1.
  it.each([
    ['category becomes shared_tag', 'category:k1', { tagIds: ['l1'] }, ['shared_tag:k1', 'shared_tag:l1']],
    ['classification becomes shared_tag', 'classification:c1', {}, ['shared_tag:c1']],
    ['is:snoozed becomes private_tag:SNOOZE', 'is:snoozed', {}, ['private_tag:SNOOZE']],
    ['status tokens keep their kind', 'is:unassigned !is:unread', {}, ['is:unassigned', '!is:unread']],
    ['a clear flag drops the kind', 'is:unassigned private_tag:p1', { shouldClearStatuses: true }, ['private_tag:p1']],
    ['groups toggle', 'inbox:g1', { groupIds: ['g1', 'g2'] }, ['inbox:g2']],
    ['free text stays last', 'invoice shared_tag:l1', { negatedTagIds: ['l1'] }, ['!shared_tag:l1', 'invoice']],
  ])('%s', (_name, query, change, expected) => {
    expect(tokens(apply(query, change))).toEqual(expected);
  });

  it('writes last and during as after and before bounds', () => {
    const during = tokens(apply('during:2026-12-01', {}));
    // The days are matched loosely because the bounds are written in UTC: east of Greenwich, local
    // midnight on 1 December is still 30 November.
    expect(during).toHaveLength(2);
    expect(during[0]).toMatch(/^after:2026-1[12]-\d\dT/);
    expect(during[1]).toMatch(/^before:2026-12-\d\dT/);
    // Seven days back from the fixed clock, 29 December, is the 22nd.
    expect(tokens(apply('last:7', {}))[0]).toMatch(/^after:2026-12-22T/);
  });

  it('keeps author and conversation_ids tokens, which have no chip of their own', () => {
    expect(tokens(apply('author:user_2001 conversation_ids:C_1', { tagIds: ['l1'] }))).toEqual([
      'shared_tag:l1',
      'author:user_2001',
      'conversation_ids:C_1',
    ]);
  });

  it('a date change keeps the selections; a Before pick removes the lower bound', () => {
    const from = new Date('2026-12-05T00:00:00.000Z');
    const to = new Date('2026-12-07T23:59:59.999Z');
    const ranged = apply('shared_tag:l1 is:unassigned', { dateFrom: from, dateTo: to });
    expect(tokens(ranged)).toEqual([
      'shared_tag:l1',
      `shared_tag:${SharedTagId.UNASSIGNED_ID}`.replace(`shared_tag:${SharedTagId.UNASSIGNED_ID}`, 'is:unassigned'),
      `after:${from.toISOString()}`,
      `before:${to.toISOString()}`,
    ]);
    // A null dateFrom differs from an absent one: the key is present, so the lower bound goes,
    // while dateTo replaces the upper bound with the former lower one.
    const before = applyFilterChange(
      { dateFrom: null, dateTo: from },
      parseQueryToFilters(ranged, providers),
      ranged,
      providers,
    );
    expect(tokens(before)).toEqual(['shared_tag:l1', 'is:unassigned', `before:${from.toISOString()}`]);
    // Absent date fields keep the current bounds.
    expect(
      tokens(applyFilterChange({ tagIds: ['l1'] }, parseQueryToFilters(ranged, providers), ranged, providers)),
    ).toEqual(['is:unassigned', `after:${from.toISOString()}`, `before:${to.toISOString()}`]);
  });

  it('an empty result is no query at all', () => {
    // Toggling the only id off leaves neither a selection nor free text, and the result is null
    // rather than an empty text.
    expect(apply('shared_tag:l1', { tagIds: ['l1'] })).toBeNull();
  });
});
