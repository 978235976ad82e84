/**
 * Joins a template's literal pieces, each followed by its value, for building style sheets and
 * markup. A missing value and any value that counts as false (empty text, 0, false, null,
 * undefined, NaN) contributes nothing.
 */
export function rawTemplateTag(pieces: TemplateStringsArray | readonly string[], ...values: unknown[]): string {
  const rawPieces = 'raw' in pieces ? pieces.raw : pieces;
  let result = '';
  for (let index = 0; index < pieces.length; index++) {
    // A tagged template with an escape JavaScript cannot cook leaves the piece undefined; its
    // raw text is the best rendering of what the author wrote.
    result += pieces[index] ?? rawPieces[index] ?? '';
    const value = values[index];
    if (value) {
      result += String(value);
    }
  }
  return result;
}
