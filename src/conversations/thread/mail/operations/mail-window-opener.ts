import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { DesktopBridgeService } from '../../../../platform';
import { DialogWindowService } from '../../../../core';
import { DialogService } from '../../../../ui-kit';

/** Size of a popped-out mail. */
export const MAIL_WINDOW_SIZE = 800;

/**
 * Opens one mail by itself: on the desktop in a dialog window that loads the mail by its id; in the web
 * build in a dialog of this window, since a browser window cannot be handed dialog data.
 */
@Injectable({ providedIn: 'root' })
export class MailWindowOpener {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly windows = inject(DialogWindowService);
  private readonly dialogs = inject(DialogService);

  open$(title: string, commentId: string): Observable<unknown> {
    if (this.bridge.isDesktopApp && this.bridge.ipcChannels) {
      return this.windows.open$({
        dialogData: { componentId: 'CommentMailComponent', componentParams: { commentId } },
        windowIdentifier: globalThis.crypto.randomUUID(),
        width: MAIL_WINDOW_SIZE,
        height: MAIL_WINDOW_SIZE,
        title,
      });
    }
    return defer(() => from(import('../mail-comment-window.component'))).pipe(
      switchMap(({ MailCommentWindowComponent }) =>
        this.dialogs.openDialog({
          title,
          width: `${MAIL_WINDOW_SIZE}px`,
          componentData: { standaloneComponent: MailCommentWindowComponent },
          componentParams: { commentId },
        }),
      ),
    );
  }
}
