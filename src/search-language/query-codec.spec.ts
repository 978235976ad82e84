import { subDays } from 'date-fns';
import { of } from 'rxjs';
import { SharedTagId } from '../model';
import type { ConversationFilters } from './conversation-filters';
import { filterAppliers } from './filter-appliers';
import type { KeywordProvider } from './keyword-provider';
import { SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN, buildTokenPattern } from './keywords';
import { buildSearchQueryParams, parseQueryToFilters, parseSearchQuery } from './query-codec';

const NBSP = '\u00a0';
const NOW = new Date('2025-03-31T10:30:00.000Z');
const appliers = filterAppliers(() => NOW);
const providers: KeywordProvider[] = Object.entries(appliers).map(([keyword, applyFilterByIdFn]) => ({
  keyword,
  description: '',
  searchFn$: () => of([]),
  itemRendererFn: () => ({ title: '' }),
  applyFilterByIdFn,
}));

describe('parseSearchQuery', () => {
  it.each([
    ['', [], ''],
    ['invoice', [], 'invoice'],
    [
      'assignee:1002 !is:resolved invoice  march',
      [
        ['assignee', '1002', null],
        ['is', 'resolved', '!'],
      ],
      'invoice march',
    ],
    // Each token is cut at its own place: the same text inside a word stays.
    ['this:unread is:unread', [['is', 'unread', null]], 'this:unread'],
    ['re:meeting budget', [], 're:meeting budget'],
    ['is: hello', [['is', '', null]], 'hello'],
    [`is:unread${NBSP}report${NBSP}${NBSP}q1`, [['is', 'unread', null]], 'report q1'],
    ['a is:unread,is:resolved', [['is', 'unread,is:resolved', null]], 'a'],
    ['(is:unread)', [['is', 'unread)', null]], '('],
    ['file_ids:f1 Is:unread', [['file_ids', 'f1', null]], 'Is:unread'],
    ['!!is:x', [['is', 'x', '!']], '!'],
  ])('splits %j', (text, keywords, baseQuery) => {
    const parsed = parseSearchQuery(text);
    expect(parsed.keywords.map((item) => [item.keyword, item.value, item.operator])).toEqual(keywords);
    expect(parsed.baseQuery).toBe(baseQuery);
  });

  // The scan finds tokens without the pattern's look-behind and reads their parts off the text itself.
  it.each([
    // A keyword at the end of a longer word is no token; the same keyword after the word is.
    ['thisis:x blast:y', [], 'thisis:x blast:y'],
    ['xis:is:y', [['is', 'y', null]], 'xis:'],
    ['_is:x 9is:x', [], '_is:x 9is:x'],
    // An operator after a word character is no operator, but the keyword after it still starts a token.
    ['a!is:x', [['is', 'x', null]], 'a!'],
    ['a!!is:x', [['is', 'x', '!']], 'a!'],
    ['!', [], '!'],
    ['!is', [], '!is'],
    // Quotes, escapes and other punctuation are parts of words and values.
    [
      '"is:unread" \\is:x',
      [
        ['is', 'unread"', null],
        ['is', 'x', null],
      ],
      '" \\',
    ],
    ["author:'a b' it's", [['author', "'a", null]], "b' it's"],
    // Keywords are matched case-sensitively, longest word first where one keyword's text holds another's.
    [
      'IS:x conversation_ids:c1 file_ids:',
      [
        ['conversation_ids', 'c1', null],
        ['file_ids', '', null],
      ],
      'IS:x',
    ],
    [
      'classification:c category:d inbox:é',
      [
        ['classification', 'c', null],
        ['category', 'd', null],
        ['inbox', 'é', null],
      ],
      '',
    ],
    // Letters beyond ASCII are not word characters, so a keyword after one starts a token.
    [
      'éis:x 日本is:y',
      [
        ['is', 'x', null],
        ['is', 'y', null],
      ],
      'é 日本',
    ],
    [
      '😀is:x is:😀',
      [
        ['is', 'x', null],
        ['is', '😀', null],
      ],
      '😀',
    ],
    // Empty tokens, tokens side by side, and whitespace of every kind around them.
    ['is:is:x', [['is', 'is:x', null]], ''],
    [
      `\u2028is:\u2029is:\ufeff`,
      [
        ['is', '', null],
        ['is', '', null],
      ],
      '',
    ],
    [`  a${NBSP}${NBSP}is:x\t\tb  `, [['is', 'x', null]], 'a b'],
  ])('splits the tricky %j', (text, keywords, baseQuery) => {
    const parsed = parseSearchQuery(text);
    expect(parsed.keywords.map((item) => [item.keyword, item.value, item.operator])).toEqual(keywords);
    expect(parsed.baseQuery).toBe(baseQuery);
  });

  it('finds the tokens the token pattern finds, in long texts too', () => {
    const pieces = ['is:x', '!is:', 'a', '!', '!!', 'xis:', ':', 'after:2025-03-01T00:00:00.000Z', 'é', '(', 'inbox:g'];
    const gaps = ['', ' ', NBSP, '\t', ',', '!'];
    let long = '';
    for (let index = 0; long.length < 12_000; index++)
      long += pieces[(index * 7) % pieces.length] + gaps[(index * 5) % gaps.length];
    const pattern = buildTokenPattern(SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN);
    for (const text of [long, ...pieces.flatMap((piece) => gaps.map((gap) => `${gap}${piece}${gap}${piece}`))]) {
      const expected = [...text.matchAll(pattern)].map((match) => [match[2], match[3], match[1] ?? null]);
      const free = text.replace(pattern, ' ').trim().replace(/\s+/g, ' ');
      const parsed = parseSearchQuery(text);
      expect(parsed.keywords.map((item) => [item.keyword, item.value, item.operator])).toEqual(expected);
      expect(parsed.baseQuery).toBe(free);
    }
  });

  it('keeps bad input as free text without throwing', () => {
    const long = 'word '.repeat(2000);
    expect(parseSearchQuery(long).baseQuery).toBe(long.trim());
    const control = 'a\u0000b\u0007 :: ::: is:\u0001x';
    expect(parseSearchQuery(control).keywords).toEqual([{ keyword: 'is', value: '\u0001x', operator: null }]);
    expect(parseSearchQuery(null)).toEqual({ keywords: [], baseQuery: '' });
  });
});

describe('buildSearchQueryParams', () => {
  it('writes tokens in field order, then the free text, joined by no-break spaces', () => {
    const filters: ConversationFilters = {
      channelIds: { isActive: true, value: new Set(['g1', 'g2']) },
      conversationIds: { isActive: true, value: new Set(['c1']) },
      conversationDateTo: { isActive: true, value: '2025-03-31T23:59:59.999Z' },
      conversationDateFrom: { isActive: true, value: '2025-03-01T00:00:00.000Z' },
      authorContactIds: new Map([['42', { isActive: true, isNegated: true }]]),
      tagIds: new Map([['SNOOZE', { isActive: true }]]),
      hasUnreads: { isActive: true, value: false },
      sharedTagIds: new Map([
        ['ST::assignee::1002', { isActive: true }],
        [SharedTagId.UNASSIGNED_ID, { isActive: true, isNegated: true }],
        [SharedTagId.RESOLVED_ID, { isActive: true }],
        ['ST::label::x', { isActive: false }],
        ['ST::category::y', { isActive: true }],
      ]),
    };
    expect(buildSearchQueryParams(filters, 'invoice march')).toEqual({
      q: [
        'assignee:1002',
        '!is:unassigned',
        'is:resolved',
        'shared_tag:ST::category::y',
        '!is:unread',
        'private_tag:SNOOZE',
        '!author:42',
        'after:2025-03-01T00:00:00.000Z',
        'before:2025-03-31T23:59:59.999Z',
        'conversation_ids:c1',
        'inbox:g1',
        'inbox:g2',
        'invoice march',
      ].join(NBSP),
    });
  });

  it.each([
    [null, '', {}],
    [null, 'x', { q: 'x' }],
    [{}, '', {}],
    [{ hasUnreads: { isActive: false, value: true } }, '', {}],
    [{ conversationDateFrom: { isActive: true, value: '' } }, '', {}],
  ] as const)('writes %j with %j as %j', (filters, text, expected) => {
    expect(buildSearchQueryParams(filters as ConversationFilters | null, text)).toEqual(expected);
  });
});

describe('parseQueryToFilters', () => {
  const roundTrip = (text: string) => buildSearchQueryParams(parseQueryToFilters(text, providers), null).q;

  it.each([
    ['is:snoozed', 'private_tag:SNOOZE'],
    ['category:X classification:Y', `shared_tag:X${NBSP}shared_tag:Y`],
    // seven days back by the local calendar: the same wall-clock time, whatever a change of summer time did
    ['last:7', `after:${subDays(NOW, 7).toISOString()}`],
    ['assignee:42', 'assignee:42'],
    ['!is:unread inbox:g1 conversation_ids:c1', `!is:unread${NBSP}conversation_ids:c1${NBSP}inbox:g1`],
    ['after:2025-01-01T00:00:00.000Z after:2025-02-01T00:00:00.000Z', 'after:2025-02-01T00:00:00.000Z'],
  ])('reads %j back as %j', (text, written) => {
    expect(roundTrip(text)).toBe(written);
    // The written text reads into the same filters.
    expect(parseQueryToFilters(written, providers)).toEqual(parseQueryToFilters(text, providers));
  });

  it('turns "during" into an after and a before token', () => {
    const written = roundTrip('during:2025-03-05');
    expect(written).toMatch(/^after:\S+\u00a0before:\S+$/);
  });

  it.each([
    '',
    'invoice',
    ':x',
    'is:',
    're:meeting',
    'file_ids:f1',
    'Is:unread',
    '%E0%A4%A is:bogus',
    'x'.repeat(10000),
  ])('sets nothing for %j', (text) => {
    expect(parseQueryToFilters(text, providers)).toBeNull();
  });

  it('hands out models that later readings and appliers leave alone', () => {
    const first = parseQueryToFilters('shared_tag:a inbox:g1', providers)!;
    const second = parseQueryToFilters('shared_tag:b inbox:g2', providers)!;
    const applied = appliers['shared_tag']('c', null, first);
    expect([...first.sharedTagIds!.keys()]).toEqual(['a']);
    expect([...first.channelIds!.value]).toEqual(['g1']);
    expect([...second.sharedTagIds!.keys()]).toEqual(['b']);
    expect([...applied.sharedTagIds!.keys()]).toEqual(['a', 'c']);
  });

  // The split keeps every token; the model reads only whole words with a value. Both come from one scan,
  // so each case is read in both orders and after another text.
  it.each([
    // A token after punctuation: split out, but no filter.
    ['(is:unread', [['is', 'unread', null]], '(', null],
    ['a,!is:unread', [['is', 'unread', '!']], 'a,', null],
    ['!!is:unread', [['is', 'unread', '!']], '!', null],
    // An empty value: split out, no filter; the next word is free text.
    [
      'is: inbox:g1',
      [
        ['is', '', null],
        ['inbox', 'g1', null],
      ],
      '',
      'inbox:g1',
    ],
    [`inbox:${NBSP}x`, [['inbox', '', null]], 'x', null],
    // Quoted values stay one word, quotes and all, in both readings.
    [
      'author:"42" "is:unread"',
      [
        ['author', '"42"', null],
        ['is', 'unread"', null],
      ],
      '"',
      'author:"42"',
    ],
    // Negation and a token at the very start.
    ['!private_tag:SNOOZE invoice', [['private_tag', 'SNOOZE', '!']], 'invoice', '!private_tag:SNOOZE'],
    // A keyword with no reader in the model: split out, no filter.
    [
      'file_ids:f1 inbox:g1',
      [
        ['file_ids', 'f1', null],
        ['inbox', 'g1', null],
      ],
      '',
      'inbox:g1',
    ],
    // Whitespace of every kind before a token counts as a word start.
    [
      `x\tis:unread\u3000inbox:g1`,
      [
        ['is', 'unread', null],
        ['inbox', 'g1', null],
      ],
      'x',
      `is:unread${NBSP}inbox:g1`,
    ],
  ])('reads %j the same way in both readings', (text, keywords, baseQuery, written) => {
    const split = () => parseSearchQuery(text).keywords.map((item) => [item.keyword, item.value, item.operator]);
    expect(roundTrip(text) ?? null).toBe(written);
    expect(split()).toEqual(keywords);
    expect(parseSearchQuery(text).baseQuery).toBe(baseQuery);
    parseSearchQuery('inbox:other');
    expect(split()).toEqual(keywords);
    expect(roundTrip(text) ?? null).toBe(written);
  });

  it('reads a keyword the token pattern does not know with its own pattern', () => {
    const extra: KeywordProvider = {
      ...providers[0],
      keyword: 'team',
      applyFilterByIdFn: (id, _operator, filters) => ({
        ...filters,
        channelIds: { isActive: true, value: new Set([id]) },
      }),
    };
    const filters = parseQueryToFilters('team:t1 (team:t2 inbox:g1', [extra]);
    expect([...filters!.channelIds!.value]).toEqual(['t1']);
  });

  it('keeps colons inside values', () => {
    expect(parseQueryToFilters('after:2025-03-05T10:00:00.000Z', providers)?.conversationDateFrom?.value).toBe(
      '2025-03-05T10:00:00.000Z',
    );
  });
});
