import { tryParseColor } from './color-math';

interface Declaration {
  property: string;
  value: string;
  important: boolean;
  /** The declaration as written between its semicolons (blanks included), kept while it is not changed. */
  raw: string;
  /** Blanks before the property, the property as written and the text up to the value ("color: "). */
  head: string;
  /** What follows the value: blanks and the importance mark as written. */
  tail: string;
}

/** One declaration as written: the head up to the value, the value, and blanks and "!important" after it. */
function parseDeclaration(raw: string): Declaration {
  const colon = raw.indexOf(':');
  if (colon === -1) return { property: '', value: '', important: false, raw, head: '', tail: '' };
  let end = raw.length;
  while (end > colon + 1 && isBlank(raw[end - 1]!)) end--;
  let tailStart = end;
  let important = false;
  const bang = raw.lastIndexOf('!', end - 1);
  if (bang > colon && /^!\s*important$/i.test(raw.slice(bang, end))) {
    important = true;
    tailStart = bang;
    while (tailStart > colon + 1 && isBlank(raw[tailStart - 1]!)) tailStart--;
  }
  let valueStart = colon + 1;
  while (valueStart < tailStart && isBlank(raw[valueStart]!)) valueStart++;
  return {
    property: raw.slice(0, colon).trim().toLowerCase(),
    value: raw.slice(valueStart, tailStart),
    important,
    raw,
    head: raw.slice(0, valueStart),
    tail: raw.slice(tailStart),
  };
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
    for (const raw of splitCss(this.text, ';')) this.parsed.push(parseDeclaration(raw));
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

  /** Whether the inline text colour is marked important. */
  get isColorImportant(): boolean {
    return this.mayHoldColor && this.last('color')?.important === true;
  }

  /** The inline background colour (from `background-color` or the colour of `background`), or undefined. */
  get backgroundColor(): string | undefined {
    if (!this.mayHoldColor) return undefined;
    const declaration = this.lastBackground();
    if (!declaration) return undefined;
    return declaration.property === 'background-color' ? declaration.value || undefined : colorToken(declaration.value);
  }

  /**
   * Whether the style surely leaves the background colour unset or transparent: no `background-color` and no
   * `all`, and every `background` shorthand names only images by address, repeats, positions, sizes and boxes
   * (a shorthand without a colour sets it to transparent). False wherever it may name one: a variable, an
   * escape or a comment (the browser reads those where this does not), or any other word or function.
   */
  get namesNoBackgroundColor(): boolean {
    if (!this.text) return true;
    if (/[\\]|\/\*/.test(this.text)) return false;
    for (const { property, value } of this.declarations) {
      if (property === 'all' || property === 'background-color') return false;
      if (property === 'background' && !namesNoColor(value)) return false;
    }
    return true;
  }

  /**
   * Sets the text colour; an empty value removes it. A colour that is added can be made important (to
   * win over a style sheet's important rule); one that is replaced keeps the importance it was written with.
   */
  setColor(value: string, options: { important?: boolean } = {}): void {
    const declaration = this.last('color');
    if (!value) this.remove((d) => d.property === 'color');
    else if (declaration) this.replace(declaration, value);
    else this.append('color', value, options.important === true);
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
    } else this.append('background-color', value, false);
  }

  /**
   * The style text. Only changed declarations are written anew, and only their value: the blanks and
   * semicolons around them stay as written, so putting the first value back gives the first text.
   */
  toString(): string {
    if (!this.changed) return this.text ?? '';
    return this.declarations.map((d) => d.raw).join(';');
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
    declaration.raw = declaration.head + value + declaration.tail;
    this.changed = true;
  }

  /** Adds a declaration after the last one written (before a closing semicolon, which stays last). */
  private append(property: string, value: string, important: boolean): void {
    const list = this.declarations;
    const closing = list.length > 0 && list[list.length - 1]!.raw.trim() === '' ? list.length - 1 : list.length;
    const head = `${closing === 0 ? '' : ' '}${property}: `;
    const tail = important ? ' !important' : '';
    list.splice(closing, 0, { property, value, important, raw: head + value + tail, head, tail });
    this.changed = true;
  }

  private remove(match: (declaration: Declaration) => boolean): void {
    for (let i = this.declarations.length - 1; i >= 0; i--) {
      if (match(this.declarations[i]!)) {
        this.declarations.splice(i, 1);
        this.changed = true;
        // The declaration that becomes the first one loses the blanks that followed a semicolon.
        const first = i === 0 ? this.declarations[0] : undefined;
        if (first) {
          const lead = first.raw.length - first.raw.trimStart().length;
          first.raw = first.raw.slice(lead);
          first.head = first.head.slice(Math.min(lead, first.head.length));
        }
      }
    }
  }
}
// The words of a `background` shorthand that are not colours (images by address are told apart before).
const NOT_A_COLOR =
  /^(?:none|no-repeat|repeat(?:-x|-y)?|space|round|fixed|scroll|local|top|bottom|left|right|center|cover|contain|auto|(?:border|padding|content)-box|[-+]?(?:\d+\.?\d*|\.\d+)(?:px|%|em|rem|pt)?)$/i;

/** Whether a `background` shorthand value surely names no colour (images by address and the words above only). */
function namesNoColor(value: string): boolean {
  for (const token of splitCss(value, 'blank')) {
    if (/^url\([^()]*\),?$/i.test(token)) continue;
    for (const part of token.split(/[/,]/)) if (part !== '' && !NOT_A_COLOR.test(part)) return false;
  }
  return true;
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

/** Writes a changed style back to its element (an empty style removes the attribute). */
export function writeInlineStyle(element: Element, style: InlineStyle): void {
  if (!style.isChanged) return;
  const text = style.toString();
  if (text.trim()) element.setAttribute('style', text);
  else element.removeAttribute('style');
}
