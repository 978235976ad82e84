import { COLOR_SCHEME_CLASSES, ColorSchemeMode } from '../../themes/theme-css';

/** The picker settings: 8 per line, one row of frequent emojis, no preview; its look follows the window's. */
export const EMOJI_PICKER_SETTINGS = Object.freeze({
  perLine: 8,
  maxFrequentRows: 1,
  previewPosition: 'none',
  set: 'native',
  locale: 'en',
});

/**
 * The picker's look at the moment it opens: dark in the dark mode (a white panel over the dark window
 * would glare), else light. A picker is built per opening, so it follows a mode changed in between.
 */
export function emojiPickerTheme(doc: Document = document): 'light' | 'dark' {
  const classes = doc.documentElement.classList;
  if (classes.contains(COLOR_SCHEME_CLASSES[ColorSchemeMode.REQUIRE_DARK])) return 'dark';
  const prefersDark = doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  return classes.contains(COLOR_SCHEME_CLASSES[ColorSchemeMode.USE_PREFERRED]) && prefersDark ? 'dark' : 'light';
}

/** What the picker reports for a chosen emoji. */
export interface PickedEmoji {
  readonly native?: string;
}

/** A picker element ready to be placed in the page. */
export type EmojiPickerElement = HTMLElement;

type PickerConstructor = new (props: Record<string, unknown>) => EmojiPickerElement;

let pickerModule: Promise<{ Picker: PickerConstructor; data: unknown; i18n: unknown }> | undefined;

// The library declares its element against a typing shim of `HTMLElement`; the real class is checked here instead.
function elementConstructorOrThrow(candidate: unknown): PickerConstructor {
  if (typeof candidate === 'function' && candidate.prototype instanceof HTMLElement) {
    return candidate as PickerConstructor;
  }
  throw new TypeError('The emoji picker is not an element');
}

/**
 * Loads the picker code and its emoji data from the application's own bundle, on first use only,
 * so neither weighs on the first page load and nothing is fetched from elsewhere at run time.
 */
function loadPickerModule(): Promise<{ Picker: PickerConstructor; data: unknown; i18n: unknown }> {
  pickerModule ??= Promise.all([
    import('emoji-mart'),
    import('@emoji-mart/data'),
    import('@emoji-mart/data/i18n/en.json'),
  ])
    .then(([picker, data, i18n]) => ({
      Picker: elementConstructorOrThrow(picker.Picker),
      data: (data as { default?: unknown }).default ?? data,
      i18n: (i18n as { default?: unknown }).default ?? i18n,
    }))
    .catch((error: unknown) => {
      pickerModule = undefined;
      throw error;
    });
  return pickerModule;
}

/** Builds a picker that calls `onPick` with the native character of each chosen emoji. */
export async function createEmojiPicker(onPick: (emoji: string) => void): Promise<EmojiPickerElement> {
  const { Picker, data, i18n } = await loadPickerModule();
  return new Picker({
    ...EMOJI_PICKER_SETTINGS,
    theme: emojiPickerTheme(),
    data,
    i18n,
    autoFocus: true,
    onEmojiSelect: (emoji: PickedEmoji) => {
      if (emoji?.native) onPick(emoji.native);
    },
  });
}
