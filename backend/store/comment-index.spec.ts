/*
 * Runs the same edits on a `CommentMap` whose conversation index is still unbuilt and on one where
 * it already exists, and expects identical threads from both.
 */
import { CommentMap } from './comment-index';
import type { StoredComment } from './types';

const comment = (id: string, conversationId: string): StoredComment => ({ record: { id }, conversationId });
/**
 * Sorted because `of` promises no order.
 */
const ids = (map: CommentMap, conversationId: string): string[] =>
  map
    .of(conversationId)
    .map((entry) => String(entry.record.id))
    .sort();

describe('comments indexed by conversation', () => {
  it.each([
    ['built from the seed', (map: CommentMap) => map, { A: ['1', '2'], B: ['3'] }],
    ['a comment added', (map: CommentMap) => map.set('4', comment('4', 'B')), { A: ['1', '2'], B: ['3', '4'] }],
    ['a comment removed', (map: CommentMap) => (map.delete('1'), map), { A: ['2'], B: ['3'] }],
    [
      'a comment replaced under its id',
      (map: CommentMap) => map.set('2', comment('2', 'B')),
      { A: ['1'], B: ['2', '3'] },
    ],
    ['everything cleared', (map: CommentMap) => (map.clear(), map), { A: [], B: [] }],
  ])('%s, before and after the index is first read', (_name, change, expected) => {
    for (const readFirst of [false, true]) {
      // Built anew for each pass, since `change` mutates the map.
      const map = new CommentMap([
        ['1', comment('1', 'A')],
        ['2', comment('2', 'A')],
        ['3', comment('3', 'B')],
      ]);
      // Reading A indexes B as well, so `change` must then update both threads in place: moving
      // comment 2 has to take it out of A.
      if (readFirst) map.of('A');
      change(map);
      expect({ A: ids(map, 'A'), B: ids(map, 'B') }).toEqual(expected);
    }
  });
});
