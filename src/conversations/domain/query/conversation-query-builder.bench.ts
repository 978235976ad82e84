// Speed of turning list fetch requests into service queries, as every list page and refresh does.
import { ConversationQueryBuilder, type ConversationListFetchRequest } from './conversation-query-builder';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const REQUESTS = 10_000;

function request(index: number): ConversationListFetchRequest {
  return {
    showInViewData: { view: 'Channel', filter: 'Inbox', channelId: `group_${index % 8}` },
    size: 20,
    offsetHistoryId: `h${index}`,
    textQuery: index % 3 === 0 ? 'invoice' : undefined,
    includeSharedTagIds: index % 2 === 0 ? ['ST::label::l_01'] : [],
    excludeSharedTagIds: index % 5 === 0 ? ['ST::label::l_02'] : [],
    includePrivateLabelIds: index % 7 === 0 ? ['tag_l_1'] : [],
    includeClassificationTagIds: [],
  };
}

function best(run: () => void): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds(6); round++) {
    const start = performance.now();
    run();
    if (round > 0) fastest = Math.min(fastest, performance.now() - start);
  }
  return Math.round(fastest * 100) / 100;
}

/** Benchmark rows of the conversation query builders. */
export default async function (): Promise<BenchRow[]> {
  const requests = Array.from({ length: REQUESTS }, (_, index) => request(index));
  let sink = 0;
  const built = best(() => {
    for (const item of requests)
      sink += ConversationQueryBuilder.getFetchRequestToSearchQueryConversation(item).size ?? 0;
  });
  // The same records copied field by field without the rules: what the builder costs beyond copying.
  const baseline = best(() => {
    for (const item of requests) sink += { ...item, $type: 'SearchQueryConversation' }.size ?? 0;
  });
  if (sink < 0) console.log(sink);
  return [
    {
      name: `list: ${REQUESTS} getFetchRequestToSearchQueryConversation`,
      value: built,
      unit: 'ms',
      budget: 20,
      baseline,
    },
  ];
}
