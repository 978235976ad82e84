import { parseHtmlWithoutImages, resolveInlineImagesNow, serializeHtmlWithImages } from '../../conversations/domain';
import type { ModelRecord } from '../../model';
import { AppConstants } from '../../platform';
import { UrlPolicy } from '../../ui-kit';

/** A forward's quoted history as the editor shows it, and the forwarded mail's files that history shows. */
export interface ForwardedInlineImages {
  html: string;
  /** The forwarded mail's hidden (inline) files its images show; they travel hidden with the forward. */
  files: ModelRecord[];
}

/**
 * The id of the file an image address names on the files host ("…/files/F_1?Expires=…"), when it is one
 * of these files.
 */
function fileNamedBy(address: string, policy: UrlPolicy, ids: ReadonlySet<string>): string | undefined {
  let url: URL;
  try {
    url = new URL(address, globalThis.document?.baseURI ?? 'http://localhost/');
  } catch {
    return undefined;
  }
  if (!policy.isFilesHost(url.href)) return undefined;
  const id = decodeURIComponent(url.pathname.split('/').filter(Boolean).at(-1) ?? '');
  return ids.has(id) ? id : undefined;
}

/**
 * The quoted history of a forward with the forwarded mail's inline images pointing at their files: the
 * mail names them by "cid:" or by a files-host address that only a signed link opens, neither of which
 * the editor can show, and a forward without those files would leave the reader the same broken images.
 * An image named by its signed link gets its file's id, as a "cid:" one does, so that whoever reads the
 * forward finds it among the forward's own files once that link has expired.
 */
export function withForwardedInlineImages(
  history: string,
  attachments: readonly (ModelRecord | null | undefined)[],
): ForwardedInlineImages {
  if (!history) return { html: history, files: [] };
  const files = attachments.filter((file): file is ModelRecord => !!file && typeof file['id'] === 'string');
  const hidden = files.filter((file) => file['hidden'] === true);
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const resolved = resolveInlineImagesNow({
    html: history,
    commentAttachments: files.map((file) => ({
      id: text(file['id']),
      hash: text(file['hash']),
      urlLink: text(file['urlLink']),
    })),
  });
  if (!hidden.length) return { html: resolved, files: [] };
  const root = parseHtmlWithoutImages(resolved);
  const policy = new UrlPolicy(globalThis.document?.baseURI ?? 'http://localhost/', [AppConstants.FILES_API]);
  const ids = new Set(hidden.map((file) => file['id'] as string));
  for (const image of Array.from(root.querySelectorAll('img[data-src]:not([id])'))) {
    const id = fileNamedBy(image.getAttribute('data-src')!, policy, ids);
    if (id) image.setAttribute('id', id);
  }
  const shown = new Set(Array.from(root.querySelectorAll('img[id]'), (image) => image.getAttribute('id')));
  const html = serializeHtmlWithImages(root);
  return { html, files: hidden.filter((file) => shown.has(file['id'] as string)) };
}
