// Which pages of the app's origin are the app's own. The same origin also serves the service (REST, the
// event hub, the files host, the outside pages and test control); a file or a page served there is not
// the app and must not get the bridge, even when the window is navigated to it.

/** Path prefixes the service answers on the app's origin (the service's own list, kept in step by a test). */
export const SERVICE_PATH_PREFIXES: readonly string[] = [
  '/api',
  '/hubs',
  '/files',
  '/_test',
  '/outside',
  '/enums',
  '/emailType',
  '/alias',
];

/** Whether a location of the app's origin shows one of the app's own pages. */
export function isAppPage(location: { origin: string; pathname: string }, appOrigin: string): boolean {
  if (location.origin !== appOrigin) return false;
  let path: string;
  try {
    path = decodeURIComponent(location.pathname).toLowerCase();
  } catch {
    return false;
  }
  // Repeated or dot segments ("//files", "/./files") name the same service path.
  path = path.replace(/\/{2,}/g, '/').replace(/\/\.(?=\/|$)/g, '');
  return !SERVICE_PATH_PREFIXES.some((prefix) => {
    const lower = prefix.toLowerCase();
    return path === lower || path.startsWith(`${lower}/`);
  });
}
