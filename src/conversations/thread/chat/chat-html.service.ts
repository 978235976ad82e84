import { Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import linkifyHtml from 'linkify-html';
import { BoundedCache } from '../../../platform';
import { BbCodeParser, SafeHtmlService, replaceDeepLinks } from '../../../ui-kit';

/** A chat text ready for `[innerHTML]`, with the count of remote images left out. */
export interface ChatView {
  readonly html: SafeHtml;
  readonly blockedRemoteContent: number;
}

/** How many rendered chat texts are kept: a few long threads' worth. */
const VIEW_CACHE_SIZE = 1000;

/**
 * Chat text is other people's input, stored with raw angle brackets: it reaches the page only as
 * BBCode turned into HTML, links detected, deep links rewritten and the result through the chat
 * allow-list. Nothing else of a chat row is trusted as HTML.
 */
@Injectable({ providedIn: 'root' })
export class ChatHtmlService {
  private readonly parser = inject(BbCodeParser);
  private readonly safeHtml = inject(SafeHtmlService);
  /**
   * Rendered texts by remote choice and text: reopening a conversation draws the same rows again, and the
   * parse, link pass and sanitising were most of a chat row's cost.
   */
  private readonly views = new BoundedCache<string, ChatView>({ max: VIEW_CACHE_SIZE });

  /** The HTML of a chat text, not yet marked safe (for tests and the editor); remote images left out. */
  toHtml(text: string | null | undefined): string {
    return this.render(text).html;
  }

  /**
   * The HTML of a chat text with the count of remote images left out; `allowRemoteContent` when the
   * reader chose to show them for this message.
   */
  render(text: string | null | undefined, allowRemoteContent = false): { html: string; blockedRemoteContent: number } {
    const result = this.safeHtml.sanitize(this.prepared(text), 'chat', { allowRemoteContent });
    return { html: result.html, blockedRemoteContent: result.blockedRemoteContent };
  }

  /**
   * A chat text ready for `[innerHTML]`: rendered and sanitised once (the result is what the chat allow-list
   * let through, so it is marked safe as it stands), kept for the next row showing the same text.
   */
  view(text: string | null | undefined, allowRemoteContent = false): ChatView {
    const key = `${allowRemoteContent ? 1 : 0}${text ?? ''}`;
    const known = this.views.get(key);
    if (known) return known;
    const result = this.safeHtml.sanitizeForView(this.prepared(text), 'chat', { allowRemoteContent });
    const view = { html: result.html, blockedRemoteContent: result.blockedRemoteContent };
    this.views.set(key, view);
    return view;
  }

  /** The same, ready for `[innerHTML]`. */
  toSafeHtml(text: string | null | undefined, allowRemoteContent = false): SafeHtml {
    return this.view(text, allowRemoteContent).html;
  }

  /**
   * BBCode turned into HTML, links detected and deep links rewritten: all but the allow-list. These steps
   * keep remote addresses, so that the allow-list counts what it holds back.
   */
  private prepared(text: string | null | undefined): string {
    const html = this.parser.process({ text: text ?? '' }, true, { allowRemoteContent: true });
    const linked = linkifyHtml(html, {
      defaultProtocol: 'https',
      target: '_blank',
      rel: 'noopener noreferrer',
      ignoreTags: ['a', 'code', 'pre'],
      validate: { url: (value: string) => /^(https?:\/\/|www\.|[^:]+$)/i.test(value) },
    });
    return replaceDeepLinks(linked);
  }
}
