import { Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import linkifyHtml from 'linkify-html';
import { BbCodeParser, SafeHtmlService, replaceDeepLinks } from '../../../ui-kit';

/**
 * Chat text is other people's input, stored with raw angle brackets: it reaches the page only as
 * BBCode turned into HTML, links detected, deep links rewritten and the result through the chat
 * allow-list. Nothing else of a chat row is trusted as HTML.
 */
@Injectable({ providedIn: 'root' })
export class ChatHtmlService {
  private readonly parser = inject(BbCodeParser);
  private readonly safeHtml = inject(SafeHtmlService);

  /** The HTML of a chat text, not yet marked safe (for tests and the editor); remote images left out. */
  toHtml(text: string | null | undefined): string {
    return this.render(text).html;
  }

  /**
   * The HTML of a chat text with the count of remote images left out; `allowRemoteContent` when the
   * reader chose to show them for this message.
   */
  render(text: string | null | undefined, allowRemoteContent = false): { html: string; blockedRemoteContent: number } {
    // The steps before the last keep remote addresses, so that the last one counts what it holds back.
    const html = this.parser.process({ text: text ?? '' }, true, { allowRemoteContent: true });
    const linked = linkifyHtml(html, {
      defaultProtocol: 'https',
      target: '_blank',
      rel: 'noopener noreferrer',
      ignoreTags: ['a', 'code', 'pre'],
      validate: { url: (value: string) => /^(https?:\/\/|www\.|[^:]+$)/i.test(value) },
    });
    const result = this.safeHtml.sanitize(replaceDeepLinks(linked), 'chat', { allowRemoteContent });
    return { html: result.html, blockedRemoteContent: result.blockedRemoteContent };
  }

  /** The same, ready for `[innerHTML]`. */
  toSafeHtml(text: string | null | undefined, allowRemoteContent = false): SafeHtml {
    return this.trust(this.render(text, allowRemoteContent).html, allowRemoteContent);
  }

  /** Rendered chat HTML marked safe for `[innerHTML]`, through the chat allow-list once more. */
  trust(html: string, allowRemoteContent = false): SafeHtml {
    return this.safeHtml.toSafeHtml(html, 'chat', { allowRemoteContent });
  }
}
