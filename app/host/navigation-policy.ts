// Where a window may go: its own origin only. Other addresses leave the application through the
// external opener, and only the schemes a user would expect a browser or mail program to take.

/** What to do with an address a window asks for. */
export type NavigationDecision = 'allow' | 'external' | 'refuse';

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The decision for a top-level navigation (or a new window) to an address. */
export function decideNavigation(address: string, appOrigin: string, isNewWindow = false): NavigationDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.origin === appOrigin && !isNewWindow) return 'allow';
  if (url.origin === appOrigin) return 'refuse';
  return EXTERNAL_SCHEMES.has(url.protocol) ? 'external' : 'refuse';
}

/** Whether the external opener may be given an address at all. */
export function mayOpenExternally(address: string): boolean {
  try {
    return EXTERNAL_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
