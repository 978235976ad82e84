/*
 * Pins how stored scope text becomes typed values and how a list of scope records becomes the
 * complete configuration. The first tests feed single values to the parser; the later ones run
 * whole record lists through the builder, which applies that parser to each key value.
 */
import { parseScopeValue, parseUserConfiguration } from './scope-values';

describe('scope values', () => {
  // Order of the attempts matters: the empty text is 0 because Number('') is 0, while "True"
  // matches no boolean, is not a number and fails as JSON, so it stays text.
  it.each([
    ['true', true],
    ['false', false],
    ['42', 42],
    ['-1.5', -1.5],
    ['', 0],
    ['[1,"two"]', [1, 'two']],
    ['{"order":["a","b"]}', { order: ['a', 'b'] }],
    ['"quoted"', 'quoted'],
    ['null', null],
    ['{abc', '{abc'],
    ['violet', 'violet'],
    ['True', 'True'],
  ])('parseScopeValue(%j) is %j', (text, value) => {
    expect(parseScopeValue(text)).toEqual(value);
  });

  it('passes values that are not text unchanged', () => {
    expect(parseScopeValue(7)).toBe(7);
    expect(parseScopeValue(null)).toBeNull();
  });

  it('builds exactly the six scopes in their order, empty when missing', () => {
    const configuration = parseUserConfiguration(undefined);
    expect(Object.keys(configuration)).toEqual(['conversation', 'ai', 'inbox', 'sidebar', 'themes', 'calendar']);
    expect(Object.values(configuration).every((scope) => Object.keys(scope).length === 0)).toBe(true);
  });

  // Replacement is whole, not a merge: is_dark from the earlier themes record is gone.
  it('lets a later record of a scope replace an earlier one and drops unknown scopes', () => {
    const configuration = parseUserConfiguration([
      { scopeName: 'themes', keyValues: { theme_id: 'old', is_dark: 'true' } },
      { scopeName: 'unknown', keyValues: { a: '1' } },
      { scopeName: 'themes', keyValues: { theme_id: 'custom' } },
      { scopeName: 'inbox', keyValues: { inbox_badge: 'unreadBadge' } },
    ]);
    expect(configuration.themes).toEqual({ theme_id: 'custom' });
    expect(configuration.inbox).toEqual({ inbox_badge: 'unreadBadge' });
    expect(configuration).not.toHaveProperty('unknown');
  });

  // Each inner array is one argument list, so the third row passes a single array of bad records.
  it.each([[null], ['oops'], [[null, 5, { scopeName: 'ai' }, { scopeName: 'ai', keyValues: 'x' }]]])(
    'tolerates malformed scope records (%j)',
    (resources) => {
      const configuration = parseUserConfiguration(resources as unknown[]);
      expect(configuration.ai).toEqual({});
    },
  );
});
