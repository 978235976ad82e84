// The chip bar's chips for a filter record of 50 entries (labels, assignees, private tags, inboxes and the
// dates), beside a bare pass that copies the same entries into plain records.
import type { ConversationFilters, FilterFlag } from '../../../search-language';
import { filterChips, type ChipLookups } from './filter-chips';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

/**
 * Calls the block untimed first, so start-up cost such as JIT compilation weighs less on the
 * samples, then times each run separately. The middle sample is little moved by a few slow runs;
 * with an even count it is the upper of the two middle ones, index 200 of 400. At least one run is
 * needed, or the result is undefined.
 */
function median(runs: number, block: () => void): number {
  for (let warm = 0; warm < rounds(50); warm++) block();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    block();
    times.push(performance.now() - start);
  }
  // The comparator is required: without it sort compares numbers as text and would put 10 before
  // 9.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

export default async function bench(): Promise<BenchRow[]> {
  const shared = new Map<string, FilterFlag>();
  const tags = new Map<string, FilterFlag>();
  const sharedTags = [];
  const privateTags = [];
  const contacts = new Map<string, { id: string; name: string }>();
  // Fifteen passes give 30 shared-tag entries and 15 private ones; three inboxes and two dates
  // bring the record to 50.
  for (let index = 0; index < 15; index++) {
    shared.set(`ST::label::l_${index}`, { isActive: index % 2 === 0, isNegated: index % 3 === 0 });
    sharedTags.push({ id: `ST::label::l_${index}`, $type: 'SharedTagLabel', name: `Label ${index}`, color: '#c00' });
    shared.set(`ST::assignee::u_${index}`, { isActive: true });
    contacts.set(`u_${index}`, { id: `u_${index}`, name: `User ${index}` });
    tags.set(`tag_${index}`, { isActive: true });
    privateTags.push({ id: `tag_${index}`, name: `Private ${index}` });
  }
  const filters: ConversationFilters = {
    sharedTagIds: shared,
    tagIds: tags,
    channelIds: { isActive: true, value: new Set(['g1', 'g2', 'g3']) },
    conversationDateFrom: { isActive: true, value: '2026-01-01T00:00:00.000Z' },
    conversationDateTo: { isActive: false, value: '2026-12-31T00:00:00.000Z' },
  };
  // Every tag and assignee key resolves here, so each entry yields a chip; g2 and g3 have no group
  // and take the "..." text.
  const lookups: ChipLookups = {
    sharedTags,
    contactsById: contacts,
    groupsById: new Map([['g1', { id: 'g1', name: 'Support' }]]),
    privateTags,
    categories: [],
    isGroupFilterVisible: true,
  };
  const chipsTime = median(rounds(400), () => filterChips(filters, lookups));
  // Copies the 45 map entries only, without inboxes or dates.
  const bareTime = median(rounds(400), () => {
    const copies: { key: string; isActive: boolean }[] = [];
    for (const [key, entry] of shared) copies.push({ key, isActive: entry.isActive });
    for (const [key, entry] of tags) copies.push({ key, isActive: entry.isActive });
    if (copies.length < 0) throw new Error('unreachable');
  });
  return [
    { name: 'filter chips: a record of 50 entries', value: chipsTime, unit: 'ms', budget: 2, baseline: bareTime },
  ];
}
