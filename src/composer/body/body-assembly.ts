import {
  HISTORY_WRAPPER,
  SIGNATURE_WRAPPER,
  getHistoryHeader,
  historyBlock,
  parseHtmlWithoutImages,
  quotedBody,
  removeCollapseMarkup,
  sentBody,
  serializeHtmlWithImages,
} from '../../conversations/domain';
import type { CommentMail } from '../../model';
import { EMPTY_CONTENT, outerMarkup, takeDraftBlocks, wrapBlock } from './draft-body';
import { cleanElement, cleanHtml, dropRepeatedId } from './mail-html-clean';

/**
 * The colour steps of the theme formatting helper a body passes through before it leaves the client.
 * With the per-element forms the body is parsed once; without them the text forms each parse it again.
 */
export interface BodyColourFormatting {
  normalizeColorShift(html: string): string;
  restoreHTMLOriginalStyle(html: string): string;
  /** `normalizeColorShift` for one element of a parsed tree. */
  normalizeColorShiftOf?(element: Element): void;
  /** `restoreHTMLOriginalStyle` for one element of a parsed tree. */
  restoreOriginalStyleOf?(element: Element): void;
}

/** What `getCommentBodyFormatted` builds from. */
export interface CommentBodyInput {
  /** The editor's HTML; empty when it holds nothing. */
  html: string | null | undefined;
  previousComment?: CommentMail | null;
  /** True for the stored draft body, false for the body that goes out. */
  isDraftBody: boolean;
  formatting: BodyColourFormatting;
  isMac?: boolean;
}

/** The quoted history block of a previous comment, with the conversation's name as subject. */
export function previousCommentHistory(previous: CommentMail | null | undefined, isMac = false): string {
  if (!previous) return '';
  const parentName = (previous.parent as { name?: unknown } | undefined)?.name;
  const subject = typeof parentName === 'string' && parentName ? parentName : (previous.name ?? '');
  const header = getHistoryHeader({
    author: (previous.from ?? previous.author) as never,
    to: previous.to?.resources as never,
    cc: previous.cc?.resources as never,
    bcc: previous.bcc?.resources as never,
    created: previous.created,
    subject,
  });
  return historyBlock(header, quotedBody(previous.body?.content, isMac));
}

/** Whether content is only plain paragraphs and line breaks (its raw line breaks then carry meaning). */
function isPlainParagraphs(content: string): boolean {
  const copy = content
    .split('<div><br></div>')
    .join('\n')
    .split('</div>')
    .join('\n')
    .split('<div>')
    .join('')
    .replace(/<br\s*\/?>/gi, '\n');
  return !/<[^>]*>/.test(copy);
}

/** Editor content as a body holds it: formatted content's raw line breaks become spaces. */
export function flattenEditorContent(content: string): string {
  if (isPlainParagraphs(content)) return content;
  return content.replace(/\r|\n/g, ' ').replace('fr-original-class', 'class');
}

// The pairs `parseHtmlWithoutImages` parks; the serialiser puts them back at the end of each element.
const PARKED_IMAGE_ATTRIBUTES = [
  ['src', 'data-src'],
  ['srcset', 'data-srcset'],
] as const;

function parkImages(element: Element): void {
  for (const [from, to] of PARKED_IMAGE_ATTRIBUTES) {
    const value = element.getAttribute(from);
    if (value === null) continue;
    element.setAttribute(to, value);
    element.removeAttribute(from);
  }
}

/**
 * Parses the body once and does every element's work in one walk in document order: for the send body
 * the clean-up (and again where the colour steps rewrote the style), then the colour steps, then the
 * images parked last, as a parse after those steps would have left them.
 */
function parseBody(html: string, isClean: boolean, formatting: BodyColourFormatting): HTMLElement {
  const normalize = formatting.normalizeColorShiftOf?.bind(formatting);
  const restore = formatting.restoreOriginalStyleOf?.bind(formatting);
  const colour = normalize && restore ? (element: Element) => (normalize(element), restore(element)) : undefined;
  if (!colour) {
    const cleaned = isClean ? cleanHtml(html, 'body') : html;
    html = formatting.restoreHTMLOriginalStyle(formatting.normalizeColorShift(cleaned));
  }
  const root = parseHtmlWithoutImages('');
  root.innerHTML = html;
  const seenIds = new Set<string>();
  for (const element of root.querySelectorAll('*')) {
    // every step reads or changes attributes only: most elements of a mail have none
    if (!element.hasAttributes()) continue;
    if (isClean) {
      cleanElement(element, 'body');
      dropRepeatedId(element, seenIds);
    }
    if (colour) {
      const style = element.getAttribute('style');
      colour(element);
      if (isClean && element.getAttribute('style') !== style) cleanElement(element, 'body');
    }
    parkImages(element);
  }
  return root;
}

/** A found block's markup as the draft body holds it: a div found as that block already is one. */
function asBlock(element: Element | null, markup: string, name: string): string {
  return element?.localName === 'div' ? markup : wrapBlock(markup, name);
}

// Every autosave of a reply whose history is not in the editor wraps the same quoted history again.
let lastWrappedHistory = { history: '', block: '' };

function wrappedHistory(history: string): string {
  if (history !== lastWrappedHistory.history)
    lastWrappedHistory = { history, block: wrapBlock(history, HISTORY_WRAPPER) };
  return lastWrappedHistory.block;
}

/** The draft body or the send body of the composer's editor HTML. */
export function getCommentBodyFormatted(input: CommentBodyInput): string {
  const isSend = !input.isDraftBody;
  const root = parseBody(input.html ?? '', isSend, input.formatting);
  const blocks = takeDraftBlocks(root);
  const content = flattenEditorContent(serializeHtmlWithImages(root));
  const signature = blocks.signature ? outerMarkup(blocks.signature) : '';
  const ownHistory = blocks.history ? outerMarkup(blocks.history) : '';
  const history = ownHistory || previousCommentHistory(input.previousComment, input.isMac);
  if (!isSend) {
    const historyBlockMarkup = ownHistory
      ? asBlock(blocks.history, ownHistory, HISTORY_WRAPPER)
      : history && wrappedHistory(history);
    return (content || EMPTY_CONTENT) + asBlock(blocks.signature, signature, SIGNATURE_WRAPPER) + historyBlockMarkup;
  }
  // Content, signature and a history of the editor's own are clean already; the wrapper is this client's
  // own markup. A quoted history from elsewhere, a block that is no div or collapse markup to cut out of
  // the history's text means parsing the whole again.
  const isCleanAlready =
    (!history || (!!ownHistory && blocks.history!.localName === 'div' && removeCollapseMarkup(history) === history)) &&
    (!blocks.signature || blocks.signature.localName === 'div');
  const body = sentBody(content, signature, history);
  return isCleanAlready ? body : cleanHtml(body, 'body');
}
