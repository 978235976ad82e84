import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { AppConstants } from '../../platform';
import { HtmlSanitizer } from './html-sanitizer';
import type { SanitizeOptions, SanitizeResult, SanitizeTreeResult } from './sanitize-results';
import type { SanitizeProfile } from './sanitize-profiles';
import { UrlPolicy } from './url-policy';

/** Addresses of the service's files host, whose images count as the client's own. */
export const SAFE_HTML_FILES_HOSTS = new InjectionToken<readonly string[]>('SAFE_HTML_FILES_HOSTS', {
  providedIn: 'root',
  factory: () => [AppConstants.FILES_API],
});

/** A sanitised body ready for `[innerHTML]`, with what was held back. */
export interface SafeHtmlResult extends Omit<SanitizeResult, 'html'> {
  html: SafeHtml;
}

/**
 * The window's gate for foreign HTML (chat bodies, mail bodies, signatures, previews): every place
 * that shows such HTML goes through here, and this is the only place that hands Angular HTML it
 * must not sanitise again (its own sanitiser would drop the attributes mentions and links need).
 */
@Injectable({ providedIn: 'root' })
export class SafeHtmlService {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly urls = new UrlPolicy(this.document.baseURI, inject(SAFE_HTML_FILES_HOSTS));
  private readonly sanitizer = new HtmlSanitizer(this.document.defaultView as Window & typeof globalThis, this.urls);

  /** Whether an address in foreign content is remote: loaded only once the user allows it. */
  isRemoteResource(address: string): boolean {
    return this.urls.resource(address) === 'remote';
  }

  /** Safe HTML text of a body, for callers that process it further (editors, colour shifting). */
  sanitize(html: string, profile: SanitizeProfile, options?: SanitizeOptions): SanitizeResult {
    return this.sanitizer.sanitize(html, profile, options);
  }

  /** A body's safe tree, for a view that places it itself (the body is parsed once, never serialised). */
  sanitizeTree(html: string, profile: SanitizeProfile, options?: SanitizeOptions): SanitizeTreeResult {
    return this.sanitizer.sanitizeTree(html, profile, options);
  }

  /** A body ready to bind, with the count of blocked remote resources and the plain-text flag. */
  sanitizeForView(html: string, profile: SanitizeProfile, options?: SanitizeOptions): SafeHtmlResult {
    const result = this.sanitizer.sanitize(html, profile, options);
    return { ...result, html: this.domSanitizer.bypassSecurityTrustHtml(result.html) };
  }

  /** A body ready to bind. */
  toSafeHtml(html: string, profile: SanitizeProfile, options?: SanitizeOptions): SafeHtml {
    return this.sanitizeForView(html, profile, options).html;
  }
}
