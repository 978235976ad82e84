// The bridge script: runs in every app window before the page's own scripts, reads the window's switches
// and installs the small set of globals through which the page reaches the desktop.
import { BridgeChannel, DESKTOP_SHELL_MODULE, isAllowedChannel } from '../../src/platform/desktop/ipc-channel';
import type { BridgeCall, BridgeConfig } from './bridge-config';
import { isAppPage } from './app-pages';
import { ByteBuffer } from './byte-buffer';
import { readWindowSwitches } from './switches';
import { fromWire, toWire } from './wire';

type Listener = (event: { sender: 'main' }, ...args: unknown[]) => void;
type HostBinding = (call: BridgeCall) => Promise<unknown>;

/**
 * Installs the bridge into a page; does nothing outside a top-level page of the app's own origin, nor on
 * the paths of that origin that the service answers (a file opened from "/files/…" is not the app).
 */
export function installBridge(config: BridgeConfig, scope: Window & typeof globalThis = window): void {
  const installed: unknown = Reflect.get(scope, config.bindingName);
  const binding = typeof installed === 'function' ? (installed as HostBinding) : undefined;
  // The binding is removed from every frame, so that no other script of the page (nor a foreign frame)
  // can reach the main process without passing the bridge's checks.
  Reflect.deleteProperty(scope, config.bindingName);
  if (!binding || scope.top !== scope || !isAppPage(scope.location, config.appOrigin)) return;

  const switches = readWindowSwitches(config.argv, (message) => scope.console.error(message));
  const listeners = new Map<string, Set<Listener>>();
  let cursor = { x: 0, y: 0 };
  scope.addEventListener('pointermove', (event) => (cursor = { x: event.screenX, y: event.screenY }), true);
  scope.addEventListener('pointerdown', (event) => (cursor = { x: event.screenX, y: event.screenY }), true);

  const refuse = (channel: unknown): void =>
    scope.console.error(`Refused message on unknown channel: ${String(channel)}`);
  const toBytes = (bytes: Uint8Array): ByteBuffer => ByteBuffer.ofBytes(bytes);
  const send = (channel: string, ...args: unknown[]): void => {
    if (!isAllowedChannel(channel)) return refuse(channel);
    binding({ kind: 'send', channel, args: toWire(args) as unknown[] }).catch((error: unknown) =>
      scope.console.error(`Message on "${channel}" failed`, error),
    );
  };
  const invoke = async (channel: string, ...args: unknown[]): Promise<unknown> => {
    if (!isAllowedChannel(channel)) {
      refuse(channel);
      throw new Error(`Unknown channel: ${channel}`);
    }
    return fromWire(await binding({ kind: 'invoke', channel, args: toWire(args) as unknown[] }), toBytes);
  };
  const listen = (channel: string, listener: Listener, once: boolean): void => {
    if (!isAllowedChannel(channel)) return refuse(channel);
    const wrapped: Listener = once
      ? Object.assign(
          (event: { sender: 'main' }, ...args: unknown[]) => {
            listeners.get(channel)?.delete(wrapped);
            listener(event, ...args);
          },
          { original: listener },
        )
      : listener;
    if (!listeners.has(channel)) listeners.set(channel, new Set());
    listeners.get(channel)!.add(wrapped);
  };

  Object.defineProperty(scope, config.dispatchKey, {
    value: (channel: string, args: unknown[]): void => {
      const values = fromWire(args, toBytes) as unknown[];
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener({ sender: 'main' }, ...values);
        } catch (error) {
          scope.console.error(`Listener of "${channel}" failed`, error);
        }
      }
    },
  });

  const ipcChannels = {
    send,
    on: (channel: string, listener: Listener) => listen(channel, listener, false),
    once: (channel: string, listener: Listener) => listen(channel, listener, true),
    removeListener: (channel: string, listener: Listener) => {
      const set = listeners.get(channel);
      if (!set) return;
      for (const entry of set) {
        if (entry === listener || (entry as Listener & { original?: Listener }).original === listener)
          set.delete(entry);
      }
    },
    removeAllListeners: (channel: string) => void listeners.delete(channel),
  };
  const spellCheckProviders = new Map<string, unknown>();
  const shellModule = {
    ipcChannels,
    spellCheck: {
      // Chromium's own spell checker does the checking; the provider is kept for the page's reference.
      setProvider: (language: string, provider: unknown) => void spellCheckProviders.set(language, provider),
    },
    screen: {
      displayNearestPoint: (_point: { x: number; y: number }) => {
        const screen = scope.screen as Screen & { availLeft?: number; availTop?: number };
        return {
          id: 0,
          scaleFactor: scope.devicePixelRatio,
          bounds: { x: 0, y: 0, width: screen.width, height: screen.height },
          workArea: {
            x: screen.availLeft ?? 0,
            y: screen.availTop ?? 0,
            width: screen.availWidth,
            height: screen.availHeight,
          },
        };
      },
      cursorScreenPoint: () => ({ ...cursor }),
    },
  };
  const urlModule = {
    parse: (text: string) => {
      const url = new URL(text);
      return {
        protocol: url.protocol,
        slashes: /^[a-z][a-z0-9+.-]*:\/\//i.test(text),
        auth: url.username ? (url.password ? `${url.username}:${url.password}` : url.username) : null,
        host: url.host,
        port: url.port || null,
        hostname: url.hostname,
        hash: url.hash || null,
        search: url.search || null,
        query: url.search ? url.search.slice(1) : null,
        pathname: url.pathname,
        path: url.pathname + url.search,
        href: url.href,
      };
    },
  };
  const requireDesktopModule = (name: string): unknown => {
    if (name === DESKTOP_SHELL_MODULE) return shellModule;
    if (name === 'url') return urlModule;
    if (name === 'path' || name === 'crypto' || name === 'buffer') return undefined;
    scope.console.error(`Unsupported module for require: ${name}`);
    return undefined;
  };
  const desktopApi = {
    showSaveDialog: (options: unknown) => invoke('get-file-path-from-dialog', options),
    saveFileToPath: (request: unknown) => invoke(BridgeChannel.SAVE_FILE_BUFFER_TO_PATH, request),
    saveFileToClipboard$: (file: unknown) => invoke(BridgeChannel.SAVE_FILE_TO_CLIPBOARD, file),
    readFilePathsFromClipboard$: (request?: unknown) => invoke(BridgeChannel.READ_FILE_PATHS_FROM_CLIPBOARD, request),
    readFileFromFilePath$: (filePath: unknown) => invoke(BridgeChannel.READ_FILE_FROM_FILE_PATH, filePath),
    getProcessLogData$: (request?: unknown) => invoke(BridgeChannel.GET_PROCESS_LOG_DATA, request),
    saveDragDropFile: (file: unknown) => send(BridgeChannel.SAVE_DRAG_DROP_FILE, file),
    copy: () => send(BridgeChannel.COPY),
    cut: () => send(BridgeChannel.CUT),
    paste: () => send(BridgeChannel.PASTE),
    pasteWithoutFormatting: () => send(BridgeChannel.PASTE_WITHOUT_FORMATTING),
    // Answered from the value the main process embedded at window creation, so it returns at once.
    getApiEnv: () => structuredClone(config.apiEnv),
  };
  const vintoContextBridge = {
    crash: () => {
      if (!switches.supportsRemoteCrash) return scope.console.error('No support for process crash');
      void binding({ kind: 'crash' });
    },
  };

  const globals: [string, unknown][] = [
    ['requireDesktopModule', requireDesktopModule],
    ['ByteBuffer', ByteBuffer],
    ['BridgeBuffer', { from: (data: unknown, encoding?: string) => ByteBuffer.from(data, encoding) }],
    ['UserDataPath', switches.userDataPath],
    ['UserDownloadsPath', switches.userDownloadsPath],
    ['AppVersion', switches.appVersion],
    ['desktopApi', Object.freeze(desktopApi)],
    ['vintoContextBridge', Object.freeze(vintoContextBridge)],
  ];
  for (const [name, value] of globals) {
    Object.defineProperty(scope, name, { value, enumerable: true, writable: false, configurable: false });
  }
  Object.freeze(ipcChannels);
  Object.freeze(shellModule);
  guardNavigation(scope, binding, config.guardClose);
}

/** Puts new windows, links the page cannot follow, and (when asked) closing the window to the main process. */
function guardNavigation(scope: Window & typeof globalThis, binding: HostBinding, guardClose: boolean): void {
  const ask = (call: BridgeCall): void => void binding(call).catch(() => undefined);
  scope.open = (url?: string | URL): null => {
    if (url !== undefined && String(url) !== '')
      ask({ kind: 'open-window', url: new URL(String(url), scope.location.href).href });
    return null;
  };
  // Bubble phase: the app's own link handling runs first and keeps the links it takes over.
  scope.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = event
      .composedPath()
      .find((node): node is HTMLAnchorElement => node instanceof scope.HTMLAnchorElement && !!node.href);
    if (!anchor) return;
    const url = new URL(anchor.href, scope.location.href);
    const sameOrigin = url.origin === scope.location.origin;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      event.preventDefault();
      ask({ kind: 'open-link', url: url.href });
    } else if (!sameOrigin || anchor.target === '_blank') {
      event.preventDefault();
      ask({ kind: 'open-window', url: url.href });
    }
  });
  // The main process closes windows itself without this check; only the user's attempt is held back.
  if (guardClose) scope.addEventListener('beforeunload', (event) => event.preventDefault());
}
