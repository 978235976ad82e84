/*
 * Checks which content gets a frame and with which sandbox, running iframeSourceOf against one app
 * origin and an integration set built by integrationOriginsOf.
 */
import { iframeSourceOf, integrationOriginsOf } from './iframe-sandbox';

const APP = 'http://127.0.0.1:4300';
/**
 * Only the first record counts: the second parses but is not http(s), and the third has no url
 * string.
 */
const INTEGRATIONS = integrationOriginsOf({
  resources: [{ url: 'http://127.0.0.1:5111/' }, { url: 'javascript:alert(1)' }, { name: 'no address' }],
});

describe('integration frames', () => {
  it.each([
    ['inline markup', { html: '<p>hi</p>' }, { html: '<p>hi</p>', sandbox: 'allow-scripts allow-forms allow-popups' }],
    [
      'a page of the app',
      { url: '/plugins/x.html' },
      { sameOrigin: true, sandbox: 'allow-scripts allow-forms allow-popups' },
    ],
    [
      "an integration's page",
      'http://127.0.0.1:5111/widget',
      { sameOrigin: false, sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups' },
    ],
  ])('%s', (_name, content, expected) => {
    // toMatchObject compares just the listed keys, so the resolved url is not checked here.
    expect(iframeSourceOf(content, APP, INTEGRATIONS)).toMatchObject(expected);
  });

  // Origins are compared whole, scheme, host and port, so port 5112 does not match the listed
  // 5111, and a host that merely begins with the listed one is a different origin.
  it.each([
    ['a page of an origin no integration lists', 'https://phish.example/login'],
    ["another port of an integration's host", { url: 'http://127.0.0.1:5112/widget' }],
    ['a look-alike host', { src: 'http://127.0.0.1.phish.example:5111/' }],
  ])('frames nothing for %s', (_name, content) => {
    expect(iframeSourceOf(content, APP, INTEGRATIONS)).toBeUndefined();
  });

  it('reads only http(s) origins from the integration list', () => {
    expect([...INTEGRATIONS]).toEqual(['http://127.0.0.1:5111']);
  });

  it('never gives the app origin both scripts and its origin, and refuses other schemes', () => {
    for (const content of [{ html: '<script>parent.x=1</script>' }, { url: APP + '/a' }, { src: '/b' }]) {
      const sandbox = iframeSourceOf(content, APP)!.sandbox.split(' ');
      expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
    }
    // 42 and null are neither strings nor objects, so no address is found and no URL is parsed.
    expect([
      iframeSourceOf({ url: 'javascript:alert(1)' }, APP),
      iframeSourceOf(42, APP),
      iframeSourceOf(null, APP),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
