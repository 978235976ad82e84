import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, catchError, concat, defer, map, of } from 'rxjs';
import { DesktopBridgeService, hasMainProcess, IpcChannel } from '../../platform';
import { DialogService } from '../feedback/dialog/dialog.service';
import { fileKind } from '../components/display/file-kind';
import { AttachmentPreviewComponent } from './attachment-preview.component';
import { downloadFileName } from './download-file-name';

/** A file as the attachment service reads it. */
export interface PreviewFile {
  id?: string;
  name?: string;
  size?: number;
  urlLink?: string;
}

/** Where a download stands. */
export type AttachmentDownloadStatus = 'in-progress' | 'done' | 'failed';

/**
 * Opens and downloads the attachments of mails and chat messages: images and PDF documents open in a
 * preview (with their siblings), other files download; a download reports its status as it goes.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentService {
  private readonly http = inject(HttpClient);
  private readonly dialogs = inject(DialogService);
  private readonly document = inject(DOCUMENT);
  private readonly bridge = inject(DesktopBridgeService);

  /**
   * Downloads a file through its signed link: "in-progress", then "done" once it is saved (on the desktop
   * by the main process into the downloads folder) or "failed".
   */
  downloadAttachment$(file: PreviewFile): Observable<AttachmentDownloadStatus> {
    const link = file.urlLink;
    if (!link) return of<AttachmentDownloadStatus>('failed');
    if (hasMainProcess(this.bridge)) {
      // The shell's Chromium drops link downloads, so the main process fetches and writes the file.
      const request = { url: new URL(link, this.document.baseURI).href, fileName: downloadFileName(file.name) };
      return concat(
        of<AttachmentDownloadStatus>('in-progress'),
        defer(() => this.bridge.request$(IpcChannel.DOWNLOAD_FILE, request)).pipe(
          map((): AttachmentDownloadStatus => 'done'),
          catchError(() => of<AttachmentDownloadStatus>('failed')),
        ),
      );
    }
    return concat(
      of<AttachmentDownloadStatus>('in-progress'),
      this.http.get(link, { responseType: 'blob' }).pipe(
        map((blob): AttachmentDownloadStatus => {
          this.saveBlob(blob, downloadFileName(file.name));
          return 'done';
        }),
        catchError(() => of<AttachmentDownloadStatus>('failed')),
      ),
    );
  }

  /** Opens a file by itself or among its siblings: a preview for images and PDFs, a download otherwise. */
  onFileIconClick(request: { file: PreviewFile; files?: readonly PreviewFile[] }): void {
    const kind = fileKind(request.file.name);
    if (kind !== 'image' && kind !== 'pdf') {
      this.downloadAttachment$(request.file).subscribe();
      return;
    }
    const siblings = (request.files ?? []).filter((file) => ['image', 'pdf'].includes(fileKind(file.name)));
    this.dialogs
      .openDialog({
        title: request.file.name ?? 'Attachment',
        width: '80%',
        componentData: { standaloneComponent: AttachmentPreviewComponent },
        componentParams: {
          file: request.file,
          files: siblings,
          download: (file: PreviewFile) => this.downloadAttachment$(file).subscribe(),
        },
      })
      .subscribe();
  }

  private saveBlob(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
