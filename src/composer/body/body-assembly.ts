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
import { RECORD_ATTRIBUTES } from '../../ui-kit';
import { EMPTY_CONTENT, findHistoryBlock, outerMarkup, takeSignatureBlock, wrapBlock } from './draft-body';
import { releaseHeldContentOf } from './held-remote-content';
import { cleanElement, cleanHtml, cleanStyle, dropRepeatedId } from './mail-html-clean';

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

// The attributes each step reads or changes; an element holding none of a step's attributes is left as
// it is by that step, so one look at its attribute names tells which steps it needs.
const COLOUR_ATTRIBUTES: ReadonlySet<string> = new Set(['style', 'color', ...RECORD_ATTRIBUTES]);
const CLEAN_ATTRIBUTES: ReadonlySet<string> = new Set(['style', 'class', 'id', 'contenteditable']);
const IMAGE_ATTRIBUTES: ReadonlySet<string> = new Set(PARKED_IMAGE_ATTRIBUTES.map(([from]) => from));
const CLEAN_OR_COLOUR_ATTRIBUTES: ReadonlySet<string> = new Set([...CLEAN_ATTRIBUTES, ...COLOUR_ATTRIBUTES]);

const NEEDS_CLEAN = 1;
const HAS_EDITOR_RECORDS = 2;
const NEEDS_COLOUR = 4;
const NEEDS_PARKING = 8;

/** The steps an element's attributes call for, as the flags above. */
function stepsFor(element: Element): number {
  let steps = 0;
  const attributes = element.attributes;
  for (let index = 0; index < attributes.length; index++) {
    const name = attributes[index]!.name;
    if (name.startsWith('fr-')) steps |= NEEDS_CLEAN | HAS_EDITOR_RECORDS;
    else if (CLEAN_ATTRIBUTES.has(name)) steps |= NEEDS_CLEAN;
    if (COLOUR_ATTRIBUTES.has(name)) steps |= NEEDS_COLOUR;
    else if (IMAGE_ATTRIBUTES.has(name)) steps |= NEEDS_PARKING;
  }
  return steps;
}

const selectorOf = (names: Iterable<string>): string => Array.from(names, (name) => `[${name}]`).join(',');
const IMAGE_SELECTOR = selectorOf(IMAGE_ATTRIBUTES);
// No selector finds attributes by the start of their name: text without it holds no editor record.
const EDITOR_RECORD_TEXT = /fr-/i;
// Every image address, parked or held, has "src" in its attribute's name: text without it holds none.
const IMAGE_TEXT = /src/i;

// An attribute name as the tokenizer reads one: after a blank, a quote closing the value before it, or a
// slash, and before a blank, "=", ">" or a slash (a name without a value counts too).
const attributeNamePattern = (names: readonly string[]): RegExp =>
  new RegExp(`[\\s"'/](${names.join('|')})(?=[\\s=>/])`, 'gi');

/**
 * Which of the names the text spells as attribute names; no element of its tree carries another. Each
 * name is looked for until it is first found, so the text is read once however often a name repeats.
 */
function spelledNames(html: string, names: ReadonlySet<string>): Set<string> {
  const spelled = new Set<string>();
  let left = Array.from(names);
  let from = 0;
  while (left.length) {
    const pattern = attributeNamePattern(left);
    pattern.lastIndex = from;
    const match = pattern.exec(html);
    if (!match) break;
    const name = match[1]!.toLowerCase();
    spelled.add(name);
    left = left.filter((other) => other !== name);
    // the next name may start at the blank this one ends before
    from = match.index + match[0].length;
  }
  return spelled;
}

/** Every element's steps in one walk, each element's as its attributes call for them. */
function walkEveryElement(root: ParentNode, isClean: boolean, colour: ((element: Element) => void) | undefined): void {
  const seenIds = new Set<string>();
  for (const element of root.querySelectorAll('*')) {
    if (!element.hasAttributes()) continue;
    const steps = stepsFor(element);
    if (isClean && steps & NEEDS_CLEAN) {
      cleanElement(element, 'body', (steps & HAS_EDITOR_RECORDS) !== 0);
      dropRepeatedId(element, seenIds);
    }
    // the clean-up may have put a saved style back or released a held image address
    if (colour && (steps & (NEEDS_COLOUR | HAS_EDITOR_RECORDS)) !== 0) {
      const style = element.getAttribute('style');
      colour(element);
      if (isClean && element.getAttribute('style') !== style) cleanStyle(element, 'body');
    }
    if (steps & (NEEDS_PARKING | HAS_EDITOR_RECORDS)) parkImages(element);
  }
}

/**
 * The same steps for a tree without editor records, over the elements the browser's selector engine finds
 * for them. The clean-up goes in document order, since it reads the ancestors' cleaned ids and classes;
 * each element's colour steps follow its clean-up as in the walk above. The colour steps and the parking
 * read and change only their own element.
 */
function walkMatchingElements(
  root: ParentNode,
  html: string,
  isClean: boolean,
  colour: ((element: Element) => void) | undefined,
  hasImages: boolean,
): void {
  // Matching an element against a list of a dozen attribute selectors costs far more than one look at the
  // text, and a mail usually spells two or three of those names.
  const names = isClean && colour ? CLEAN_OR_COLOUR_ATTRIBUTES : isClean ? CLEAN_ATTRIBUTES : COLOUR_ATTRIBUTES;
  const spelled = isClean || colour ? spelledNames(html, names) : new Set<string>();
  const selector = selectorOf(spelled);
  const seenIds = new Set<string>();
  const hasIds = spelled.has('id');
  const steps = (element: Element): void => {
    if (!isClean) return colour!(element);
    const style = cleanElement(element, 'body', false, spelled);
    if (hasIds) dropRepeatedId(element, seenIds);
    if (!colour) return;
    colour(element);
    const coloured = element.getAttribute('style');
    if (coloured !== null && coloured !== style) cleanStyle(element, 'body', spelled);
  };
  const outcomes = new StyleOutcomes(Array.from(spelled).filter((name) => name !== 'style'));
  if (selector && (isClean || colour)) {
    // read by index: the list's iterator cost more than the steps of most elements
    const elements = root.querySelectorAll(selector);
    for (let index = 0; index < elements.length; index++) outcomes.apply(elements[index]!, steps);
  }
  if (hasImages) for (const element of root.querySelectorAll(IMAGE_SELECTOR)) parkImages(element);
}

// Elements whose steps read more than their style text: a cell looks for the signature around it, a font
// element has a colour attribute of its own.
const CONTEXT_TAGS: ReadonlySet<string> = new Set(['td', 'th', 'font']);

/**
 * The outcome of one walk's steps on elements whose steps read nothing but their style (most styled
 * elements of a quoted history: a thousand paragraphs with "color:#333"): it depends on the style text
 * alone, so it is worked out on the first such element and written as it came out on the others, one
 * attribute write instead of a dozen reads and writes. The steps read no attribute but their own names,
 * and an element can carry only those of them the text spells: one without any of those but its style
 * is such an element, whatever else it carries (asking for the element's attribute list instead cost
 * more than the steps it spared). Kept for one walk only, as the colour steps follow the theme.
 */
class StyleOutcomes {
  private readonly known = new Map<string, string | null>();

  /** `otherNames`: the names besides `style` that the steps read and the text spells. */
  constructor(private readonly otherNames: readonly string[]) {}

  apply(element: Element, steps: (element: Element) => void): void {
    const text = element.getAttribute('style');
    if (text === null || CONTEXT_TAGS.has(element.localName) || this.carriesOtherName(element)) {
      steps(element);
      return;
    }
    const known = this.known.get(text);
    if (known === undefined) {
      const names = element.getAttributeNames();
      steps(element);
      // an outcome that gave the element another attribute is not one of the style text alone
      if (element.getAttributeNames().every((name) => name === 'style' || names.includes(name)))
        this.known.set(text, element.getAttribute('style'));
    } else if (known === null) element.removeAttribute('style');
    else if (known !== text) element.setAttribute('style', known);
  }

  private carriesOtherName(element: Element): boolean {
    for (const name of this.otherNames) if (element.hasAttribute(name)) return true;
    return false;
  }
}

/**
 * Parses the body once and does every element's work on that tree: for the send body the clean-up (and
 * again where the colour steps rewrote the style), then the colour steps, then the images parked last,
 * as a parse after those steps would have left them. Each element gets only the steps its attributes
 * call for: most elements of a mail carry only a link or nothing at all.
 */
function parseBody(html: string, isClean: boolean, formatting: BodyColourFormatting): ParsedBody {
  const normalize = formatting.normalizeColorShiftOf?.bind(formatting);
  const restore = formatting.restoreOriginalStyleOf?.bind(formatting);
  const colour = normalize && restore ? (element: Element) => (normalize(element), restore(element)) : undefined;
  if (!colour) {
    const cleaned = isClean ? cleanHtml(html, 'body') : html;
    html = formatting.restoreHTMLOriginalStyle(formatting.normalizeColorShift(cleaned));
  }
  // Parsed as a fragment in the context of a div (as a div's innerHTML would be) and left there: putting
  // every node into the div costs nearly a tenth of the parse, and the history and signature blocks are
  // taken out of the tree again anyway. Only the content goes into the holder, to be serialised.
  const holder = parseHtmlWithoutImages('');
  const range = holder.ownerDocument.createRange();
  range.selectNodeContents(holder);
  const root = range.createContextualFragment(html);
  const hasImages = IMAGE_TEXT.test(html);
  // (the send body's clean-up releases them element by element)
  if (!isClean) releaseHeldContentOf(root, html);
  if (isClean && EDITOR_RECORD_TEXT.test(html)) walkEveryElement(root, isClean, colour);
  else walkMatchingElements(root, html, isClean, colour, hasImages);
  return { root, holder, hasImages };
}

/**
 * A parsed body: its tree, the inert div it was parsed for, and whether its text spells an image address
 * (parked ones are put back when serialised).
 */
interface ParsedBody {
  root: DocumentFragment;
  holder: HTMLElement;
  hasImages: boolean;
}

/**
 * Moves the body without its history block into the holder. A history block at the top of the tree stays
 * where it is and the nodes around it move: taking its thousands of nodes out of the tree costs more than
 * moving the few of the content (each node that leaves a tree is told so).
 */
function moveContentToHolder(body: ParsedBody, history: Element | null): void {
  if (history?.parentNode !== body.root) {
    history?.remove();
    body.holder.append(body.root);
    return;
  }
  for (let node = body.root.firstChild; node; ) {
    const next = node.nextSibling;
    if (node !== history) body.holder.append(node);
    node = next;
  }
}

/** The markup of the content in the holder; one without image addresses has nothing to put back. */
function contentMarkup(body: ParsedBody): string {
  return body.hasImages ? serializeHtmlWithImages(body.holder) : body.holder.innerHTML;
}

/** The markup of a block of the body's tree. */
const blockMarkup = (body: ParsedBody, block: Element): string =>
  body.hasImages ? outerMarkup(block) : block.outerHTML;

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
  const body = parseBody(input.html ?? '', isSend, input.formatting);
  const historyInTree = findHistoryBlock(body.root);
  moveContentToHolder(body, historyInTree);
  const blocks = { history: historyInTree, signature: takeSignatureBlock(body.holder) };
  const content = flattenEditorContent(contentMarkup(body));
  const signature = blocks.signature ? blockMarkup(body, blocks.signature) : '';
  const ownHistory = blocks.history ? blockMarkup(body, blocks.history) : '';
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
  const sent = sentBody(content, signature, history);
  return isCleanAlready ? sent : cleanHtml(sent, 'body');
}
