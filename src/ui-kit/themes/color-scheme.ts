import { hslToRgb, parseColor, rgbToHsl, shiftLightness, toHex } from './color-math';
import { ThemeColor } from './theme-color';

/** The colour roles, in the order of the per-role style classes. */
export const THEME_COLOR_ROLES = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'dark',
  'basic',
  'light',
  'medium',
] as const;

/** One colour role. */
export type ThemeColorRole = (typeof THEME_COLOR_ROLES)[number];

/** One mode's colours: role to colour, in the order the style sheet lists them. */
export type ColorRoleSet = Partial<Record<ThemeColorRole, ThemeColor>>;

/** A theme: the role colours of light mode and of dark mode. */
export interface ColorScheme {
  light: ColorRoleSet;
  dark: ColorRoleSet;
}

/** A base and contrast colour pair as a workspace record writes it. */
export interface ColorPairRecord {
  base: string;
  contrast: string;
}

/** The three brand roles of one mode. */
export interface BrandColorsRecord {
  primary: ColorPairRecord;
  secondary: ColorPairRecord;
  tertiary: ColorPairRecord;
}

/** A workspace's own colour scheme (`uiSettings.colorScheme`). */
export interface WorkspaceColorSchemeRecord {
  light?: BrandColorsRecord | null;
  dark?: BrandColorsRecord | null;
}

/** The fixed status and surface colours of light mode. */
export const STATUS_COLORS_LIGHT: ColorRoleSet = {
  success: new ThemeColor('#17A14E', '#F3FAF6'),
  warning: new ThemeColor('#EA9000', '#FEF9F2'),
  danger: new ThemeColor('#CF3C4F', '#FDF5F6'),
  dark: new ThemeColor('#404040', '#FFFFFF'),
  medium: new ThemeColor('#7f7f7f', '#FFFFFF'),
  light: new ThemeColor('#EEEEEE', '#191919'),
  basic: new ThemeColor('#FFFFFF', '#191919'),
};

/** The fixed status colours of dark mode (its surfaces come from the primary colour). */
export const STATUS_COLORS_DARK: ColorRoleSet = {
  success: STATUS_COLORS_LIGHT.success,
  warning: STATUS_COLORS_LIGHT.warning,
  danger: STATUS_COLORS_LIGHT.danger,
};

/** The dark, medium, light and basic roles of dark mode, from the hue and saturation of the primary. */
export function getDarkRolesFromPrimary(primaryBase: string): ColorRoleSet {
  const primary = parseColor(primaryBase);
  const { h, s } = rgbToHsl(primary);
  return {
    dark: new ThemeColor(toHex(hslToRgb({ h, s: 0.3 * s, l: 0.9 })), '#191919'),
    medium: new ThemeColor('#a4a3a5', '#FFFFFF'),
    light: new ThemeColor(toHex(hslToRgb({ h, s, l: 0.15 })), '#FFFFFF'),
    basic: new ThemeColor(toHex(shiftLightness(primary, -0.05)), '#FFFFFF'),
  };
}

// Records come from the service; a missing pair reads as colours that cannot be parsed (black).
const pair = (colors: ColorPairRecord | undefined): ThemeColor =>
  new ThemeColor(colors?.base ?? '', colors?.contrast ?? '');
const brand = (colors: Partial<BrandColorsRecord>): ColorRoleSet => ({
  primary: pair(colors.primary),
  secondary: pair(colors.secondary),
  tertiary: pair(colors.tertiary),
});

/** A full scheme from the three brand roles of each mode, completed with the fixed and derived roles. */
export function buildColorScheme(light: Partial<BrandColorsRecord>, dark: Partial<BrandColorsRecord>): ColorScheme {
  return {
    light: { ...brand(light), ...STATUS_COLORS_LIGHT },
    dark: { ...brand(dark), ...STATUS_COLORS_DARK, ...getDarkRolesFromPrimary(dark.primary?.base ?? '') },
  };
}

/** The full scheme of a workspace's own colours, or null when it has none (or only half of one). */
export function buildWorkspaceColorScheme(record: WorkspaceColorSchemeRecord | null | undefined): ColorScheme | null {
  if (!record?.light || !record.dark) return null;
  return buildColorScheme(record.light, record.dark);
}
