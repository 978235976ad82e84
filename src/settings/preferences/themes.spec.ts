/*
 * Checks the way from a theme choice to its drawn preview. The first suite takes the steps one by
 * one: deriving a selection from scope, stored default and workspace flag, finding the scheme for
 * an id, and telling plain colours from other text. The second suite draws whole previews and
 * parses them as XML, so its assertions look at the elements that result and not just at the text.
 */
import { ColorSchemeMap, ColorTheme, ThemeColor, type ColorScheme } from '../../ui-kit';
import { THEME_PREVIEW_SHAPES, createThemeSvg } from './create-theme-svg';
import { deriveThemeSelection, isSafeColor, safeColorScheme, schemeOfTheme } from './theme-selection';

describe('theme selection', () => {
  // Rows run from the strongest source to the weakest. A theme in the scope beats the stored
  // "aqua_dark"; with an empty scope that same text splits into theme "aqua" and dark true, while
  // "aqua" alone gives dark false.
  it.each([
    [
      'the scope names a theme',
      { theme_id: 'popsy', is_dark: true },
      'aqua_dark',
      false,
      { theme_id: 'popsy', is_dark: true },
    ],
    ['the scope has no dark flag', { theme_id: 'popsy' }, undefined, false, { theme_id: 'popsy', is_dark: false }],
    ['only the device default', {}, 'aqua_dark', false, { theme_id: 'aqua', is_dark: true }],
    ['a device default without "_"', {}, 'aqua', false, { theme_id: 'aqua', is_dark: false }],
    ['nothing, without workspace theme', {}, undefined, false, { theme_id: 'violet', is_dark: false }],
    ['nothing, with a workspace theme', null, undefined, true, { theme_id: 'custom', is_dark: false }],
  ])('%s', (_case, scope, stored, hasWorkspace, expected) => {
    expect(deriveThemeSelection(scope, stored, hasWorkspace)).toEqual(expected);
  });

  // Compares with toBe, so the very object from the map has to come back, not an equal copy.
  it('falls back to violet for "custom" without a workspace scheme and for unknown ids', () => {
    expect(schemeOfTheme(ColorTheme.custom, null)).toBe(ColorSchemeMap[ColorTheme.violet]);
    expect(schemeOfTheme('nope', null)).toBe(ColorSchemeMap[ColorTheme.violet]);
    expect(schemeOfTheme(ColorTheme.aqua, null)).toBe(ColorSchemeMap[ColorTheme.aqua]);
  });

  // Two of the refused texts begin with a valid colour ("#fff", "rgb(1,2,3)"), so the whole string
  // has to fit and not just its start. "#12345" fails because it has five digits.
  it.each([
    ['#abc', true],
    ['#A1B2C3', true],
    ['#a1b2c3d4', true],
    ['rgb(1, 2, 3)', true],
    ['rgba(10,20,30,0.5)', true],
    ['red', false],
    ['#12345', false],
    ['url(javascript:alert(1))', false],
    ['#fff" onload="alert(1)', false],
    ['rgb(1,2,3);background:url(x)', false],
  ])('colour %j is plain: %s', (color, expected) => {
    expect(isSafeColor(color)).toBe(expected);
  });
});

describe('createThemeSvg', () => {
  // Builds a new scheme on each call, spreading the light colours so that the shared violet entry
  // stays unchanged. The replaced primary colour would close its attribute and element if it were
  // written out as is.
  const hostile = (): ColorScheme => {
    const violet = ColorSchemeMap[ColorTheme.violet];
    return {
      light: { ...violet.light, primary: new ThemeColor('#fff"/><script>alert(1)</script><rect fill="', '#000') },
      dark: violet.dark,
    };
  };

  it('draws the window in the role colours, 233 by 128, shapes in order', () => {
    const svg = createThemeSvg(ColorSchemeMap[ColorTheme.aqua], false);
    expect(svg.startsWith('<?xml version="1.0" encoding="UTF-8"?><svg')).toBe(true);
    const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = document.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual([
      '233',
      '128',
      '0 0 233 128',
    ]);
    const shapes = [...root.children];
    expect(shapes).toHaveLength(THEME_PREVIEW_SHAPES.length);
    const light = ColorSchemeMap[ColorTheme.aqua].light;
    // SVG paints later siblings over earlier ones, so the fills are compared in drawing order.
    expect(shapes.map((shape) => shape.getAttribute('fill'))).toEqual(
      THEME_PREVIEW_SHAPES.map((shape) => light[shape.role]!.base),
    );
    expect(shapes[0].getAttribute('stroke')).toBe('#E0E0E0');
    expect(shapes[2].tagName).toBe('path');
    expect(shapes.slice(5, 10).map((shape) => shape.getAttribute('y'))).toEqual(['35', '53', '69', '85', '101']);
  });

  it('uses violet for a hostile workspace colour, so no markup leaks', () => {
    const svg = createThemeSvg(hostile(), false);
    expect(svg).not.toContain('<script');
    const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
    // The shape at index 3 takes its fill from the primary role, which is the one replaced above.
    expect(document.documentElement.children[3].getAttribute('fill')).toBe(
      ColorSchemeMap[ColorTheme.violet].light.primary!.base,
    );
    expect(safeColorScheme(hostile()).light.primary).toBe(ColorSchemeMap[ColorTheme.violet].light.primary);
  });
});
