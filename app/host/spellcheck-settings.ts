// Chromium takes spell-check settings only from its preferences, which its own settings page reads and changes
// live (every renderer follows). These run in that page.
import type { Page } from 'playwright-core';

/** Chromium's preferences as its settings page reaches them. */
interface SettingsPrivate {
  setPref(key: string, value: unknown, pageId: string, done: () => void): void;
  getPref(key: string, done: (pref: { value: unknown }) => void): void;
}

// The global of Chromium's settings page; only the functions evaluated in that page read it.
declare const chrome: { settingsPrivate: SettingsPrivate };

/** Turns the spell checker on with these dictionaries, or off (null). */
export function writeSpellcheckDictionaries(settings: Page, dictionaries: string[] | null): Promise<void> {
  return settings.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const prefs = chrome.settingsPrivate;
        prefs.setPref('browser.enable_spellchecking', wanted !== null, '', () =>
          wanted === null ? resolve() : prefs.setPref('spellcheck.dictionaries', wanted, '', () => resolve()),
        );
      }),
    dictionaries,
  );
}

/** The dictionaries the spell checker uses now, or null while it is off. */
export function readSpellcheckDictionaries(settings: Page): Promise<string[] | null> {
  return settings.evaluate(
    () =>
      new Promise<string[] | null>((resolve) => {
        const prefs = chrome.settingsPrivate;
        prefs.getPref('browser.enable_spellchecking', (enabled) =>
          enabled.value !== true
            ? resolve(null)
            : prefs.getPref('spellcheck.dictionaries', (list) => resolve(list.value as string[])),
        );
      }),
  );
}
