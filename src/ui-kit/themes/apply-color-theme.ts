import { DOCUMENT, type Injector } from '@angular/core';
import { DesktopBridgeService, StorageKey, StorageService } from '../../platform';
import { buildWorkspaceColorScheme, type ColorScheme, type WorkspaceColorSchemeRecord } from './color-scheme';
import { ColorSchemeMap, ColorTheme, predefinedColorScheme } from './predefined-themes';
import { COLOR_SCHEME_CLASSES, ColorSchemeMode, generateThemeCss } from './theme-css';

/** What the theme choice reads of a session (`UserSession` has these members). */
export interface ThemeSession {
  readonly userConfiguration?: { readonly themes?: Readonly<Record<string, unknown>> } | null;
  /** The workspace's full scheme, when the session derives it itself. */
  readonly getFullColorScheme?: ColorScheme | null | (() => ColorScheme | null);
  readonly license?: {
    readonly uiSettings?: { readonly colorScheme?: WorkspaceColorSchemeRecord | null } | null;
  } | null;
}

/** The attribute of the style element this function writes, so a later call replaces it. */
export const THEME_STYLE_ATTRIBUTE = 'data-vinto-theme';

/** The theme id and mode chosen for a session, before the scheme is looked up. */
export interface ThemeChoice {
  id: string | undefined;
  mode: string | undefined;
}

/** The workspace's full colour scheme of a session, or null. */
export function sessionColorScheme(session: ThemeSession | null | undefined): ColorScheme | null {
  if (!session) return null;
  const derived = session.getFullColorScheme;
  if (typeof derived === 'function') return derived.call(session) ?? null;
  if (derived !== undefined) return derived;
  return buildWorkspaceColorScheme(session.license?.uiSettings?.colorScheme);
}

/**
 * The theme id and mode: the device default ("violet_dark"; none and light when absent), replaced by
 * the user's configuration when it names a theme.
 */
export function chooseTheme(storedDefault: unknown, session: ThemeSession | null | undefined): ThemeChoice {
  let id: string | undefined;
  let mode: string | undefined = 'light';
  if (typeof storedDefault === 'string' && storedDefault !== '') {
    const split = storedDefault.indexOf('_');
    id = split === -1 ? storedDefault : storedDefault.slice(0, split);
    mode = split === -1 ? undefined : storedDefault.slice(split + 1);
  }
  const themes = session?.userConfiguration?.themes;
  const configured = themes?.['theme_id'];
  if (configured !== undefined && configured !== null && configured !== '') {
    id = String(configured);
    mode = themes?.['is_dark'] === true || themes?.['is_dark'] === 'true' ? 'dark' : 'light';
  }
  return { id, mode };
}

/** The scheme for a choice: a built-in theme by id, the workspace's for "custom" or no id, else violet. */
export function schemeForChoice(choice: ThemeChoice, workspaceScheme: ColorScheme | null): ColorScheme {
  const scheme = choice.id && choice.id !== ColorTheme.custom ? predefinedColorScheme(choice.id) : workspaceScheme;
  return scheme ?? ColorSchemeMap[ColorTheme.violet];
}

/**
 * Chooses the signed-in user's theme and mode and applies them to the window: the theme's style
 * sheet in the document head, the mode class on the root element and the shell's native mode.
 */
export function applyColorTheme(injector: Injector, session: ThemeSession | null | undefined): void {
  const document = injector.get(DOCUMENT);
  const storage = injector.get(StorageService);
  const choice = chooseTheme(storage.getItem(StorageKey.defaultColorThemeId), session);
  const css = generateThemeCss(schemeForChoice(choice, sessionColorScheme(session)));

  // One element per window, moved to the end of the head so it still wins by order.
  document.head.querySelector(`style[${THEME_STYLE_ATTRIBUTE}]`)?.remove();
  const style = document.createElement('style');
  style.setAttribute(THEME_STYLE_ATTRIBUTE, '');
  style.textContent = css;
  document.head.appendChild(style);

  const root = document.documentElement.classList;
  root.remove(...Object.values(COLOR_SCHEME_CLASSES));
  if (choice.mode === 'dark' || choice.mode === 'light') {
    injector.get(DesktopBridgeService).setNativeTheme(choice.mode === 'dark');
    root.add(
      COLOR_SCHEME_CLASSES[choice.mode === 'dark' ? ColorSchemeMode.REQUIRE_DARK : ColorSchemeMode.REQUIRE_LIGHT],
    );
  } else {
    root.add(COLOR_SCHEME_CLASSES[ColorSchemeMode.USE_PREFERRED]);
  }
}
