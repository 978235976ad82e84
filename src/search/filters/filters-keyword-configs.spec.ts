/*
 * Builds the configs once from stub providers and look-ups, then asks them to name ids that are
 * found, unknown, unreadable or failing. The fallbacks differ by keyword: an unknown label or
 * inbox gives null, while a file whose look-up fails keeps its id as its name.
 */
import { signal } from '@angular/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { createKeywordProviders, type KeywordProviderSources } from '../../search-language';
import { buildFiltersKeywordConfigs, type FiltersKeywordLookups } from './filters-keyword-configs';

const sources = {
  contactTemplate: () => null,
  searchInboxes$: () => of([{ id: 'g1', name: 'Support' }]),
  searchWorkspaceContacts$: () => of([]),
  sharedLabels$: () => of([{ id: 'l1', name: 'Urgent' }]),
  privateLabels$: () => of([]),
  classifications$: () => of([]),
  categories$: () => of([]),
  categoryTags$: () => of([]),
  isCategoryVisibleSignal: signal(false),
  isClassificationVisibleSignal: signal(false),
  parseDate: () => null,
  formatDateLabel: () => '',
  showError: () => undefined,
} satisfies KeywordProviderSources;

const lookups: FiltersKeywordLookups = {
  // Emits undefined for ids other than l1, such as gone, which the config turns into null.
  sharedTag$: (id) => of(id === 'l1' ? { id, name: 'Urgent' } : undefined),
  contact$: (id) => of({ id, name: 'Anna Keller' }),
  file$: (id) => (id === 'F_1' ? of({ name: 'Invoice.pdf' }) : throwError(() => new Error('404'))),
  systemDate: (date) => date.toISOString().slice(0, 10),
};
const configs = buildFiltersKeywordConfigs(createKeywordProviders(sources), lookups);
/**
 * firstValueFrom rejects when a look-up completes without a value, so an empty stream fails the
 * case instead of passing as null.
 */
const find = (keyword: string, id: string) =>
  firstValueFrom(configs.find((config) => config.keyword === keyword)!.findByIdFn$!(id));

describe('filters bar keyword configs', () => {
  it('ends with the two id keywords and allows one bound of each kind', () => {
    expect(configs.slice(-2).map((config) => config.keyword)).toEqual(['conversation_ids', 'file_ids']);
    expect(configs.filter((config) => config.maxOccurrences === 1).map((config) => config.keyword)).toEqual([
      'after',
      'before',
    ]);
  });

  // The inbox rows go through the provider's own search, whose items may carry more fields, hence
  // the partial match; g9 is not in its list and gives null.
  it.each([
    ['shared_tag', 'l1', { id: 'l1', name: 'Urgent' }],
    ['shared_tag', 'gone', null],
    ['inbox', 'g1', expect.objectContaining({ id: 'g1', name: 'Support' })],
    ['inbox', 'g9', null],
    ['author', 'user_2001', { id: 'user_2001', name: 'Anna Keller' }],
    ['after', '2026-12-05T00:00:00.000Z', { id: '2026-12-05T00:00:00.000Z', name: '2026-12-05' }],
    ['after', 'not-a-date', null],
    ['last', 'last-7-days', { id: 'last-7-days' }],
    ['file_ids', 'F_1', { id: 'F_1', name: 'Invoice.pdf' }],
    ['file_ids', 'F_2', { id: 'F_2', name: 'F_2' }],
    ['conversation_ids', 'C_1', { id: 'C_1' }],
  ])('%s names %j as %o', async (keyword, id, expected) => {
    expect(await find(keyword, id)).toEqual(expected);
  });
});
