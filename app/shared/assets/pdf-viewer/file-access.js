/* global URL */
// Which file addresses the viewer page agrees to open: its own origin and the service's files
// host only, so a crafted link to the viewer cannot make it fetch from anywhere else.

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

/**
 * The absolute address of the `file` parameter when the viewer may open it, else null.
 * @param {string | null} file the `file` query parameter
 * @param {string} pageUrl the viewer page's own address
 * @param {readonly string[]} filesOrigins origins of the service's files host
 * @returns {string | null}
 */
export function allowedFileUrl(file, pageUrl, filesOrigins) {
  if (!file) return null;
  let url;
  try {
    url = new URL(file, pageUrl);
  } catch {
    return null;
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol) || url.origin === 'null') return null;
  const ownOrigin = new URL(pageUrl).origin;
  return url.origin === ownOrigin || filesOrigins.includes(url.origin) ? url.href : null;
}

/**
 * The files-host origins the embedding preview names on its frame element. Only a page of the
 * viewer's own origin can be read here, so another site that frames the viewer cannot add origins.
 * @param {Window} view
 * @returns {string[]}
 */
export function filesOriginsOf(view) {
  try {
    const origin = view.frameElement?.getAttribute('data-files-origin');
    return origin ? [new URL(origin).origin] : [];
  } catch {
    return [];
  }
}
