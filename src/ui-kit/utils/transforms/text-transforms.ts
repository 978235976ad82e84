// Pure text rules behind the transforms; kept apart so they run without Angular.

const EMOJI_UNIT =
  '(?:\\p{Regional_Indicator}{2}|[#*0-9]\\uFE0F?\\u20E3|\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*(?:\\u200D\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*)*)';
const ONLY_EMOJI = new RegExp(`^(?:${EMOJI_UNIT}|\\s)+$`, 'u');

/** Whether a text holds emoji and white space only (and at least one emoji). */
export function isEmojiOnly(text: string | null | undefined): boolean {
  return !!text && !!text.trim() && ONLY_EMOJI.test(text);
}

/** Escapes text for use inside HTML. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
