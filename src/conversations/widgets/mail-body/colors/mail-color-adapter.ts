import {
  BACKGROUND_SHIFTED_ATTRIBUTE,
  InlineStyle,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  ORIGINAL_COLOR_ATTRIBUTE,
  RECORD_ATTRIBUTES,
  isGrey,
  shiftColor,
  toHex,
  tryParseColor,
  writeInlineStyle,
  type RecordAndShiftOptions,
  type Rgba,
  type ShiftListener,
  type ShiftTheme,
} from '../../../../ui-kit';
import { LEGIBLE_CONTRAST, contrastRatio, legibleTextColor } from './legibility';
import {
  colorRuleSelectors,
  resetMailStyleSheets,
  scopeMailStyleSheets,
  shiftMailStyleSheets,
} from './mail-style-sheets';
import { confirmPanels, keepPanels, type KeptPanel, type PanelColors, type PanelStyles } from './kept-panels';
import { PAINTED, keepsBackground, writeRepairedColor, type RepairedStyles } from './painted-backgrounds';
import { ColorReader, ShiftedColors, matchesOfRules, sameColor, textRuns, type RunColors } from './mail-color-reads';

/** The element-wise colour record operations (`ColorShiftEngine`, `HtmlFormattingHelper`). */
export interface ElementColorRecords {
  decorateOriginalStyleOf(element: Element): void;
  shiftColorsOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void;
  recordAndShiftOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void;
  recordAndShiftAll(
    elements: Iterable<Element>,
    theme: ShiftTheme,
    shifted?: ShiftListener,
    options?: RecordAndShiftOptions,
  ): void;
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

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The inline and attribute shift written into a body before it was placed (`shiftBeforePlacing`). */
export interface PreparedShift {
  readonly shifted: ShiftedColors;
  /** Panels whose text kept the sender's colour (`keepPanels`), to be confirmed once placed. */
  readonly panels: KeptPanel[];
  /** What was left unshifted, undrawn until `shiftHeld` and `adaptHeld` (none: nothing). */
  readonly except?: HeldElements;
  /** The theme of the shift, and what its style texts paint as panels, worked out once for every block. */
  readonly theme: ShiftTheme;
  readonly panelStyles: PanelStyles;
  /** No colour record stood anywhere in the body before it was shifted (so none stands in what was left). */
  readonly noneRecorded: boolean;
}

/** How one call of the inline shift may lean on what earlier calls for the same body found. */
interface InlineShiftContext {
  readonly panelStyles?: PanelStyles;
  readonly noneRecorded?: boolean;
}

/** Elements whose content waits undrawn: their selector, and the test of one element. */
export interface HeldElements {
  readonly selector: string;
  has(element: Element): boolean;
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
 * style sheets change only through the style object model, never their text. The browser styles the body
 * once for all this: every shift is written before the first read, and what the light theme showed is known
 * from the colours the shift replaced.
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

  /**
   * Adapts the body for the theme; with a light theme this is `showOriginal`. `prepared` is what
   * `shiftBeforePlacing` wrote into this markup before it was placed.
   */
  adapt(container: Element, theme: ShiftTheme, page: MailPage, prepared?: PreparedShift): MailColorReport {
    // A shift written before the body was placed stands only for markup not adapted since.
    const inlineShifted = prepared !== undefined && this.adapted !== container && theme.isDark;
    if (this.adapted === container) this.showOriginal(container);
    else scopeMailStyleSheets(container);
    if (!theme.isDark) return { runs: 0, repaired: 0, lowestContrast: Infinity };

    // Everything is written before anything is read, so the browser styles the shifted body once; what
    // the body read before the shift follows from the colours each write replaced. What waits undrawn
    // (`except`) is adapted once it is shown (`adaptHeld`).
    const except = inlineShifted ? prepared.except : undefined;
    const outside = (element: Element): boolean => except === undefined || element.closest(except.selector) === null;
    const runs = textRuns(container, container, except?.has);
    const shifted = inlineShifted ? prepared.shifted : new ShiftedColors();
    let panels: readonly KeptPanel[] = inlineShifted ? prepared.panels.splice(0) : [];
    const painted = Array.from(container.querySelectorAll(PAINTED)).filter(outside);
    if (!inlineShifted) panels = this.shiftInline(container, theme, shifted);
    shiftMailStyleSheets(container, theme, shifted.listener);
    return this.adaptRuns(container, theme, page, { shifted, panels, runs, painted });
  }

  /**
   * Adapts the content of blocks that waited undrawn (see `shiftBeforePlacing`), now in `roots`, once
   * `shiftHeld` wrote their shift: the rest of `adapt` for them, before the browser draws them.
   */
  adaptHeld(
    container: Element,
    roots: readonly Element[],
    theme: ShiftTheme,
    page: MailPage,
    prepared: PreparedShift,
  ): MailColorReport {
    if (!theme.isDark || this.adapted !== container) return { runs: 0, repaired: 0, lowestContrast: Infinity };
    const runs = roots.flatMap((root) => textRuns(container, root));
    const painted = roots.flatMap((root) => Array.from(root.querySelectorAll(PAINTED)));
    const panels = prepared.panels.splice(0);
    return this.adaptRuns(container, theme, page, { shifted: prepared.shifted, panels, runs, painted });
  }

  /** The attribute shift, the panels' sort and the legibility pass over the given runs of a shifted body. */
  private adaptRuns(
    container: Element,
    theme: ShiftTheme,
    page: MailPage,
    {
      shifted,
      panels,
      runs,
      painted,
    }: { shifted: ShiftedColors; panels: readonly KeptPanel[]; runs: Element[]; painted: Element[] },
  ): MailColorReport {
    // The attribute is the weakest colour source: shift it only where no style of the mail paints over it.
    const grey = painted.filter((element) => {
      const attribute = tryParseColor(element.getAttribute('bgcolor'));
      return (
        !!attribute && isGrey(attribute) && new InlineStyle(element.getAttribute('style')).backgroundColor === undefined
      );
    });
    const paintedOver = grey.length
      ? matchesOfRules(container, colorRuleSelectors(container, 'background-color'))
      : new Set<Element>();
    for (const element of grey) {
      if (paintedOver.has(element)) continue;
      this.record(element);
      const style = new InlineStyle(element.getAttribute('style'));
      if (style.backgroundColor !== undefined) continue;
      const attribute = element.getAttribute('bgcolor')!;
      const color = shiftColor(attribute, 'RGBA', theme);
      shifted.listener(attribute, color);
      style.setBackgroundColor(color);
      writeInlineStyle(element, style);
      element.setAttribute(BACKGROUND_SHIFTED_ATTRIBUTE, 'true');
    }
    const { kept, toShift } = confirmPanels(container, panels, runs, shifted);
    for (const panel of toShift) this.engine.shiftColorsOf(panel, theme, shifted.listener);
    // A kept panel shows its style's colours where no rule of the mail sets a text colour (an important
    // one would win over them) and no forced colours replace them: its run needs no reading.
    const forced = container.ownerDocument.defaultView?.matchMedia('(forced-colors: active)').matches;
    if (kept.size && (forced || colorRuleSelectors(container, 'color').length)) kept.clear();
    this.adapted = container;

    // The legibility pass over what the reader now sees, beside what the light theme showed.
    const darkBackground = typeof page.darkBackground === 'function' ? page.darkBackground() : page.darkBackground;
    const reader = new ColorReader(
      container,
      { dark: darkBackground, light: page.lightBackground },
      shifted,
      page.lightText ?? LIGHT_PAGE_TEXT,
    );
    const ends = [theme.dark, theme.basic];
    const repairs: [Element, string, Rgba, number][] = [];
    const legible = new Map<string, string>();
    const lightContrast: number[] = [];
    let lowestContrast = Infinity;
    // A repeated pair (the reader hands out one object for the same colours) is decided once.
    const decided = new Map<object, RunDecision>();
    const decide = ({ dark, light: before }: RunColors): RunDecision => {
      const { text, background } = dark;
      const contrast = contrastRatio(text, background);
      const lightContrast = contrastRatio(before.text, before.background);
      if (sameColor(background, before.background) && !sameColor(text, before.text)) {
        // A panel the sender painted in a colour of its own stays as it is; so does the text on it: the
        // pair the sender chose (as legible as in the light theme, whatever that was).
        return { repair: toHex(before.text), background, contrast, lightContrast };
      }
      const wanted = Math.min(LEGIBLE_CONTRAST, lightContrast);
      if (contrast + 1e-6 >= wanted) return { background, contrast, lightContrast };
      // A mail repeats its pairs (every link of a list, every cell of a table): each is worked out once.
      const key = `${text.r},${text.g},${text.b}|${background.r},${background.g},${background.b}|${wanted}`;
      let color = legible.get(key);
      if (color === undefined) legible.set(key, (color = legibleTextColor(text, background, ends, wanted)));
      return { repair: color, background, contrast, lightContrast };
    };
    runs.forEach((run, index) => {
      const panel = kept.get(run);
      const key: object = panel ?? reader.pair(run);
      let decision = decided.get(key);
      if (!decision) {
        const colors = panel ? panelRunColors(panel) : (key as RunColors);
        decided.set(key, (decision = decide(colors)));
      }
      lightContrast[index] = decision.lightContrast;
      if (decision.repair !== undefined) repairs.push([run, decision.repair, decision.background, index]);
      else if (decision.lightContrast >= LEGIBLE_CONTRAST) lowestContrast = Math.min(lowestContrast, decision.contrast);
    });
    // An element that paints a background passes its text colour on to what it holds besides its runs of
    // text: an image's alternative text (all a reader sees while remote images are hidden), borders and
    // markers drawn in the text colour. Where the shift kept the background (a colour it leaves, a light
    // card beside a grey one it darkened) but the colour handed down was moved onto the dark range, the two
    // no longer read together: the element then takes the colour the light theme showed on it. Only such
    // elements are read (a newsletter's cells mostly name a background image alone, or a grey the shift moved).
    const keeping = painted.filter((element) => !kept.has(element) && keepsBackground(element));
    const isRun = keeping.length ? new Set(runs) : undefined;
    const paintedRepairs: [Element, string][] = [];
    for (const element of keeping) {
      if (isRun!.has(element)) continue;
      const colors = reader.pair(element);
      let decision = decided.get(colors);
      if (!decision) decided.set(colors, (decision = decide(colors)));
      const wanted = Math.min(LEGIBLE_CONTRAST, decision.lightContrast);
      if (decision.repair !== undefined && decision.contrast + 1e-6 < wanted)
        paintedRepairs.push([element, decision.repair]);
    }
    // The style each repair writes depends on the style text and the colour alone: worked out once per pair.
    const repairedStyles: RepairedStyles = new Map();
    for (const [run, color, background, index] of repairs) {
      this.repair(run, color, repairedStyles);
      // What the run reads at now, known without styling the body a third time.
      if (lightContrast[index]! >= LEGIBLE_CONTRAST)
        lowestContrast = Math.min(lowestContrast, contrastRatio(parseHex(color), background));
    }
    for (const [element, color] of paintedRepairs) this.repair(element, color, repairedStyles);
    return { runs: runs.length, repaired: repairs.length, lowestContrast };
  }

  /** Gives an element a text colour of the legibility pass, recorded first. */
  private repair(element: Element, color: string, styles: RepairedStyles): void {
    this.record(element);
    writeRepairedColor(element, color, styles);
  }

  /**
   * The dark theme's shift of the inline and attribute colours of a body not yet in the page, where writing
   * them costs the browser nothing; `adapt` of the placed body, given the result, does the rest.
   */
  shiftBeforePlacing(body: ParentNode, theme: ShiftTheme, except?: HeldElements): PreparedShift | undefined {
    if (!theme.isDark) return undefined;
    const shifted = new ShiftedColors();
    const panelStyles: PanelStyles = new Map();
    const noneRecorded = hasNoRecords(body);
    const panels = this.shiftInline(body, theme, shifted, except, { panelStyles, noneRecorded });
    return { shifted, panels, except, theme, panelStyles, noneRecorded };
  }

  /**
   * The shift of what `shiftBeforePlacing` left out, block by block, while the browser still draws none of
   * it: blocks released before `adapt` reads the body, the others before they are shown (`adaptHeld`).
   */
  shiftHeld(blocks: readonly Element[], theme: ShiftTheme, prepared: PreparedShift): void {
    if (!theme.isDark) return;
    // The held blocks are parts of the body the records were looked for in, untouched since.
    const context = prepared.theme === theme ? prepared : {};
    for (const block of blocks)
      prepared.panels.push(...this.shiftInline(block, theme, prepared.shifted, undefined, context));
  }

  /**
   * The shift of inline and attribute colours, recorded element by element: only elements that carry
   * colours of their own are touched (most of a newsletter carries none); the others are recorded when
   * something is written. Panels keep their text colour (`keepPanels`).
   */
  private shiftInline(
    body: ParentNode,
    theme: ShiftTheme,
    shifted: ShiftedColors,
    except?: HeldElements,
    context: InlineShiftContext = {},
  ): KeptPanel[] {
    const held = except?.selector;
    const selector = held ? `[style]:not(${held} *), font[color]:not(${held} *)` : '[style], font[color]';
    const styled = Array.from(body.querySelectorAll(selector));
    for (const element of styled) {
      if (element.localName === 'font' && new InlineStyle(element.getAttribute('style')).color === undefined)
        this.attributeColoredFonts.add(element);
    }
    const noneRecorded = context.noneRecorded ?? hasNoRecords(body);
    const { panels, others } = keepPanels(styled, theme, shifted, noneRecorded, context.panelStyles);
    this.engine.recordAndShiftAll(others, theme, shifted.listener, { noneRecorded });
    return panels;
  }

  /** Records an element's first colours before anything is written on it (once). */
  private record(element: Element): void {
    if (!element.hasAttribute(ORIGINAL_COLOR_ATTRIBUTE)) this.engine.decorateOriginalStyleOf(element);
  }
}

/**
 * Whether no element under `body` carries a colour record. Records only stand on a body adapted before (a
 * draft, a quoted reply): most bodies carry none at all. One query per record: a list of the four had every
 * element checked against each (4× as long).
 */
function hasNoRecords(body: ParentNode): boolean {
  return RECORD_ATTRIBUTES.every((name) => body.querySelector(`[${name}]`) === null);
}

/** The light theme's page behind a body, and its text colour. */
export const LIGHT_PAGE_BACKGROUND: Rgba = WHITE;
export const LIGHT_PAGE_TEXT: Rgba = { r: 25, g: 25, b: 25, a: 1 };

/** What the legibility pass does with a run of given colours: the colour it repairs it to, if any. */
interface RunDecision {
  repair?: string;
  background: Rgba;
  contrast: number;
  lightContrast: number;
}

/** A kept panel's run: its style's colours, in both themes. */
function panelRunColors(panel: PanelColors): RunColors {
  const pair = { text: panel.color, background: panel.background };
  return { dark: pair, light: pair };
}

function parseHex(hex: string): Rgba {
  const value = parseInt(hex.slice(1), 16);
  return { r: value >> 16, g: (value >> 8) & 255, b: value & 255, a: 1 };
}
