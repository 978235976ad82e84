import { escapeHtml } from '../content/plain-text-fallback';
import { isGreyText, shiftColor, type ColorForm, type ShiftTheme } from './color-shift';
import { InlineStyle, writeInlineStyle } from './inline-style';
import type { Rgba } from './color-math';

import {
  BACKGROUND_SHIFTED_ATTRIBUTE,
  COLOR_SHIFTED_ATTRIBUTE,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  ORIGINAL_COLOR_ATTRIBUTE,
  RECORD_ATTRIBUTES,
} from './color-records';

const EDITOR_ORIGINAL_STYLE_ATTRIBUTE = 'fr-original-style';

/** What `searchHTMLForAttribute` returns: the values as HTML lines or as plain text. */
export type AttributeSearchOutput = 'HTML' | 'Text';

/** Told each colour text a shift writes (`to`) in place of another (`from`); equal texts when it stays. */
export type ShiftListener = (from: string, to: string) => void;

/** Creates a detached container in a document where nothing loads or runs. */
export type InertContainerFactory = () => HTMLElement;

/** A container factory on a document of its own made by `DOMParser`: images there are never fetched. */
export function inertContainerFactory(parser: DOMParser): InertContainerFactory {
  let document: Document | undefined;
  return () => {
    document ??= parser.parseFromString('<!doctype html><html><head></head><body></body></html>', 'text/html');
    return document.createElement('div');
  };
}

/** Visits the root and every descendant element breadth-first, queueing children before the call. */
export function applyToAllChildren(root: Element, visit: (element: Element) => void): void {
  const queue: Element[] = [root];
  for (let index = 0; index < queue.length; index++) {
    const element = queue[index]!;
    // Sibling links are much cheaper to follow than iterating the live `children` collection.
    for (let child = element.firstElementChild; child; child = child.nextElementSibling) queue.push(child);
    visit(element);
  }
}

/** The HTML of text lines: "<div><div>" + the escaped lines joined by "</div><div>" + "</div></div>". */
export function formatAsHtml(text: string | null | undefined): string {
  if (!text) return '';
  return `<div><div>${text.split(/\r?\n/).map(escapeHtml).join('</div><div>')}</div></div>`;
}

const isFont = (element: Element): boolean => element.localName === 'font';
const fontColor = (element: Element): string => (isFont(element) ? (element.getAttribute('color') ?? '') : '');

/** The attributes an element gets from recording and shifting one style text (in their order), and its style after. */
interface ShiftOutcome {
  attributes: [string, string][];
  style: string | null;
  shifts: [string, string][];
}

/** What the caller of `recordAndShiftAll` knows: with `noneRecorded`, no element given carries a record or mark. */
export type RecordAndShiftOptions = { readonly noneRecorded?: boolean };

const toRgbKey = (color: Rgba): string => `${color.r},${color.g},${color.b},${color.a}`;

const sameRgba = (a: Rgba, b: Rgba): boolean => a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;

// How many distinct style texts the normalising step remembers the outcome of.
const NORMALIZED_STYLES_KEPT = 512;

/**
 * Clears a grey text colour (the one given, when there is one) and, unless `keepBackground`, a grey
 * background colour of a style; true when the text colour was cleared.
 */
function clearGreyColours(style: InlineStyle, color: string | undefined, keepBackground: boolean): boolean {
  const clearsColor = color !== undefined && isGreyText(color);
  if (clearsColor) style.setColor('');
  if (!keepBackground) {
    const background = style.backgroundColor;
    if (background !== undefined && isGreyText(background)) style.setBackgroundColor('');
  }
  return clearsColor;
}

/**
 * The dark-mode colour work on message HTML. Every operation parses the HTML into a container of an
 * inert document (no image, style sheet or script there loads or runs, whatever the markup), walks
 * it and serialises it again, so the message text itself is never rewritten.
 */
export class ColorShiftEngine {
  private lastRead: { element: Element; text: string | null; style: InlineStyle } | null = null;
  /** The normalised text of each style text seen, by whether the element keeps its text and background colour. */
  private readonly normalizedStyles = [0, 1, 2, 3].map(() => new Map<string, string>());
  /** What recording (or not) and shifting gave each style text seen (null: no style), by theme. */
  private readonly shiftOutcomes = new Map<string, Map<string | null, ShiftOutcome>>();
  private lastTheme: (ShiftTheme & { key: string }) | null = null;

  constructor(
    private readonly createContainer: InertContainerFactory,
    private readonly theme: () => ShiftTheme,
  ) {}

  /** Records every element's first text and background colours. */
  decorateHTMLWithOriginalStyle(html: string): string {
    return this.transform(html, (element) => this.decorateOriginalStyleOf(element));
  }

  /** `decorateHTMLWithOriginalStyle` for one element of a tree the caller already parsed. */
  decorateOriginalStyleOf(element: Element): void {
    const style = this.inlineStyleOf(element);
    if (!element.hasAttribute(ORIGINAL_COLOR_ATTRIBUTE)) {
      const color = style.color ?? (fontColor(element) || undefined);
      element.setAttribute(ORIGINAL_COLOR_ATTRIBUTE, color ?? 'none');
      if (color === undefined) element.setAttribute(COLOR_SHIFTED_ATTRIBUTE, 'true');
    }
    if (!element.hasAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE)) {
      const background = style.backgroundColor;
      element.setAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE, background ?? 'none');
      if (background === undefined) element.setAttribute(BACKGROUND_SHIFTED_ATTRIBUTE, 'true');
    }
  }

  /** Puts the recorded colours back and removes every mark (before a mail is saved or sent). */
  restoreHTMLOriginalStyle(html: string): string {
    return this.transform(html, (element) => this.restoreOriginalStyleOf(element));
  }

  /**
   * `restoreHTMLOriginalStyle` for one element of a tree the caller already parsed; it reads and writes
   * only that element, so a caller may apply it in any visiting order.
   */
  restoreOriginalStyleOf(element: Element): void {
    // an element whose style the normalising step just removed often has nothing left to restore
    if (!element.hasAttributes()) return;
    const style = new InlineStyle(element.getAttribute('style'));
    const color = element.getAttribute(ORIGINAL_COLOR_ATTRIBUTE);
    if (color !== null) {
      const hasFontColor = fontColor(element) !== '';
      if (color === 'none') {
        if (hasFontColor) element.removeAttribute('color');
        style.setColor('');
      } else {
        if (hasFontColor) element.setAttribute('color', color);
        style.setColor(color);
      }
      element.removeAttribute(ORIGINAL_COLOR_ATTRIBUTE);
    }
    const background = element.getAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE);
    if (background !== null) {
      style.setBackgroundColor(background === 'none' ? '' : background);
      element.removeAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE);
    }
    element.removeAttribute(COLOR_SHIFTED_ATTRIBUTE);
    element.removeAttribute(BACKGROUND_SHIFTED_ATTRIBUTE);
    writeInlineStyle(element, style);
  }

  /** Moves grey text and background colours onto the dark theme's range and marks the elements. */
  shiftColorsForView(html: string): string {
    const theme = this.theme();
    const outcomes = this.outcomesFor(theme, false);
    return this.transform(html, (element) => void this.applyOutcome(element, theme, false, outcomes));
  }

  /**
   * `shiftColorsForView` for one element of a tree the caller already parsed (only that element changes);
   * `shifted` hears every colour text written in place of another.
   */
  shiftColorsOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void {
    const style = this.inlineStyleOf(element);
    this.lastRead = null;
    const color = style.color;
    const shift = (text: string, form: ColorForm): string => {
      const result = shiftColor(text, form, theme);
      shifted?.(text, result);
      return result;
    };
    if (!element.hasAttribute(COLOR_SHIFTED_ATTRIBUTE)) {
      if (color !== undefined) {
        style.setColor(shift(color, 'RGBA'));
        element.setAttribute(COLOR_SHIFTED_ATTRIBUTE, 'true');
      } else if (fontColor(element)) {
        element.setAttribute('color', shift(fontColor(element), 'HEX'));
        element.setAttribute(COLOR_SHIFTED_ATTRIBUTE, 'true');
      }
    }
    const background = style.backgroundColor;
    if (background !== undefined && !element.hasAttribute(BACKGROUND_SHIFTED_ATTRIBUTE)) {
      style.setBackgroundColor(shift(background, 'RGBA'));
      element.setAttribute(BACKGROUND_SHIFTED_ATTRIBUTE, 'true');
    }
    writeInlineStyle(element, style);
  }

  /**
   * `decorateOriginalStyleOf` and then `shiftColorsOf`, as the dark theme's pass over a body does on every
   * element with a style: the outcome depends on the style text alone, which a mail repeats on many
   * elements, so it is worked out once per text and theme and then written as it came out.
   */
  recordAndShiftOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void {
    this.applyOutcome(element, theme, true, this.outcomesFor(theme, true), shifted);
  }

  /**
   * `recordAndShiftOf` of every element given, in their order, as the dark theme's pass over a body does:
   * the theme is looked up once for them all, and `shifted` hears each colour pair a style text's shift
   * writes once for the whole pass, not once per element carrying that text. A caller that found no record
   * under the elements' root says so, and no element is asked for one.
   */
  recordAndShiftAll(
    elements: Iterable<Element>,
    theme: ShiftTheme,
    shifted?: ShiftListener,
    options: RecordAndShiftOptions = {},
  ): void {
    const outcomes = this.outcomesFor(theme, true);
    const told = new Set<ShiftOutcome>();
    const unrecorded = options.noneRecorded === true;
    for (const element of elements) this.applyOutcome(element, theme, true, outcomes, shifted, told, unrecorded);
  }

  /**
   * Writes what recording (when asked) and shifting give the element, worked out once per style text
   * (fonts and elements that carry records already are worked out on their own); with `told`, an outcome's
   * colour pairs are told only the first time it is written.
   */
  private applyOutcome(
    element: Element,
    theme: ShiftTheme,
    record: boolean,
    outcomes: Map<string | null, ShiftOutcome>,
    shifted?: ShiftListener,
    told?: Set<ShiftOutcome>,
    unrecorded = false,
  ): void {
    const text = element.getAttribute('style');
    if (isFont(element) || (!unrecorded && RECORD_ATTRIBUTES.some((name) => element.hasAttribute(name)))) {
      if (record) this.decorateOriginalStyleOf(element);
      this.shiftColorsOf(element, theme, shifted);
      return;
    }
    // without a style there is no colour to shift, and only the records of "none" to write
    if (text === null && !record) return;
    const outcome = this.outcomeOf(text, theme, record, outcomes);
    for (const [name, value] of outcome.attributes) element.setAttribute(name, value);
    if (outcome.style === text) {
      // kept as it was
    } else if (outcome.style === null) element.removeAttribute('style');
    else element.setAttribute('style', outcome.style);
    if (!shifted || told?.has(outcome)) return;
    told?.add(outcome);
    for (const [from, to] of outcome.shifts) shifted(from, to);
  }

  /** The outcomes of recording (or not) and shifting for one theme, by style text. */
  private outcomesFor(theme: ShiftTheme, record: boolean): Map<string | null, ShiftOutcome> {
    const key = `${record}|${this.themeKey(theme)}`;
    let outcomes = this.shiftOutcomes.get(key);
    if (!outcomes) {
      // Kept for the last few themes only: a theme change makes the old outcomes useless.
      if (this.shiftOutcomes.size >= 4) this.shiftOutcomes.clear();
      this.shiftOutcomes.set(key, (outcomes = new Map()));
    }
    return outcomes;
  }

  private outcomeOf(
    text: string | null,
    theme: ShiftTheme,
    record: boolean,
    outcomes: Map<string | null, ShiftOutcome>,
  ): ShiftOutcome {
    // The text itself is the key: the browser hands out the same string for the same text, hashed once.
    let outcome = outcomes.get(text);
    if (outcome) return outcome;
    // Worked out on an element of the inert document, by the very steps an element of the body goes through.
    const scratch = this.createContainer();
    if (text !== null) scratch.setAttribute('style', text);
    const shifts: [string, string][] = [];
    if (record) this.decorateOriginalStyleOf(scratch);
    this.shiftColorsOf(scratch, theme, (from, to) => shifts.push([from, to]));
    this.lastRead = null;
    outcome = {
      attributes: Array.from(scratch.attributes)
        .filter((attribute) => attribute.name !== 'style')
        .map((attribute): [string, string] => [attribute.name, attribute.value]),
      style: scratch.getAttribute('style'),
      shifts,
    };
    if (outcomes.size >= NORMALIZED_STYLES_KEPT) outcomes.clear();
    outcomes.set(text, outcome);
    return outcome;
  }

  /** The part of an outcome's key that names the theme: written once while the theme stays the same, not per element. */
  private themeKey(theme: ShiftTheme): string {
    const { basic, dark } = theme;
    const last = this.lastTheme;
    if (last && last.isDark === theme.isDark && sameRgba(last.basic, basic) && sameRgba(last.dark, dark))
      return last.key;
    const key = `${theme.isDark}|${toRgbKey(basic)}|${toRgbKey(dark)}`;
    this.lastTheme = { isDark: theme.isDark, basic: { ...basic }, dark: { ...dark }, key };
    return key;
  }

  /** Clears grey colours that were never recorded (pasted or inserted HTML). */
  normalizeColorShift(html: string): string {
    return this.transform(html, (element) => this.normalizeColorShiftOf(element));
  }

  /** `normalizeColorShift` for one element of a tree the caller already parsed (only that element changes). */
  normalizeColorShiftOf(element: Element): void {
    const text = element.getAttribute('style');
    const font = isFont(element);
    // only an inline style or a font colour can hold a colour to clear
    if (text === null && !font) return;
    const keepColor = element.hasAttribute(ORIGINAL_COLOR_ATTRIBUTE);
    const keepBackground = element.hasAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE);
    if (!font) {
      // Elsewhere the outcome depends on the style text alone, which a mail repeats on many elements.
      // (the text itself is the key: the browser hands out the same string for the same text, hashed once)
      const outcomes = this.normalizedStyles[Number(keepColor) + 2 * Number(keepBackground)]!;
      let normalized = outcomes.get(text!);
      if (normalized === undefined) {
        if (outcomes.size >= NORMALIZED_STYLES_KEPT) outcomes.clear();
        const style = new InlineStyle(text);
        clearGreyColours(style, keepColor ? undefined : style.color, keepBackground);
        normalized = style.isChanged ? style.toString() : text!;
        outcomes.set(text!, normalized);
      }
      if (normalized === text) return;
      if (normalized.trim()) element.setAttribute('style', normalized);
      else element.removeAttribute('style');
      return;
    }
    const style = new InlineStyle(text);
    const color = keepColor ? undefined : (style.color ?? (fontColor(element) || undefined));
    if (clearGreyColours(style, color, keepBackground)) element.removeAttribute('color');
    writeInlineStyle(element, style);
  }

  /** Removes the colour records and marks (and the editor's saved styles) from every element. */
  removeAllColorShiftAttributes(html: string): string {
    return this.transform(html, (element) => {
      for (const name of [...RECORD_ATTRIBUTES, EDITOR_ORIGINAL_STYLE_ATTRIBUTE]) element.removeAttribute(name);
    });
  }

  /** The values of an attribute on every element (container first, document order), joined. */
  searchHTMLForAttribute(html: string, attribute: string, output: AttributeSearchOutput): string {
    const container = this.createContainer();
    container.innerHTML = html;
    const values = [container, ...container.querySelectorAll('*')].map(
      (element) => element.getAttribute(attribute) ?? '',
    );
    const text = values.join('');
    return output === 'HTML' ? formatAsHtml(text) : text;
  }

  /**
   * The element's style attribute, parsed; recording an element and then shifting it (as every colour pass
   * does) parses it once, since recording reads the style without changing it.
   */
  private inlineStyleOf(element: Element): InlineStyle {
    const text = element.getAttribute('style');
    const last = this.lastRead;
    if (last && last.element === element && last.text === text) return last.style;
    const style = new InlineStyle(text);
    this.lastRead = { element, text, style };
    return style;
  }

  private transform(html: string, visit: (element: Element) => void): string {
    const container = this.createContainer();
    container.innerHTML = html;
    applyToAllChildren(container, visit);
    return container.innerHTML;
  }
}

/** Disguises image sources (" src=" becomes " data-src=") for callers that parse HTML themselves. */
export function escapeImages(html: string): string {
  return html.replace(/ src=/g, ' data-src=');
}

/** Undoes `escapeImages`. */
export function unescapeImages(html: string): string {
  return html.replace(/ data-src=/g, ' src=');
}
