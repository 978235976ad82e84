/*
 * Checks how a file address ends up in the viewer address, with and without the proxy, mostly by
 * decoding the file parameter back out and comparing it.
 */
import { buildPdfViewerAddress, withoutSchemeAndHost } from './pdf-viewer-address';

const FILES_API = 'http://127.0.0.1:4300/files/';
const options = (isUsingProxy: boolean) => ({
  isUsingProxy,
  exemptAddresses: [FILES_API, 'https://gif.test/api/v1'],
  frameId: 'f1',
});
const fileOf = (address: string): string => decodeURIComponent(/\?file=([^#]*)/.exec(address)![1]!);

describe('PDF viewer address', () => {
  // The second row keeps its host because it contains an exempt address. The third shows that the
  // cut reaches to the last `//` with a host after it: everything through `b.test` goes, leaving
  // `/c.pdf`.
  it.each([
    ['an ordinary address', 'https://cdn.example.com:8443/docs/a.pdf?x=1&y=2', '/docs/a.pdf?x=1&y=2'],
    ['a files-host address', `${FILES_API}f_1?exp=1&sig=ab`, `${FILES_API}f_1?exp=1&sig=ab`],
    ['an address inside a query', 'https://a.test/get?u=https://b.test/c.pdf', '/c.pdf'],
    ['a path already', '/files/f_1', '/files/f_1'],
  ])('behind the proxy, %s', (_case, uri, expected) => {
    expect(fileOf(buildPdfViewerAddress(uri, options(true)))).toBe(expected);
  });

  it('without the proxy only encodes, so "?" and "&" stay inside the file parameter', () => {
    // `file=evil` would become a second `file` parameter if the ampersand were not encoded;
    // `getAll` returning one value rules that out.
    const address = buildPdfViewerAddress('https://cdn.example.com/a.pdf?x=1&file=evil', options(false));
    expect(address).toBe(
      'assets/pdf-viewer/viewer.html?file=https%3A%2F%2Fcdn.example.com%2Fa.pdf%3Fx%3D1%26file%3Devil#frame=f1',
    );
    expect(new URL(address, 'http://app.test/').searchParams.getAll('file')).toEqual([
      'https://cdn.example.com/a.pdf?x=1&file=evil',
    ]);
  });

  it('removes scheme and host the way the proxy needs', () => {
    expect(withoutSchemeAndHost('http://host:80/p?q')).toBe('/p?q');
    expect(withoutSchemeAndHost('no-scheme.pdf')).toBe('no-scheme.pdf');
  });
});
