/*
 * Checks the environment built from a passed location and the one read from the window, where
 * setting `desktopApi` on the global object turns the run into a desktop build.
 */
import { buildWebEnvironment, readEnvironment } from './environment';

type BridgeWindow = { desktopApi?: { getApiEnv?: () => unknown } };

describe('environment', () => {
  // A leftover bridge object would keep `isWebBuild` false, and the web name would then come out
  // as `local-host`.
  afterEach(() => delete (globalThis as BridgeWindow).desktopApi);

  it('derives the web build from the page origin, behind the proxy', () => {
    // Swapping just the leading `http` for `ws` keeps the `s`, so `https` gives `wss`.
    const environment = buildWebEnvironment(
      { origin: 'https://beta.vinto.example', host: 'beta.vinto.example', protocol: 'https:' },
      true,
    );
    expect(environment).toMatchObject({
      apiUri: 'https://beta.vinto.example',
      wsUri: 'wss://beta.vinto.example',
      isUsingProxy: true,
      isProduction: true,
      name: 'beta',
    });
  });

  it("takes the desktop build's synchronous get-api-env answer, filling what it lacks", () => {
    (globalThis as BridgeWindow).desktopApi = {
      getApiEnv: () => ({
        apiUri: 'https://api.vinto.example',
        wsUri: 'wss://api.vinto.example',
        name: 'prod',
        clientId: null,
      }),
    };
    // The null `clientId` is filtered out before the merge, so the default empty text survives;
    // the unanswered `isUsingProxy` becomes false, not the web default true.
    expect(readEnvironment()).toMatchObject({
      apiUri: 'https://api.vinto.example',
      isUsingProxy: false,
      name: 'prod',
      clientId: '',
    });
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no env');
      },
    ],
    ['answers nothing', () => undefined],
  ])('falls back to the page origin when get-api-env %s', (_case, getApiEnv) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (globalThis as BridgeWindow).desktopApi = { getApiEnv };
    expect(readEnvironment().apiUri).toBe(globalThis.location.origin);
  });
});
