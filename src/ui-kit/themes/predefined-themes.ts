import { buildColorScheme, type BrandColorsRecord, type ColorScheme } from './color-scheme';

/** Theme ids: "custom" is the workspace's own scheme, the others are built in; "violet" is the default. */
export enum ColorTheme {
  custom = 'custom',
  violet = 'violet',
  aqua = 'aqua',
  woodland = 'woodland',
  popsy = 'popsy',
  orvel = 'orvel',
  menthol = 'menthol',
}

/** A built-in theme id. */
export type PredefinedColorTheme = Exclude<ColorTheme, ColorTheme.custom>;

const brand = (primary: string, secondary: string, tertiary: string): BrandColorsRecord => {
  const pair = (text: string): { base: string; contrast: string } => {
    const [base = '', contrast = ''] = text.split(' / ');
    return { base, contrast };
  };
  return { primary: pair(primary), secondary: pair(secondary), tertiary: pair(tertiary) };
};

/** The built-in themes by id, in the order the theme picker lists them. */
export const ColorSchemeMap: Readonly<Record<PredefinedColorTheme, ColorScheme>> = {
  [ColorTheme.violet]: buildColorScheme(
    brand('#3a295c / #F3FAF6', '#291d47 / #F3FAF6', '#54c8e8 / #000000'),
    brand('#221e2a / #F3FAF6', '#18161b / #F3FAF6', '#65c6e0 / #000000'),
  ),
  [ColorTheme.aqua]: buildColorScheme(
    brand('#0f2c5f / #F3FAF6', '#15181e / #F3FAF6', '#51c8fc / #000000'),
    brand('#1a2233 / #F3FAF6', '#00143c / #F3FAF6', '#70E0B7 / #000000'),
  ),
  [ColorTheme.woodland]: buildColorScheme(
    brand('#0f5e4d / #F3FAF6', '#003328 / #F3FAF6', '#24b3b3 / #000000'),
    brand('#1f2c2b / #F3FAF6', '#171b1b / #F3FAF6', '#65e0a5 / #000000'),
  ),
  [ColorTheme.popsy]: buildColorScheme(
    brand('#6d1238 / #F3FAF6', '#48001e / #F3FAF6', '#00ccbb / #000000'),
    brand('#331a24 / #F3FAF6', '#1f1519 / #F3FAF6', '#71dbcf / #000000'),
  ),
  [ColorTheme.orvel]: buildColorScheme(
    brand('#2f1800 / #F3FAF6', '#89240d / #000000', '#36b36a / #000000'),
    brand('#331f1a / #F3FAF6', '#1f1715 / #000000', '#65e092 / #000000'),
  ),
  [ColorTheme.menthol]: buildColorScheme(
    brand('#252525 / #F3FAF6', '#339070 / #000000', '#da6b8f / #000000'),
    brand('#111111 / #F3FAF6', '#339070 / #000000', '#e88fae / #000000'),
  ),
};

/** The built-in scheme of an id, or null for "custom" and ids outside the map. */
export function predefinedColorScheme(id: string | null | undefined): ColorScheme | null {
  return id && id !== ColorTheme.custom && Object.hasOwn(ColorSchemeMap, id)
    ? ColorSchemeMap[id as PredefinedColorTheme]
    : null;
}
