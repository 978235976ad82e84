import { Injectable, inject } from '@angular/core';
import { EMPTY, catchError, of, take } from 'rxjs';
import { CommandApiService } from '../../api';
import { LogLevel, LoggerService } from '../../platform';
import { ConfirmService, DialogService, ToastService } from '../../ui-kit';
import { textField } from './deep-link-parse';
import { DeepLinkTextDialogComponent } from './deep-link-text-dialog.component';

/**
 * The deep-link commands that show something: a toast, a confirmation that runs a callback command,
 * a text dialog. Every text a link carries is handed on as plain text.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkPromptsService {
  private readonly toasts = inject(ToastService);
  private readonly confirmations = inject(ConfirmService);
  private readonly dialogs = inject(DialogService);
  private readonly commandApi = inject(CommandApiService);
  private readonly logger = inject(LoggerService);

  /** A toast titled with `message`: success, error, or information for any other `type`. */
  showToast(params: Readonly<Record<string, unknown>>): void {
    const title = textField(params, 'message');
    if (!title) return;
    const type = textField(params, 'type');
    if (type === 'success') this.toasts.success({ title });
    else if (type === 'error') this.toasts.error({ title });
    else this.toasts.info({ title });
  }

  /**
   * A confirmation with the link's four texts (message, description and confirm text required);
   * its confirming answer sends `callbackCommand` as a raw command (a declined one answers nothing).
   */
  showConfirm(params: Readonly<Record<string, unknown>>): void {
    const message = textField(params, 'message');
    const description = textField(params, 'description');
    const confirmMessage = textField(params, 'confirmMessage');
    if (!message || !description || !confirmMessage) {
      this.logger.log({
        message: 'show-confirm deeplink: message, description or confirmMessage missing',
        level: LogLevel.WARN,
      });
      return;
    }
    const declineMessage = textField(params, 'declineMessage');
    const callbackCommand = textField(params, 'callbackCommand');
    this.confirmations
      .confirm({ message, description, confirmMessage, ...(declineMessage ? { declineMessage } : {}) })
      .pipe(take(1))
      .subscribe(() => {
        if (!callbackCommand) return;
        this.commandApi
          .Command_RunCommand({ command: { $type: 'RawCommand', request: callbackCommand } })
          .pipe(
            catchError((error: unknown) => {
              this.logger.error({
                error,
                log: { message: 'show-confirm deeplink: the callback command failed', level: LogLevel.ERROR },
              });
              return EMPTY;
            }),
          )
          .subscribe();
      });
  }

  /** A closable dialog showing `text`, titled `title` when there is one. */
  showDialog(params: Readonly<Record<string, unknown>>): void {
    const text = textField(params, 'text');
    if (!text) return;
    const title = textField(params, 'title');
    this.dialogs
      .openDialog({
        ...(title ? { title$: of(title) } : {}),
        componentData: { standaloneComponent: DeepLinkTextDialogComponent },
        componentParams: { text },
        isClosable: true,
      })
      .subscribe();
  }
}
