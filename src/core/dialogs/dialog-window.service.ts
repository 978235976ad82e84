import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  DIALOG_CLOSED_WITHOUT_RESULT,
  DesktopBridgeService,
  IpcChannel,
  dialogResultChannel,
  type DialogSubmitOutcome,
  type IpcListener,
} from '../../platform';
import type { DynamicDialogData } from './renderer/dynamic-dialog-component-renderer.component';

/** How to open a dialog window. */
export interface DialogWindowRequest {
  dialogData: DynamicDialogData;
  /** A label of the caller; asking again with the label of an open dialog focuses it. */
  windowIdentifier?: string;
  width?: number;
  height?: number;
  title?: string;
}

/** What an opened dialog window reports to its opener. */
export type DialogWindowEvent =
  | { type: 'opened'; windowId: number }
  | { type: 'result'; windowId: number; value: unknown };

/** The opener side in a window: opens dialog windows through the main process and follows their results. */
@Injectable({ providedIn: 'root' })
export class DialogWindowService {
  private readonly bridge = inject(DesktopBridgeService);

  /**
   * Opens a dialog window; emits when it is open, then each result; completes when the dialog ends
   * without a result or its window closes. Unsubscribing stops following but leaves the window open.
   */
  open$(request: DialogWindowRequest): Observable<DialogWindowEvent> {
    return new Observable<DialogWindowEvent>((subscriber) => {
      const ipc = this.bridge.ipcChannels;
      if (!ipc) {
        subscriber.error(new Error('Dialog windows need the desktop build'));
        return undefined;
      }
      let channel: string | undefined;
      let windowId = -1;
      const listener: IpcListener = (_event: unknown, ...args: never[]) => {
        const value: unknown = args[0];
        if (value === DIALOG_CLOSED_WITHOUT_RESULT) {
          subscriber.complete();
          return;
        }
        subscriber.next({ type: 'result', windowId, value });
      };
      const opening = this.bridge.request$<{ windowId: number }>(IpcChannel.DIALOG_SEND_WINDOW, request).subscribe({
        next: (answer) => {
          windowId = answer.windowId;
          channel = dialogResultChannel(windowId);
          ipc.on(channel, listener);
          subscriber.next({ type: 'opened', windowId });
        },
        error: (error: unknown) => subscriber.error(error),
      });
      return () => {
        opening.unsubscribe();
        if (channel) ipc.removeListener(channel, listener);
      };
    });
  }

  /** Tells a dialog window how the save of what it submitted ended, so that a refused one can try again. */
  settleSubmit(windowId: number, outcome: DialogSubmitOutcome): void {
    this.bridge.ipcChannels?.send(IpcChannel.DIALOG_SUBMIT_SETTLED, { windowId, outcome });
  }

  /** Asks a dialog window to close; it closes when its component agrees. */
  requestClose(windowId: number): void {
    this.bridge
      .request$(IpcChannel.BROWSER_WINDOW_REQUEST, { action: 'requestClose', windowId })
      .subscribe({ error: () => undefined });
  }
}
