// Reading a deep link: the command, its query parameters and the conversation form. Pure.
import { AppConstants, CONVERSATION_SEGMENT } from '../../platform';
import { DEEPLINK_ROUTE as DEEPLINK_SEGMENT } from '../../core';

// "brellow:" — the scheme of `DEEPLINK_PREFIX` as URL parsing reports it.
const CLIENT_SCHEME = AppConstants.DEEPLINK_PREFIX.replace(/\/+$/, '').toLowerCase();

// Relative addresses (the router's own, or text without a scheme) are read against this base;
// only their path and query are used.
const LOCAL_BASE = 'http://localhost';

/** A link taken apart into its command and parameters. */
export interface ParsedDeepLink {
  /** The command: the host part, or the path segment after "deeplink". */
  command: string;
  /** The decoded query parameters (the first value of a repeated name). */
  params: Record<string, string>;
  /** The link as given. */
  link: string;
}

/**
 * Parses a link of the client's scheme ("brellow://<command>?…") or a web address with the
 * "deeplink" segment ("…/deeplink/<command>?…"). Never fails: an address that cannot be read at
 * all gives an empty command.
 */
export function parseDeepLink(link: string): ParsedDeepLink {
  const read = readAddress(link);
  if (!read) return { command: '', params: {}, link };
  const { url, isAbsolute } = read;
  const segments = url.pathname.split('/');
  const marker = segments.indexOf(DEEPLINK_SEGMENT);
  const afterMarker = marker >= 0 ? segments[marker + 1] : undefined;
  // A relative address has no host part of its own: the local base only lends it a path.
  const command = afterMarker ? safeDecode(afterMarker) : isAbsolute ? url.host : '';
  return { command, params: decodeQuery(url.search), link };
}

/**
 * The conversation id of the conversation form: the text after the first "conversation/" of the
 * link, up to the next "/", "?" or "#" (or the end); nothing when there is none.
 */
export function conversationIdOfLink(link: string): string | undefined {
  const marker = `${CONVERSATION_SEGMENT}/`;
  const start = link.indexOf(marker);
  if (start < 0) return undefined;
  const id = link.slice(start + marker.length).split(/[/?#]/, 1)[0];
  return id ? safeDecode(id) : undefined;
}

/**
 * Decodes a query: URI decoding first (escaped reserved characters stay escaped), then the form
 * decoding ("+" is a blank). A query with a broken escape is read by the form decoding alone.
 */
export function decodeQuery(search: string): Record<string, string> {
  const raw = search.startsWith('?') ? search.slice(1) : search;
  let uriDecoded: string;
  try {
    uriDecoded = decodeURI(raw);
  } catch {
    uriDecoded = raw;
  }
  const params: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(uriDecoded)) {
    if (!(name in params)) params[name] = value;
  }
  return params;
}

/** Whether a link is of the client's scheme or a web address with the "deeplink" path segment. */
export function isDeepLinkAddress(link: string): boolean {
  const url = readAddress(link)?.url;
  if (!url) return false;
  return url.protocol === CLIENT_SCHEME || url.pathname.split('/').includes(DEEPLINK_SEGMENT);
}

function readAddress(link: string): { url: URL; isAbsolute: boolean } | undefined {
  try {
    return { url: new URL(link), isAbsolute: true };
  } catch {
    try {
      return { url: new URL(link, LOCAL_BASE), isAbsolute: false };
    } catch {
      return undefined;
    }
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The JSON parameter "params" of a command, or why it could not be read. */
export type DecodedJsonParam = { ok: true; value: Record<string, unknown> } | { ok: false; warning: string };

/**
 * Reads the JSON parameter "params" (URI-decoded once more, then parsed); anything but a JSON
 * object is refused with the warning text of that command.
 */
export function decodeJsonParam(params: Readonly<Record<string, string>>, command: string): DecodedJsonParam {
  const raw = params['params'];
  if (raw === undefined || raw === '') return { ok: false, warning: `${command} deeplink: missing params` };
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw));
    if (value && typeof value === 'object' && !Array.isArray(value))
      return { ok: true, value: value as Record<string, unknown> };
  } catch {
    // Reported below with the same text as a value of the wrong shape.
  }
  return { ok: false, warning: `${command} deeplink: failed to decode params` };
}

/** A text field of decoded JSON: texts as they are, numbers and booleans written out, else nothing. */
export function textField(record: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = record[name];
  if (typeof value === 'string') return value || undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
