/*
 * Pins the content helpers of the thread with literal pairs of input and output: icon kinds from
 * file names, the expiry of signed links, the cleaning of file names, HTML parsing that loads no
 * images, and the resolving of inline images in mail markup. The link cases share one clock value,
 * one files host and one URL policy, so the outcome for a link turns on its Expires value and its
 * host. Expected markup is compared as exact text, including the doubled space that stands before
 * a restored src.
 */
import { firstValueFrom } from 'rxjs';
import { UrlPolicy, getFileExtension } from '../../../ui-kit';
import { getFileIconKind } from './file-kinds';
import { sanitizeFileName } from '../../domain';
import { normalizeHtml, parseHtmlWithoutImages, serializeHtmlWithImages } from '../../domain';
import { resolveInlineImages, type InlineImageAttachment } from '../../domain';
import { isSignedLinkExpired, parseSignedLinkExpiry } from '../../domain';

/**
 * Whole seconds, the unit of Expires, one hour after this module loads, so links built from it
 * stay live for the length of a run.
 */
const FUTURE = Math.floor(Date.now() / 1000) + 3600;
const FILES = 'https://app.test/files/';
const policy = new UrlPolicy('https://app.test/', ['/files/']);
/**
 * Expires has to come before Signature: the signed link cases below show that the reverse order
 * reads as -1.
 */
const link = (path: string, expires = FUTURE): string => `${FILES}${path}?Expires=${expires}&Signature=ab`;
/** A link as it reads inside serialised markup. */
const written = (address: string): string => address.replaceAll('&', '&amp;');

describe('file kinds', () => {
  it.each([
    ['clip.MOV', 'video'],
    ['report.final.PDF', 'pdf'],
    ['archive.xyz', 'file'],
    ['slides.odp', 'ppt'],
    ['README', undefined],
    ['trailing.', undefined],
    ['.env', undefined],
    [undefined, undefined],
  ])('%s is %s', (name, kind) => {
    // The kind is looked up by extension: xyz is listed under no kind and falls back to "file",
    // while README, a trailing dot and .env give an empty extension and so no kind.
    expect(getFileIconKind({ name })).toBe(kind);
  });

  it('reads the extension after the last dot, lower-cased', () => {
    expect([getFileExtension('a.tar.GZ'), getFileExtension('.env'), getFileExtension('none')]).toEqual(['gz', '', '']);
  });
});

describe('signed links', () => {
  // An expiry that is missing, not a number, negative, empty or placed after the signature reads
  // as -1, and -1 counts as not expired. The value 1000 lies far in the past, so that link has
  // expired.
  it.each([
    ['https://f/x?Expires=1000&Signature=ab', 1000, true],
    [link('a'), FUTURE, false],
    ['https://f/x?Signature=ab', -1, false],
    ['https://f/x?Signature=ab&Expires=1000', -1, false],
    ['https://f/x?Expires=soon&Signature=ab', -1, false],
    ['https://f/x?Expires=-5&Signature=ab', -1, false],
    ['https://f/x?Expires=&Signature=ab', -1, false],
    [null, -1, false],
  ])('%s expires at %s (expired: %s)', (url, expires, expired) => {
    expect(parseSignedLinkExpiry(url)).toBe(expires);
    expect(isSignedLinkExpired(parseSignedLinkExpiry(url))).toBe(expired);
  });
});

describe('sanitizeFileName', () => {
  // Each forbidden character turns into one underscore, so the 22 symbols give 22 underscores and
  // the length is kept. Dots and the space at the ends of "..hidden. " are cut instead, while
  // those inside "plain name.v2.txt" stay.
  it.each([
    ['Re: Q&A 50%?', 'Re_ Q_A 50__'],
    ['|#%&{}\\<>*?/$!\'":@+`^=', '_'.repeat(22)],
    ['plain name.v2.txt', 'plain name.v2.txt'],
    // a right-to-left override would make "invoice\u202Efdp.exe" read as "invoiceexe.pdf"
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['..hidden. ', 'hidden'],
    ['', ''],
  ])('%s becomes %s', (text, safe) => {
    expect(sanitizeFileName(text)).toBe(safe);
  });
});

describe('parsing without images', () => {
  it('moves every address away while parsed, leaving the message text alone', () => {
    // The paragraph holds text that a plain search for src= would also hit; the images cover a
    // slash as separator, an unquoted value and upper-case names.
    const element = parseHtmlWithoutImages(
      '<p>Write src="x" or  src=y here</p><img src="a.png"><img/src=b.png><IMG SRC="c.png" srcset="c2.png 2x">',
    );
    expect(element.querySelectorAll('[src], [srcset]')).toHaveLength(0);
    expect(Array.from(element.querySelectorAll('img'), (image) => image.getAttribute('data-src'))).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ]);
    expect(element.querySelector('p')!.textContent).toBe('Write src="x" or  src=y here');
    // Serialising puts the parked addresses back, srcset included, and the message text keeps its
    // own double space.
    expect(serializeHtmlWithImages(element)).toBe(
      '<p>Write src="x" or  src=y here</p><img  src="a.png"><img  src="b.png"><img  src="c.png"  srcset="c2.png 2x">',
    );
  });

  // A data-src already present in the input is treated like a parked address, so lazy.png comes
  // back as a plain src.
  it.each([
    ['<p>a<b>b</p>', '<p>a<b>b</b></p>'],
    ['<img src="x">', '<img  src="x">'],
    ['<img data-src="lazy.png">', '<img  src="lazy.png">'],
    ['<a href=x title=&amp;>t</a>', '<a href="x" title="&amp;">t</a>'],
    ['', ''],
  ])('normalises %s', (html, normalised) => {
    expect(normalizeHtml(html)).toBe(normalised);
  });

  it('does not run inline handlers of the parsed markup', () => {
    const ran = vi.fn();
    // Inline handlers look names up on the global object, so the spy has to sit there to be
    // reachable; it is deleted at the end to keep it out of other tests.
    (globalThis as Record<string, unknown>)['vintoHandlerRan'] = ran;
    const markup = '<img src=x onerror="vintoHandlerRan()"><svg><image href=x onload="vintoHandlerRan()"/></svg>';
    // Parsed in a document without a window, no handler can ever run, now or on a later turn.
    expect(parseHtmlWithoutImages(markup).ownerDocument.defaultView).toBeNull();
    normalizeHtml(markup);
    expect(ran).not.toHaveBeenCalled();
    delete (globalThis as Record<string, unknown>)['vintoHandlerRan'];
  });
});

describe('resolveInlineImages', () => {
  // One attachment for each outcome: a usable link, a link that expired at 1000, and a live link
  // without a hash.
  const attachments: InlineImageAttachment[] = [
    { id: 'logo', hash: 'h1', urlLink: link('logo') },
    { id: 'old', hash: 'h2', urlLink: link('old', 1000) },
    { id: 'nohash', urlLink: link('nohash') },
  ];
  const resolve = (html: string, includeFilePrefix = false): Promise<string> =>
    firstValueFrom(
      resolveInlineImages({ html, commentAttachments: attachments, options: { includeFilePrefix, urlPolicy: policy } }),
    );

  // An expired attachment link leaves the cid address in place. A cid that names no attachment, or
  // one without a hash, loses its "cid:" prefix and gets the 403-image class, even though the link
  // of nohash is live.
  it.each([
    [
      'a cid of an attachment with a live link',
      '<img src="cid:logo">',
      `<img id="logo"  src="${written(link('logo'))}">`,
    ],
    ['a cid whose link expired', '<img src="cid:old">', '<img id="old"  src="cid:old">'],
    ['a cid naming no attachment', '<img src="cid:gone">', '<img id="gone" class="403-image"  src="gone">'],
    [
      'a cid of an attachment without hash',
      '<img src="cid:nohash">',
      '<img id="nohash" class="403-image"  src="nohash">',
    ],
    ['a local file', '<img src="file:///tmp/a.png">', '<img  src="/tmp/a.png">'],
    ['an image without address', '<img alt="x">', '<img alt="x">'],
    ['no images at all', '<p>hi</p>', '<p>hi</p>'],
  ])('resolves %s', async (_, html, resolved) => {
    expect(await resolve(html)).toBe(resolved);
  });

  it('keeps the file prefix when asked', async () => {
    expect(await resolve('<img src="file:///tmp/a.png">', true)).toBe('<img  src="file:///tmp/a.png">');
  });

  it('gives a live files-host image named by id its attachment link, and leaves an expired one', async () => {
    // Expires ten seconds before the attachment's link, so it is still live yet differs in text,
    // which makes the swap visible.
    const stale = `${FILES}logo?Expires=${FUTURE - 10}&Signature=cd`;
    expect(await resolve(`<img id="logo" src="${stale}">`)).toBe(`<img id="logo"  src="${written(link('logo'))}">`);
    const expired = `${FILES}logo?Expires=1000&Signature=cd`;
    expect(await resolve(`<img id="logo" src="${expired}">`)).toBe(`<img id="logo"  src="${written(expired)}">`);
    // Live and matching by id, but its host lies outside the policy, so the address is kept.
    const elsewhere = `https://cdn.test/logo.png?Expires=${FUTURE}&Signature=cd`;
    expect(await resolve(`<img id="logo" src="${elsewhere}">`)).toBe(`<img id="logo"  src="${written(elsewhere)}">`);
  });

  it('survives missing attachments and HTML', async () => {
    // firstValueFrom rejects when a stream completes without a value, so this also proves that
    // missing input still emits one string.
    const answer = await firstValueFrom(resolveInlineImages({ html: undefined, commentAttachments: undefined }));
    expect(answer).toBe('');
  });
});
