/**
 * The extension of a file name: the text after its last ".", lower-cased; empty for a name without a
 * dot, ending in one, or a hidden file's leading dot (".env").
 */
export function getFileExtension(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  const dot = text.lastIndexOf('.');
  return dot > 0 && dot < text.length - 1 ? text.slice(dot + 1).toLowerCase() : '';
}
