import { COLOR_SCHEME_CLASSES, ColorSchemeMode, THEME_STYLE_ATTRIBUTE } from '../../ui-kit';

/** Rewrites the window's one theme style element (made when missing), so clicks never pile up elements. */
export function writeThemeStyle(document: Document, css: string): void {
  let style = document.head.querySelector<HTMLStyleElement>(`style[${THEME_STYLE_ATTRIBUTE}]`);
  if (!style) {
    style = document.createElement('style');
    style.setAttribute(THEME_STYLE_ATTRIBUTE, '');
    document.head.appendChild(style);
  }
  if (style.textContent !== css) style.textContent = css;
}

/** Puts the light or dark class on the root element, in place of the other colour-scheme classes. */
export function writeColorSchemeClass(document: Document, isDark: boolean): void {
  const root = document.documentElement.classList;
  root.remove(...Object.values(COLOR_SCHEME_CLASSES));
  root.add(COLOR_SCHEME_CLASSES[isDark ? ColorSchemeMode.REQUIRE_DARK : ColorSchemeMode.REQUIRE_LIGHT]);
}
