import { parseColor, relativeLuminance, rgbToHsl, hslToRgb, toHex, type Rgba } from './color-math';
import type { ColorRoleSet, ThemeColorRole } from './color-scheme';

/** Contrast that text needs against what it sits on (normal-size text). */
export const TEXT_CONTRAST = 4.5;
/** Contrast that a focus indicator or another meaningful edge needs against what it sits on. */
export const NON_TEXT_CONTRAST = 3;
/** A little above the thresholds, so rounding of hexadecimal channels never drops below them. */
const MARGIN = 0.1;

/** The roles whose base colour the interface also paints text in (links, labels, states). */
export const TEXT_ROLES: readonly ThemeColorRole[] = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'dark',
  'medium',
];

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** A colour laid over another with some opacity, as the eye sees it. */
export function over(color: Rgba, alpha: number, below: Rgba): Rgba {
  const mix = (top: number, bottom: number): number => top * alpha + bottom * (1 - alpha);
  return { r: mix(color.r, below.r), g: mix(color.g, below.g), b: mix(color.b, below.b), a: 1 };
}

/**
 * The surfaces the interface draws on in one role set: the page and the raised and muted surfaces, and
 * the selected and hovered rows on both and the tint of one's own chat messages (the same tints the
 * interface's style sheet lays over them).
 */
export function themeBackgrounds(set: ColorRoleSet): Rgba[] {
  const basic = parseColor(set.basic?.base ?? '#ffffff');
  const light = parseColor(set.light?.base ?? set.basic?.base ?? '#ffffff');
  const ink = parseColor(set.basic?.contrast ?? '#191919');
  const tertiary = parseColor(set.tertiary?.base ?? set.primary?.base ?? '#808080');
  const primary = parseColor(set.primary?.base ?? '#808080');
  const surfaces = [basic, light];
  return [
    ...surfaces,
    over(primary, 0.16, basic),
    ...surfaces.map((surface) => over(tertiary, 0.18, surface)),
    ...surfaces.map((surface) => over(ink, 0.06, surface)),
  ];
}

const worstContrast = (color: Rgba, backgrounds: readonly Rgba[]): number =>
  Math.min(...backgrounds.map((background) => contrastRatio(color, background)));

/**
 * The colour of the same hue and saturation, moved in lightness away from the backgrounds just as far
 * as needed to reach the ratio against every one of them; a colour that already does stays as it is.
 * When no lightness reaches it, the one that comes closest.
 */
export function readableOn(text: string, backgrounds: readonly Rgba[], ratio: number): string {
  const color = parseColor(text);
  const wanted = ratio + MARGIN;
  if (worstContrast(color, backgrounds) >= wanted) return toHex(color);
  const averageLuminance = backgrounds.reduce((sum, b) => sum + relativeLuminance(b), 0) / backgrounds.length;
  const step = averageLuminance > 0.18 ? -0.005 : 0.005;
  const hsl = rgbToHsl(color);
  let best = color;
  let bestContrast = worstContrast(color, backgrounds);
  for (let lightness = hsl.l + step; lightness >= 0 && lightness <= 1; lightness += step) {
    const candidate = hslToRgb({ ...hsl, l: lightness });
    const contrast = worstContrast(candidate, backgrounds);
    if (contrast >= wanted) return toHex(candidate);
    if (contrast > bestContrast) [best, bestContrast] = [candidate, contrast];
  }
  return toHex(best);
}

/**
 * The fill of a circle that carries text in its contrast colour (an avatar's initials): the base where
 * it reads with that text (4.5:1) and stands off the page's surfaces (3:1), else the nearest lightness of
 * the same hue that does both; where none does, the one reading with the text that stands off the most.
 * A theme whose dark primary is nearly its page colour would otherwise draw the initials without a circle.
 */
export function readableFill(base: string, contrast: string, surfaces: readonly Rgba[]): string {
  const text = [parseColor(contrast)];
  const reads = (color: Rgba) => worstContrast(color, text) >= TEXT_CONTRAST + MARGIN;
  const edge = (color: Rgba) => worstContrast(color, surfaces);
  const color = parseColor(base);
  if (reads(color) && edge(color) >= NON_TEXT_CONTRAST + MARGIN) return toHex(color);
  const hsl = rgbToHsl(color);
  let best: Rgba | null = null;
  let bestEdge = 0;
  for (let delta = 0.005; delta <= 1; delta += 0.005) {
    for (const lightness of [hsl.l + delta, hsl.l - delta]) {
      if (lightness < 0 || lightness > 1) continue;
      const candidate = hslToRgb({ ...hsl, l: lightness });
      if (!reads(candidate)) continue;
      const candidateEdge = edge(candidate);
      if (candidateEdge >= NON_TEXT_CONTRAST + MARGIN) return toHex(candidate);
      if (candidateEdge > bestEdge) [best, bestEdge] = [candidate, candidateEdge];
    }
  }
  return best ? toHex(best) : readableOn(base, text, TEXT_CONTRAST);
}

/**
 * The derived readable colours of a role set: "--theme-focus-color" (3:1 on every surface, from the
 * tertiary colour), "--theme-color-<role>-text" for the roles painted as text (4.5:1 on every surface)
 * and "--theme-color-<role>-fill" for the roles painted under their contrast colour (see `readableFill`).
 */
export function readableProperties(set: ColorRoleSet): string {
  const backgrounds = themeBackgrounds(set);
  // the page and the raised surface: the tints of selected and hovered rows come and go under a circle
  const surfaces = backgrounds.slice(0, 2);
  const focusSource = set.tertiary?.base ?? set.primary?.base ?? '#808080';
  const declarations = [`--theme-focus-color: ${readableOn(focusSource, backgrounds, NON_TEXT_CONTRAST)};`];
  for (const role of TEXT_ROLES) {
    const color = set[role];
    if (!color) continue;
    declarations.push(
      `--theme-color-${role}-text: ${readableOn(color.base, backgrounds, TEXT_CONTRAST)};`,
      `--theme-color-${role}-fill: ${readableFill(color.base, color.contrast, surfaces)};`,
    );
  }
  return declarations.join(' ');
}
