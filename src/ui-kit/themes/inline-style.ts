import { tryParseColor } from './color-math';

interface Declaration {
  property: string;
  value: string;
  important: boolean;
  /** The declaration as written, kept while it is not changed. */
  source: string | null;
}

const isBlank = (char: string): boolean =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

/** Splits CSS text at top-level semicolons or blanks (outside quotes and parentheses). */
export function splitCss(text: string, separator: ';' | 'blank'): string[] {
  // Most inline styles hold no quotes or functions; a plain split is exact for them.
  if (!/["'(]/.test(text)) return separator === ';' ? text.split(';') : text.split(/\s+/);
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quote) {
      if (char === '\\') i++;
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && (separator === ';' ? char === ';' : isBlank(char))) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * An element's style attribute as a list of declarations, to read and change its text and background
 * colours without going through the browser's style object (which rewrites every colour it touches).
 * Untouched declarations are written back exactly as they were.
 */
export class InlineStyle {
  private parsed: Declaration[] | null = null;
  private holdsColor: boolean | undefined;
  private changed = false;

  constructor(private readonly text: string | null) {}

  private get declarations(): Declaration[] {
    if (this.parsed) return this.parsed;
    this.parsed = [];
    if (!this.text) return this.parsed;
    for (const part of splitCss(this.text, ';')) {
      const source = part.trim();
      if (!source) continue;
      const colon = source.indexOf(':');
      if (colon === -1) {
        this.parsed.push({ property: '', value: '', important: false, source });
        continue;
      }
      let value = source.slice(colon + 1).trim();
      const bang = value.lastIndexOf('!');
      const important = bang !== -1 && /^!\s*important$/i.test(value.slice(bang));
      if (important) value = value.slice(0, bang).trim();
      this.parsed.push({ property: source.slice(0, colon).trim().toLowerCase(), value, important, source });
    }
    return this.parsed;
  }

  /** Whether the text can hold a colour at all (most styles of a mail set only sizes and fonts). */
  private get mayHoldColor(): boolean {
    this.holdsColor ??= !!this.text && /color|background/i.test(this.text);
    return this.holdsColor;
  }

  /** Whether any colour was changed. */
  get isChanged(): boolean {
    return this.changed;
  }

  /** The inline text colour, or undefined. */
  get color(): string | undefined {
    if (!this.mayHoldColor) return undefined;
    return this.last('color')?.value || undefined;
  }

  /** The inline background colour (from `background-color` or the colour of `background`), or undefined. */
  get backgroundColor(): string | undefined {
    if (!this.mayHoldColor) return undefined;
    const declaration = this.lastBackground();
    if (!declaration) return undefined;
    return declaration.property === 'background-color' ? declaration.value || undefined : colorToken(declaration.value);
  }

  /** Sets the text colour; an empty value removes it. */
  setColor(value: string): void {
    const declaration = this.last('color');
    if (!value) this.remove((d) => d.property === 'color');
    else if (declaration) this.replace(declaration, value);
    else this.append('color', value);
  }

  /** Sets the background colour; an empty value removes it (from `background` shorthands too). */
  setBackgroundColor(value: string): void {
    if (!value) {
      this.remove((d) => d.property === 'background-color');
      for (const declaration of this.declarations.filter((d) => d.property === 'background')) {
        const token = colorToken(declaration.value);
        if (token !== undefined) this.replace(declaration, removeToken(declaration.value, token));
      }
      this.remove((d) => d.property === 'background' && d.value === '');
      return;
    }
    const declaration = this.lastBackground();
    if (declaration?.property === 'background-color') this.replace(declaration, value);
    else if (declaration && colorToken(declaration.value) !== undefined) {
      this.replace(declaration, replaceToken(declaration.value, colorToken(declaration.value)!, value));
    } else this.append('background-color', value);
  }

  /** The style text. */
  toString(): string {
    if (!this.changed) return this.text ?? '';
    return this.declarations
      .map((d) => d.source ?? `${d.property}: ${d.value}${d.important ? ' !important' : ''}`)
      .join('; ');
  }

  private last(property: string): Declaration | undefined {
    return this.declarations.findLast((d) => d.property === property);
  }

  private lastBackground(): Declaration | undefined {
    return this.declarations.findLast(
      (d) => d.property === 'background-color' || (d.property === 'background' && colorToken(d.value) !== undefined),
    );
  }

  private replace(declaration: Declaration, value: string): void {
    if (declaration.value === value) return;
    declaration.value = value;
    declaration.source = null;
    this.changed = true;
  }

  private append(property: string, value: string): void {
    this.declarations.push({ property, value, important: false, source: null });
    this.changed = true;
  }

  private remove(match: (declaration: Declaration) => boolean): void {
    for (let i = this.declarations.length - 1; i >= 0; i--) {
      if (match(this.declarations[i]!)) {
        this.declarations.splice(i, 1);
        this.changed = true;
      }
    }
  }
}

/** The colour token of a `background` shorthand value, or undefined. */
function colorToken(value: string): string | undefined {
  return splitCss(value, 'blank').find(
    (token) => token !== '' && !/^url\(/i.test(token) && tryParseColor(token) !== null,
  );
}

function replaceToken(value: string, token: string, replacement: string): string {
  return splitCss(value, 'blank')
    .map((part) => (part === token ? replacement : part))
    .filter(Boolean)
    .join(' ');
}

function removeToken(value: string, token: string): string {
  return splitCss(value, 'blank')
    .filter((part) => part !== '' && part !== token)
    .join(' ');
}
