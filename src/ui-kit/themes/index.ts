// Themes, colour derivation and the dark-mode colour shifting of message HTML.
export { parseColor, tryParseColor, relativeLuminance, toHex, type Rgba } from './color-math';
export { ThemeColor } from './theme-color';
export {
  THEME_COLOR_ROLES,
  STATUS_COLORS_LIGHT,
  STATUS_COLORS_DARK,
  getDarkRolesFromPrimary,
  buildColorScheme,
  buildWorkspaceColorScheme,
  type ThemeColorRole,
  type ColorRoleSet,
  type ColorScheme,
  type ColorPairRecord,
  type BrandColorsRecord,
  type WorkspaceColorSchemeRecord,
} from './color-scheme';
export { ColorTheme, ColorSchemeMap, predefinedColorScheme, type PredefinedColorTheme } from './predefined-themes';
export {
  THEME_COLOR_PREFIX,
  ATOM_COLOR_PREFIX,
  ColorSchemeMode,
  COLOR_SCHEME_CLASSES,
  generateThemeCss,
  buildThemeCss,
} from './theme-css';
export { applyColorTheme, THEME_STYLE_ATTRIBUTE, type ThemeSession } from './apply-color-theme';
export { isGrey, shiftColor, type ColorForm, type ShiftTheme } from './color-shift';
export { InlineStyle, writeInlineStyle } from './inline-style';
export {
  ORIGINAL_COLOR_ATTRIBUTE,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  COLOR_SHIFTED_ATTRIBUTE,
  BACKGROUND_SHIFTED_ATTRIBUTE,
  escapeImages,
  unescapeImages,
  formatAsHtml,
  ColorShiftEngine,
  inertContainerFactory,
  type AttributeSearchOutput,
  type InertContainerFactory,
} from './color-shift-engine';
export { HtmlFormattingHelper, isDarkThemeChoice } from './html-formatting-helper.service';
export { LightBackgroundService, FORCE_LIGHT_BACKGROUND_CLASS } from './light-background.service';
