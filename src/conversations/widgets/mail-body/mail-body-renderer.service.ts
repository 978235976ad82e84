import { Injectable, inject } from '@angular/core';
import { SafeHtmlService } from '../../../ui-kit';
import { MailBodyContent } from './mail-body-content';
import { MAIL_TEXT_LINKS } from './mail-body-linkify';

/** A mail body ready to bind, with what the safe-HTML module held back. */
export interface RenderedMailBody {
  /** The safe body for `vinto-shadowed-content`, as the sanitiser's tree. */
  html: MailBodyContent;
  /** How many remote resources (images, CSS `url()`, `srcset`) were left out. */
  blockedRemoteContent: number;
  /** Whether the body was too large to format and is shown as text under a notice. */
  shownAsText: boolean;
  /** Whether the result is empty (no body component is shown for it). */
  isEmpty: boolean;
}

/**
 * Turns a mail body into HTML for the thread: the safe-HTML module's mail profile, which also links the
 * addresses of the text, and whose tree is placed in the body's view as it is. Remote content stays blocked unless this mail was allowed to
 * load it. The colours are adapted to the theme once the body is rendered (the body view does it),
 * where the style sheets and the backgrounds actually behind each text are known.
 */
@Injectable({ providedIn: 'root' })
export class MailBodyRenderer {
  private readonly safeHtml = inject(SafeHtmlService);

  render(html: string | null | undefined, options: { allowRemoteContent?: boolean } = {}): RenderedMailBody {
    const source = html ?? '';
    // Links are found in the text the sanitiser parses, and its tree goes into the view: one parse in all.
    const result = this.safeHtml.sanitizeTree(source, 'mail', {
      allowRemoteContent: options.allowRemoteContent === true,
      textLinks: MAIL_TEXT_LINKS,
    });
    return {
      html: new MailBodyContent(result.fragment),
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
