import { BbCodeEngine, escapeAttribute, type BbTagDefinition } from './bbcode-engine';

/** Start tag of the fold of long quoted text. */
export const COLLAPSE_HTML = '<div class="collapse">';
/** Start tag of the second-level fold. */
export const COLLAPSE2_HTML = '<div class="collapse2">';

/**
 * An absolute address as the url tag knows it: one of its schemes, a colon, one to three slashes or
 * one backslash, and then only address characters.
 */
export const URL_PATTERN = /^(?:https?|file|c|brellow):(?:\/{1,3}|\\)[A-Za-z0-9\-:;@#%&()~_?+=/\\.]*$/i;

// Image sources a chat may show: web addresses (the files host among them) and raster data.
const IMAGE_SOURCE = /^(?:https?:\/\/|data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,])/i;

const stripMarkup = (html: string): string => html.replace(/<[^>]*>/g, '');
const unescapeText = (html: string): string => html.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
const firstQuoted = (params: string): string | null => /"([^"]*)"/.exec(params)?.[1] ?? null;

function timeText(content: string): string {
  const written = unescapeText(stripMarkup(content)).trim();
  const date = new Date(written);
  // A text that is not a date stays as written instead of reading "Invalid Date".
  if (Number.isNaN(date.getTime())) return content;
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString()}`;
}

function imageSource(params: string, content: string): string | null {
  const value = /^\s*(?:src\s*)?=?\s*(?:"([^"]*)"|'([^']*)'|(\S+))/i.exec(params);
  const source = (value?.[1] ?? value?.[2] ?? value?.[3] ?? unescapeText(stripMarkup(content))).trim();
  return IMAGE_SOURCE.test(source) ? source : null;
}

function linkAddress(params: string, content: string): string {
  let address: string;
  if (params.trim() === '') address = unescapeText(stripMarkup(content));
  else address = firstQuoted(params) ?? /^\s*=?\s*([^\s"]*)/.exec(params)?.[1] ?? '';
  address = address.trim();
  return URL_PATTERN.test(address) ? address : `https://${address}`;
}

function mention(params: string): string {
  const id = firstQuoted(params);
  return id === null ? '<span class="tag">@' : `<span class="tag" contact-id="${escapeAttribute(id)}">@`;
}

const nothing = (): string => '';

/** The client's tag table: what each BBCode tag of a chat body becomes. */
export const BBCODE_TAGS: Readonly<Record<string, BbTagDefinition>> = {
  time: {
    showContent: false,
    open: (_params, content) => `<span class="time" data-utc="${escapeAttribute(unescapeText(content))}">`,
    close: (_params, content) => `${timeText(content)}</span>`,
  },
  br: { showContent: true, standsAlone: true, open: () => '<br>', close: nothing },
  hr: { showContent: true, standsAlone: true, open: () => '<hr>', close: nothing },
  img: {
    showContent: false,
    open: (params, content) => {
      const source = imageSource(params, content);
      return source === null ? '' : `<img src="${escapeAttribute(source)}" />`;
    },
    close: nothing,
  },
  url: {
    showContent: true,
    open: (params, content) => {
      const hidePreview = params.trim() === '' || params.includes('preview=False');
      const address = escapeAttribute(linkAddress(params, content));
      return `<a${hidePreview ? ' class="hide-preview"' : ''} target="_blank" href="${address}">`;
    },
    close: () => '</a>',
  },
  collapse: { showContent: false, open: (_params, content) => COLLAPSE_HTML + content, close: () => '</div>' },
  collapse2: { showContent: false, open: (_params, content) => COLLAPSE2_HTML + content, close: () => '</div>' },
  user: { showContent: true, open: mention, close: () => '</span>' },
  group: { showContent: true, open: mention, close: () => '</span>' },
};

/** A converter with the client's tag table. */
export function createBbCodeEngine(): BbCodeEngine {
  return new BbCodeEngine(BBCODE_TAGS);
}
