import { emojiPickerTheme } from './emoji-picker-loader';

/** A document whose root carries the class and whose system prefers the mode given. */
function documentWith(rootClass: string | null, systemPrefersDark: boolean): Document {
  // This root is never attached to the page. A null class leaves it bare, as before a mode is set.
  const root = document.createElement('html');
  if (rootClass) root.classList.add(rootClass);
  return {
    documentElement: root,
    defaultView: { matchMedia: () => ({ matches: systemPrefersDark }) },
  } as unknown as Document;
}

// The system preference counts only with the use-preferred class: a dark system still gives
// "light" when light is required or no class is present.
describe('emojiPickerTheme', () => {
  it.each([
    ['the dark mode chosen', 'color-scheme--require-dark', false, 'dark'],
    ['the light mode chosen, on a dark system', 'color-scheme--require-light', true, 'light'],
    ['the system mode, the system dark', 'color-scheme--use-preferred', true, 'dark'],
    ['the system mode, the system light', 'color-scheme--use-preferred', false, 'light'],
    ['no mode yet', null, true, 'light'],
  ])('is the window’s look with %s', (_case, rootClass, systemPrefersDark, expected) => {
    expect(emojiPickerTheme(documentWith(rootClass, systemPrefersDark))).toBe(expected);
  });
});
