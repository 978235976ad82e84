import { SIGNATURE_WRAPPER, parseHtmlWithoutImages, serializeHtmlWithImages } from '../../conversations/domain';
import { releaseHeldContent } from './held-remote-content';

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

// The names dropped from a style, by whether the element is the signature block (+1) and a cell in it (+2).
const STYLE_DROPS = [
  EDITOR_STYLE_DROPS,
  [...EDITOR_STYLE_DROPS, ...SIGNATURE_STYLE_DROPS],
  [...EDITOR_STYLE_DROPS, ...CELL_BORDER_DROPS],
  [...EDITOR_STYLE_DROPS, ...SIGNATURE_STYLE_DROPS, ...CELL_BORDER_DROPS],
];

// The class list is looked at only where there is a class: making one costs more than the check.
const isSignatureBlock = (element: Element, spelled: ReadonlySet<string> | undefined): boolean =>
  ((!spelled || spelled.has('id')) && element.id === SIGNATURE_WRAPPER) ||
  ((!spelled || spelled.has('class')) &&
    element.hasAttribute('class') &&
    element.classList.contains(SIGNATURE_WRAPPER));

/**
 * Style text without the declarations of these property names, each kept one trimmed and joined by "; ".
 * The text is split at every semicolon, as the editor writes its own; any parser serves.
 */
function withoutStyles(style: string, names: readonly string[]): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const trimmed = declaration.trim();
    if (trimmed && !names.includes(trimmed.split(':')[0]!.trim().toLowerCase())) kept.push(trimmed);
  }
  return kept.join('; ');
}

/**
 * Cleans one element of a parsed tree: saved styles and classes restored, editor marks dropped. The
 * signature rules look at the element's ancestors, so a tree is cleaned from the top down. A caller that
 * has seen the element has no `fr-` attribute passes `hasEditorRecords` false to skip looking for them;
 * one that knows which attribute names the tree's text spells passes them as `spelled`, so that names no
 * element can carry are not looked for. Gives the style the element is left with, null for none.
 */
export function cleanElement(
  element: Element,
  mode: CleanMode,
  hasEditorRecords = true,
  spelled?: ReadonlySet<string>,
): string | null {
  if (hasEditorRecords) {
    releaseHeldContent(element);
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
  }
  const style = cleanStyle(element, mode, spelled);
  if (!spelled || spelled.has('contenteditable')) element.removeAttribute('contenteditable');
  if (hasEditorRecords) {
    const attributes = element.attributes;
    for (let index = attributes.length - 1; index >= 0; index--) {
      const name = attributes[index]!.name;
      if (name.startsWith('fr-')) element.removeAttribute(name);
    }
  }
  const classes = !spelled || spelled.has('class') ? element.getAttribute('class') : null;
  if (classes !== null) {
    if (classes.includes('fr-'))
      for (const name of Array.from(element.classList)) if (name.startsWith('fr-')) element.classList.remove(name);
    if (!(element.getAttribute('class') ?? '').trim()) element.removeAttribute('class');
  }
  return style;
}

// A mail repeats a handful of style texts on thousands of elements: each is cleaned once per drop list.
const cleanedStyles = STYLE_DROPS.map(() => new Map<string, string>());
const CLEANED_STYLES_KEPT = 512;

function cleanedStyle(style: string, drops: number): string {
  const kept = cleanedStyles[drops]!;
  let cleaned = kept.get(style);
  if (cleaned === undefined) {
    if (kept.size >= CLEANED_STYLES_KEPT) kept.clear();
    cleaned = withoutStyles(style, STYLE_DROPS[drops]!);
    kept.set(style, cleaned);
  }
  return cleaned;
}

/**
 * Drops the editor's and the signature's style declarations from an element's style (the part of
 * `cleanElement`); gives the style it leaves, null for none.
 */
export function cleanStyle(element: Element, mode: CleanMode, spelled?: ReadonlySet<string>): string | null {
  const style = element.getAttribute('style');
  if (style === null) return null;
  const tag = element.localName;
  const isSignatureCell =
    (tag === 'td' || tag === 'th') &&
    (mode === 'signature' || !!element.closest(`#${SIGNATURE_WRAPPER}, .${SIGNATURE_WRAPPER}`));
  const kept = cleanedStyle(style, Number(isSignatureBlock(element, spelled)) + 2 * Number(isSignatureCell));
  // Writing the attribute makes the browser parse the style again: only a changed one is written.
  if (!kept) element.removeAttribute('style');
  else if (kept !== style) element.setAttribute('style', kept);
  return kept || null;
}

/** Keeps an element's id only when no earlier element of the tree had it. */
export function dropRepeatedId(element: Element, seenIds: Set<string>): void {
  if (!element.id) return;
  if (seenIds.has(element.id)) element.removeAttribute('id');
  else seenIds.add(element.id);
}

/** HTML cleaned element by element in document order, repeated ids dropped. */
export function cleanHtml(html: string, mode: CleanMode): string {
  if (!html) return html;
  const root = parseHtmlWithoutImages(html);
  const seenIds = new Set<string>();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    cleanElement(element, mode);
    dropRepeatedId(element, seenIds);
  }
  return serializeHtmlWithImages(root);
}
