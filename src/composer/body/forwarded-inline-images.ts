import { parseHtmlWithoutImages, resolveInlineImagesNow } from '../../conversations/domain';
import type { ModelRecord } from '../../model';

/** A forward's quoted history as the editor shows it, and the forwarded mail's files that history shows. */
export interface ForwardedInlineImages {
  html: string;
  /** The forwarded mail's hidden (inline) files its images show; they travel hidden with the forward. */
  files: ModelRecord[];
}

/**
 * The quoted history of a forward with the forwarded mail's inline images pointing at their files: the
 * mail names them by "cid:" or by a files-host address that only a signed link opens, neither of which
 * the editor can show, and a forward without those files would leave the reader the same broken images.
 */
export function withForwardedInlineImages(
  history: string,
  attachments: readonly (ModelRecord | null | undefined)[],
): ForwardedInlineImages {
  if (!history) return { html: history, files: [] };
  const files = attachments.filter((file): file is ModelRecord => !!file && typeof file['id'] === 'string');
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const html = resolveInlineImagesNow({
    html: history,
    commentAttachments: files.map((file) => ({
      id: text(file['id']),
      hash: text(file['hash']),
      urlLink: text(file['urlLink']),
    })),
  });
  const root = parseHtmlWithoutImages(html);
  const shown = new Set(Array.from(root.querySelectorAll('img[id]'), (image) => image.getAttribute('id')));
  root.remove();
  return { html, files: files.filter((file) => file['hidden'] === true && shown.has(file['id'] as string)) };
}
