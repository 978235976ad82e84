import { cleanPastedHtml } from './paste-cleanup';

/** The steps pasted HTML passes before the editor inserts it. */
export interface PasteSteps {
  /** Clears grey colours that carry no recorded original (the dark-theme shift's leftovers). */
  normalizeColorShift(html: string): string;
  /** The safe-HTML module's editor profile. */
  sanitize(html: string): string;
}

/** Pasted HTML as the field inserts it: cleaned of word-processor and page markup, colour-normalised, sanitised. */
export function cleanPaste(html: string, steps: PasteSteps, doc: Document = document): string {
  return steps.sanitize(steps.normalizeColorShift(cleanPastedHtml(html, doc)));
}
