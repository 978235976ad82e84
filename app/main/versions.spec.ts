/*
 * Pins down the order of version texts and which feed records are accepted or refused, using plain
 * values without any network access.
 */
import { compareVersions, parseUpdateFeed } from './versions';

const FEED = 'http://127.0.0.1:4300/outside/updates/latest.json';

describe('versions and the update feed', () => {
  // Numbers compare as numbers, so 2 comes before 10, and a missing part counts as 0, which makes
  // "1.2" equal "1.2.0".
  it.each([
    ['1.2.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['v1.2.3', '1.2.3', 0],
    ['1.5.0-beta.2', '1.5.0', -1],
    ['1.5.0-beta.10', '1.5.0-beta.2', 1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });

  it('reads the feed with a package on its own origin', () => {
    const feed = parseUpdateFeed(
      { version: '99.0.0', url: '/outside/updates/p.zip', size: 80_000_000, notes: 'n', sha512: 'abc' },
      FEED,
    );
    expect(feed).toMatchObject({
      version: '99.0.0',
      url: 'http://127.0.0.1:4300/outside/updates/p.zip',
      size: 80_000_000,
      sha512: 'abc',
    });
  });

  // The version is checked before the address, so each value gets past the checks ahead of the one
  // whose message it expects.
  it.each([
    ['not an object', 'latest', 'not a JSON object'],
    ['no version', { url: '/p.zip' }, 'no valid version'],
    ['a version with script', { version: '<img>', url: '/p.zip' }, 'no valid version'],
    ['no package', { version: '1.0.0' }, 'no package address'],
    [
      'a package elsewhere over http',
      { version: '1.0.0', url: 'http://evil.example/p.zip' },
      "feed's own origin or over https",
    ],
  ])('refuses a feed with %s', (_case, value, message) => {
    expect(() => parseUpdateFeed(value, FEED)).toThrow(message);
  });
});
