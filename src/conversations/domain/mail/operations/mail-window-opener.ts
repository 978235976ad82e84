import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, of } from 'rxjs';
import { DesktopBridgeService, hasMainProcess, MAIL_WINDOW_ROUTE } from '../../../../platform';
import { DialogWindowService } from '../../../../core';
import { ToastService } from '../../../../ui-kit';

/** Size of a popped-out mail. */
export const MAIL_WINDOW_SIZE = 800;

/** The toast of a pop-out that the browser blocked. */
export const MAIL_WINDOW_BLOCKED_TEXT = 'The message could not open in a new window. Allow pop-ups for this site.';

/**
 * Opens one mail by itself: on the desktop in a dialog window that loads the mail by its id; in the web
 * build in a second browser window on the app's own mail address, titled with the subject.
 */
@Injectable({ providedIn: 'root' })
export class MailWindowOpener {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly windows = inject(DialogWindowService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly toast = inject(ToastService);

  open$(title: string, commentId: string): Observable<unknown> {
    if (hasMainProcess(this.bridge)) {
      return this.windows.open$({
        dialogData: { componentId: 'CommentMailComponent', componentParams: { commentId } },
        windowIdentifier: globalThis.crypto.randomUUID(),
        width: MAIL_WINDOW_SIZE,
        height: MAIL_WINDOW_SIZE,
        title,
      });
    }
    return defer(() => {
      const tree = this.router.createUrlTree(['/', MAIL_WINDOW_ROUTE, commentId], { queryParams: { title } });
      const address = new URL(this.router.serializeUrl(tree).slice(1), this.document.baseURI).href;
      const opened = this.document.defaultView?.open(
        address,
        '_blank',
        `popup,width=${MAIL_WINDOW_SIZE},height=${MAIL_WINDOW_SIZE}`,
      );
      if (!opened) this.toast.error({ title: MAIL_WINDOW_BLOCKED_TEXT });
      return of(opened ?? null);
    });
  }
}
