import { ThemeConfigKey } from '../../platform';
import { ColorSchemeMap, ColorTheme, ThemeColor, type ColorRoleSet, type ColorScheme } from '../../ui-kit';

/** The theme choice the page shows and saves. */
export interface ThemeSelection {
  theme_id: string;
  is_dark: boolean;
}

/**
 * The choice a page starts from: the user's "themes" scope when it names a theme; else the device's
 * default ("aqua_dark"; text without "_" counts as light); else the workspace's theme when it has one,
 * otherwise violet, in light mode.
 */
export function deriveThemeSelection(
  themesScope: Readonly<Record<string, unknown>> | null | undefined,
  storedDefault: unknown,
  hasWorkspaceScheme: boolean,
): ThemeSelection {
  const themeId = themesScope?.[ThemeConfigKey.theme_id];
  if (themeId !== undefined && themeId !== null && themeId !== '') {
    const isDark = themesScope?.[ThemeConfigKey.is_dark];
    return { theme_id: String(themeId), is_dark: isDark === true || isDark === 'true' };
  }
  if (typeof storedDefault === 'string' && storedDefault.includes('_')) {
    const split = storedDefault.indexOf('_');
    return { theme_id: storedDefault.slice(0, split), is_dark: storedDefault.slice(split + 1) === 'dark' };
  }
  if (typeof storedDefault === 'string' && storedDefault !== '') return { theme_id: storedDefault, is_dark: false };
  return { theme_id: hasWorkspaceScheme ? ColorTheme.custom : ColorTheme.violet, is_dark: false };
}

/** The scheme of a theme id: the workspace's for "custom" when it has one, a built-in one, else violet. */
export function schemeOfTheme(themeId: string, workspaceScheme: ColorScheme | null): ColorScheme {
  if (themeId === ColorTheme.custom && workspaceScheme) return safeColorScheme(workspaceScheme);
  return ColorSchemeMap[themeId as keyof typeof ColorSchemeMap] ?? ColorSchemeMap[ColorTheme.violet];
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
const RGB_COLOR = new RegExp(
  String.raw`^rgba?\((?:${NUMBER},){2}${NUMBER}(?:,\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*)?\)$`,
  'i',
);

/** Whether a colour text is a plain hex or numeric rgb()/rgba() colour (nothing else reaches markup or styles). */
export function isSafeColor(value: unknown): value is string {
  return typeof value === 'string' && (HEX_COLOR.test(value.trim()) || RGB_COLOR.test(value.trim()));
}

/**
 * A workspace scheme whose every role has plain colours: a role with a colour text that is anything else
 * takes violet's colours of that role.
 */
export function safeColorScheme(scheme: ColorScheme): ColorScheme {
  const fallback = ColorSchemeMap[ColorTheme.violet];
  const safeSet = (set: ColorRoleSet, violet: ColorRoleSet): ColorRoleSet => {
    const result: ColorRoleSet = {};
    for (const [role, color] of Object.entries(set) as [keyof ColorRoleSet, ThemeColor | undefined][]) {
      if (!color) continue;
      result[role] = isSafeColor(color.base) && isSafeColor(color.contrast) ? color : (violet[role] ?? color);
      if (!isSafeColor(result[role]?.base) || !isSafeColor(result[role]?.contrast)) delete result[role];
    }
    return result;
  };
  return { light: safeSet(scheme.light, fallback.light), dark: safeSet(scheme.dark, fallback.dark) };
}
