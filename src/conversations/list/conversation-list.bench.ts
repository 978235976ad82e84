// The conversation list's own work, in Node: the client-side matcher over 10 000 conversations, one update
// batch of 50 laid onto 500 shown rows (the paging engine with the list's order and replace rules), and the
// rows a windowed list of 10 000 keeps in the DOM. Baselines are plain loops over the same data.
import { of } from 'rxjs';
import { PagedListEngine } from '../../ui-kit';
import { SortOrder } from '../../model';
import { conversationMatchesQuery, type ConversationQuery } from '../domain';
import { conversationOrder, shouldReplaceConversation } from '../domain';
import { conversationWindow } from '../widgets';
import { rounds } from '../../../scripts/bench-rounds';

/**
 * `value` and `budget` share the row's unit; `baseline` is set only by the matcher figure.
 */
interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

interface Row {
  id: string;
  cardId: string;
  cardType: string;
  isUnread: boolean;
  viewSortDate: string;
  revision: string;
  showInViews: { view: string; filter?: string; channelId?: string }[];
  sharedTags: { tags: { resources: { id: string }[] } };
}

const start = Date.UTC(2026, 0, 1);
/**
 * Every field follows from the index, so each run sees the same data. Row 10 is read, archived in
 * the personal view, in channel g2 and tagged L3 and L10. `minutes` is separate so that an update
 * can reuse an id with a later date.
 */
const row = (index: number, minutes = index): Row => ({
  id: `C_${index}`,
  cardId: `C_${index}`,
  cardType: 'CardShared',
  isUnread: index % 3 === 0,
  viewSortDate: new Date(start + minutes * 60_000).toISOString(),
  revision: String(index),
  showInViews: [
    { view: 'VintoInbox', filter: index % 5 === 0 ? 'Archived' : 'Inbox' },
    { view: 'Channel', channelId: `g${index % 4}`, filter: 'Inbox' },
  ],
  sharedTags: { tags: { resources: [{ id: `L${index % 7}` }, { id: `L${index % 11}` }] } },
});

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle value:
 * index 15 of 30.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The warm-up runs are not timed, and the median keeps a single slow round from moving the figure.
 */
function time(runs: number, run: () => void): number {
  for (let warm = 0; warm < rounds(5); warm++) run();
  const timings: number[] = [];
  for (let round = 0; round < runs; round++) {
    const begin = performance.now();
    run();
    timings.push(performance.now() - begin);
  }
  return median(timings);
}

function matcherFigures(): BenchRow {
  const rows = Array.from({ length: 10_000 }, (_, index) => row(index));
  // A match must pass every kind of check. Row 57 does: it is unread, in g1, in the personal Inbox
  // and tagged L1. Row 45 is unread and in g1 too, but its personal entry is Archived.
  const query: ConversationQuery = {
    $type: 'SearchQueryConversation',
    size: 20,
    sortOrder: SortOrder.DESCENDING,
    sortType: 'ViewDate',
    hasUnreads: true,
    channelIds: ['g1', 'g2'],
    showInView: { view: 'VintoInbox', filter: 'Inbox' },
    conversationConditions: [
      {
        conversationConditions: [{ tagsConditions: { sharedTagFilter: ['L1', 'L3'], sharedTagFilterRelation: 'Or' } }],
        conversationConditionsRelation: 'And',
      },
    ],
  };
  let sink = 0;
  const value = time(rounds(30), () => {
    for (const candidate of rows) if (conversationMatchesQuery(candidate, query)) sink++;
  });
  const baseline = time(rounds(30), () => {
    for (const candidate of rows)
      if (candidate.isUnread && candidate.showInViews.some((entry) => entry.filter === 'Inbox')) sink++;
  });
  // Reading `sink` here gives the counting in both loops a use, so their work is less likely to be
  // optimized away. The count only grows, so the throw never happens.
  if (sink < 0) throw new Error('unreachable');
  return { name: 'matcher over 10 000 conversations', value, unit: 'ms', budget: 10, baseline };
}

function updateFigures(): BenchRow {
  const noop = () => undefined;
  const timings: number[] = [];
  // Each round builds a new engine, because applying the batch changes the rows it holds.
  for (let round = 0; round < rounds(40, 7); round++) {
    const engine = new PagedListEngine<Row, { q: string; offsetHistoryId?: string | null }>(
      {
        dataChanged: noop,
        loadingChanged: noop,
        beforePrepend: noop,
        pageAddedNothing: noop,
        newlyAdded: noop,
        loaderFailed: noop,
      },
      {
        mapper: (items: Row[]) => items,
        orderFn: conversationOrder(SortOrder.DESCENDING),
        shouldReplaceExistingFn: shouldReplaceConversation,
        // `of` emits synchronously, so the page can already be in place when `setOptions` returns;
        // the length check below relies on that.
        loader: () =>
          of({ nextPage: { resources: Array.from({ length: 500 }, (_, index) => row(index)), totalSize: 500 } }),
      },
    );
    engine.setOptions({ q: 'x' });
    if (engine.items.length !== 500) throw new Error('the first page did not load');
    // Ids run C_0, C_10 up to C_490, all on the loaded page. Their dates start at minute 10 000,
    // past the page's last at 499, so each item is an update to a known row with a newer date.
    const batch = Array.from({ length: 50 }, (_, index) => row(index * 10, 10_000 + index));
    const begin = performance.now();
    engine.applyCreated({ items: batch });
    timings.push(performance.now() - begin);
    engine.destroy();
  }
  // The first five rounds are dropped as warm-up, so more than five must run for the median to
  // have a value.
  return { name: 'update batch of 50 onto 500 rows', value: median(timings.slice(5)), unit: 'ms', budget: 16 };
}

function windowFigures(): BenchRow {
  const rows = Array.from({ length: 10_000 }, (_, index) => row(index));
  const rowHeight = 65;
  const viewport = 800;
  const visible = Math.ceil(viewport / rowHeight);
  let worst = 0;
  // A step of 977 px is 15 rows and 2 px, so successive samples start at different offsets within
  // a row instead of always on a row edge.
  for (let scrollTop = 0; scrollTop < rows.length * rowHeight; scrollTop += 977) {
    worst = Math.max(worst, conversationWindow(rows, scrollTop, viewport, rowHeight).rows.length);
  }
  // 800 px over 65 px rounds up to 13 visible rows, so a budget of 3 allows 39 rendered rows at
  // the worst sampled position.
  return { name: 'DOM rows of 10 000 per visible row (windowed)', value: worst / visible, unit: '×', budget: 3 };
}

/** The figures of this file. */
export default async function benchmark(): Promise<BenchRow[]> {
  return [matcherFigures(), updateFigures(), windowFigures()];
}
