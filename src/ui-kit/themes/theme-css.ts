import { THEME_COLOR_ROLES, type ColorRoleSet, type ColorScheme } from './color-scheme';
import type { ThemeColor } from './theme-color';
import { readableProperties } from './readable-colors';

/** Prefix of the role properties ("--theme-color-primary"). */
export const THEME_COLOR_PREFIX = 'theme-color';
/** Prefix of the per-element colour classes ("atom-color-primary"). */
export const ATOM_COLOR_PREFIX = 'atom-color';

/** How the user wants the colour mode chosen. */
export enum ColorSchemeMode {
  REQUIRE_LIGHT = 'REQUIRE_LIGHT',
  REQUIRE_DARK = 'REQUIRE_DARK',
  USE_PREFERRED = 'USE_PREFERRED',
}

/** The class each mode puts on the document's root element. */
export const COLOR_SCHEME_CLASSES: Readonly<Record<ColorSchemeMode, string>> = {
  [ColorSchemeMode.REQUIRE_LIGHT]: 'color-scheme--require-light',
  [ColorSchemeMode.REQUIRE_DARK]: 'color-scheme--require-dark',
  [ColorSchemeMode.USE_PREFERRED]: 'color-scheme--use-preferred',
};

const PROPERTY_VALUES: readonly [suffix: string, value: (color: ThemeColor) => string][] = [
  ['', (color) => color.baseHex],
  ['-light-50', (color) => color.light_50],
  ['-rgb', (color) => color.baseRgbValues],
  ['-contrast', (color) => color.contrastHex],
  ['-contrast-rgb', (color) => color.contrastRgbValues],
  ['-shade', (color) => color.shade],
  ['-tint', (color) => color.tint],
  ['-highlight', (color) => color.highlight],
  ['-translucent-base', (color) => color.translucentBase],
];

const ATOM_SUFFIXES = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint', '-highlight', '-translucent-base'];

function roleProperties(set: ColorRoleSet): string {
  return Object.entries(set)
    .filter((entry): entry is [string, ThemeColor] => entry[1] !== undefined)
    .map(([role, color]) =>
      PROPERTY_VALUES.map(([suffix, value]) => `--${THEME_COLOR_PREFIX}-${role}${suffix}: ${value(color)};`).join(' '),
    )
    .join(' ');
}

/**
 * The style sheet of a scheme: the light properties on the root and on a root without the dark
 * class, the dark properties on a root with it, and one class per role that points `--atom-color*`
 * at that role's properties. Each set's rule ends with the colours derived from it for legibility (the
 * focus indicator, the text forms of the roles), which reach their contrast on every surface of that set.
 */
export function generateThemeCss(scheme: ColorScheme): string {
  const dark = COLOR_SCHEME_CLASSES[ColorSchemeMode.REQUIRE_DARK];
  const atoms = THEME_COLOR_ROLES.map(
    (role) =>
      `.${ATOM_COLOR_PREFIX}-${role} { ` +
      ATOM_SUFFIXES.map(
        (suffix) => `--${ATOM_COLOR_PREFIX}${suffix}: var(--${THEME_COLOR_PREFIX}-${role}${suffix});`,
      ).join(' ') +
      ' }',
  );
  const css = [
    `:root { ${roleProperties(scheme.light)} ${readableProperties(scheme.light)} }`,
    `html:not(.${dark}) { ${roleProperties(scheme.light)} ${readableProperties(scheme.light)} }`,
    `html.${dark} { ${roleProperties(scheme.dark)} ${readableProperties(scheme.dark)} }`,
    ...atoms,
    `.${ATOM_COLOR_PREFIX}-text { --${ATOM_COLOR_PREFIX}: var(--${THEME_COLOR_PREFIX}-basic-contrast); }`,
  ].join('\n');
  return css.replace(/[\n\r\t\f\v]/g, '').replace(/\s+/g, ' ');
}
