/*
 * Tries isWhitespaceCode against the regular expression engine, gathering mismatches in a list so
 * that a failure names the differing codes.
 */
import { isWhitespaceCode } from './whitespace-code';

describe('isWhitespaceCode', () => {
  it('agrees with \\s on every UTF-16 code unit', () => {
    const disagreeing: number[] = [];
    for (let code = 0; code <= 0xffff; code++)
      if (isWhitespaceCode(code) !== /\s/.test(String.fromCharCode(code))) disagreeing.push(code);
    expect(disagreeing).toEqual([]);
  });
});
