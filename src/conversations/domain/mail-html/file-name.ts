import { downloadFileName } from '../../../ui-kit';

// Characters that some download dialogs and mail programs read as syntax in a name built from a subject,
// on top of what every saved name drops.
const SYNTAX_CHARACTERS = /[#%&{}$!'@+`^=]/g;

/**
 * A file name made from free text (a subject, a GIF's title): the saved-name rules of every download
 * (no invisible direction marks, separators or reserved names; no leading or trailing dots) plus each
 * syntax character replaced by "_"; nothing left gives "".
 */
export function sanitizeFileName(text: string | null | undefined): string {
  return typeof text === 'string' ? downloadFileName(text.replace(SYNTAX_CHARACTERS, '_'), '') : '';
}
