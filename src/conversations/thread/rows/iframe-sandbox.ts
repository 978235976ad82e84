// The frame rules of integration comments: an app-origin frame never gets both scripts and its origin, and
// a page of another origin is framed only when it belongs to one of the workspace's listed integrations.

/** What an integration comment asks to show. */
export interface IframeSource {
  /** An http(s) address, when the content is a page. */
  url?: string;
  /** Markup shown through `srcdoc`, when the content is inline. */
  html?: string;
  /** The sandbox the frame gets. */
  sandbox: string;
  /** Whether the page is of the app's own origin (it never gets its origin inside the frame). */
  sameOrigin?: boolean;
}

const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
// Inline markup and pages of the app's own origin run scripts only in an opaque origin.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame of an `iFrameContent` value, or nothing when it names no page and no markup, or a page of an
 * origin that is neither the app's nor one of `integrationOrigins`.
 */
export function iframeSourceOf(
  content: unknown,
  appOrigin: string,
  integrationOrigins: ReadonlySet<string> = new Set(),
): IframeSource | undefined {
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
  const sameOrigin = url.origin === appOrigin;
  if (!sameOrigin && !integrationOrigins.has(url.origin)) return undefined;
  return { url: url.href, sameOrigin, sandbox: sameOrigin ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX };
}

/** The origins of the workspace's integrations, from the records of the integration list. */
export function integrationOriginsOf(records: unknown): ReadonlySet<string> {
  const list = Array.isArray(records)
    ? records
    : ((records as { resources?: unknown } | null | undefined)?.resources ?? []);
  const origins = new Set<string>();
  for (const record of Array.isArray(list) ? list : []) {
    const url = (record as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') continue;
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') origins.add(parsed.origin);
    } catch {
      // an integration without a usable address frames nothing
    }
  }
  return origins;
}
