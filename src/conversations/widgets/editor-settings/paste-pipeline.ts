import { cleanPastedTemplate } from './paste-cleanup';

/** The steps pasted HTML passes before the editor inserts it. */
export interface PasteSteps {
  /** Clears grey colours that carry no recorded original (the dark-theme shift's leftovers). */
  normalizeColorShift(html: string): string;
  /** `normalizeColorShift` for one element of the parsed paste: with it the paste is parsed once before sanitising. */
  normalizeColorShiftOf?(element: Element): void;
  /** The safe-HTML module's editor profile. */
  sanitize(html: string): string;
  /** Runs first on the parsed paste: the editor's own steps for a word processor's document. */
  prepare?(root: DocumentFragment): void;
}

/** Pasted HTML as the field inserts it: cleaned of word-processor and page markup, colour-normalised, sanitised. */
export function cleanPaste(html: string, steps: PasteSteps, doc: Document = document): string {
  const normalizeOf = steps.normalizeColorShiftOf?.bind(steps);
  const prepare = steps.prepare?.bind(steps);
  if (!normalizeOf)
    return steps.sanitize(steps.normalizeColorShift(cleanPastedTemplate(html, doc, undefined, prepare).innerHTML));
  // The colour step reads and changes one element at a time: it joins the clean-up's walk of its tree.
  return steps.sanitize(cleanPastedTemplate(html, doc, normalizeOf, prepare).innerHTML);
}
