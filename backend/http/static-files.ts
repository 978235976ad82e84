import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/** No page of another origin frames the app, and the app's forms post only to its own origin. */
export const FRAMING_POLICY = "frame-ancestors 'self'; form-action 'self'";

/**
 * The app page's policy; `frameOrigins` are the integration pages it may frame besides its own. Own
 * scripts only (the build inlines none), images and connections to the local services (mail's remote
 * images, once the reader allows them, come from the test's remote host "localhost"). A base element may
 * point only at the app's own origin; Angular's relative script and asset addresses need the page's
 * `<base href="/">`.
 */
export function contentSecurityPolicy(frameOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "img-src 'self' data: blob: http://127.0.0.1:* http://localhost:*",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "connect-src 'self' ws://127.0.0.1:* http://127.0.0.1:*",
    ["frame-src 'self' blob:", ...frameOrigins].join(' '),
    "worker-src 'self' blob:",
    FRAMING_POLICY,
  ].join('; ');
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
};

/** Path prefixes that belong to the services and never fall back to the app page. */
export const NON_APP_PREFIXES = ['/api', '/hubs', '/files', '/_test', '/outside', '/enums', '/emailType', '/alias'];

/** Whether a path belongs to the services rather than to the app. */
export function isServicePath(pathname: string): boolean {
  const lower = pathname.toLowerCase();
  return NON_APP_PREFIXES.some(
    (prefix) => lower === prefix.toLowerCase() || lower.startsWith(prefix.toLowerCase() + '/'),
  );
}

/**
 * Serves the web build: a file when the path names one inside the root, otherwise index.html, so
 * that the app's own routes load on a page reload. Answers false when nothing could be served.
 */
export async function serveWebRoot(
  root: string,
  pathname: string,
  method: string,
  res: ServerResponse,
  options: { csp?: boolean; frameOrigins?: readonly string[] } = {},
): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const candidate = normalize(join(root, decoded));
  const inside = candidate === normalize(root) || candidate.startsWith(normalize(root) + sep);
  let file = inside ? candidate : null;
  let info: Stats | null = file ? await stat(file).catch(() => null) : null;
  if (info?.isDirectory()) {
    file = join(file!, 'index.html');
    info = await stat(file).catch(() => null);
  }
  const wantsFile = extname(decoded) !== '' && !decoded.endsWith('.html');
  if (!info?.isFile()) {
    // A missing asset is a 404, a missing route is the app page.
    if (wantsFile) return false;
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info?.isFile()) return false;
  }
  const type = CONTENT_TYPES[extname(file!).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(info.size),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'SAMEORIGIN',
  };
  if (type.startsWith('text/html')) {
    // Tests switch the policy off to show that the app's own sanitising holds without it; the framing
    // rules stay.
    headers['Content-Security-Policy'] =
      options.csp !== false ? contentSecurityPolicy(options.frameOrigins ?? []) : FRAMING_POLICY;
    headers['Cache-Control'] = 'no-cache';
  } else {
    headers['Cache-Control'] = /[.-][A-Z0-9]{8,}\.\w+$/i.test(file!)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  }
  res.writeHead(200, headers);
  if (method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file!)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
