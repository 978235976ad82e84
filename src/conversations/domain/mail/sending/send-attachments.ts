import { parseHtmlWithoutImages, serializeHtmlWithImages } from '../../mail-html/inert-html';

/** An attachment of a mail being sent. */
export interface SendAttachment {
  $type?: string;
  id?: string;
  name?: string;
  hash?: string;
  hidden?: boolean;
  [field: string]: unknown;
}

/** The attachments with each file attachment replaced, in place, by its temporary copy; one without a copy stays. */
export function replaceConvertedAttachments(
  attachments: readonly SendAttachment[],
  converted: readonly { fileAttachmentId?: string; tempAttachment?: SendAttachment }[],
): SendAttachment[] {
  return attachments.map((file) => {
    if (!file.id?.includes('AF_')) return file;
    const entry = converted.find((candidate) => candidate.fileAttachmentId === file.id);
    return entry?.tempAttachment ?? file;
  });
}

/** An attachment's hash read as pairs of hexadecimal digits, one character each (how files-host addresses carry it). */
export function hashKey(hash: string): string {
  let key = '';
  for (let index = 0; index + 1 < hash.length; index += 2)
    key += String.fromCharCode(parseInt(hash.slice(index, index + 2), 16));
  return key;
}

/**
 * Mail HTML whose images that show an attachment point at it by "cid:<attachment id>"; every other image
 * keeps its own address (a logo, a quoted picture), so nothing arrives broken.
 */
export function rewriteInlineImagesToCid(html: string, attachments: readonly SendAttachment[]): string {
  const keys = attachments
    .filter((file) => typeof file.hash === 'string' && file.hash !== '')
    .map((file) => ({ key: hashKey(file.hash!), id: file.id ?? '' }));
  const element = parseHtmlWithoutImages(html);
  for (const image of Array.from(element.querySelectorAll('img'))) {
    // Parsing parked the address in data-src; serialising puts every parked address back as src.
    const address = image.getAttribute('data-src') ?? '';
    if (!address.startsWith('http')) continue;
    // The later of two attachments with the same key wins.
    const match = [...keys].reverse().find(({ key }) => key !== '' && address.includes(key));
    if (match) image.setAttribute('data-src', `cid:${match.id}`);
  }
  return serializeHtmlWithImages(element);
}
