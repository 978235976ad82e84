import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import {
  DesktopBridgeService,
  IpcChannel,
  type DesktopBridgeGlobals,
  type MailFileAttachment,
} from '../../../platform';
import { downloadFileName } from '../../../ui-kit';

/** How saving one attachment ended. */
export type AttachmentSaveResult = { saved: true; filePath: string } | { saved: false };

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * Saves an attachment of an opened mail file where the user chooses, the downloads folder offered
 * first: the file's bytes are in the window already, so only the writing goes to the main process.
 */
@Injectable({ providedIn: 'root' })
export class MailFileAttachmentSaver {
  private readonly bridge = inject(DesktopBridgeService);

  save$(attachment: MailFileAttachment): Observable<AttachmentSaveResult> {
    const fileName = downloadFileName(attachment.fileName);
    const downloads = (globalThis as DesktopBridgeGlobals).UserDownloadsPath;
    return this.bridge
      .request$<string | undefined>(IpcChannel.GET_FILE_PATH_FROM_DIALOG, {
        title: 'Save attachment',
        defaultPath: downloads ? `${downloads.replace(/[\\/]$/, '')}/${fileName}` : fileName,
      })
      .pipe(
        switchMap((filePath) =>
          filePath
            ? this.bridge
                .request$<string>(IpcChannel.WRITE_FILE, { filePath, content: bytesOf(attachment.contentBase64) })
                .pipe(map((written): AttachmentSaveResult => ({ saved: true, filePath: written || filePath })))
            : of<AttachmentSaveResult>({ saved: false }),
        ),
      );
  }
}
