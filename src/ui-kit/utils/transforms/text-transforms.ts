// The emoji-only test of chat texts; kept apart so it runs without Angular.

const EMOJI_UNIT =
  '(?:\\p{Regional_Indicator}{2}|[#*0-9]\\uFE0F?\\u20E3|\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*(?:\\u200D\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*)*)';
const ONLY_EMOJI = new RegExp(`^(?:${EMOJI_UNIT}|\\s)+$`, 'u');

/** Whether a text holds emoji and white space only (and at least one emoji). */
export function isEmojiOnly(text: string | null | undefined): boolean {
  return !!text && !!text.trim() && ONLY_EMOJI.test(text);
}
