import { Injectable, inject } from '@angular/core';
import { createBbCodeEngine, COLLAPSE2_HTML, COLLAPSE_HTML, URL_PATTERN } from './bbcode-tags';
import type { SanitizeOptions } from './sanitize-results';
import { SafeHtmlService } from './safe-html.service';

/** The parser input: a record whose `text` holds the BBCode text. */
export interface BbCodeInput {
  text: string;
}

/**
 * Turns chat bodies ("application/vnd.vinto.text.plain.bbtag") into HTML: mentions, times, links,
 * images, rules and folds. Its output is never trusted: the text is escaped before the tags are
 * applied, parameters are escaped into attributes, and the result goes through the chat allow-list
 * of `SafeHtmlService`.
 */
@Injectable({ providedIn: 'root' })
export class BbCodeParser {
  /** Start tag of the fold of long quoted text. */
  static readonly collapseAsHTML = COLLAPSE_HTML;
  /** Start tag of the second-level fold. */
  static readonly collapse2AsHTML = COLLAPSE2_HTML;
  /** The absolute-address test of the url tag. */
  static readonly urlPattern = URL_PATTERN;

  private readonly safeHtml = inject(SafeHtmlService);
  private readonly engine = createBbCodeEngine();

  /**
   * The body as safe HTML. With `unescape` (the default) angle-bracket and non-breaking-space
   * entities become characters again, so markup that the text itself carries is kept as far as the
   * chat allow-list permits. Remote images are left out unless `options` allow them.
   */
  process(input: BbCodeInput, unescape = true, options: SanitizeOptions = {}): string {
    let html = this.engine.convert(input.text).html;
    if (unescape)
      html = html
        .replace(/&gt;/g, '>')
        .replace(/&lt;/g, '<')
        .replace(/&nbsp;/g, ' ');
    return this.safeHtml.sanitize(html, 'chat', options).html;
  }
}
