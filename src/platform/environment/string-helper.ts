const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

// The Polish, Czech, Slovene and German letters that search and sorting read as plain letters.
const TRANSLITERATION: Readonly<Record<string, string>> = {
  Ą: 'A',
  ą: 'a',
  Ć: 'C',
  Č: 'C',
  ć: 'c',
  č: 'c',
  Ę: 'E',
  ę: 'e',
  Ł: 'L',
  ł: 'l',
  Ó: 'O',
  ó: 'o',
  Ś: 'S',
  Š: 'S',
  ś: 's',
  š: 's',
  Ž: 'Z',
  Ź: 'Z',
  Ż: 'Z',
  ź: 'z',
  ż: 'z',
  ž: 'z',
  Ä: 'A',
  ä: 'a',
  Ö: 'O',
  ö: 'o',
  Ü: 'U',
  ü: 'u',
};

const SEARCH_SPECIAL_CHARACTERS = /[[\]{}()*+?.,\\^$|#]/g;

/** Text helpers: e-mail check, domain, padding, transliteration and search-pattern escaping. */
export class StringHelper {
  /** Whether the text is a plausible e-mail address (local part, "@", domain with a 2+ letter ending). */
  static validateEmail(text: string | null | undefined): boolean {
    return !!text && EMAIL_PATTERN.test(text);
  }

  /** The part after "@" of an address with exactly one "@"; else the whole text; nothing for empty. */
  static getDomain(email: string | null | undefined): string | undefined {
    if (!email) return undefined;
    const parts = email.split('@');
    return parts.length === 2 ? parts[1] : email;
  }

  /** The value as text, filled with `fill` up to `width` (on the left when `left`); never cut. */
  static getPadded(value: unknown, width: number, left = false, fill = ' '): string {
    const text = String(value);
    return left ? text.padStart(width, fill) : text.padEnd(width, fill);
  }

  /** The text with the transliterated letters replaced by plain ones; empty or missing unchanged. */
  static toLocale<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    let result = '';
    for (const character of text as string) result += TRANSLITERATION[character] ?? character;
    return result as T;
  }

  /** The text with regular-expression characters escaped and outer white space trimmed. */
  static prepareSearchQuery(text = ''): string {
    return text.replace(SEARCH_SPECIAL_CHARACTERS, '\\$&').trim();
  }
}
