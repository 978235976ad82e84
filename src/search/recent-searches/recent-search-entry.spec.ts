/*
 * Checks the pure functions behind recent searches: the key that decides whether two entries are
 * the same, the matching of typed words, and the guard for values read from storage. They need no
 * Angular and no database, so plain objects go in and results are compared directly.
 */
import { type RecentSearchEntry, isShowableRecord, matchRecentEntries, recentEntryKey } from './recent-search-entry';

describe('recent search entries', () => {
  // The two keyword rows differ only in operator and share one key. The unknown kind falls through
  // to the default branch and is keyed as a file.
  it.each<[RecentSearchEntry, string]>([
    [{ kind: 'query', rawText: '  Invoice 2291 ', qParam: null }, 'query:invoice 2291'],
    [
      { kind: 'keyword-filter', keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: '!' },
      'keyword:is:unread',
    ],
    [
      { kind: 'keyword-filter', keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: null },
      'keyword:is:unread',
    ],
    [{ kind: 'contact', contact: { id: 'user_2001', name: 'Anna Keller' } }, 'contact:user_2001'],
    [
      { kind: 'conversation', conversationId: 'C_4009', title: 'T', senderName: null, cardType: null },
      'conversation:C_4009',
    ],
    [{ kind: 'file', fileId: 'F_7003', name: 'a.pdf' }, 'file:F_7003'],
    [{ kind: 'mystery', fileId: 'X_1' } as unknown as RecentSearchEntry, 'file:X_1'],
  ])('keys %o as %s', (entry, key) => {
    expect(recentEntryKey(entry)).toBe(key);
  });

  // The expected results below are indexes into this list, so its order matters.
  const entries: RecentSearchEntry[] = [
    { kind: 'query', rawText: 'Invoice 2291 looks wrong', qParam: null },
    { kind: 'keyword-filter', keyword: 'is', itemId: 'unread', valueLabel: 'Unread', operator: '!' },
    { kind: 'contact', contact: { id: 'user_2001', name: 'Anna Keller' } },
    { kind: 'conversation', conversationId: 'C_1', title: 'Budget review', senderName: 'Marco Rossi', cardType: null },
    { kind: 'file', fileId: 'F_1', name: 'contract.pdf' },
  ];

  // Words may come in any order and may be parts of words: "!is:un" is found in "!is:unread".
  // "budget marco" takes one word from the title and one from the sender.
  it.each([
    ['invoice wrong', [0]],
    ['WRONG   invoice', [0]],
    ['!is:un', [1]],
    ['anna', [2]],
    ['budget marco', [3]],
    ['contract', [4]],
    ['   ', [0, 1, 2, 3, 4]],
    ['nothing-like-it', []],
  ])('"%s" matches entries %o by every word', (input, expected) => {
    expect(matchRecentEntries(entries, input)).toEqual(expected.map((index) => entries[index]));
  });

  // A missing name becomes an empty search text, which contains no word. Blank input yields no
  // words, so the list comes back unfiltered.
  it('matches a contact without a name by nothing but blanks', () => {
    const nameless: RecentSearchEntry = { kind: 'contact', contact: { id: 'x' } };
    expect(matchRecentEntries([nameless], 'a')).toEqual([]);
    expect(matchRecentEntries([nameless], ' ')).toEqual([nameless]);
  });

  // A contact entry must also carry its contact; a query passes without its qParam.
  it.each([
    [{ userId: 'u', entryKey: 'k', entry: { kind: 'query', rawText: 'a' }, updatedAt: 1 }, true],
    [{ userId: 'u', entryKey: 'k', updatedAt: 1 }, false],
    [{ userId: 'u', entryKey: 'k', entry: { kind: 'unknown' }, updatedAt: 1 }, false],
    [{ userId: 'u', entryKey: 'k', entry: { kind: 'contact' }, updatedAt: 1 }, false],
    [{ entryKey: 'k', entry: { kind: 'query', rawText: 'a' } }, false],
    [null, false],
  ])('stored value %o can be shown: %s', (record, expected) => {
    expect(isShowableRecord(record)).toBe(expected);
  });
});
