/*
 * Pins down the text helpers by tables of input and expected output, with the empty and missing
 * values that callers may pass.
 */
import { StringHelper } from './string-helper';

describe('StringHelper', () => {
  it.each([
    ['first.last+tag@mail.example.co.uk', true],
    ['a_b%c-d@x-y.io', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['user example@example.com', false],
    ['', false],
    [null, false],
  ])('validateEmail(%j) is %s', (text, valid) => {
    expect(StringHelper.validateEmail(text)).toBe(valid);
  });

  // "a@b@c" splits into three parts, not two, so the whole text comes back.
  it.each([
    ['ann@example.com', 'example.com'],
    ['a@b@c', 'a@b@c'],
    ['no-at-sign', 'no-at-sign'],
    ['', undefined],
  ])('getDomain(%j) is %j', (text, domain) => {
    expect(StringHelper.getDomain(text)).toBe(domain);
  });

  // 1234 is already wider than 3 and stays whole; an undefined fill takes the default space.
  it.each([
    [7, 3, true, '0', '007'],
    [1234, 3, false, ' ', '1234'],
    ['ab', 4, false, ' ', 'ab  '],
    ['ab', 4, true, undefined, '  ab'],
  ])('getPadded(%j, %d, %s, %j) is %j', (value, width, left, fill, padded) => {
    expect(StringHelper.getPadded(value, width, left, fill)).toBe(padded);
  });

  it('transliterates the 28 letters of its table and nothing else', () => {
    expect(StringHelper.toLocale('ĄąĆČćčĘęŁłÓóŚŠśšŽŹŻźżžÄäÖöÜü')).toBe('AaCCccEeLlOoSSssZZZzzzAaOoUu');
    expect(StringHelper.toLocale('ßéñ straße')).toBe('ßéñ straße');
  });

  it.each(['', null, undefined])('toLocale(%j) answers it unchanged', (text) => {
    expect(StringHelper.toLocale(text)).toBe(text);
  });

  // Inner spaces stay while outer ones are trimmed, so "  a.b (c) " keeps the one before the
  // bracket.
  it.each([
    ['  a.b (c) ', 'a\\.b \\(c\\)'],
    ['[]{}()*+?.,\\^$|#', '\\[\\]\\{\\}\\(\\)\\*\\+\\?\\.\\,\\\\\\^\\$\\|\\#'],
    [undefined, ''],
  ])('prepareSearchQuery(%j) is %j', (text, escaped) => {
    expect(StringHelper.prepareSearchQuery(text)).toBe(escaped);
  });

  it('prepareSearchQuery output matches its input literally', () => {
    const text = 'price (net) $5.00 + tax?';
    // The pattern has to be compiled without the `u` flag, under which the helper's escaped comma
    // and "#" would be syntax errors.
    expect(new RegExp(StringHelper.prepareSearchQuery(text)).test(`total: ${text}`)).toBe(true);
  });
});
