import { bridgeGlobals } from './bridge-globals';

/** Operating systems the client tells apart. */
export const OperatingSystem = { LINUX: 0, WINDOWS: 1, DARWIN: 2 } as const;
/** A number of `OperatingSystem`. */
export type OperatingSystem = (typeof OperatingSystem)[keyof typeof OperatingSystem];

const PLATFORM_WORDS: Readonly<Record<number, { platform: string; userAgent: string }>> = {
  [OperatingSystem.LINUX]: { platform: 'linux', userAgent: 'Linux' },
  [OperatingSystem.WINDOWS]: { platform: 'win32', userAgent: 'Win' },
  [OperatingSystem.DARWIN]: { platform: 'darwin', userAgent: 'Mac' },
};

// Only a desktop shell's process object names its process type; a bare `process` (a test runner,
// a bundler shim) is no sign of the desktop.
function desktopProcess(): { platform?: string } | undefined {
  const process = bridgeGlobals().process;
  return process?.type ? process : undefined;
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

/** Whether the window runs without the desktop bridge (the web build). */
export function isWebBuild(): boolean {
  return !bridgeGlobals().desktopApi;
}

/** Whether the window runs on that operating system (desktop platform word, else the user agent). */
export function isOperatingSystem(system: OperatingSystem): boolean {
  const words = PLATFORM_WORDS[system];
  if (!words) return false;
  return desktopProcess()?.platform === words.platform || userAgent().includes(words.userAgent);
}

/** Whether the page runs in Safari (outside the desktop shell). */
export function isSafari(): boolean {
  return !desktopProcess() && /^((?!chrome|android).)*safari/i.test(userAgent());
}

/** Whether the page runs in Firefox. */
export function isFirefox(): boolean {
  return userAgent().toLowerCase().includes('firefox');
}

/**
 * The web host's environment name: "local-host" for localhost or a numeric host, else the host's
 * first label with "app" (or an empty label) given as "prod"; nothing in the desktop build.
 */
export function getWebHostEnvironment(host: string = globalThis.location?.host ?? ''): string | undefined {
  if (!isWebBuild()) return undefined;
  if (host.includes('localhost') || /^[\d.:]+$/.test(host)) return 'local-host';
  const label = host.split('.')[0] || 'app';
  return label === 'app' ? 'prod' : label;
}

/** A byte buffer of the data: the desktop's own buffer type in the desktop build, bytes in the web build. */
export function bufferFrom(data: string | ArrayBuffer | ArrayLike<number>, encoding = 'utf8'): Uint8Array {
  const bridgeBuffer = bridgeGlobals().BridgeBuffer;
  if (!isWebBuild() && bridgeBuffer) return bridgeBuffer.from(data, encoding);
  if (typeof data !== 'string') return data instanceof ArrayBuffer ? new Uint8Array(data) : Uint8Array.from(data);
  switch (encoding.toLowerCase()) {
    case 'base64': {
      const binary = atob(data);
      return Uint8Array.from(binary, (character) => character.charCodeAt(0));
    }
    case 'hex':
      return Uint8Array.from(data.match(/[\da-f]{2}/gi) ?? [], (pair) => parseInt(pair, 16));
    case 'latin1':
    case 'binary':
      return Uint8Array.from(data, (character) => character.charCodeAt(0) & 0xff);
    default:
      return new TextEncoder().encode(data);
  }
}
