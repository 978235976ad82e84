/*
 * Checks that the derived focus, text and fill colours reach their contrast ratios, measuring them
 * again from the generated CSS text. One block runs over the light and dark set of each built-in
 * theme, one feeds single colours to `readableOn`, and the last takes a workspace scheme through
 * `generateThemeCss`. Hex values are pulled out of the declarations and parsed back, so rounding
 * to hexadecimal is part of what is measured.
 */
import { parseColor } from './color-math';
import { buildWorkspaceColorScheme } from './color-scheme';
import { ColorSchemeMap } from './predefined-themes';
import {
  NON_TEXT_CONTRAST,
  TEXT_CONTRAST,
  TEXT_ROLES,
  contrastRatio,
  readableOn,
  readableProperties,
  themeBackgrounds,
} from './readable-colors';
import { generateThemeCss } from './theme-css';

/**
 * Returns the first six-digit lowercase hex value declared under exactly this name; a missing
 * declaration throws instead of yielding an empty value.
 */
const declared = (css: string, name: string): string => css.match(new RegExp(`${name}: (#[0-9a-f]{6});`))![1];

const sets = Object.entries(ColorSchemeMap).flatMap(([id, scheme]) => [
  [`${id} light`, scheme.light] as const,
  [`${id} dark`, scheme.dark] as const,
]);

describe('readable colours of the themes', () => {
  it.each(sets)(
    '%s: the focus colour reaches 3:1 and every text role 4.5:1 on every surface, and its fill 4.5:1 with its text',
    (_name, set) => {
      const css = readableProperties(set);
      const backgrounds = themeBackgrounds(set);
      // The lowest ratio over all seven surfaces, so one unreadable tint is enough to fail.
      const worst = (hex: string) => Math.min(...backgrounds.map((b) => contrastRatio(parseColor(hex), b)));
      expect(worst(declared(css, '--theme-focus-color'))).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
      for (const role of TEXT_ROLES) {
        expect(worst(declared(css, `--theme-color-${role}-text`))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        const fill = parseColor(declared(css, `--theme-color-${role}-fill`));
        // The fill is measured only against the text drawn on it, not against every surface like
        // the text form.
        expect(contrastRatio(fill, parseColor(set[role]!.contrast))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        // a circle of the fill stands off the page it is drawn on
        expect(contrastRatio(fill, backgrounds[0])).toBeGreaterThanOrEqual(2.5);
      }
    },
  );

  it('keeps a colour that already reads and moves one that does not away from the surface', () => {
    const white = [parseColor('#ffffff')];
    expect(readableOn('#191919', white, TEXT_CONTRAST)).toBe('#191919');
    // #7f7f7f has about 4.0:1 on white, too little, and a bright surface makes the search step
    // darker.
    const grey = readableOn('#7f7f7f', white, TEXT_CONTRAST);
    expect(contrastRatio(parseColor(grey), white[0])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(parseColor(grey).r).toBeLessThan(0x7f);
    // About 3.9:1 on this near-black surface, so here the lightness rises instead.
    const onDark = readableOn('#cf3c4f', [parseColor('#16131b')], TEXT_CONTRAST);
    expect(parseColor(onDark).r).toBeGreaterThan(0xcf);
  });

  it('derives them for a workspace scheme too, dark ones only under the dark class', () => {
    const scheme = buildWorkspaceColorScheme({
      light: {
        primary: { base: '#ffe600', contrast: '#000000' },
        secondary: { base: '#eeeeee', contrast: '#000000' },
        tertiary: { base: '#ffff66', contrast: '#000000' },
      },
      dark: {
        primary: { base: '#101010', contrast: '#ffffff' },
        secondary: { base: '#202020', contrast: '#ffffff' },
        tertiary: { base: '#222244', contrast: '#ffffff' },
      },
    });
    const css = generateThemeCss(scheme!);
    // The `html:not(...)` selector does not contain this search text, so both light rules stay in
    // the first slice.
    const lightRule = css.slice(0, css.indexOf('html.color-scheme--require-dark'));
    const darkRule = css.slice(css.indexOf('html.color-scheme--require-dark'));
    const focusLight = parseColor(declared(lightRule, '--theme-focus-color'));
    const focusDark = parseColor(declared(darkRule, '--theme-focus-color'));
    expect(contrastRatio(focusLight, parseColor('#ffffff'))).toBeGreaterThanOrEqual(NON_TEXT_CONTRAST);
    expect(Math.min(...themeBackgrounds(scheme!.dark).map((b) => contrastRatio(focusDark, b)))).toBeGreaterThanOrEqual(
      NON_TEXT_CONTRAST,
    );
  });
});
