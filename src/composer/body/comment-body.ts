import {
  HISTORY_WRAPPER,
  SIGNATURE_WRAPPER,
  getHistoryHeader,
  historyBlock,
  parseHtmlWithoutImages,
  quotedBody,
  sentBody,
  serializeHtmlWithImages,
} from '../../conversations/thread';
import type { CommentMail } from '../../model';
import { composeDraftBody, splitDraftBody } from './draft-body';

/** The colour steps of the theme formatting helper a body passes through before it leaves the client. */
export interface BodyColourFormatting {
  normalizeColorShift(html: string): string;
  restoreHTMLOriginalStyle(html: string): string;
}

/** Where cleaned HTML goes: a mail body, or a signature being stored. */
export type CleanMode = 'body' | 'signature';

const SIGNATURE_STYLE_DROPS = ['word-break', 'overflow-wrap', 'word-wrap', 'white-space', 'font', 'margin', 'outline'];
const CELL_BORDER_DROPS = [
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-width',
  'border-style',
];
const EDITOR_STYLE_DROPS = [
  'user-select',
  '-webkit-user-select',
  '-moz-user-select',
  '-ms-user-select',
  '-webkit-user-modify',
  '-moz-user-modify',
  'pointer-events',
  'cursor',
  'box-sizing',
];

const isSignatureBlock = (element: Element): boolean =>
  element.id === SIGNATURE_WRAPPER || element.classList.contains(SIGNATURE_WRAPPER);

/** Removes style declarations by property name; the style text is edited as text, so any parser serves. */
function dropStyles(element: HTMLElement, names: readonly string[]): void {
  const declarations = (element.getAttribute('style') ?? '').split(';');
  const kept = declarations.filter((declaration) => {
    const name = declaration.split(':')[0]?.trim().toLowerCase() ?? '';
    return declaration.trim() !== '' && !names.includes(name);
  });
  element.setAttribute('style', kept.map((declaration) => declaration.trim()).join('; '));
}

function cleanElement(element: HTMLElement, mode: CleanMode): void {
  const originalStyle = element.getAttribute('fr-original-style');
  if (originalStyle !== null) {
    if (originalStyle.trim()) element.setAttribute('style', originalStyle);
    else element.removeAttribute('style');
    element.removeAttribute('fr-original-style');
  }
  const originalClass = element.getAttribute('fr-original-class');
  if (originalClass !== null) {
    if (!(element.getAttribute('class') ?? '').trim() && originalClass.trim())
      element.setAttribute('class', originalClass);
    element.removeAttribute('fr-original-class');
  }
  if (element.hasAttribute('style')) {
    if (isSignatureBlock(element)) dropStyles(element, SIGNATURE_STYLE_DROPS);
    const isCell = element.tagName === 'TD' || element.tagName === 'TH';
    if (isCell && (mode === 'signature' || element.closest(`#${SIGNATURE_WRAPPER}, .${SIGNATURE_WRAPPER}`)))
      dropStyles(element, CELL_BORDER_DROPS);
    dropStyles(element, EDITOR_STYLE_DROPS);
    if (!(element.getAttribute('style') ?? '').trim()) element.removeAttribute('style');
  }
  element.removeAttribute('contenteditable');
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name.startsWith('fr-')) element.removeAttribute(attribute.name);
  }
  for (const name of Array.from(element.classList)) if (name.startsWith('fr-')) element.classList.remove(name);
  if (element.hasAttribute('class') && !(element.getAttribute('class') ?? '').trim()) element.removeAttribute('class');
}

function cleanHtml(html: string, mode: CleanMode): string {
  if (!html) return html;
  const root = parseHtmlWithoutImages(html);
  const seenIds = new Set<string>();
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    cleanElement(element, mode);
    if (element.id) {
      if (seenIds.has(element.id)) element.removeAttribute('id');
      else seenIds.add(element.id);
    }
  }
  return serializeHtmlWithImages(root);
}

/** Outgoing mail HTML without editor-only markup (saved styles and classes restored, editor marks dropped). */
export function cleanMailHtml(html: string): string {
  return cleanHtml(html, 'body');
}

/** A signature's HTML without editor-only markup and without its table cells' borders. */
export function cleanSignatureHtml(html: string): string {
  return cleanHtml(html, 'signature');
}

/** The HTML without its history and signature blocks (found by id). */
export function stripBodyBlocks(html: string): string {
  const root = parseHtmlWithoutImages(html);
  root.querySelector(`#${HISTORY_WRAPPER}`)?.remove();
  root.querySelector(`#${SIGNATURE_WRAPPER}`)?.remove();
  return serializeHtmlWithImages(root);
}

/** The first 120 characters of the text of editor HTML, read without loading images. */
export function commentSnippet(html: string | null | undefined): string {
  const root = parseHtmlWithoutImages(html ?? '');
  const text = (root.textContent ?? '').replace(/\s+/g, ' ').trim();
  root.remove();
  return text.slice(0, 120);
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

/** The draft body or the send body of the composer's editor HTML. */
export function getCommentBodyFormatted(input: CommentBodyInput): string {
  let html = input.html ?? '';
  if (!input.isDraftBody) html = cleanMailHtml(html);
  html = input.formatting.restoreHTMLOriginalStyle(input.formatting.normalizeColorShift(html));
  html = serializeHtmlWithImages(parseHtmlWithoutImages(html));
  const parts = splitDraftBody(html);
  let content = parts.content;
  if (!isPlainParagraphs(content)) content = content.replace(/\r|\n/g, ' ').replace('fr-original-class', 'class');
  const history = parts.history || previousCommentHistory(input.previousComment, input.isMac);
  if (input.isDraftBody) return composeDraftBody({ content, signature: parts.signature, history });
  return cleanMailHtml(sentBody(content, parts.signature, history));
}
