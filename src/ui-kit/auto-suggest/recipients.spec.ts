/*
 * Pins the pure recipient rules with small literal inputs, so no component or contact service is
 * needed.
 */
import { addressesOfPaste, doesContactMatch, isValidEmail, toggleInList } from './recipients';

describe('recipient rules', () => {
  it('takes the addresses of pasted text, first form of each, and drops the rest', () => {
    expect(addressesOfPaste('ann@example.com; bob@example.com,\nANN@example.com word  carl@example.org')).toEqual([
      'ann@example.com',
      'bob@example.com',
      'carl@example.org',
    ]);
    expect(addressesOfPaste('ann@example.com;Bob@Example.com, bob@example.com\nnot-an-address')).toEqual([
      'ann@example.com',
      'Bob@Example.com',
    ]);
  });

  // Equal ids win over differing addresses, a missing id falls back to the address, and two
  // missing addresses never match.
  it.each([
    [{ id: 'u1', email: 'a@x.io' }, { id: 'u1', email: 'b@x.io' }, true],
    [{ email: 'a@x.io' }, { id: 'u2', email: 'a@x.io' }, true],
    [{ email: 'a@x.io' }, { email: 'b@x.io' }, false],
    [{ id: 'u1' }, { id: 'u2' }, false],
  ])('matches %o and %o: %s', (first, second, expected) => {
    expect(doesContactMatch(first, second)).toBe(expected);
  });

  it('toggles a contact in a list: removes every match or appends', () => {
    const ann = { email: 'ann@example.com' };
    // A separate object with the same address still removes ann.
    expect(toggleInList([ann], { email: 'ann@example.com' })).toEqual({ list: [], added: false });
    expect(toggleInList(null, ann)).toEqual({ list: [ann], added: true });
  });

  // The domain needs no dot, so ann@example passes.
  it.each([
    ['ann@example.com', true],
    ['ann@example', true],
    ['ann example.com', false],
    ['@example.com', false],
  ])('%s is an address: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
