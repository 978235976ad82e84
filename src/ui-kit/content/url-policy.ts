/** What may happen with an address found in foreign HTML or CSS. */
export type ResourceVerdict = 'allowed' | 'remote' | 'refused';

// Characters that browsers drop or ignore inside a scheme; removed before the scheme is judged so
// "java\tscript:" or "\u0000javascript:" cannot pass as something else.
// eslint-disable-next-line no-control-regex -- control characters are exactly what has to be found here
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g;
const RASTER_DATA = /^data:image\/(?:png|jpe?g|pjpeg|gif|webp|bmp|avif|x-icon|vnd\.microsoft\.icon)(?:;[^,]*)?,/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'brellow:']);
// An absolute web address whose host is a plain name (letters, digits, hyphens and dots; the last label
// starting with a letter, so never an IP address; no punycode, port or user part). The URL parser accepts
// every such address and reads its scheme and host as written, in lower case: most addresses of a mail
// are judged without building a URL, which was a tenth of the sanitiser's time.
const PLAIN_WEB_ADDRESS = /^(https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\.?)(?:[/?#]|$)/i;
const PUNYCODE_LABEL = /(?:\/|\.)xn--/i;

/**
 * Judges addresses in foreign content. Images and other loaded resources are fine from the files
 * host and as raster `data:` images; other http(s) addresses are remote (loaded only when the user
 * allows); everything else — scripts, other `data:` types, relative addresses that would hit this
 * client's own origin — is refused. Links keep only schemes the link handler can open.
 */
export class UrlPolicy {
  private readonly filesHostPrefixes: readonly string[];
  /** The files hosts' schemes and hosts ("https://files.example"), which plain addresses are compared with. */
  private readonly filesHostOrigins: ReadonlySet<string>;

  /**
   * @param baseUrl the page address relative addresses resolve against
   * @param filesHosts addresses of the service's files host (absolute or relative to `baseUrl`)
   */
  constructor(
    private readonly baseUrl: string,
    filesHosts: readonly string[] = [],
  ) {
    this.filesHostPrefixes = filesHosts
      .map((host) => this.resolve(host)?.href)
      .filter((href): href is string => !!href && /^https?:/i.test(href));
    this.filesHostOrigins = new Set(
      this.filesHostPrefixes.map((href) => {
        const url = new URL(href);
        return `${url.protocol}//${url.host}`;
      }),
    );
  }

  /** Whether the address is a plain web address off the files host: remote, and an openable link. */
  private isPlainRemoteAddress(value: string): boolean {
    const origin = PLAIN_WEB_ADDRESS.exec(value)?.[1];
    return !!origin && !PUNYCODE_LABEL.test(origin) && !this.filesHostOrigins.has(origin.toLowerCase());
  }

  /** The verdict for an address that the page would load (image, background, stylesheet font). */
  resource(value: string): ResourceVerdict {
    if (this.isPlainRemoteAddress(value)) return 'remote';
    const compact = value.replace(IGNORED_IN_SCHEME, '');
    if (compact === '') return 'refused';
    if (compact.startsWith('#')) return 'allowed';
    if (/^data:/i.test(compact)) return RASTER_DATA.test(compact) ? 'allowed' : 'refused';
    if (/^cid:/i.test(compact)) return 'allowed';
    const url = this.resolve(value.trim());
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return 'refused';
    if (this.isFilesHost(url.href)) return 'allowed';
    // A relative address would be fetched from this client's own origin, which mail has no business doing.
    if (!HAS_SCHEME.test(compact) && !compact.startsWith('//')) return 'refused';
    return 'remote';
  }

  /** Whether an address is on the service's files host. */
  isFilesHost(href: string): boolean {
    return this.filesHostPrefixes.some((prefix) => href.startsWith(prefix));
  }

  /** Whether a link address can be opened by the link handler (http, https, mailto, tel, deep links). */
  isOpenableLink(value: string): boolean {
    if (this.isPlainRemoteAddress(value)) return true;
    const compact = value.replace(IGNORED_IN_SCHEME, '');
    if (!HAS_SCHEME.test(compact)) return false;
    const url = this.resolve(value.trim());
    return !!url && LINK_SCHEMES.has(url.protocol);
  }

  private resolve(value: string): URL | null {
    try {
      return new URL(value, this.baseUrl);
    } catch {
      return null;
    }
  }
}
