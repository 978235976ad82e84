import { ColorSchemeMap, ColorTheme, type ColorRoleSet, type ColorScheme, type ThemeColorRole } from '../../ui-kit';
import { isSafeColor } from './theme-selection';

/** One shape of the preview: position, size, corner radius and the role whose base colour fills it. */
interface PreviewShape {
  x: number;
  y: number;
  width: number;
  height: number;
  radius?: number;
  role: ThemeColorRole;
  /** Rounds only the left corners. */
  isLeftRounded?: boolean;
  stroke?: string;
}

/** The miniature main window, in drawing order. */
export const THEME_PREVIEW_SHAPES: readonly PreviewShape[] = [
  { x: 0.5, y: 0.5, width: 232, height: 127, radius: 7, role: 'basic', stroke: '#E0E0E0' },
  { x: 207, y: 35, width: 13, height: 9, radius: 4, role: 'tertiary' },
  { x: 1, y: 1, width: 33, height: 126, radius: 6, role: 'secondary', isLeftRounded: true },
  { x: 34, y: 1, width: 66, height: 126, role: 'primary' },
  { x: 34, y: 17, width: 66, height: 9, role: 'secondary' },
  ...[35, 53, 69, 85, 101].map((y) => ({ x: 111, y, width: 93, height: 9, radius: 4, role: 'light' as const })),
  { x: 111, y: 17, width: 66, height: 9, radius: 4, role: 'medium' },
];

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The fill of a role: the set's base colour when it is a plain colour, else violet's. */
function fillOf(set: ColorRoleSet, violet: ColorRoleSet, role: ThemeColorRole): string {
  const base = set[role]?.base;
  if (isSafeColor(base)) return base.trim();
  const fallback = violet[role]?.base;
  return isSafeColor(fallback) ? fallback : '#000000';
}

function shapeMarkup(shape: PreviewShape, fill: string): string {
  const { x, y, width: w, height: h, radius: r = 0 } = shape;
  const paint = `fill="${escapeAttribute(fill)}"${shape.stroke ? ` stroke="${escapeAttribute(shape.stroke)}"` : ''}`;
  if (shape.isLeftRounded) {
    const d = `M${x + r} ${y}H${x + w}V${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
    return `<path d="${d}" ${paint}/>`;
  }
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''} ${paint}/>`;
}

/** An SVG picture (233 by 128) of the main window in a scheme's role colours, light or dark. */
export function createThemeSvg(scheme: ColorScheme, isDark: boolean): string {
  const violet = ColorSchemeMap[ColorTheme.violet];
  const set = (isDark ? scheme.dark : scheme.light) ?? {};
  const fallbackSet = isDark ? violet.dark : violet.light;
  const shapes = THEME_PREVIEW_SHAPES.map((shape) => shapeMarkup(shape, fillOf(set, fallbackSet, shape.role)));
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<svg xmlns="http://www.w3.org/2000/svg" width="233" height="128" viewBox="0 0 233 128">' +
    shapes.join('') +
    '</svg>'
  );
}
