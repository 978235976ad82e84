/*
 * Runs a table of addresses through one shared policy and checks two separate answers: whether the
 * page may load the address, and whether a link may open it. The two can differ:
 * "//cdn.test/a.png" is remote as a resource, yet has no scheme and so is no openable link.
 */
import { UrlPolicy } from './url-policy';

const policy = new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/', 'http://localhost:4300/files/']);

describe('UrlPolicy', () => {
  // Plain web addresses are judged without the URL parser; these stand at the edges of that shortcut.
  it.each([
    ['https://news.test/r?id=1', 'remote', true],
    ['HTTPS://News.Test', 'remote', true],
    ['https://files.vinto.test/a.png', 'allowed', true],
    ['HTTPS://FILES.VINTO.TEST/a.png', 'allowed', true],
    ['https://files.vinto.test./a.png', 'remote', true],
    ['https://user@files.vinto.test/a.png', 'remote', true],
    ['https://files.vinto.test:443/a.png', 'allowed', true],
    ['http://localhost:4300/files/a.png', 'allowed', true],
    ['http://localhost/files/a.png', 'remote', true],
    ['https://a..b.test/x', 'remote', true],
    ['https://1.2.3.999/x', 'refused', false],
    ['https://xn--a.test/', 'refused', false],
    ['https://files%2Evinto.test/a.png', 'allowed', true],
    ['https://news.test\\@files.vinto.test/', 'remote', true],
    ['java\tscript:alert(1)', 'refused', false],
    ['//cdn.test/a.png', 'remote', false],
    ['/relative.png', 'refused', false],
  ] as const)('%s is %s (openable link: %s)', (address, verdict, openable) => {
    expect(policy.resource(address)).toBe(verdict);
    expect(policy.isOpenableLink(address)).toBe(openable);
  });
});
