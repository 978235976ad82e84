/**
 * Joins address parts with "/": the first is trimmed of blanks and trailing slashes, every later
 * one of blanks and of slashes at both ends. Parts that are not text are joined as they are.
 */
export function joinUrl(...parts: unknown[]): string {
  return parts
    .map((part, index) => {
      if (typeof part !== 'string') return part;
      const trimmed = part.trim();
      return index === 0 ? trimmed.replace(/\/+$/, '') : trimmed.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}
