import { InlineStyle, tryParseColor, type Rgba } from '../../../../ui-kit';
import { composite } from './legibility';
import { INHERITED_COLOR, colorRuleSelectors, ruleSelectorsMentioning } from './mail-style-sheets';
import { CLIENT_CLASS_COLORED_SELECTOR, CLIENT_COLORED_SELECTOR } from '../shadowed-content.styles';

// What the dark theme's colour pass reads of a placed body: its text runs, and each run's colours after the
// shift and before it, from one styling of the body.

const SKIPPED = new Set(['style', 'script', 'title', 'head', 'meta', 'link', 'template', 'noscript']);

// A body's runs share a handful of computed colours: each text is read once (the colours are never changed).
const computedColors = new Map<string, Readonly<Rgba>>();

/** A computed colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)"), read without the general parser. */
export function readComputedColor(text: string): Rgba {
  const known = computedColors.get(text);
  if (known) return known;
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(text);
  const color = match
    ? { r: +match[1]!, g: +match[2]!, b: +match[3]!, a: match[4] === undefined ? 1 : +match[4] }
    : (tryParseColor(text) ?? { r: 0, g: 0, b: 0, a: 0 });
  if (computedColors.size >= 512) computedColors.clear();
  computedColors.set(text, color);
  return color;
}

/**
 * Elements of the body that hold text of their own (a text node with more than blanks as a direct child),
 * each once, within `root` and outside the elements `leaves` names: a paragraph whose text goes on after a
 * link is one run, not two.
 */
export function textRuns(
  container: Element,
  root: Element = container,
  leaves?: (element: Element) => boolean,
): Element[] {
  const runs = new Set<Element>();
  let last: Element | null = null;
  const take = (node: Node): void => {
    const parent = node.parentElement;
    if (!parent || parent === last || parent === container || SKIPPED.has(parent.localName)) return;
    if (!/\S/.test(node.nodeValue ?? '')) return;
    runs.add(parent);
    last = parent;
  };
  if (!leaves) {
    const walker = container.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) take(node);
    return [...runs];
  }
  // Walked by hand: a tree walker's filter, called back for every node, cost more than the subtrees it skips.
  let node: Node | null = root.firstChild;
  while (node) {
    if (node.nodeType === Node.TEXT_NODE) take(node);
    else if (node.nodeType === Node.ELEMENT_NODE && node.firstChild && !leaves(node as Element)) {
      node = node.firstChild;
      continue;
    }
    while (node !== root && !node.nextSibling) node = node.parentNode!;
    node = node === root ? null : node.nextSibling;
  }
  return [...runs];
}

// Elements the browser's sheet or the view's gives colours of their own (links, form controls, marked text).
const COLOURED_BY_SHEETS = new Set([
  'a',
  'mark',
  'button',
  'input',
  'select',
  'textarea',
  'option',
  'optgroup',
  'dialog',
  'meter',
  'progress',
]);
// Colour texts the browser computes to the very same channels: "#rgb", "#rrggbb" and whole-channel opaque rgb.
const PLAIN_COLOR =
  /^(?:#(?:[0-9a-f]{3}|[0-9a-f]{6})|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*1\s*)?\))$/i;
const XHTML = 'http://www.w3.org/1999/xhtml';

/** A colour read after the shift, and the colour it read before it. */
interface Layer {
  dark: Rgba;
  light: Rgba;
}

const colorKey = (color: Rgba): string =>
  `${Math.round(color.r)},${Math.round(color.g)},${Math.round(color.b)},${Math.round(color.a * 100)}`;

/**
 * The colours a shift wrote, each with the colour it replaced, so that a colour the browser computes after
 * the shift tells the colour computed before it: the shift only replaces values where they are written
 * (inline, attribute, rule), so the same declarations win in both. Greys that meet on one shifted value
 * differ by a channel step at most; the first one written stands for them.
 */
export class ShiftedColors {
  private readonly before = new Map<string, Rgba>();
  private readonly heard = new Set<string>();
  /** The answers given, by the colour object asked about (read colours are shared objects, see `readComputedColor`). */
  private readonly answered = new Map<Rgba, Rgba>();

  readonly listener = (from: string, to: string): void => {
    const pair = `${from}\n${to}`;
    if (this.heard.has(pair)) return;
    this.heard.add(pair);
    const original = tryParseColor(from);
    const shifted = tryParseColor(to);
    if (!original || !shifted) return;
    const key = colorKey(shifted);
    if (this.before.has(key)) return;
    this.before.set(key, original);
    this.answered.clear();
  };

  /** The colour that `color` (read after the shift) was before it. */
  original(color: Rgba): Rgba {
    let before = this.answered.get(color);
    if (before === undefined) this.answered.set(color, (before = this.before.get(colorKey(color)) ?? color));
    return before;
  }
}

/**
 * Reads, in one styling of the shifted body, each text run's colour against the background actually behind
 * it, and the same pair as it stood before the shift (see `ShiftedColors`).
 */
export class ColorReader {
  private readonly backgrounds = new Map<Element, Layer>();
  /** The pairs handed out, by background and text colour read (with the colour the text had before). */
  private readonly pairs = new Map<Layer, Map<Rgba, { before: Rgba; pair: RunColors }>>();
  private readonly declaring = new Map<Element, boolean>();
  private colorRuleMatches: Set<Element> | undefined;
  /** Whether an inline text colour is the colour shown (no rule of the mail names colours or backgrounds). */
  private inlineWins: boolean | undefined;
  /** The plain inline text colour of each style text that paints no background (null: none such). */
  private readonly plainColors = new Map<string, Rgba | null>();
  /** Whether each style text that names a background or `all` leaves the background unpainted. */
  private readonly unpaintedStyles = new Map<string, boolean>();
  /** The colour of a link without colours of its own (`isPlainLink`), read once for them all. */
  private plainLinkColor: Rgba | undefined;
  /** The text colour the page gives a body that sets none, after the shift. */
  private readonly pageText: Rgba | null;

  constructor(
    private readonly container: Element,
    private readonly page: Layer,
    private readonly shifted: ShiftedColors,
    private readonly lightPageText: Rgba,
  ) {
    const outside = outsideOf(container);
    this.pageText = outside ? readComputedColor(this.view(outside).color) : null;
  }

  /** The element's computed style. */
  view(element: Element): CSSStyleDeclaration {
    return element.ownerDocument.defaultView!.getComputedStyle(element);
  }

  background(element: Element, view?: CSSStyleDeclaration): Layer {
    const known = this.backgrounds.get(element);
    if (known) return known;
    const parent = element === this.container ? null : element.parentElement;
    if (parent && this.paintsNoBackground(element)) {
      const below = this.background(parent);
      this.backgrounds.set(element, below);
      return below;
    }
    const own = readComputedColor((view ?? this.view(element)).backgroundColor);
    const below = parent ? this.background(parent) : this.page;
    const before = this.shifted.original(own);
    const layer = {
      dark: own.a >= 1 ? own : composite(own, below.dark),
      light: before.a >= 1 ? before : composite(before, below.light),
    };
    this.backgrounds.set(element, layer);
    return layer;
  }

  /** The run's text and background, after the shift and before it (the same object for the same colours). */
  pair(element: Element): RunColors {
    const declared = this.declaredColor(element);
    const view = declared ? undefined : this.view(element);
    // An element whose own style only sets a plain text colour paints nothing: the parent's background shows.
    const background = declared ? this.background(element.parentElement!) : this.background(element, view);
    const text = declared ?? readComputedColor(view!.color);
    // Text that nothing in the body colours shows the page's colour: the light theme's one before the shift.
    const fromPage = this.pageText !== null && sameColor(text, this.pageText) && !this.colouredWithin(element);
    const before = fromPage ? this.lightPageText : this.shifted.original(text);
    // Runs repeat their colours over the same background (every story of a newsletter): one pair stands for
    // them all, so that the caller can tell a repeated pair by the object and work it out once.
    let onBackground = this.pairs.get(background);
    if (!onBackground) this.pairs.set(background, (onBackground = new Map()));
    const known = onBackground.get(text);
    if (known?.before === before) return known.pair;
    const pair = {
      dark: { text: composite(text, background.dark), background: background.dark },
      light: { text: composite(before, background.light), background: background.light },
    };
    onBackground.set(text, { before, pair });
    return pair;
  }

  /**
   * The text colour an element shows, known without styling it: its inline colour where that is a plain
   * colour, its style names no background, no class or colour attribute of the view's or the browser's sheets
   * colours or paints it, and no rule of the mail names colours at all; undefined where it must be read.
   */
  private declaredColor(element: Element): Rgba | undefined {
    // A link of its own colour-less markup (most made of an address in the text) shows the view's link
    // colour, whatever surrounds it: read once for them all.
    if (this.isPlainLink(element)) return (this.plainLinkColor ??= readComputedColor(this.view(element).color));
    const text = element.getAttribute('style');
    if (text === null || element === this.container || !element.parentElement) return undefined;
    if (element.namespaceURI !== XHTML || COLOURED_BY_SHEETS.has(element.localName)) return undefined;
    if (element.hasAttribute('class') || element.hasAttribute('bgcolor')) return undefined;
    this.inlineWins ??= inlineColorsWin(this.container);
    if (!this.inlineWins) return undefined;
    let color = this.plainColors.get(text);
    if (color === undefined) {
      const declared = this.namesNoBackground(text) ? new InlineStyle(text).color?.trim() : undefined;
      color = declared !== undefined && PLAIN_COLOR.test(declared) ? readComputedColor(declared) : null;
      this.plainColors.set(text, color);
    }
    return color ?? undefined;
  }

  /**
   * Whether the element paints no background, known without styling it: no style naming one, no colour
   * attribute, no class the view's sheet paints, not of a kind the browser's sheet paints, and no rule of
   * the mail naming colours or backgrounds.
   */
  private paintsNoBackground(element: Element): boolean {
    if (element === this.container || element.namespaceURI !== XHTML || element.hasAttribute('bgcolor')) return false;
    if (element.localName !== 'a' && COLOURED_BY_SHEETS.has(element.localName)) return false;
    const style = element.getAttribute('style');
    if (style !== null && !this.namesNoBackground(style)) return false;
    if (element.hasAttribute('class') && element.matches(CLIENT_CLASS_COLORED_SELECTOR)) return false;
    this.inlineWins ??= inlineColorsWin(this.container);
    return this.inlineWins;
  }

  /**
   * Whether a style text leaves the background unpainted (a cell's style often names only a background
   * image: no colour, so nothing to read), worked out once per text.
   */
  private namesNoBackground(text: string): boolean {
    if (!/background|all/i.test(text)) return true;
    let none = this.unpaintedStyles.get(text);
    if (none === undefined) this.unpaintedStyles.set(text, (none = new InlineStyle(text).namesNoBackgroundColor));
    return none;
  }

  /** A link with no style of its own and no class the view colours: it shows the view's link colour. */
  private isPlainLink(element: Element): boolean {
    return element.localName === 'a' && !element.hasAttribute('style') && this.paintsNoBackground(element);
  }

  /** Whether the element or one of its ancestors in the body is given a text colour (by the mail or this client). */
  private colouredWithin(element: Element): boolean {
    const known = this.declaring.get(element);
    if (known !== undefined) return known;
    let coloured = this.declaresColor(element);
    if (!coloured && element !== this.container && element.parentElement)
      coloured = this.colouredWithin(element.parentElement);
    this.declaring.set(element, coloured);
    return coloured;
  }

  private declaresColor(element: Element): boolean {
    const inline = element.hasAttribute('style') ? new InlineStyle(element.getAttribute('style')).color : undefined;
    if (inline !== undefined && !INHERITED_COLOR.test(inline)) return true;
    if (element.localName === 'font' && element.hasAttribute('color')) return true;
    if (element.matches(CLIENT_COLORED_SELECTOR)) return true;
    this.colorRuleMatches ??= matchesOfRules(this.container, colorRuleSelectors(this.container, 'color'));
    return this.colorRuleMatches.has(element);
  }
}

interface ColorPair {
  text: Rgba;
  background: Rgba;
}

/** A run's colours after the shift and before it. */
export interface RunColors {
  readonly dark: ColorPair;
  readonly light: ColorPair;
}

/** Every element of the body that one of the selectors matches (a selector the browser refuses matches none). */
export function matchesOfRules(container: Element, selectors: readonly string[]): Set<Element> {
  const matched = new Set<Element>();
  for (const selector of selectors) {
    try {
      if (container.matches(selector)) matched.add(container);
      container.querySelectorAll(selector).forEach((element) => matched.add(element));
    } catch {
      // a selector of a pseudo-element, or one this browser cannot read, styles no element itself
    }
  }
  return matched;
}

/**
 * Whether the inline colours of the body's elements are what the browser shows: no rule of the mail's
 * sheets names a colour, a background or every property, and no forced colours replace them.
 */
function inlineColorsWin(container: Element): boolean {
  const view = container.ownerDocument.defaultView;
  if (!view || view.matchMedia('(forced-colors: active)').matches) return false;
  const sheets = Array.from(container.querySelectorAll('style'))
    .map((style) => style.sheet)
    .filter((sheet): sheet is CSSStyleSheet => sheet !== null);
  return ruleSelectorsMentioning(sheets, /color|background|all/i)?.length === 0;
}

/** The element around the body: what the page's colours come from. */
function outsideOf(container: Element): HTMLElement | null {
  const root = container.getRootNode();
  return (container.parentElement ?? (root instanceof ShadowRoot ? root.host : null)) as HTMLElement | null;
}

/** Whether two colours are the same to the channel step a shift may move a grey by. */
export function sameColor(a: Rgba, b: Rgba): boolean {
  return Math.abs(a.r - b.r) < 1.5 && Math.abs(a.g - b.g) < 1.5 && Math.abs(a.b - b.b) < 1.5 && a.a === b.a;
}
