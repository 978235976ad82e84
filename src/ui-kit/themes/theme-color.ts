import { mixTowards, parseColor, relativeLuminance, shiftLightness, toHex, toRgbValues } from './color-math';

/** One colour role of a theme: its base and contrast colours and the shades derived from the base. */
export class ThemeColor {
  /** Whether the base is dark (relative luminance below 0.15). */
  readonly isDark: boolean;
  /** The base mixed 10 % towards black. */
  readonly shade: string;
  /** The base mixed 12 % towards white. */
  readonly tint: string;
  /** The base mixed 80 % towards white. */
  readonly lightBase: string;
  /** The base mixed 90 % towards white. */
  readonly translucentBase: string;
  /** The base mixed 90 % towards black. */
  readonly lightContrast: string;
  /** The base mixed 20 % towards white when dark, else towards black. */
  readonly highlight: string;
  /** The base with its HSL lightness raised by 0.70. */
  readonly light_50: string;
  readonly baseHex: string;
  readonly baseRgb: string;
  readonly baseRgbValues: string;
  readonly contrastHex: string;
  readonly contrastRgb: string;
  readonly contrastRgbValues: string;

  /** Both colours are CSS colour texts; one that cannot be read counts as black. */
  constructor(
    readonly base: string,
    readonly contrast: string,
  ) {
    const baseColor = parseColor(base);
    const contrastColor = parseColor(contrast);
    this.isDark = relativeLuminance(baseColor) < 0.15;
    this.shade = toHex(mixTowards(baseColor, 'black', 10));
    this.tint = toHex(mixTowards(baseColor, 'white', 12));
    this.lightBase = toHex(mixTowards(baseColor, 'white', 80));
    this.translucentBase = toHex(mixTowards(baseColor, 'white', 90));
    this.lightContrast = toHex(mixTowards(baseColor, 'black', 90));
    this.highlight = toHex(mixTowards(baseColor, this.isDark ? 'white' : 'black', 20));
    this.light_50 = toHex(shiftLightness(baseColor, 0.7));
    this.baseHex = toHex(baseColor);
    this.baseRgbValues = toRgbValues(baseColor);
    this.baseRgb = `rgb(${this.baseRgbValues})`;
    this.contrastHex = toHex(contrastColor);
    this.contrastRgbValues = toRgbValues(contrastColor);
    this.contrastRgb = `rgb(${this.contrastRgbValues})`;
  }
}
