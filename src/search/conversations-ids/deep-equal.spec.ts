/*
 * Pins the equality that decides whether the ids view reloads its list, and the reading and
 * merging of the ids themselves.
 */
import { conversationIdsModifier, conversationIdsOf } from './conversations-ids-view.component';
import { isDeepEqual } from '../../platform';

describe('isDeepEqual', () => {
  const date = new Date(0);
  // Dates compare by identity, so two objects for the same instant differ. In the row with "a:
  // undefined" both sides have two keys; comparing values alone would find undefined on both
  // sides, so the key's presence must be checked too. An empty list and an empty record differ
  // although neither has keys.
  it.each([
    [{ x: [1, 2] }, { x: [1, 3] }, undefined, false],
    [{ x: [1, { y: [2] }] }, { x: [1, { y: [2] }] }, undefined, true],
    [{ d: date }, { d: new Date(0) }, undefined, false],
    [{ d: date }, { d: date }, undefined, true],
    [{ a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, undefined, true],
    [{ n: NaN }, { n: NaN }, undefined, false],
    [{ x: 1, y: 2 }, { x: 1, y: 3 }, ['y'], true],
    [{ x: 1, y: 2 }, { x: 1 }, ['y'], false],
    [{ a: undefined, x: 1 }, { x: 1, y: 2 }, undefined, false],
    [{ x: [] }, { x: {} }, undefined, false],
  ])('%o and %o (excluding %o) are equal: %s', (a, b, excludedProps, expected) => {
    expect(isDeepEqual(a, b, { excludedProps })).toBe(expected);
  });
});

describe('conversation ids of the address', () => {
  it.each([
    ['C_1;C_2', ['C_1', 'C_2']],
    [';C_1;;C_2;', ['C_1', 'C_2']],
    [null, []],
  ])('reads %j as %j', (param, expected) => {
    expect(conversationIdsOf(param)).toEqual(expected);
  });

  it('puts the open conversation first and drops repeats', () => {
    expect(conversationIdsModifier('C_3', ['C_1', 'C_3', 'C_1', 'C_2'])).toEqual({
      conversationIds: ['C_3', 'C_1', 'C_2'],
    });
    expect(conversationIdsModifier(null, [])).toEqual({ conversationIds: [] });
  });
});
