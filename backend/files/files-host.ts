import type { IncomingMessage, ServerResponse } from 'node:http';
import { makePdf, makePng } from '../fixtures/binary-samples';
import { sendBytes, sendError, sendText } from '../http/reply';
import { commentFor } from '../store/conversation-view';
import type { Store } from '../store/store';

/** Placeholder thumbnail of files that are not images. */
const PLACEHOLDER_THUMBNAIL = makePng(160, 100, [238, 238, 238], [220, 220, 220]);

/** The disposition header, with the name in both the plain and the UTF-8 form. */
function disposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/**
 * Every answer of the files host is its own sandboxed document: a file opened in a tab of the service's
 * origin (which is the app's) runs no script, reaches no storage and loads nothing.
 */
const FILE_POLICY = "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'";

/**
 * Types a browser shows without running anything of the file: raster images, PDF and plain text. SVG and
 * HTML can carry script, so they, like every other type, open only as downloads (an `<img>` still shows
 * an SVG, where its script never runs).
 */
export function showsInline(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'image/svg+xml') return false;
  return /^image\/[a-z0-9.+-]+$/.test(type) || type === 'application/pdf' || type === 'text/plain';
}

/**
 * Serves the files host: "/files/<id>" (content), "/files/thumbnail/<id>", "/files/pdf/<id>" and
 * "/files/comment-body/<comment id>", each only with a valid signature that has not expired.
 */
export function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
  baseUrl: string,
  headers: Record<string, string>,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendError(res, 405, 'MethodNotAllowed', 'The files host only serves GET', headers);
    return;
  }
  const check = store.fileLinks.verifyUrl(url);
  if (check !== 'valid') {
    sendError(
      res,
      403,
      check === 'expired' ? 'TokenExpired' : 'InvalidToken',
      check === 'expired' ? 'The link has expired' : 'The link is not valid',
      headers,
    );
    return;
  }
  const parts = url.pathname
    .split('/')
    .filter(Boolean)
    .map((part) => decodeURIComponent(part));
  const [, kind, id] = parts.length === 2 ? [parts[0], 'content', parts[1]] : parts;
  const sign = store.signer(baseUrl);
  const cache = {
    ...headers,
    'Cache-Control': 'private, max-age=300',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': FILE_POLICY,
  };
  if (kind === 'comment-body') {
    const comment = store.comments.get(id);
    const body = comment
      ? (commentFor(store, comment, null, sign, false, { withContent: true }).body as { content?: unknown } | undefined)
      : undefined;
    if (!comment || typeof body?.content !== 'string') {
      sendError(res, 403, 'InvalidToken', 'The link is not valid', headers);
      return;
    }
    sendText(res, 200, body.content, 'text/html; charset=utf-8', {
      ...cache,
      'Content-Security-Policy': "sandbox; default-src 'none'; img-src * data: blob:; style-src 'unsafe-inline'",
    });
    return;
  }
  const file = store.files.get(id);
  if (!file) {
    sendError(res, 403, 'InvalidToken', 'The link is not valid', headers);
    return;
  }
  const name = String(file.record.name ?? id);
  if (kind === 'thumbnail') {
    // An SVG's own bytes are a document, not a picture: its thumbnail is the placeholder.
    const isImage = file.contentType.startsWith('image/') && showsInline(file.contentType);
    sendBytes(res, 200, isImage ? file.bytes : PLACEHOLDER_THUMBNAIL, isImage ? file.contentType : 'image/png', cache);
    return;
  }
  if (kind === 'pdf') {
    const pdf = file.contentType === 'application/pdf' ? file.bytes : makePdf([name, `${file.bytes.length} bytes`]);
    sendBytes(res, 200, pdf, 'application/pdf', {
      ...cache,
      'Content-Disposition': disposition('inline', name.replace(/\.[^.]*$/, '') + '.pdf'),
    });
    return;
  }
  if (kind !== 'content') {
    sendError(res, 404, 'NotFound', 'Unknown files-host path', headers);
    return;
  }
  const inline = showsInline(file.contentType);
  sendBytes(res, 200, file.bytes, file.contentType, {
    ...cache,
    'Content-Disposition': disposition(inline ? 'inline' : 'attachment', name),
  });
}
