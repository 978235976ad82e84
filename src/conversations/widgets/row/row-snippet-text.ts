import { type Injector } from '@angular/core';
import { BoundedCache } from '../../../platform';
import { BbCodeParser } from '../../../ui-kit';
import { normaliseSnippet } from './conversation-row-values';

// Lists show the same conversations again and again (each keystroke of a search, every reload); the
// conversion and the sanitiser behind it are a costly part of a row, and their answer never changes.
const markupSnippetTexts = new BoundedCache<string, string>({ max: 500 });

/**
 * A row's snippet as plain text: other people's text, converted and read back as text, never inserted as
 * markup. A no-break space keeps an empty snippet's line.
 */
export function rowSnippetText(content: string | null | undefined, injector: Injector): string {
  if (!content) return '\u00a0';
  if (!/[[&<]/.test(content)) return normaliseSnippet(content) || '\u00a0';
  const known = markupSnippetTexts.get(content);
  if (known !== undefined) return known;
  const html = injector.get(BbCodeParser).process({ text: content });
  const text = normaliseSnippet(new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '') || '\u00a0';
  markupSnippetTexts.set(content, text);
  return text;
}
