/**
 * The extension of a file name: the text after its last ".", lower-cased; nothing for a name without a
 * dot or ending in one ("clip.MOV" gives "mov", "README" nothing).
 */
export function getFileExtension(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return undefined;
  return name.slice(dot + 1).toLowerCase();
}
