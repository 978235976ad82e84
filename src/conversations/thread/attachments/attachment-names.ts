import { getFileExtension } from '../../../ui-kit';
import type { DownloadAllEntry } from '../../domain';

/** An attachment as the list reads it. */
export interface ListedAttachment {
  id?: string;
  name?: string;
  size?: number;
  hidden?: boolean;
  hash?: string;
  urlLink?: string;
  progress?: number;
}

/**
 * The download-all entries of a list: hidden files skipped, order kept; the k-th repeat of a name is
 * saved as "name (k).ext", so three "report.pdf" become report.pdf, report (1).pdf and report (2).pdf.
 * Files without a link cannot be fetched and are left out.
 */
export function getFileNamesByUri(attachments: readonly (ListedAttachment | null | undefined)[]): DownloadAllEntry[] {
  const seen = new Map<string, number>();
  const entries: DownloadAllEntry[] = [];
  for (const attachment of attachments) {
    if (!attachment || attachment.hidden || !attachment.urlLink) continue;
    const name = attachment.name || 'attachment';
    const repeats = seen.get(name) ?? 0;
    seen.set(name, repeats + 1);
    if (repeats === 0) {
      entries.push({ fileName: name, fileUri: attachment.urlLink });
      continue;
    }
    const lastSegment = name.split('/').pop() ?? name;
    const extension = getFileExtension(lastSegment);
    const stem = extension ? lastSegment.slice(0, lastSegment.length - extension.length - 1) : lastSegment;
    entries.push({ fileName: `${stem} (${repeats})${extension ? `.${extension}` : ''}`, fileUri: attachment.urlLink });
  }
  return entries;
}

/** The folder of a download-all: the conversation name made safe, "_" and the UTC time ("2026.01.05-09.07.03"). */
export function downloadFolderName(conversationName: string | null | undefined, now: Date = new Date()): string {
  const name = (conversationName ?? '').replace(/[<>]/g, '_').replace(/[/\\:*?"|]/g, '');
  const time = now.toISOString().slice(0, 19).replace(/[-:]/g, '.').replace('T', '-');
  return `${name}_${time}`;
}
