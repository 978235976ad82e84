// One chip tick applied to a query that already selects 50 ids (labels, private labels, statuses, assignees
// and inboxes), to its new query text: the model is read, toggled and written afresh on every tick.
import { signal } from '@angular/core';
import { of } from 'rxjs';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const ROUNDS = rounds(2000);
const NBSP = '\u00a0';

/**
 * Sorts a copy, then takes the value at the floored rank: 100 values and a share of 0.95 give
 * index 95, the 96th smallest. The clamp keeps a share of 1 on the last value.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export default async function bench(): Promise<BenchRow[]> {
  const language = await import('../../search-language');
  const { applyFilterChange } = await import('./filter-change');
  const readers = await import('./selection-readers');
  // The stub sources answer at once with nothing, so the timings hold no real look-ups, and the
  // fixed clock keeps runs alike.
  const providers = language.createKeywordProviders({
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
    now: () => new Date('2026-12-29T12:00:00.000Z'),
  });
  // 51 filter tokens (20 + 5 + 10 + 9 + 2 + 5) and one free word, which has to survive a tick.
  const tokens = [
    ...Array.from({ length: 20 }, (_, index) => `shared_tag:ST::label::l_${100 + index}`),
    ...Array.from({ length: 5 }, (_, index) => `shared_tag:!ST::label::l_${200 + index}`),
    ...Array.from({ length: 10 }, (_, index) => `private_tag:tag_l_${10 + index}`),
    ...Array.from({ length: 9 }, (_, index) => `assignee:user_${3000 + index}`),
    'is:unread',
    'is:starred',
    ...Array.from({ length: 5 }, (_, index) => `inbox:group_${4000 + index}`),
    'invoice',
  ];
  const query = tokens.join(NBSP);
  const current = language.parseQueryToFilters(query, providers);
  const selected = [
    readers.getPositiveSharedTagIds(current),
    readers.getNegatedSharedTagIds(current),
    readers.getPositivePrivateTagIds(current),
    readers.getPositiveAssigneeIds(current),
    readers.getPositiveStatuses(current),
    readers.getGroupIds(current),
  ].reduce((sum, ids) => sum + ids.length, 0);
  // Tokens the parser failed to read would shrink the model and make the figure look fast, so the
  // run stops instead.
  if (selected < 50) throw new Error(`the query selects ${selected} ids, not 50`);

  // The first tick adds a label, the second removes one of l_100 to l_119, the third adds a
  // status. Each starts from the same model, so they do not build on one another.
  const ticks = [{ tagIds: ['ST::label::l_999'] }, { tagIds: ['ST::label::l_105'] }, { statuses: ['snoozed'] }];
  // Untimed calls give the engine a chance to compile the hot path before measuring starts.
  for (let warm = 0; warm < 200; warm++) applyFilterChange(ticks[warm % ticks.length], current, query, providers);
  const times: number[] = [];
  let written: string | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    written = applyFilterChange(ticks[round % ticks.length], current, query, providers);
    times.push(performance.now() - start);
  }
  // Checked after the loop, on the last result, so the check adds nothing to the measured times.
  if (!written?.includes('invoice')) throw new Error('the tick lost the free text');
  return [
    {
      name: 'search filters: applyFilterChange with 50 selected ids, p95',
      value: percentile(times, 0.95),
      unit: 'ms',
      budget: 1,
    },
  ];
}
