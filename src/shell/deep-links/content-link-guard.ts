import { Directive, type Injector } from '@angular/core';
import { LogLevel, LoggerService } from '../../platform';
import { handleLinkClick } from './link-click';

/** Attribute that marks an element holding foreign content (mail and chat bodies, previews). */
export const CONTENT_ATTRIBUTE = 'data-vinto-content';

// Schemes that run code or reach local data when a browser follows them; never followed anywhere
// in the window, whoever rendered the link.
const DANGEROUS_SCHEME = /^(javascript|vbscript|data|file):/;

/**
 * Marks its element as foreign content: a click on a link inside it (shadow roots included) is
 * handled by `handleLinkClick` — deep links only navigate, web and mail addresses open outside,
 * other schemes are swallowed.
 */
@Directive({ selector: '[vintoContentLinks]', host: { [CONTENT_ATTRIBUTE]: '' } })
export class ContentLinksDirective {}

/**
 * Watches link clicks in the whole document (before any other listener): a link inside marked
 * content goes through `handleLinkClick`; a link anywhere else whose scheme would run code
 * (`javascript:`, `vbscript:`, `data:`, `file:`) is stopped with a warning. Answers the removal.
 */
export function installContentLinkGuard(document: Document, injector: Injector): () => void {
  const listener = (event: Event) => {
    if (event instanceof MouseEvent && event.button > 1) return;
    const path = event.composedPath();
    if (path.some((target) => target instanceof Element && target.hasAttribute(CONTENT_ATTRIBUTE))) {
      handleLinkClick(event, injector);
      return;
    }
    const link = path.find((target): target is Element => target instanceof Element && target.hasAttribute('href'));
    const href = link?.getAttribute('href') ?? '';
    if (!DANGEROUS_SCHEME.test(normalisedScheme(href))) return;
    event.preventDefault();
    injector
      .get(LoggerService)
      .log({ message: 'Link click stopped: its address would run code', level: LogLevel.WARN });
  };
  document.addEventListener('click', listener, true);
  document.addEventListener('auxclick', listener, true);
  return () => {
    document.removeEventListener('click', listener, true);
    document.removeEventListener('auxclick', listener, true);
  };
}

// The scheme as a browser reads it: blanks and control characters inside or around it do not count.
function normalisedScheme(href: string): string {
  // eslint-disable-next-line no-control-regex
  return href.replace(/[\u0000-\u0020]/g, '').toLowerCase();
}
