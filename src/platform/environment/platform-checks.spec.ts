/*
 * Covers the checks that tell builds, systems and browsers apart, and the byte conversion that
 * depends on the build. Two inputs steer them: the global `desktopApi` object and the browser's
 * user agent text, which is mocked per case. Both are reset after a test, since a remaining bridge
 * object would switch later cases to the desktop branch.
 */
import {
  OperatingSystem,
  bufferFrom,
  getWebHostEnvironment,
  isFirefox,
  isOperatingSystem,
  isSafari,
  isWebBuild,
} from './platform-checks';

function setUserAgent(text: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text);
}

const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:131.0) Gecko/20100101 Firefox/131.0';

describe('platform checks', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { desktopApi?: unknown }).desktopApi;
  });

  it('tells the web build by the missing bridge object', () => {
    expect(isWebBuild()).toBe(true);
    (globalThis as { desktopApi?: unknown }).desktopApi = {};
    expect(isWebBuild()).toBe(false);
  });

  // Without a process type the answer rests on the user agent containing "Linux", "Win" or "Mac".
  // The number 7 has no entry in the word table and gives false before any text is compared.
  it.each([
    [CHROME, OperatingSystem.LINUX, true],
    [CHROME, OperatingSystem.WINDOWS, false],
    [FIREFOX, OperatingSystem.WINDOWS, true],
    [SAFARI, OperatingSystem.DARWIN, true],
    [SAFARI, 7 as OperatingSystem, false],
  ])('isOperatingSystem from the user agent (%#)', (agent, system, expected) => {
    setUserAgent(agent);
    expect(isOperatingSystem(system)).toBe(expected);
  });

  // Chrome's agent also ends in "Safari/537.36"; the pattern rejects it because "chrome" stands
  // before that word.
  it.each([
    [SAFARI, true, false],
    [CHROME, false, false],
    [FIREFOX, false, true],
  ])('isSafari / isFirefox (%#)', (agent, safari, firefox) => {
    setUserAgent(agent);
    expect(isSafari()).toBe(safari);
    expect(isFirefox()).toBe(firefox);
  });

  // A host of digits, dots and colons counts as local, port included. ".vinto.example" splits into
  // an empty first label, which is read as "app" and so becomes "prod".
  it.each([
    ['localhost:4200', 'local-host'],
    ['192.168.1.10:8080', 'local-host'],
    ['beta.vinto.example', 'beta'],
    ['app.vinto.example', 'prod'],
    ['.vinto.example', 'prod'],
  ])('getWebHostEnvironment(%s) is %s', (host, name) => {
    expect(getWebHostEnvironment(host)).toBe(name);
  });

  it('getWebHostEnvironment answers nothing in the desktop build', () => {
    (globalThis as { desktopApi?: unknown }).desktopApi = {};
    expect(getWebHostEnvironment('app.vinto.example')).toBeUndefined();
  });

  // "é" takes two bytes in UTF-8 (195, 169), so two characters give three bytes. Hex text is read
  // in pairs: "ff" is 255, "00" is 0.
  it.each([
    ['hé', 'utf8', [104, 195, 169]],
    ['aGk=', 'base64', [104, 105]],
    ['ff00', 'hex', [255, 0]],
  ])('bufferFrom(%j, %s) in the web build', (data, encoding, expected) => {
    expect(Array.from(bufferFrom(data, encoding))).toEqual(expected);
  });
});
