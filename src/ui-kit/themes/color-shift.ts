import { parseColor, type Rgba } from './color-math';

/** How a shifted colour is written: "#e6e6e6", "rgb(230, 230, 230)" or "rgba(230, 230, 230, 1)". */
export type ColorForm = 'HEX' | 'RGB' | 'RGBA';

/** The theme inputs of the shift. */
export interface ShiftTheme {
  /** Whether the dark mode is on; in light mode colours stay as they are. */
  isDark: boolean;
  /** "--theme-color-basic": where white goes (the dark theme's background). */
  basic: Rgba;
  /** "--theme-color-dark": where black goes (the dark theme's text colour). */
  dark: Rgba;
}

/** Whether a colour is grey enough to vanish on a dark page: |r-g| + |r-b| + |b-g| below 25. */
export function isGrey(color: Rgba): boolean {
  const r = Math.round(color.r);
  const g = Math.round(color.g);
  const b = Math.round(color.b);
  return Math.abs(r - g) + Math.abs(r - b) + Math.abs(b - g) < 25;
}

// A mail repeats a handful of colour texts on thousands of elements: each is read once.
const greyTexts = new Map<string, boolean>();
const GREY_TEXTS_KEPT = 512;

/** Whether a colour text is grey; text that cannot be read counts as black, so as grey. */
export function isGreyText(text: string): boolean {
  let grey = greyTexts.get(text);
  if (grey === undefined) {
    if (greyTexts.size >= GREY_TEXTS_KEPT) greyTexts.clear();
    grey = isGrey(parseColor(text));
    greyTexts.set(text, grey);
  }
  return grey;
}

/** The dark-mode colour of a colour text: greys move onto the theme's range, others stay. */
export function shiftColor(text: string, form: ColorForm, theme: ShiftTheme): string {
  if (!theme.isDark) return text;
  const color = parseColor(text);
  if (!isGrey(color)) return text;
  const move = (c: number, d: number, b: number): number => Math.floor(d + (Math.round(c) / 255) * (b - d));
  const r = move(color.r, theme.dark.r, theme.basic.r);
  const g = move(color.g, theme.dark.g, theme.basic.g);
  const b = move(color.b, theme.dark.b, theme.basic.b);
  if (form === 'HEX') return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  if (form === 'RGB') return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(color.a * 1000) / 1000})`;
}
