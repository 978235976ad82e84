// Names of files the main process writes into the downloads folder: safe as one path segment, and
// distinct from what is there already ("report.pdf", then "report (1).pdf", "report (2).pdf" ...).
import path from 'node:path';

const RESERVED_WINDOWS_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i;
// Control characters and the invisible format marks that reorder or hide text: a right-to-left override
// makes "invoice.pdf<RLO>txt.exe" read as "invoice.pdfexe.txt", so an executable passes for a document. A
// page may send any name, so this side does not count on the renderer having cleaned it. The zero-width
// joiner stays, as the glue of emoji sequences.
const INVISIBLE_OR_CONTROL = /(?!\u200d)[\p{Cc}\p{Cf}]/gu;

/** A file name from a server or a page made safe as a single path segment. */
export function safeFileName(name: unknown, fallback = 'download'): string {
  const text = typeof name === 'string' ? name : '';
  const cleaned = text
    .replace(INVISIBLE_OR_CONTROL, '_')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .slice(0, 200);
  if (cleaned === '' || RESERVED_WINDOWS_NAMES.test(cleaned)) return cleaned === '' ? fallback : `_${cleaned}`;
  return cleaned;
}

/** The first name of the series "name", "name (1)", "name (2)" ... that `exists` does not report. */
export function distinctFileName(name: string, exists: (candidate: string) => boolean): string {
  if (!exists(name)) return name;
  const extension = path.extname(name);
  const stem = extension ? name.slice(0, -extension.length) : name;
  for (let index = 1; index < 10_000; index++) {
    const candidate = `${stem} (${index})${extension}`;
    if (!exists(candidate)) return candidate;
  }
  return `${stem} (${Date.now()})${extension}`;
}
