/** Where the web build serves the client's own PDF viewer page. */
export const PDF_VIEWER_PAGE = 'assets/pdf-viewer/viewer.html';

/** What decides the viewer address of a file. */
export interface PdfViewerAddressOptions {
  /** Whether the client runs behind the service's proxy (service files are fetched from its own origin). */
  isUsingProxy: boolean;
  /** Addresses that keep their host behind the proxy (the files host and the GIF service). */
  exemptAddresses: readonly string[];
  /** The id the viewer puts on its messages, so the host can tell its own frame's messages apart. */
  frameId: string;
}

/**
 * The address with its scheme and host removed, so that path and query are fetched from the page's
 * own origin: everything up to the last "//" that is followed by a character other than "/" and "?",
 * together with the run of such characters after it.
 */
export function withoutSchemeAndHost(address: string): string {
  return address.replace(/^.*\/\/[^/?]+/, '');
}

/** The address of the viewer frame for a file: the viewer page with the encoded file address. */
export function buildPdfViewerAddress(pdfUri: string, options: PdfViewerAddressOptions): string {
  let file = pdfUri;
  if (options.isUsingProxy && !options.exemptAddresses.some((exempt) => exempt && file.includes(exempt))) {
    file = withoutSchemeAndHost(file);
  }
  return `${PDF_VIEWER_PAGE}?file=${encodeURIComponent(file)}#frame=${encodeURIComponent(options.frameId)}`;
}
