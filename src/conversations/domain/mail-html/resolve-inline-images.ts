import { Observable, defer, of } from 'rxjs';
import { AppConstants } from '../../../platform';
import { UrlPolicy } from '../../../ui-kit';
import { parseHtmlWithoutImages, serializeHtmlWithImages } from './inert-html';
import { isSignedLinkExpired, parseSignedLinkExpiry } from './signed-links';

/** The fields of an attachment the resolution reads. */
export interface InlineImageAttachment {
  id?: string;
  hash?: string;
  urlLink?: string;
}

/** What `resolveInlineImages` works on. */
export interface InlineImagesRequest {
  html: string | null | undefined;
  commentAttachments: readonly (InlineImageAttachment | null | undefined)[] | null | undefined;
  options?: {
    /** Whether local file addresses keep their "file://" prefix. */
    includeFilePrefix?: boolean;
    /** Judges which addresses are on the files host; by default the page's files host. */
    urlPolicy?: UrlPolicy;
  };
}

/** Class of an inline image whose attachment is missing. */
export const MISSING_INLINE_IMAGE_CLASS = '403-image';
/** Class of a local image that failed to load. */
export const BROKEN_IMAGE_CLASS = 'img-broken';

const isLiveLink = (link: string | undefined): link is string =>
  typeof link === 'string' && link !== '' && !isSignedLinkExpired(parseSignedLinkExpiry(link));

function defaultPolicy(): UrlPolicy {
  return new UrlPolicy(globalThis.document?.baseURI ?? 'http://localhost/', [AppConstants.FILES_API]);
}

function firstPassAddress(
  image: Element,
  source: string,
  byId: ReadonlyMap<string, InlineImageAttachment>,
  includeFilePrefix: boolean,
): string | undefined {
  if (source.includes('cid:')) {
    const reference = source.replace('cid:', '');
    image.setAttribute('id', reference);
    const attachment = byId.get(reference);
    if (attachment?.hash) return isLiveLink(attachment.urlLink) ? attachment.urlLink : undefined;
    image.setAttribute('class', MISSING_INLINE_IMAGE_CLASS);
    return reference;
  }
  return includeFilePrefix ? source : source.replace('file://', '');
}

/**
 * Mail HTML with its inline image references resolved: "cid:" references become the signed links of the
 * comment's attachments (while those are valid), local file addresses lose their prefix unless asked to
 * keep it, and files-host images still valid take their attachment's current link. Parsed without loading
 * any image; one value.
 */
export function resolveInlineImages(request: InlineImagesRequest): Observable<string> {
  return defer(() => of(resolveInlineImagesNow(request)));
}

/** `resolveInlineImages` for a caller that needs the HTML at once (it never waits on anything). */
export function resolveInlineImagesNow(request: InlineImagesRequest): string {
  const element = parseHtmlWithoutImages(request.html);
  const images = Array.from(element.querySelectorAll('img'));
  if (images.length === 0) return serializeHtmlWithImages(element);
  const byId = new Map<string, InlineImageAttachment>();
  for (const attachment of request.commentAttachments ?? []) {
    if (attachment && typeof attachment.id === 'string') byId.set(attachment.id, attachment);
  }
  const includeFilePrefix = request.options?.includeFilePrefix === true;
  for (const image of images) {
    const source = image.getAttribute('data-src');
    if (!source) continue;
    const address = firstPassAddress(image, source, byId, includeFilePrefix);
    if (!address) continue;
    image.setAttribute('data-src', address);
    if (address.startsWith('file://')) {
      // Takes effect once the caller shows this element; an inline handler would be foreign script.
      image.addEventListener('error', () => image.classList.add(BROKEN_IMAGE_CLASS), { once: true });
    }
  }
  const policy = request.options?.urlPolicy ?? defaultPolicy();
  for (const image of images) {
    const source = image.getAttribute('data-src');
    const attachment = byId.get(image.getAttribute('id') ?? '');
    if (!source || !attachment || !policy.isFilesHost(absolute(source))) continue;
    if (isSignedLinkExpired(parseSignedLinkExpiry(source))) continue;
    if (isLiveLink(attachment.urlLink)) image.setAttribute('data-src', attachment.urlLink);
  }
  return serializeHtmlWithImages(element);
}

function absolute(address: string): string {
  try {
    return new URL(address, globalThis.document?.baseURI ?? 'http://localhost/').href;
  } catch {
    return address;
  }
}
