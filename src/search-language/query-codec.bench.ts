// Reading query texts: splitting and reading into a filter model, for a typical search (40 tokens) and a
// pasted 10 000-character one (500 tokens), beside one bare pass of the token pattern over the same text.
//
// Where the time went: reading a long text into a model copied the whole model (an object spread) for
// each of its 500 tokens, split the text into every word and cut each one at its colon, and checked a
// date with a library call per token. What made it faster: the models made during one reading change in
// place like its collections already did (buildFiltersInBatch), one pass of a pattern of the known
// keywords finds the tokens (words naming no keyword are never cut out), a date in the written form is
// known by a pattern of its fields' ranges without being parsed, a quick date option is found by its id
// in a map, the entries of the map fields share one frozen flag per meaning, and both readers walk their
// pattern's matches with `exec` instead of an iterator.
//
// What is left (V8 profiles in node): the two readers are two pattern passes (the split and the model
// each need every token, and each is called on its own), so they take twice the bare pass before any
// token is read; every match hands out its captured texts, and keying a map entry by a freshly cut text
// hashes it. The 500 tokens' entries and models then cost about as much as a third pass: the reading
// stands at 4.5 to 5 times one pass against the budget of 3. A hand-written scanner jumping from colon
// to colon was tried and was slower than the built-in pattern engine here.
import { of } from 'rxjs';
import { filterAppliers } from './filter-appliers';
import type { KeywordProvider } from './keyword-provider';
import { SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN, buildTokenPattern } from './keywords';
import { parseQueryToFilters, parseSearchQuery } from './query-codec';
import { rounds } from '../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const providers: KeywordProvider[] = Object.entries(filterAppliers()).map(([keyword, applyFilterByIdFn]) => ({
  keyword,
  description: '',
  searchFn$: () => of([]),
  itemRendererFn: () => ({ title: '' }),
  applyFilterByIdFn,
}));

const TOKENS = [
  'shared_tag:ST::label::l_01',
  '!is:unread',
  'assignee:user_1002',
  'author:user_2001',
  'inbox:group_3001',
  'private_tag:SNOOZE',
  'after:2025-03-01T00:00:00.000Z',
  'invoice',
];

/** A query of n items, about a fifth of them free words, joined by no-break spaces. */
function query(items: number): string {
  const parts: string[] = [];
  for (let index = 0; index < items; index++) {
    const token = TOKENS[index % TOKENS.length];
    parts.push(token.replace(/(l_0|user_|group_)(\d+)/, (_, prefix, digits) => `${prefix}${Number(digits) + index}`));
  }
  return parts.join('\u00a0');
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function timeEach(runs: number, block: () => void): number[] {
  for (let warm = 0; warm < rounds(50); warm++) block();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    block();
    times.push(performance.now() - start);
  }
  return times;
}

export default async function bench(): Promise<BenchRow[]> {
  const small = query(40);
  let long = query(500);
  while (long.length < 10_000) long += '\u00a0word';
  long = long.slice(0, 10_000);

  const read = (text: string) => () => {
    parseSearchQuery(text);
    parseQueryToFilters(text, providers);
  };
  const pattern = buildTokenPattern(SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN);
  const bare = () => {
    let count = 0;
    for (const match of long.matchAll(pattern)) count += match.length;
    if (count < 0) throw new Error('unreachable');
  };

  const smallTime = percentile(timeEach(rounds(400), read(small)), 0.5);
  const longTime = percentile(timeEach(rounds(200), read(long)), 0.5);
  const bareTime = percentile(timeEach(rounds(200), bare), 0.5);
  return [
    { name: 'query text: split and read 40 tokens', value: smallTime, unit: 'ms', budget: 0.5 },
    { name: 'query text: split and read 10 000 characters', value: longTime, unit: 'ms', budget: 5 },
    {
      name: 'query text: 10 000 characters against one token-pattern pass',
      value: longTime,
      unit: 'ms',
      budget: bareTime * 3,
      baseline: bareTime,
    },
  ];
}
