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

  /** The HTML of a chat text, not yet marked safe (for tests and the editor). */
  toHtml(text: string | null | undefined): string {
    const html = this.parser.process({ text: text ?? '' });
    const linked = linkifyHtml(html, {
      defaultProtocol: 'https',
      target: '_blank',
      rel: 'noopener noreferrer',
      ignoreTags: ['a', 'code', 'pre'],
      validate: { url: (value: string) => /^(https?:\/\/|www\.|[^:]+$)/i.test(value) },
    });
    return this.safeHtml.sanitize(replaceDeepLinks(linked), 'chat').html;
  }

  /** The same, ready for `[innerHTML]`. */
  toSafeHtml(text: string | null | undefined): SafeHtml {
    return this.safeHtml.toSafeHtml(this.toHtml(text), 'chat');
  }
}
