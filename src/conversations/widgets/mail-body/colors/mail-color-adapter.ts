import {
  BACKGROUND_SHIFTED_ATTRIBUTE,
  InlineStyle,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  ORIGINAL_COLOR_ATTRIBUTE,
  isGrey,
  shiftColor,
  toHex,
  tryParseColor,
  writeInlineStyle,
  type Rgba,
  type ShiftTheme,
} from '../../../../ui-kit';
import { LEGIBLE_CONTRAST, composite, contrastRatio, legibleTextColor } from './legibility';
import { resetMailStyleSheets, scopeMailStyleSheets, shiftMailStyleSheets } from './mail-style-sheets';

/** The element-wise colour record operations (`ColorShiftEngine`, `HtmlFormattingHelper`). */
export interface ElementColorRecords {
  decorateOriginalStyleOf(element: Element): void;
  shiftColorsOf(element: Element, theme: ShiftTheme): void;
  restoreOriginalStyleOf(element: Element): void;
}

/** What shows where a mail paints nothing, in each theme. */
export interface MailPage {
  /** The light theme's text colour and background behind a body. */
  lightText?: Rgba;
  lightBackground: Rgba;
  /**
   * The dark theme's background behind a body (the card it sits on); a function is asked only once the
   * shift is written, so reading the page costs no styling of its own.
   */
  darkBackground: Rgba | (() => Rgba);
}

/** What one pass did: the text runs it looked at, how many it repaired, the lowest contrast left. */
export interface MailColorReport {
  runs: number;
  repaired: number;
  /** The lowest dark-theme contrast of a run that read at 4.5:1 or more in the light theme. */
  lowestContrast: number;
}

const SKIPPED = new Set(['style', 'script', 'title', 'head', 'meta', 'link', 'template', 'noscript']);
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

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

/** Elements that hold text of their own (a text node with more than blanks as a direct child). */
function textRuns(container: Element): Element[] {
  const runs: Element[] = [];
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  let last: Element | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || parent === last || parent === container || SKIPPED.has(parent.localName)) continue;
    if (!/\S/.test(node.nodeValue ?? '')) continue;
    runs.push(parent);
    last = parent;
  }
  return runs;
}

/** Reads text colours against the backgrounds actually behind them, remembering each element's background. */
class ColorReader {
  private readonly backgrounds = new Map<Element, Rgba>();

  constructor(
    private readonly container: Element,
    private readonly page: Rgba,
  ) {}

  private readonly views = new Map<Element, CSSStyleDeclaration>();

  /** The element's computed style (one live object per element and pass). */
  view(element: Element): CSSStyleDeclaration {
    let view = this.views.get(element);
    if (!view) {
      view = element.ownerDocument.defaultView!.getComputedStyle(element);
      this.views.set(element, view);
    }
    return view;
  }

  background(element: Element): Rgba {
    const known = this.backgrounds.get(element);
    if (known) return known;
    const own = readComputedColor(this.view(element).backgroundColor);
    const parent = element === this.container ? null : element.parentElement;
    const below = parent ? this.background(parent) : this.page;
    const result = own.a >= 1 ? own : composite(own, below);
    this.backgrounds.set(element, result);
    return result;
  }

  /** The run's text colour (over its background when see-through) and that background; `from` reads as `to`. */
  pair(element: Element, from?: Rgba, to?: Rgba): { text: Rgba; background: Rgba } {
    const background = this.background(element);
    let text = readComputedColor(this.view(element).color);
    if (from && to && sameColor(text, from)) text = to;
    return { text: composite(text, background), background };
  }
}

/**
 * Adapts a rendered mail body to the reader's theme, in place. In the light theme the mail shows as
 * written (its `html` and `body` rules on the container). In the dark theme grey colours move onto the
 * theme's range wherever the mail sets them (inline, by attribute, in its style sheets), and then the
 * text is checked against the background actually behind it: on a panel the sender painted in a colour
 * the shift leaves (a button, a callout) the text keeps the sender's colour; elsewhere a text run that
 * the light theme shows legibly but the shifted colours do not gets a text colour moved along the
 * theme's range until it reads at 4.5:1 (never less than it read in the light theme, up to that level).
 * A mail's own dark-mode rules never apply: the reader's theme is applied once, here, so a mail's
 * lightened text cannot meet its still-white tables. Every inline change is recorded with the colour
 * records, so `restoreHTMLOriginalStyle` of the container's markup gives the sender's HTML back, and
 * style sheets change only through the style object model, never their text.
 */
export class MailColorAdapter {
  private adapted: Element | null = null;
  /** Font elements coloured by their attribute only: putting the record back adds an inline colour to them. */
  private readonly attributeColoredFonts = new WeakSet<Element>();

  constructor(private readonly engine: ElementColorRecords) {}

  /** Forgets the last body (its markup was replaced, so nothing of it needs putting back). */
  forget(): void {
    this.adapted = null;
  }

  /** Shows the body as the sender wrote it: records put back, sheets as written, then scoped. */
  showOriginal(container: Element): void {
    if (this.adapted === container) {
      for (const element of Array.from(container.querySelectorAll('*'))) {
        if (!element.hasAttribute(ORIGINAL_COLOR_ATTRIBUTE) && !element.hasAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE))
          continue;
        this.engine.restoreOriginalStyleOf(element);
        if (this.attributeColoredFonts.has(element)) {
          const style = new InlineStyle(element.getAttribute('style'));
          style.setColor('');
          writeInlineStyle(element, style);
        }
      }
      resetMailStyleSheets(container);
    }
    this.adapted = null;
    scopeMailStyleSheets(container);
  }

  /** Adapts the body for the theme; with a light theme this is `showOriginal`. */
  adapt(container: Element, theme: ShiftTheme, page: MailPage): MailColorReport {
    if (this.adapted === container) this.showOriginal(container);
    else scopeMailStyleSheets(container);
    if (!theme.isDark) return { runs: 0, repaired: 0, lowestContrast: Infinity };

    // The light theme's pairs, read before anything moves.
    const runs = textRuns(container);
    // Text the mail leaves uncoloured shows the page's colour, the dark theme's one now. While the light
    // pairs are read the page gives a colour no mail uses, read as the light theme's text colour; it is
    // set before anything is styled, so it costs no styling of its own.
    const root = container.getRootNode();
    const outside = (container.parentElement ?? (root instanceof ShadowRoot ? root.host : null)) as HTMLElement | null;
    const pageColor = outside?.style.getPropertyValue('color') ?? '';
    const pagePriority = outside?.style.getPropertyPriority('color') ?? '';
    outside?.style.setProperty('color', PAGE_TEXT_MARK, 'important');
    const lightText = page.lightText ?? LIGHT_PAGE_TEXT;
    const light = new ColorReader(container, page.lightBackground);
    const lightPairs = runs.map((run) => light.pair(run, readComputedColor(PAGE_TEXT_MARK), lightText));
    const lightContrast = lightPairs.map(({ text, background }) => contrastRatio(text, background));
    const painted = Array.from(container.querySelectorAll('[bgcolor]')).filter((element) => {
      const attribute = tryParseColor(element.getAttribute('bgcolor'));
      if (!attribute || !isGrey(attribute)) return false;
      // The attribute is the weakest colour source: shift it only where no style rule painted over it.
      const shown = readComputedColor(light.view(element).backgroundColor);
      return sameColor(shown, attribute);
    });

    if (pageColor) outside?.style.setProperty('color', pageColor, pagePriority);
    else outside?.style.removeProperty('color');

    // The shift, recorded element by element: only elements that carry colours of their own are
    // touched (most of a newsletter carries none); the others are recorded when something is written.
    for (const element of Array.from(container.querySelectorAll('[style], font[color]'))) {
      if (element.localName === 'font' && new InlineStyle(element.getAttribute('style')).color === undefined)
        this.attributeColoredFonts.add(element);
      this.engine.decorateOriginalStyleOf(element);
      this.engine.shiftColorsOf(element, theme);
    }
    for (const element of painted) {
      this.record(element);
      const style = new InlineStyle(element.getAttribute('style'));
      if (style.backgroundColor !== undefined) continue;
      style.setBackgroundColor(shiftColor(element.getAttribute('bgcolor')!, 'RGBA', theme));
      writeInlineStyle(element, style);
      element.setAttribute(BACKGROUND_SHIFTED_ATTRIBUTE, 'true');
    }
    shiftMailStyleSheets(container, theme);
    this.adapted = container;

    // The legibility pass over what the reader now sees.
    const darkBackground = typeof page.darkBackground === 'function' ? page.darkBackground() : page.darkBackground;
    const dark = new ColorReader(container, darkBackground);
    const ends = [theme.dark, theme.basic];
    const repairs: [Element, string, Rgba, number][] = [];
    let lowestContrast = Infinity;
    runs.forEach((run, index) => {
      const { text, background } = dark.pair(run);
      const contrast = contrastRatio(text, background);
      const before = lightPairs[index]!;
      if (sameColor(background, before.background) && !sameColor(text, before.text)) {
        // A panel the sender painted in a colour of its own stays as it is; so does the text on it: the
        // pair the sender chose (as legible as in the light theme, whatever that was).
        repairs.push([run, toHex(before.text), background, index]);
        return;
      }
      const wanted = Math.min(LEGIBLE_CONTRAST, lightContrast[index]!);
      if (contrast + 1e-6 < wanted)
        repairs.push([run, legibleTextColor(text, background, ends, wanted), background, index]);
      else if (lightContrast[index]! >= LEGIBLE_CONTRAST) lowestContrast = Math.min(lowestContrast, contrast);
    });
    for (const [run, color, background, index] of repairs) {
      this.record(run);
      const style = new InlineStyle(run.getAttribute('style'));
      // An added colour is important so that it wins over important rules of the mail's sheet too.
      style.setColor(color, { important: true });
      writeInlineStyle(run, style);
      // What the run reads at now, known without styling the body a third time.
      if (lightContrast[index]! >= LEGIBLE_CONTRAST)
        lowestContrast = Math.min(lowestContrast, contrastRatio(parseHex(color), background));
    }
    return { runs: runs.length, repaired: repairs.length, lowestContrast };
  }

  /** Records an element's first colours before anything is written on it (once). */
  private record(element: Element): void {
    if (!element.hasAttribute(ORIGINAL_COLOR_ATTRIBUTE)) this.engine.decorateOriginalStyleOf(element);
  }
}

function sameColor(a: Rgba, b: Rgba): boolean {
  return Math.abs(a.r - b.r) < 1.5 && Math.abs(a.g - b.g) < 1.5 && Math.abs(a.b - b.b) < 1.5 && a.a === b.a;
}

const PAGE_TEXT_MARK = 'rgb(1, 2, 3)';

/** The light theme's page behind a body, and its text colour. */
export const LIGHT_PAGE_BACKGROUND: Rgba = WHITE;
export const LIGHT_PAGE_TEXT: Rgba = { r: 25, g: 25, b: 25, a: 1 };

function parseHex(hex: string): Rgba {
  const value = parseInt(hex.slice(1), 16);
  return { r: value >> 16, g: (value >> 8) & 255, b: value & 255, a: 1 };
}
