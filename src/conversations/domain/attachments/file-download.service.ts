import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, defer, forkJoin, from, map, of, switchMap } from 'rxjs';
import { DesktopBridgeService, hasMainProcess, IpcChannel } from '../../../platform';
import { downloadFileName } from '../../../ui-kit';

/** One file of a download-all: the name it is saved under and its signed link. */
export interface DownloadAllEntry {
  fileName: string;
  fileUri: string;
}

/**
 * The entries' names as saved into one folder: each cleaned as a single download's is, and one that
 * cleaning made equal to an earlier one numbered on ("a_b.txt", "a_b (1).txt"), so no file replaces another.
 */
function folderEntryNames(entries: readonly DownloadAllEntry[]): string[] {
  const taken = new Set<string>();
  return entries.map((entry) => {
    const name = downloadFileName(entry.fileName);
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let index = 1; taken.has(candidate); index++) candidate = `${stem} (${index})${extension}`;
    taken.add(candidate);
    return candidate;
  });
}

/**
 * Saves downloaded files: bytes as one file, and a set of signed links into one folder (on the desktop
 * through the main process; in the browser as one ".zip" named after the folder).
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly document = inject(DOCUMENT);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly http = inject(HttpClient);

  /**
   * Saves bytes under a name; one value once saved (on the desktop, once the main process has written the
   * file into the downloads folder; in the browser, once the save was handed to it), an error otherwise.
   */
  downloadFromArrayBuffer(bytes: ArrayBuffer | Uint8Array, options: { fileName: string }): Observable<void> {
    if (hasMainProcess(this.bridge)) {
      // The shell's Chromium drops link downloads, so the main process writes the file.
      const content = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
      return defer(() =>
        this.bridge.request$(IpcChannel.DOWNLOAD_FILE, { content, fileName: downloadFileName(options.fileName) }),
      ).pipe(map(() => undefined));
    }
    return defer(() => {
      const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
      this.saveBlob(blob, options.fileName);
      return of(undefined);
    });
  }

  /** Saves every entry under its (made safe, distinct) name into one folder; one value when done. */
  downloadAllFiles(entries: readonly DownloadAllEntry[], folderName: string): Observable<void> {
    const names = folderEntryNames(entries);
    const files = entries.map((entry, index) => ({ url: entry.fileUri, fileName: names[index] }));
    const folder = downloadFileName(folderName, 'attachments');
    if (hasMainProcess(this.bridge)) {
      return this.bridge
        .request$(IpcChannel.DOWNLOAD_ALL_FILES, { files, folderName: folder })
        .pipe(map(() => undefined));
    }
    return defer(() =>
      forkJoin(files.map((file) => this.http.get(file.url, { responseType: 'arraybuffer' }))).pipe(
        switchMap((contents) =>
          from(import('jszip')).pipe(
            switchMap(({ default: JSZip }) => {
              const zip = new JSZip();
              const inZip = zip.folder(folder) ?? zip;
              contents.forEach((content, index) => inZip.file(files[index].fileName, content));
              return from(zip.generateAsync({ type: 'blob' }));
            }),
          ),
        ),
        map((blob) => this.saveBlob(blob, `${folder}.zip`)),
      ),
    );
  }

  private saveBlob(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = downloadFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click ran; a short grace keeps slow engines safe.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
