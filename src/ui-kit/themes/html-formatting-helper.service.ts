import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StorageKey, StorageService } from '../../platform';
import { parseColor } from './color-math';
import type { ShiftTheme } from './color-shift';
import {
  ColorShiftEngine,
  applyToAllChildren,
  escapeImages,
  formatAsHtml,
  inertContainerFactory,
  unescapeImages,
  type AttributeSearchOutput,
  type RecordAndShiftOptions,
  type ShiftListener,
} from './color-shift-engine';

/** Whether the device's stored theme choice ("violet_dark") asks for the dark mode. */
export function isDarkThemeChoice(stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const split = stored.indexOf('_');
  return split !== -1 && stored.slice(split + 1) === 'dark';
}

/**
 * Keeps message HTML readable in the dark theme: grey inline colours move onto the theme's range,
 * each element's first colours are recorded beside it, and they are put back before HTML leaves the
 * client (a mail is saved or sent).
 */
@Injectable({ providedIn: 'root' })
export class HtmlFormattingHelper {
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly engine = new ColorShiftEngine(inertContainerFactory(new (this.window().DOMParser)()), () =>
    this.readTheme(),
  );

  /** Visits an element and its descendants breadth-first. */
  static applyToAllChildren(root: Element, visit: (element: Element) => void): void {
    applyToAllChildren(root, visit);
  }

  /** Disguises image sources (" src=" becomes " data-src="). */
  escapeImages(html: string): string {
    return escapeImages(html);
  }

  /** Undoes `escapeImages`. */
  unescapeImages(html: string): string {
    return unescapeImages(html);
  }

  /** Records every element's first text and background colours (`ogsc`, `ogsbc`). */
  decorateHTMLWithOriginalStyle(html: string): string {
    return this.engine.decorateHTMLWithOriginalStyle(html);
  }

  /** Puts the recorded colours back and drops every mark. */
  restoreHTMLOriginalStyle(html: string): string {
    return this.engine.restoreHTMLOriginalStyle(html);
  }

  /** `restoreHTMLOriginalStyle` for one element of an already parsed tree. */
  restoreOriginalStyleOf(element: Element): void {
    this.engine.restoreOriginalStyleOf(element);
  }

  /** Shifts grey colours for the dark theme (in light mode only the marks are set). */
  shiftColorsForView(html: string): string {
    return this.engine.shiftColorsForView(html);
  }

  /** Clears grey colours that were never recorded. */
  normalizeColorShift(html: string): string {
    return this.engine.normalizeColorShift(html);
  }

  /** `normalizeColorShift` for one element of an already parsed tree. */
  normalizeColorShiftOf(element: Element): void {
    this.engine.normalizeColorShiftOf(element);
  }

  /** Removes every colour record and mark. */
  removeAllColorShiftAttributes(html: string): string {
    return this.engine.removeAllColorShiftAttributes(html);
  }

  /** The values of an attribute on every element, joined (as HTML lines or text). */
  searchHTMLForAttribute(html: string, attribute: string, output: AttributeSearchOutput): string {
    return this.engine.searchHTMLForAttribute(html, attribute, output);
  }

  /** The HTML of text lines. */
  formatAsHtml(text: string | null | undefined): string {
    return formatAsHtml(text);
  }

  /** The theme inputs of the shift as the device's choice and the root element give them now. */
  shiftTheme(): ShiftTheme {
    return this.readTheme();
  }

  /** `decorateHTMLWithOriginalStyle` for one element of an already parsed tree. */
  decorateOriginalStyleOf(element: Element): void {
    this.engine.decorateOriginalStyleOf(element);
  }

  /** `shiftColorsForView` for one element of an already parsed tree, with the theme given. */
  shiftColorsOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void {
    this.engine.shiftColorsOf(element, theme, shifted);
  }

  /** `decorateOriginalStyleOf` and then `shiftColorsOf`, worked out once per style text. */
  recordAndShiftOf(element: Element, theme: ShiftTheme, shifted?: ShiftListener): void {
    this.engine.recordAndShiftOf(element, theme, shifted);
  }

  /** `recordAndShiftOf` of many elements, each colour pair told once. */
  recordAndShiftAll(
    elements: Iterable<Element>,
    theme: ShiftTheme,
    shifted?: ShiftListener,
    options?: RecordAndShiftOptions,
  ): void {
    this.engine.recordAndShiftAll(elements, theme, shifted, options);
  }

  private window(): Window & typeof globalThis {
    return this.document.defaultView as Window & typeof globalThis;
  }

  private readTheme(): ShiftTheme {
    // Only the device's choice decides, so a body shifts the same way however the session loaded.
    const isDark = isDarkThemeChoice(this.storage.getItem(StorageKey.defaultColorThemeId));
    if (!isDark) return { isDark, basic: parseColor('#ffffff'), dark: parseColor('#000000') };
    const computed = this.window().getComputedStyle(this.document.documentElement);
    return {
      isDark,
      basic: parseColor(computed.getPropertyValue('--theme-color-basic')),
      dark: parseColor(computed.getPropertyValue('--theme-color-dark')),
    };
  }
}
