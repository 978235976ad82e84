/*
 * Applies themes to the test document and reads the result back from the generated style sheet,
 * the mode classes on the root element and the mocked native theme call. Cases combine two
 * sources, an id stored on the device and a session, which `apply` hands to `applyColorTheme`. The
 * document outlives a single test, so the style element and class of an earlier case are still
 * there when the next one starts, and the checks cover their replacement too.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DesktopBridgeService } from '../../platform';
import { applyColorTheme, THEME_STYLE_ATTRIBUTE, type ThemeSession } from './apply-color-theme';
import { buildColorScheme } from './color-scheme';

/**
 * The light and dark primaries differ from each other and from the built-in colours expected
 * below, so a primary read from the CSS tells which scheme and palette it came from.
 */
const workspaceScheme = buildColorScheme(
  {
    primary: { base: '#123456', contrast: '#ffffff' },
    secondary: { base: '#111111', contrast: '#ffffff' },
    tertiary: { base: '#222222', contrast: '#000000' },
  },
  {
    primary: { base: '#0a1b2c', contrast: '#ffffff' },
    secondary: { base: '#111111', contrast: '#ffffff' },
    tertiary: { base: '#222222', contrast: '#000000' },
  },
);
const withWorkspace = (themes: Record<string, unknown> = {}): ThemeSession => ({
  userConfiguration: { themes },
  getFullColorScheme: workspaceScheme,
});
/**
 * Null is a final answer that there is no workspace scheme; only an undefined `getFullColorScheme`
 * makes the code look in `license`.
 */
const withoutWorkspace = (themes: Record<string, unknown> = {}): ThemeSession => ({
  userConfiguration: { themes },
  getFullColorScheme: null,
});

describe('applyColorTheme', () => {
  const setNativeTheme = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    setNativeTheme.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: DesktopBridgeService, useValue: { setNativeTheme } }] });
  });

  const apply = (stored: string | null, session: ThemeSession | null): { css: string; classes: string[] } => {
    // Null leaves storage untouched, which after the clearing in `beforeEach` means no device
    // default.
    if (stored !== null) localStorage.setItem('defaultColorThemeId', stored);
    applyColorTheme(TestBed.inject(Injector), session);
    const styles = document.head.querySelectorAll(`style[${THEME_STYLE_ATTRIBUTE}]`);
    expect(styles).toHaveLength(1);
    return {
      css: styles[0]!.textContent!,
      classes: [...document.documentElement.classList].filter((c) => c.startsWith('color-scheme--')),
    };
  };
  // Relies on the primary being the first variable in the `:root` block; if the generated order
  // changed, `exec` would return null and the helper would throw.
  const lightPrimary = (css: string): string => /:root \{ --theme-color-primary: (#\w+);/.exec(css)![1]!;
  const darkPrimary = (css: string): string =>
    /html\.color-scheme--require-dark \{ --theme-color-primary: (#\w+);/.exec(css)![1]!;

  // Columns: case name, stored id, session, light primary, mode class, native dark flag. The
  // primary comes from the light palette even where the mode is dark. A stored `popsy_dark` splits
  // at the underscore into `popsy` and `dark`, then `theme_id` aqua and `is_dark` false replace
  // both. `neon` is neither empty nor `custom`, so the workspace scheme is not consulted and the
  // fallback is violet.
  it.each([
    [
      'no choice anywhere: the workspace scheme, light',
      null,
      withWorkspace(),
      '#123456',
      'color-scheme--require-light',
      false,
    ],
    [
      'no choice, no workspace scheme: violet, light',
      null,
      withoutWorkspace(),
      '#3a295c',
      'color-scheme--require-light',
      false,
    ],
    ['no session at all: violet, light', null, null, '#3a295c', 'color-scheme--require-light', false],
    [
      'device default woodland_dark',
      'woodland_dark',
      withoutWorkspace(),
      '#0f5e4d',
      'color-scheme--require-dark',
      true,
    ],
    [
      'configuration aqua, light, over popsy_dark',
      'popsy_dark',
      withoutWorkspace({ theme_id: 'aqua', is_dark: false }),
      '#0f2c5f',
      'color-scheme--require-light',
      false,
    ],
    [
      'configuration dark',
      null,
      withoutWorkspace({ theme_id: 'orvel', is_dark: true }),
      '#2f1800',
      'color-scheme--require-dark',
      true,
    ],
    [
      'custom with a workspace scheme',
      'custom_light',
      withWorkspace(),
      '#123456',
      'color-scheme--require-light',
      false,
    ],
    ['custom without one', 'custom_dark', withoutWorkspace(), '#3a295c', 'color-scheme--require-dark', true],
    [
      'an id outside the map, despite a workspace scheme',
      'neon_light',
      withWorkspace(),
      '#3a295c',
      'color-scheme--require-light',
      false,
    ],
    [
      'an id that names an object property',
      'constructor_light',
      withWorkspace(),
      '#3a295c',
      'color-scheme--require-light',
      false,
    ],
  ])('%s', (_case, stored, session, primary, modeClass, dark) => {
    const { css, classes } = apply(stored, session);
    expect(lightPrimary(css)).toBe(primary);
    expect(classes).toEqual([modeClass]);
    expect(setNativeTheme).toHaveBeenCalledExactlyOnceWith(dark);
  });

  it('a stored id without a mode shows that theme in the preferred mode and leaves the native theme alone', () => {
    // With no underscore to split at, the whole text is the id and the mode stays undefined, so
    // the code takes the branch that adds the preferred-mode class and never asks for the desktop
    // bridge.
    const { css, classes } = apply('menthol', withWorkspace());
    expect(lightPrimary(css)).toBe('#252525');
    expect(darkPrimary(css)).toBe('#111111');
    expect(classes).toEqual(['color-scheme--use-preferred']);
    expect(setNativeTheme).not.toHaveBeenCalled();
  });

  it('derives the workspace scheme from the session record when the session does not', () => {
    // `getFullColorScheme` is left out here, not null, which sends the lookup on to `license`.
    const session: ThemeSession = {
      userConfiguration: { themes: {} },
      license: {
        uiSettings: {
          colorScheme: {
            light: {
              primary: { base: '#abcdef', contrast: '#000' },
              secondary: { base: '#000', contrast: '#fff' },
              tertiary: { base: '#000', contrast: '#fff' },
            },
            dark: {
              primary: { base: '#101010', contrast: '#fff' },
              secondary: { base: '#000', contrast: '#fff' },
              tertiary: { base: '#000', contrast: '#fff' },
            },
          },
        },
      },
    };
    expect(lightPrimary(apply(null, session).css)).toBe('#abcdef');
  });

  it('replaces its style element and mode class on every call', () => {
    // Leaves a dark sheet and a dark class behind; the second call has to drop both, and `apply`
    // itself fails if two theme elements remain.
    apply('woodland_dark', null);
    localStorage.clear();
    const { css, classes } = apply('aqua_light', null);
    expect(lightPrimary(css)).toBe('#0f2c5f');
    expect(classes).toEqual(['color-scheme--require-light']);
  });
});
