/*
 * Checks that broken percent escapes turn into literal text while valid ones survive.
 */
import { RepairingUrlSerializer, repairPercentEscapes } from './repairing-url-serializer';

describe('repairing url serializer', () => {
  it.each([
    ['/search?q=%E0%A4%A', '/search?q=%25E0%25A4%25A'],
    ['/search?q=100%', '/search?q=100%25'],
    ['/search?q=caf%C3%A9', '/search?q=caf%C3%A9'],
  ])('repairs %j as %j', (url, expected) => {
    expect(repairPercentEscapes(url)).toBe(expected);
  });

  // The %20 shares a run with the broken bytes, but being below 0x80 it stays an escape and
  // decodes to a space.
  it('reads an address with broken escapes, keeping the text', () => {
    const tree = new RepairingUrlSerializer().parse('/search/conversations?q=invoice%20%E0%A4%A');
    expect(tree.queryParams['q']).toBe('invoice %E0%A4%A');
    expect(tree.root.children['primary'].segments.map((segment) => segment.path)).toEqual(['search', 'conversations']);
  });
});
