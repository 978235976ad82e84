/** The first text colour recorded on an element ("none" when it had none). */
export const ORIGINAL_COLOR_ATTRIBUTE = 'ogsc';
/** The first background colour recorded on an element ("none" when it had none). */
export const ORIGINAL_BACKGROUND_ATTRIBUTE = 'ogsbc';
/** Marks an element whose text colour was shifted, or had none to shift. */
export const COLOR_SHIFTED_ATTRIBUTE = 'vinto-color-shifted';
/** Marks an element whose background colour was shifted, or had none to shift. */
export const BACKGROUND_SHIFTED_ATTRIBUTE = 'vinto-bg-color-shifted';

/** The four record attributes, in the order the colour pass writes them on an element with both colours. */
export const RECORD_ATTRIBUTES = [
  ORIGINAL_COLOR_ATTRIBUTE,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  COLOR_SHIFTED_ATTRIBUTE,
  BACKGROUND_SHIFTED_ATTRIBUTE,
] as const;
