// The characters that file systems or download dialogs refuse or read as syntax.
const UNSAFE_FILE_NAME_CHARACTERS = /[|#%&{}\\<>*?/$!'":@+`^=]/g;

/** The text with each character unsafe in a file name replaced by "_"; blanks and dots stay. */
export function sanitizeFileName(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(UNSAFE_FILE_NAME_CHARACTERS, '_') : '';
}
