// Which addresses may be shown as an integration page.

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of an address that may be framed as an integration, else null: an absolute "https:"
 * address (or "http:" on this machine's loopback) whose origin is not the app's own. The app's own
 * origin is refused because a frame of it with scripts and its own origin could lift its sandbox.
 */
export function readIntegrationOrigin(address: string | null | undefined, appOrigin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const isAllowedScheme = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!isAllowedScheme || url.username || url.password) return null;
  if (url.origin === 'null' || url.origin === appOrigin) return null;
  return url.origin;
}
