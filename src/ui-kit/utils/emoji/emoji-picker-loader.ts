/** The picker settings: 8 per line, one row of frequent emojis, no preview, the light look. */
export const EMOJI_PICKER_SETTINGS = Object.freeze({
  perLine: 8,
  maxFrequentRows: 1,
  previewPosition: 'none',
  theme: 'light',
  set: 'native',
  locale: 'en',
});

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
    data,
    i18n,
    autoFocus: true,
    onEmojiSelect: (emoji: PickedEmoji) => {
      if (emoji?.native) onPick(emoji.native);
    },
  });
}
