import type { Config } from 'dompurify';

/** The kinds of foreign HTML the client shows, each with its own allow-list. */
export type SanitizeProfile = 'chat' | 'mail' | 'editor';

// DOMPurify's own address test, with the schemes narrowed to what a mail or chat may link to; values
// without a scheme still pass here (widths, colours), and real addresses are judged by UrlPolicy.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|cid|brellow):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Attributes each element of a chat body may carry: exactly what the BBCode tag table produces. */
export const CHAT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  span: ['class', 'contact-id', 'data-utc'],
  a: ['href', 'target', 'class'],
  img: ['src'],
  br: [],
  hr: [],
  div: ['class'],
};

/** Classes a chat body may use, per element; anything else could borrow the client's own styles. */
export const CHAT_CLASSES: Readonly<Record<string, readonly string[]>> = {
  span: ['time', 'tag'],
  a: ['hide-preview'],
  div: ['collapse', 'collapse2'],
};

/** Chat bodies: the elements and attributes of the BBCode output, nothing more. */
export const CHAT_CONFIG: Config = {
  ALLOWED_TAGS: Object.keys(CHAT_ATTRIBUTES),
  ALLOWED_ATTR: [...new Set(Object.values(CHAT_ATTRIBUTES).flat())],
  ADD_URI_SAFE_ATTR: ['contact-id', 'data-utc'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  KEEP_CONTENT: true,
};

/** Elements a mail body never keeps: document-level, form, frame, plug-in and media elements. */
export const MAIL_FORBIDDEN_TAGS = [
  'base',
  'link',
  'meta',
  'title',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'audio',
  'video',
  'track',
  'dialog',
  'template',
  'noscript',
  'feImage',
  'script',
];

/** Mail bodies, signatures and previews: HTML and SVG layout, styles and images, no active content. */
export const MAIL_CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  FORBID_TAGS: MAIL_FORBIDDEN_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'autofocus', 'contenteditable', 'http-equiv'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Keep <style> elements that came before the body's content (mail documents put them in <head>).
  FORCE_BODY: true,
  KEEP_CONTENT: true,
};

/** Attributes the rich-text editor relies on beyond those of mail: saved colours and the original-style records. */
export const EDITOR_KEPT_ATTRIBUTES = ['contenteditable', 'ogsc', 'ogsbc'];
/** Prefix of the editor's original-style records (`fr-original-style`, `fr-original-class`). */
export const EDITOR_RECORD_PREFIX = 'fr-original-';

/**
 * HTML that enters the rich-text editor (values, insertions, pastes): the mail rules, keeping what
 * editing needs — non-editable blocks, colour records and images, which the user already sees in
 * the mail being answered.
 */
export const EDITOR_CONFIG: Config = {
  ...MAIL_CONFIG,
  FORBID_ATTR: (MAIL_CONFIG.FORBID_ATTR ?? []).filter((name) => name !== 'contenteditable'),
  ADD_ATTR: EDITOR_KEPT_ATTRIBUTES,
};
