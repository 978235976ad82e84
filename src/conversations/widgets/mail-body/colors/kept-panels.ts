import {
  BACKGROUND_SHIFTED_ATTRIBUTE,
  COLOR_SHIFTED_ATTRIBUTE,
  InlineStyle,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  ORIGINAL_COLOR_ATTRIBUTE,
  RECORD_ATTRIBUTES,
  shiftColor,
  tryParseColor,
  type Rgba,
  type ShiftTheme,
} from '../../../../ui-kit';
import { ShiftedColors, sameColor } from './mail-color-reads';
import { backgroundRuleSelectors } from './mail-style-sheets';

// A panel the sender painted in a colour the dark theme keeps (a button, a callout), with its text colour
// set beside it, shows that pair as the sender chose it. The shift would move the text colour and the
// legibility pass put it back once it had read the body, which restyles every panel and what it holds a
// second time; the text colour is kept instead, and the panel recorded as shifted. Once the body is placed
// each one is confirmed, or shifted after all, still before the body is read.

/** The colours of one style text that paints a panel, worked out once per text. */
export interface PanelColors {
  readonly colorText: string;
  readonly backgroundText: string;
  readonly color: Rgba;
  readonly background: Rgba;
  /** The text colour as the shift would have moved it. */
  readonly movedText: string;
  readonly moved: Rgba;
}

/** A panel of the body and its style's colours. */
export type KeptPanel = readonly [Element, PanelColors];

// What inside a panel may paint a background of its own: a style or attribute that sets one, or the
// browser's own sheet (form controls, marked text, dialogs).
const PAINTS_WITHIN =
  '[style*="background" i], [style*="all" i], [bgcolor], mark, button, input, select, textarea, dialog, meter, progress';

/**
 * The colours of a style that sets an opaque text colour the theme moves on an opaque background it keeps;
 * null for any other style.
 */
function panelColorsOf(text: string, theme: ShiftTheme): PanelColors | null {
  if (!/background/i.test(text) || !/color/i.test(text)) return null;
  const style = new InlineStyle(text);
  const colorText = style.color;
  const backgroundText = style.backgroundColor;
  if (colorText === undefined || backgroundText === undefined) return null;
  const color = tryParseColor(colorText);
  const background = tryParseColor(backgroundText);
  if (!color || color.a < 1 || !background || background.a < 1) return null;
  if (shiftColor(backgroundText, 'RGBA', theme) !== backgroundText) return null;
  const movedText = shiftColor(colorText, 'RGBA', theme);
  const moved = tryParseColor(movedText);
  if (movedText === colorText || !moved) return null;
  return { colorText, backgroundText, color, background, movedText, moved };
}

/** What each style text seen paints as a panel (null: none), for one theme and one set of shifted colours. */
export type PanelStyles = Map<string, PanelColors | null>;

/**
 * Splits the styled elements of a body into panels that keep their text colour and the rest; each panel
 * is recorded as shifted, and `shifted` hears what the shift would have written on it. With `noneRecorded`
 * the caller found no colour record under the body, so no element is asked for one. `byText` carries what
 * earlier calls for the same body worked out: a body shifted block by block repeats its styles in each.
 */
export function keepPanels(
  elements: readonly Element[],
  theme: ShiftTheme,
  shifted: ShiftedColors,
  noneRecorded = false,
  byText: PanelStyles = new Map(),
): { panels: KeptPanel[]; others: Element[] } {
  const panels: KeptPanel[] = [];
  const others: Element[] = [];
  for (const element of elements) {
    const text = element.getAttribute('style');
    let colors: PanelColors | null = null;
    if (
      text !== null &&
      element.localName !== 'font' &&
      (noneRecorded || !RECORD_ATTRIBUTES.some((name) => element.hasAttribute(name)))
    ) {
      colors = byText.get(text) ?? null;
      if (!byText.has(text)) {
        colors = panelColorsOf(text, theme);
        byText.set(text, colors);
        if (colors) {
          shifted.listener(colors.colorText, colors.movedText);
          shifted.listener(colors.backgroundText, colors.backgroundText);
        }
      }
    }
    if (!colors) {
      others.push(element);
      continue;
    }
    // The records the colour pass writes on an element with both colours, in its order.
    element.setAttribute(ORIGINAL_COLOR_ATTRIBUTE, colors.colorText);
    element.setAttribute(ORIGINAL_BACKGROUND_ATTRIBUTE, colors.backgroundText);
    element.setAttribute(COLOR_SHIFTED_ATTRIBUTE, 'true');
    element.setAttribute(BACKGROUND_SHIFTED_ATTRIBUTE, 'true');
    panels.push([element, colors]);
  }
  return { panels, others };
}

/**
 * Sorts the kept panels once the body is placed: a panel keeps its text colour where it is a run of text of
 * its own (so the colour it shows is the one its text and everything in it inherits), nothing in the body's
 * sheets may paint a background, nothing inside it paints one of its own, and no other shift wrote its
 * colours; the others lose their shifted marks, to be shifted after all.
 */
export function confirmPanels(
  container: Element,
  panels: readonly KeptPanel[],
  runs: readonly Element[],
  shifted: ShiftedColors,
): { kept: Map<Element, PanelColors>; toShift: Element[] } {
  const kept = new Map<Element, PanelColors>();
  const toShift: Element[] = [];
  if (!panels.length) return { kept, toShift };
  const sheets = Array.from(container.querySelectorAll('style'))
    .map((style) => style.sheet)
    .filter((sheet): sheet is CSSStyleSheet => sheet !== null);
  const sheetsPaint = backgroundRuleSelectors(sheets)?.length !== 0;
  const isRun = new Set(runs);
  const unmoved = new Map<PanelColors, boolean>();
  for (const [panel, colors] of panels) {
    let stays = unmoved.get(colors);
    if (stays === undefined) {
      stays =
        sameColor(shifted.original(colors.color), colors.color) &&
        sameColor(shifted.original(colors.moved), colors.color) &&
        sameColor(shifted.original(colors.background), colors.background);
      unmoved.set(colors, stays);
    }
    if (stays && !sheetsPaint && isRun.has(panel) && panel.querySelector(PAINTS_WITHIN) === null) {
      kept.set(panel, colors);
      continue;
    }
    panel.removeAttribute(COLOR_SHIFTED_ATTRIBUTE);
    panel.removeAttribute(BACKGROUND_SHIFTED_ATTRIBUTE);
    toShift.push(panel);
  }
  return { kept, toShift };
}
