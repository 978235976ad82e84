/*
 * Checks that from no focused row (-1) both arrows go to row 0, while Enter gives null and moves
 * nothing.
 */
import { nextFocusedRow } from './panel-keys';

describe('panel keys', () => {
  it.each([
    ['ArrowDown', -1, 3, 0],
    ['ArrowDown', 1, 3, 2],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', -1, 3, 0],
    ['ArrowUp', 2, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['Enter', 1, 3, null],
  ])('%s from %i of %i rows focuses %j, never wrapping', (key, current, count, expected) => {
    expect(nextFocusedRow(key, current, count)).toBe(expected);
  });
});
