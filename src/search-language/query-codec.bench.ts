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
// Then (V8 profiles in node) the two readers were two pattern passes with different token rules (the
// split takes every token, even one after punctuation or with an empty value; the model only whole words
// with a value), each called on its own although the search page reads every new text with both, one right
// after the other. Now one scan with the split's wider rule records for each token whether it stands as a
// whole word, the model reads the kept tokens from that scan, and the last scan serves the second reader
// of the same text (a set of keywords the token pattern does not know still reads with its own pattern).
// A gap of one whitespace character between two tokens adds nothing to the free text. Each round reads
// another of 16 texts with both readers, as the page reads a new text, so no round finds the last one's
// scan. The model finds a token's provider by its keyword's length and first character (which tell the
// keywords apart) instead of hashing the keyword's freshly cut text for a map, and a date bound in the
// written form is taken before the quick date options are looked up by it (no option's id is a date), and
// a map or set the reading made takes its entry in place after one ownership check instead of two.
// From 5.5 to about 2.7 to 2.8 times one pass on the loaded machine (node, V8 line profiles): the scan is
// 1.4 passes, the model's entries about 1.4 (hashing 438 freshly cut ids into the model's maps and sets is
// most of that). Tried and no faster: a pattern without groups that cuts out only the value, keyword
// constants in the split, and the free text built from cut-out gaps instead of one cleaning replace.
// Profiled again at 2.6 to 3.0 times (node CPU profile, and each reader timed alone over fresh texts): the
// scan is 1.3 to 1.5 passes (the pattern itself, then one token record per match) and the model 1.35 (the
// maps' and sets' hashing of the ids); no step stands out that the reading could leave out.
// Profiled by line (the modules bundled unminified, node CPU profile): the scan's match calls were a fifth
// of the time, the pattern's own work a tenth, the maps' insertions a fifth and the free text's cleaning
// replace a twentieth. The three groups made three more strings per match, and the leading look-behind
// kept the pattern from skipping ahead to a keyword's first letter: the scan now runs the token pattern
// without groups or look-behind (0.6 of a pass against 0.95), checks the character before a match itself,
// takes the keyword's text from the keyword table by its first two letters and cuts only the value, and
// gathers the free text's words from the gaps between tokens instead of cleaning the joined gaps. About
// 7 % less time per reading in bundled runs; in this bench's own runs the figure moved only from about 3.0
// to 2.95 times the pass, the maps' and sets' insertions (0.6 of a pass, hashing fresh ids) being the rest.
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

/** A query of n items, about a fifth of them free words, joined by no-break spaces; variants differ in their ids. */
function query(items: number, variant = 0): string {
  const parts: string[] = [];
  for (let index = 0; index < items; index++) {
    const token = TOKENS[index % TOKENS.length];
    const shift = index + variant * items;
    parts.push(token.replace(/(l_0|user_|group_)(\d+)/, (_, prefix, digits) => `${prefix}${Number(digits) + shift}`));
  }
  return parts.join('\u00a0');
}

/** Texts read in turn: the app reads each new text once per reader, so no round may find the last round's. */
const VARIANTS = 16;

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
  const smalls = Array.from({ length: VARIANTS }, (_, variant) => query(40, variant));
  const longs = Array.from({ length: VARIANTS }, (_, variant) => {
    let text = query(500, variant);
    while (text.length < 10_000) text += '\u00a0word';
    return text.slice(0, 10_000);
  });
  const long = longs[0];

  // As the search page reads a new query text: its split (free text, file ids) and the filters bar's model.
  const read = (texts: readonly string[]) => {
    let turn = 0;
    return () => {
      const text = texts[turn++ % texts.length];
      parseSearchQuery(text);
      parseQueryToFilters(text, providers);
    };
  };
  const pattern = buildTokenPattern(SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN);
  const bare = () => {
    let count = 0;
    for (const match of long.matchAll(pattern)) count += match.length;
    if (count < 0) throw new Error('unreachable');
  };

  const smallTime = percentile(timeEach(rounds(400), read(smalls)), 0.5);
  const longTime = percentile(timeEach(rounds(200), read(longs)), 0.5);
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
