// Control characters, and the invisible format marks that reorder or hide text: a right-to-left override
// makes "invoice.pdf<RLO>txt.exe" read as "invoice.pdfexe.txt", so an executable passes for a document.
// The zero-width joiner stays, as the glue of emoji sequences.
const INVISIBLE_OR_CONTROL = /(?!\u200d)[\p{Cc}\p{Cf}]/gu;
// Path separators and the characters Windows refuses in a file name.
const SEPARATOR_OR_RESERVED = /[/\\:*?"<>|]/g;
const RESERVED_WINDOWS_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i;
const MAX_NAME_LENGTH = 200;

/**
 * The name a downloaded file is saved under: one path segment that shows what it is. Invisible marks,
 * separators and reserved characters become "_", leading and trailing dots and blanks go (no hidden file,
 * no "..", no name Windows trims), a reserved device name gets a "_" before it, and nothing left gives
 * the fallback.
 */
export function downloadFileName(name: string | null | undefined, fallback = 'attachment'): string {
  const cleaned = shortened(
    (name ?? '')
      .replace(INVISIBLE_OR_CONTROL, '_')
      .replace(SEPARATOR_OR_RESERVED, '_')
      .replace(/^[.\s]+/, '')
      .replace(/[.\s]+$/, ''),
  );
  if (cleaned === '') return fallback;
  return RESERVED_WINDOWS_NAMES.test(cleaned) ? `_${cleaned}` : cleaned;
}

/** A name past the length file systems take, cut in its stem so that the extension (what opens it) stays. */
function shortened(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_NAME_LENGTH) return name;
  const extension = /\.[^.\s]{1,16}$/.exec(name)?.[0] ?? '';
  return characters.slice(0, MAX_NAME_LENGTH - extension.length).join('') + extension;
}
