/*
 * Runs the bridge installer against simulated jsdom windows and checks what a page would then see.
 * A case makes a window at a chosen address, plants a fake host binding in it, runs the installer,
 * and looks at the window's globals, the calls the fake host recorded and the lines written to the
 * console. Messages from the main process are imitated through the dispatch function that the
 * installer defines on the window. The binding has to be in place before the installer runs, which
 * reads it once and deletes it.
 */
import { JSDOM } from 'jsdom';
import type { BridgeCall, BridgeConfig } from './bridge-config';
import { NON_APP_PREFIXES } from '../../backend/http/static-files';
import { SERVICE_PATH_PREFIXES } from './app-pages';
import { installBridge } from './preload';

type Scope = Window & typeof globalThis & Record<string, unknown>;

/**
 * The address decides whether the bridge counts the page as the app's own. Passing undefined as
 * the origin selects the default, so a case can vary the path alone.
 */
function freshScope(origin = 'http://127.0.0.1:4300', path = '/'): Scope {
  return new JSDOM('<!doctype html><p>page</p>', { url: `${origin}${path}` }).window as unknown as Scope;
}

function install(scope: Scope, argv: string[] = [], origin = 'http://127.0.0.1:4300') {
  const calls: BridgeCall[] = [];
  const errors: unknown[][] = [];
  // Keeps the argument list of each console call, so one reported line appears in the expectations
  // as an array inside an array.
  scope.console.error = (...args: unknown[]) => void errors.push(args);
  // Stands in for the main process. An invocation gets a tagged byte array nested in an object,
  // which makes the answer pass through the bridge's wire decoding; sends and crash requests
  // resolve to undefined.
  scope['__host'] = async (call: BridgeCall) => {
    calls.push(call);
    return call.kind === 'invoke' ? { ok: true, bytes: { $bytes: 'AAE=' } } : undefined;
  };
  const config: BridgeConfig = {
    argv,
    apiEnv: { apiUri: 'http://api' },
    appOrigin: origin,
    bindingName: '__host',
    dispatchKey: '__dispatch',
    guardClose: false,
  };
  installBridge(config, scope);
  return {
    calls,
    errors,
    // The installed function takes the channel and one array of arguments, so the rest parameters
    // are gathered here. It is looked up at call time, as a refused window has no such function.
    dispatch: (channel: string, ...args: unknown[]) =>
      (scope['__dispatch'] as (c: string, a: unknown[]) => void)(channel, args),
  };
}

describe('bridge script', () => {
  // The two encodings differ on purpose: "%2Fhome%2Fa%20b" is decoded to "/home/a b", while the
  // version "2.0%201" keeps its escape.
  it('installs the globals with decoded paths, the raw version and a synchronous environment', () => {
    const scope = freshScope();
    install(scope, ['--user-data-path=%2Fhome%2Fa%20b', '--app-version=2.0%201']);
    expect(
      Object.keys(scope).filter((key) =>
        [
          'requireDesktopModule',
          'ByteBuffer',
          'BridgeBuffer',
          'UserDataPath',
          'UserDownloadsPath',
          'AppVersion',
          'desktopApi',
          'vintoContextBridge',
        ].includes(key),
      ),
    ).toEqual([
      'requireDesktopModule',
      'ByteBuffer',
      'BridgeBuffer',
      'UserDataPath',
      'UserDownloadsPath',
      'AppVersion',
      'desktopApi',
      'vintoContextBridge',
    ]);
    expect(scope['UserDataPath']).toBe('/home/a b');
    // The name was still listed among the keys above: the global is defined even when its switch
    // is absent, with undefined as its value.
    expect(scope['UserDownloadsPath']).toBeUndefined();
    expect(scope['AppVersion']).toBe('2.0%201');
    expect((scope['desktopApi'] as { getApiEnv(): unknown }).getApiEnv()).toEqual({ apiUri: 'http://api' });
    expect(scope['__host']).toBeUndefined();
  });

  // The iframe must be attached to the document before it has a window. Its top is then the outer
  // window, which is what the installer's top-level check compares.
  const subFrame = (): Scope => {
    const top = freshScope();
    const frame = top.document.createElement('iframe');
    top.document.body.appendChild(frame);
    return frame.contentWindow as unknown as Scope;
  };

  // The rows hold functions, so a window is built only when its case runs. "%46" is an escaped
  // "F", so that row covers escapes, letter case and a doubled slash together; "/%2E/" is a dot
  // segment that URL parsing itself removes.
  it.each([
    ['a page of another origin', () => freshScope('https://evil.example')],
    ['a sub-frame', subFrame],
    ['a file of the files host', () => freshScope(undefined, '/files/F_1?Expires=1&Signature=ab')],
    ['a file under another spelling of the path', () => freshScope(undefined, '/%46iles//F_1')],
    ['a dot segment before the files host', () => freshScope(undefined, '/%2E/files/F_1')],
    ['a REST answer', () => freshScope(undefined, '/api/v1/file/F_1/content')],
    ['an outside page', () => freshScope(undefined, '/outside/gifs')],
    ['a test-control page', () => freshScope(undefined, '/_test/log')],
  ])('installs nothing into %s, and still takes the binding away', (_case, makeScope) => {
    const scope = makeScope();
    install(scope);
    expect(scope['desktopApi']).toBeUndefined();
    // Holds for refused pages too, because the installer deletes the binding before it checks the
    // page.
    expect(scope['__host']).toBeUndefined();
  });

  // "/filesystem-help" begins with the letters of "/files" yet is an app page, so a plain
  // starts-with test on the prefix would fail here.
  it.each(['/', '/main/inbox', '/login', '/assets/pdf-viewer/index.html', '/filesystem-help'])(
    'installs the bridge on the app page %s',
    (path) => {
      const scope = freshScope(undefined, path);
      install(scope);
      expect(scope['desktopApi']).toBeDefined();
    },
  );

  // Ties the bridge's list to the backend's: a prefix added to only one of them fails this test.
  // Both are copied before sorting, since sort changes an array in place.
  it('knows every path prefix the service answers on the app origin', () => {
    expect([...SERVICE_PATH_PREFIXES].sort()).toEqual([...NON_APP_PREFIXES].sort());
  });

  it('answers the five module names and writes the error line for any other', () => {
    const scope = freshScope();
    const { errors } = install(scope);
    const load = scope['requireDesktopModule'] as (name: string) => unknown;
    expect(load('desktop-shell')).toMatchObject({
      ipcChannels: expect.any(Object),
      spellCheck: expect.any(Object),
      screen: expect.any(Object),
    });
    expect(
      (load('url') as { parse(text: string): { host: string; query: string } }).parse('https://a.example:8080/p?q=1'),
    ).toMatchObject({ host: 'a.example:8080', query: 'q=1' });
    // The parser is built on the URL constructor, which throws for text without a scheme. The
    // arrow function lets the expectation catch that.
    expect(() => (load('url') as { parse(text: string): unknown }).parse('no address')).toThrow();
    expect([load('path'), load('crypto'), load('buffer')]).toEqual([undefined, undefined, undefined]);
    // Checked before "fs" is loaded, to show that the three names answered with undefined are
    // known ones and write no error line.
    expect(errors).toEqual([]);
    expect(load('fs')).toBeUndefined();
    expect(errors).toEqual([['Unsupported module for require: fs']]);
  });

  it('forwards table channels, refuses others, and calls listeners with the event first', async () => {
    const scope = freshScope();
    const { calls, errors, dispatch } = install(scope);
    const ipc = (
      scope['requireDesktopModule'] as (name: string) => { ipcChannels: Record<string, (...args: unknown[]) => void> }
    )('desktop-shell').ipcChannels;
    ipc['send']!('update-badge-count', 3);
    ipc['send']!('shell-exec', 'rm');
    // No await is needed: the fake host records the call synchronously, before its promise
    // settles. The refused channel leaves no entry.
    expect(calls).toEqual([{ kind: 'send', channel: 'update-badge-count', args: [3] }]);
    expect(errors).toEqual([['Refused message on unknown channel: shell-exec']]);
    const seen: unknown[][] = [];
    const listener = (...args: unknown[]) => seen.push(args);
    ipc['once']!('dialogData', listener);
    dispatch('dialogData', '{"a":1}');
    dispatch('dialogData', '{"a":2}');
    // The once wrapper removes itself before calling the listener, so the second dispatch finds
    // nobody. The JSON text arrives unparsed.
    expect(seen).toEqual([[{ sender: 'main' }, '{"a":1}']]);
  });

  it('turns bytes of an invocation answer into byte buffers', async () => {
    const scope = freshScope();
    install(scope);
    const api = scope['desktopApi'] as { readFileFromFilePath$(p: string): Promise<{ bytes: Uint8Array }> };
    const answer = await api.readFileFromFilePath$('/x');
    expect(Array.from(answer.bytes)).toEqual([0, 1]);
    // Compares with the class exposed on the window, so page code can rely on instanceof for
    // decoded answers.
    expect(answer.bytes).toBeInstanceOf(scope['ByteBuffer'] as typeof Uint8Array);
  });

  // Needs two windows because the switches are read once, during installation.
  it('crashes only with "support-remote-crash"', () => {
    const without = freshScope();
    const plain = install(without);
    (without['vintoContextBridge'] as { crash(): void }).crash();
    expect(plain.errors).toEqual([['No support for process crash']]);
    expect(plain.calls).toEqual([]);
    const withSwitch = freshScope();
    const crashing = install(withSwitch, ['--support-remote-crash']);
    (withSwitch['vintoContextBridge'] as { crash(): void }).crash();
    expect(crashing.calls).toEqual([{ kind: 'crash' }]);
  });
});
