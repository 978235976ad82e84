import { Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import linkifyHtml from 'linkify-html';
import { HtmlFormattingHelper, MAX_FORMATTED_HTML_LENGTH, SafeHtmlService } from '../../../../ui-kit';

/** A mail body ready to bind, with what the safe-HTML module held back. */
export interface RenderedMailBody {
  html: SafeHtml;
  /** How many remote resources (images, CSS `url()`, `srcset`) were left out. */
  blockedRemoteContent: number;
  /** Whether the body was too large to format and is shown as text under a notice. */
  shownAsText: boolean;
  /** Whether the result is empty (no body component is shown for it). */
  isEmpty: boolean;
}

/** Class of links that were web addresses in the text of a body. */
export const PARSED_LINK_CLASS = 'parsed';

/** Web addresses in the text of HTML turned into links with the class "parsed"; existing links stay. */
export function linkifyMailHtml(html: string): string {
  if (!html) return '';
  return linkifyHtml(html, {
    className: PARSED_LINK_CLASS,
    ignoreTags: ['a', 'style', 'script', 'head', 'title', 'textarea', 'code', 'pre'],
    validate: { url: (value: string) => /^(https?:\/\/|www\.)/i.test(value) },
  });
}

/**
 * Turns a mail body into HTML for the thread: links found in the text, grey colours moved for the dark
 * theme, then the safe-HTML module's mail profile, whose output is bound as it is. Remote content stays
 * blocked unless this mail was allowed to load it.
 */
@Injectable({ providedIn: 'root' })
export class MailBodyRenderer {
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly formatting = inject(HtmlFormattingHelper);

  render(html: string | null | undefined, options: { allowRemoteContent?: boolean } = {}): RenderedMailBody {
    const source = html ?? '';
    // Bodies past the formatting limit are shown as text by the sanitiser; linking and colour work on
    // them would only cost time.
    const prepared =
      source.length > MAX_FORMATTED_HTML_LENGTH ? source : this.formatting.shiftColorsForView(linkifyMailHtml(source));
    const result = this.safeHtml.sanitizeForView(prepared, 'mail', {
      allowRemoteContent: options.allowRemoteContent === true,
    });
    return {
      html: result.html,
      blockedRemoteContent: result.blockedRemoteContent,
      shownAsText: result.shownAsText,
      isEmpty: source.trim() === '',
    };
  }
}

const SESSION_KEY = 'vinto.remote-content-allowed';

/**
 * The mails whose remote images the user chose to show, for this session: one mail at a time, never a
 * sender or a thread, since loading tells the sender the mail was read and where.
 */
@Injectable({ providedIn: 'root' })
export class RemoteContentPermissions {
  private readonly allowed = new Set<string>(this.read());

  isAllowed(commentId: string | null | undefined): boolean {
    return !!commentId && this.allowed.has(commentId);
  }

  allow(commentId: string | null | undefined): void {
    if (!commentId) return;
    this.allowed.add(commentId);
    try {
      globalThis.sessionStorage?.setItem(SESSION_KEY, JSON.stringify([...this.allowed]));
    } catch {
      // Without session storage the choice lasts as long as the window.
    }
  }

  private read(): string[] {
    try {
      const stored: unknown = JSON.parse(globalThis.sessionStorage?.getItem(SESSION_KEY) ?? '[]');
      return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}
