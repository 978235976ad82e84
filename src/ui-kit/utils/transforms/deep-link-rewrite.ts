import { AppConstants } from '../../../platform';

/** The path segment of the page's deep-link route, which the link handling of pages recognises. */
export const DEEP_LINK_PATH_SEGMENT = 'deeplink';

/**
 * Rewrites the links of an HTML text that use the client's own scheme into addresses of this page's
 * deep-link route, which the page's link handling opens in the client (the scheme itself would be
 * dropped as unsafe when the HTML is shown).
 */
export function replaceDeepLinks(html: string | null | undefined, origin = globalThis.location?.origin ?? ''): string {
  if (!html) return '';
  const prefix = AppConstants.DEEPLINK_PREFIX.toLowerCase();
  if (!html.toLowerCase().includes(prefix)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const anchor of template.content.querySelectorAll('a[href]')) {
    const href = anchor.getAttribute('href')!.trim();
    if (!href.toLowerCase().startsWith(prefix)) continue;
    anchor.setAttribute('href', `${origin}/${DEEP_LINK_PATH_SEGMENT}/${href.slice(prefix.length).replace(/^\/+/, '')}`);
  }
  return template.innerHTML;
}
