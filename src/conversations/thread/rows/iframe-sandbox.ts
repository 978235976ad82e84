// The frame rules of integration comments: an app-origin frame never gets both scripts and its origin.

/** What an integration comment asks to show. */
export interface IframeSource {
  /** An http(s) address, when the content is a page. */
  url?: string;
  /** Markup shown through `srcdoc`, when the content is inline. */
  html?: string;
  /** The sandbox the frame gets. */
  sandbox: string;
}

const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Inline markup and pages of the app's own origin run scripts only in an opaque origin.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The frame of an `iFrameContent` value, or nothing when it names no page and no markup. */
export function iframeSourceOf(content: unknown, appOrigin: string): IframeSource | undefined {
  const record = typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : undefined;
  const html = typeof content === 'string' && !/^https?:/i.test(content.trim()) ? content : record?.['html'];
  if (typeof html === 'string' && html.trim()) return { html, sandbox: OWN_ORIGIN_SANDBOX };
  const address = typeof content === 'string' ? content.trim() : (record?.['url'] ?? record?.['src']);
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return { url: url.href, sandbox: url.origin === appOrigin ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX };
}
