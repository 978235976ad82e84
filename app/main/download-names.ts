// Names of files the main process writes into the downloads folder: safe as one path segment, and
// distinct from what is there already ("report.pdf", then "report (1).pdf", "report (2).pdf" ...).
import path from 'node:path';
import { downloadFileName } from '../../src/ui-kit/attachments/download-file-name';

/**
 * A file name from a server or a page made safe as a single path segment, by the renderer's rule for a
 * saved name: a page may send any name, so this side does not count on the page having cleaned it.
 */
export function safeFileName(name: unknown, fallback = 'download'): string {
  return downloadFileName(typeof name === 'string' ? name : '', fallback);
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
