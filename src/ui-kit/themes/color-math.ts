import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/** A colour as red, green and blue channels (0-255, not rounded) and alpha (0-1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Hue (degrees), saturation and lightness (0-1). */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

const BLACK: Rgba = Object.freeze({ r: 0, g: 0, b: 0, a: 1 });

/** A CSS colour text (names, hexadecimal, rgb, hsl), or null when it cannot be read. */
export function tryParseColor(text: string | null | undefined): Rgba | null {
  if (!text) return null;
  const trimmed = text.trim();
  // Mail HTML is mostly "#rrggbb" and "#rgb"; read those directly, everything else through colord.
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(trimmed)) {
    const hex = trimmed.length === 4 ? trimmed.replace(/[0-9a-f]/gi, (digit) => digit + digit) : trimmed;
    const value = parseInt(hex.slice(1), 16);
    return { r: value >> 16, g: (value >> 8) & 255, b: value & 255, a: 1 };
  }
  const color = colord(trimmed);
  return color.isValid() ? color.rgba : null;
}

/** A CSS colour text; one that cannot be read counts as black. */
export function parseColor(text: string | null | undefined): Rgba {
  return tryParseColor(text) ?? BLACK;
}

/** Every channel moved `percent` % of the way towards white (or black). */
export function mixTowards(color: Rgba, target: 'white' | 'black', percent: number): Rgba {
  const move = (c: number): number => (target === 'white' ? c + ((255 - c) * percent) / 100 : c - (c * percent) / 100);
  return { r: move(color.r), g: move(color.g), b: move(color.b), a: color.a };
}

const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

/** A number sign and two lower-case hexadecimal digits per channel, each rounded. */
export function toHex(color: Rgba): string {
  return '#' + [color.r, color.g, color.b].map((c) => channel(c).toString(16).padStart(2, '0')).join('');
}

/** The bare channel list "r, g, b", each rounded. */
export function toRgbValues(color: Rgba): string {
  return [color.r, color.g, color.b].map(channel).join(', ');
}

function linearChannel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

// Whole channels, which almost every colour a page computes has, read from a table: a mail's legibility
// pass asks for thousands of luminances, and the power costs more than the rest of the sum.
const LINEAR_CHANNELS = Float64Array.from({ length: 256 }, (_, c) => linearChannel(c));
const linear = (c: number): number =>
  Number.isInteger(c) && c >= 0 && c <= 255 ? LINEAR_CHANNELS[c]! : linearChannel(c);

/** The relative luminance of the accessibility guidelines (sRGB, linearised, weighted). */
export function relativeLuminance(color: Rgba): number {
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
}

/** The colour in hue, saturation and lightness. */
export function rgbToHsl(color: Rgba): Hsl {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h * 60, s, l };
}

/** A colour from hue, saturation and lightness (saturation and lightness held between 0 and 1). */
export function hslToRgb(hsl: Hsl, alpha = 1): Rgba {
  const s = Math.min(1, Math.max(0, hsl.s));
  const l = Math.min(1, Math.max(0, hsl.l));
  const h = (((hsl.h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255, a: alpha };
}

/** The colour with its HSL lightness moved by `amount` (held between 0 and 1). */
export function shiftLightness(color: Rgba, amount: number): Rgba {
  const hsl = rgbToHsl(color);
  return hslToRgb({ ...hsl, l: hsl.l + amount }, color.a);
}
