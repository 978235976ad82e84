import { Injectable, inject } from '@angular/core';
import { RemoteContentPermissions } from '../../conversations/widgets';
import { SafeHtmlService } from '../../ui-kit';
import { holdRemoteContent } from '../body/held-remote-content';

/**
 * Quoted mail on its way into the editor (a forward's history, "Show history", a reopened draft): its
 * remote images stay held, as the reader holds them, until the user allowed them for that mail.
 */
@Injectable({ providedIn: 'root' })
export class QuotedHistoryGuard {
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly permissions = inject(RemoteContentPermissions);

  /** The HTML as the editor may show it; `mailId` is the quoted mail. */
  forEditor(html: string, mailId: string | null | undefined): string {
    if (!html || this.permissions.isAllowed(mailId)) return html;
    return holdRemoteContent(html, (address) => this.safeHtml.isRemoteResource(address));
  }
}
