/*
 * Pins the exact colours and CSS text that the theme code produces, from a single colour up to a
 * whole style sheet. The first blocks check the shades `ThemeColor` derives and the dark roles
 * computed from a primary; the last generates the violet theme's style sheet once and lets its
 * tests search that shared string. The expected hex values are literals, so a change in mixing,
 * rounding or role order shows up here.
 */
import { getDarkRolesFromPrimary, STATUS_COLORS_LIGHT } from './color-scheme';
import { ColorSchemeMap, ColorTheme } from './predefined-themes';
import { ThemeColor } from './theme-color';
import { generateThemeCss } from './theme-css';

describe('ThemeColor', () => {
  // Worked on the red channel, 58: shade 58 * 0.9 = 52.2 gives 34, tint 58 + 197 * 0.12 = 81.6
  // gives 52, and highlight goes towards white because the base is dark, 58 + 197 * 0.2 = 97.4
  // giving 61.
  it('derives the values of the violet light primary', () => {
    const primary = new ThemeColor('#3a295c', '#F3FAF6');
    expect(primary).toMatchObject({
      isDark: true,
      shade: '#342553',
      tint: '#524370',
      highlight: '#61547d',
      baseHex: '#3a295c',
      baseRgb: 'rgb(58, 41, 92)',
      baseRgbValues: '58, 41, 92',
      contrastHex: '#f3faf6',
      contrastRgbValues: '243, 250, 246',
    });
  });

  it('derives a dark highlight for a light base', () => {
    // White is not dark, so its highlight mixes towards black: 255 * 0.8 = 204, which is cc.
    expect(STATUS_COLORS_LIGHT.basic).toMatchObject({ isDark: false, highlight: '#cccccc', shade: '#e6e6e6' });
  });

  it.each([
    ['lightBase', '#d8d4de'],
    ['translucentBase', '#ebeaef'],
    ['lightContrast', '#060409'],
    ['light_50', '#f4f1f9'],
  ] as const)('%s of the violet primary is %s', (member, expected) => {
    expect(new ThemeColor('#3a295c', '#F3FAF6')[member]).toBe(expected);
  });

  it('reads colours it cannot parse as black', () => {
    expect(new ThemeColor('not-a-colour', '')).toMatchObject({
      baseHex: '#000000',
      contrastHex: '#000000',
      isDark: true,
    });
    // Named and hsl() colours do parse, so black is only the fallback for unreadable text.
    expect(new ThemeColor('rebeccapurple', 'hsl(0, 0%, 100%)')).toMatchObject({
      baseHex: '#663399',
      contrastHex: '#ffffff',
    });
  });
});

describe('getDarkRolesFromPrimary', () => {
  it('derives the dark surfaces of the violet dark primary', () => {
    const roles = getDarkRolesFromPrimary('#221e2a');
    // Role names do not tell brightness in a dark set: `dark` comes out near white, `light` and
    // `basic` near black.
    expect(roles.dark!.baseHex).toBe('#e5e4e7');
    expect(roles.light!.baseHex).toBe('#24202d');
    expect(roles.basic!.baseHex).toBe('#16131b');
    expect(roles.medium!.baseHex).toBe('#a4a3a5');
    expect(roles.dark!.contrastHex).toBe('#191919');
  });

  it('completes every predefined set with all ten roles', () => {
    // The comparison is ordered, and `generateThemeCss` writes the role properties in this same
    // key order.
    for (const scheme of Object.values(ColorSchemeMap)) {
      expect(Object.keys(scheme.light)).toEqual([
        'primary',
        'secondary',
        'tertiary',
        'success',
        'warning',
        'danger',
        'dark',
        'medium',
        'light',
        'basic',
      ]);
      expect(Object.keys(scheme.dark)).toEqual([
        'primary',
        'secondary',
        'tertiary',
        'success',
        'warning',
        'danger',
        'dark',
        'medium',
        'light',
        'basic',
      ]);
    }
  });
});

describe('generateThemeCss', () => {
  const css = generateThemeCss(ColorSchemeMap[ColorTheme.violet]);

  it('lists the nine properties of a role in order', () => {
    // The lookahead keeps declarations and skips `var()` references; the first nine matches come
    // from the `:root` rule, before later rules repeat the names.
    const names = [...css.matchAll(/--theme-color-primary[\w-]*(?=:)/g)].slice(0, 9).map((match) => match[0]);
    expect(names).toEqual([
      '--theme-color-primary',
      '--theme-color-primary-light-50',
      '--theme-color-primary-rgb',
      '--theme-color-primary-contrast',
      '--theme-color-primary-contrast-rgb',
      '--theme-color-primary-shade',
      '--theme-color-primary-tint',
      '--theme-color-primary-highlight',
      '--theme-color-primary-translucent-base',
    ]);
    expect(css).toContain(
      '--theme-color-primary: #3a295c; --theme-color-primary-light-50: #f4f1f9; --theme-color-primary-rgb: 58, 41, 92;',
    );
  });

  it('applies the light set by default and the dark set under the dark class', () => {
    // Cuts from the selector to the next closing brace, which works because rules are not nested;
    // an absent selector yields an empty string, so the expectation fails.
    const rule = (selector: string): string => css.slice(css.indexOf(`${selector} {`)).split('}')[0]!;
    expect(rule(':root')).toContain('--theme-color-primary: #3a295c;');
    expect(rule('html:not(.color-scheme--require-dark)')).toContain('--theme-color-primary: #3a295c;');
    expect(rule('html.color-scheme--require-dark')).toContain('--theme-color-primary: #221e2a;');
    expect(rule('html.color-scheme--require-dark')).toContain('--theme-color-basic: #16131b;');
  });

  it('points each atom class at its role by reference, and has no line breaks or runs of blanks', () => {
    expect(css).toContain(
      '.atom-color-warning { --atom-color: var(--theme-color-warning); --atom-color-rgb: var(--theme-color-warning-rgb); ' +
        '--atom-color-contrast: var(--theme-color-warning-contrast);',
    );
    // The atom classes leave out this one suffix, although the roles declare it.
    expect(css).not.toContain('--atom-color-light-50');
    // The end anchor also requires the text class to be the last rule.
    expect(css).toMatch(/\.atom-color-text \{ --atom-color: var\(--theme-color-basic-contrast\); \}$/);
    expect(css).not.toMatch(/[\n\r\t\f\v]| {2}/);
  });
});
