import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { Observable, Subscription, defer, forkJoin, map, of, switchMap } from 'rxjs';
import { CommentApiService, FileApiService } from '../../../api';
import { ModalFormService } from '../../../core';
import { isFileUploadInProgress } from '../../../model';
import { ATTACHMENTS_TOO_LARGE, isAttachmentSizeExceeded } from '../../domain';
import { VintoFileChooserComponent } from './vinto-file-chooser.component';
import { parseCopiedComment, parseFileRecord, type ChatAttachment } from '../../domain';

/**
 * The attachment list of one chat input: files upload when attached, loading tiles stand in for
 * them, the total stays within the size limit, and only finished uploads are ever sent.
 */
@Injectable()
export class ChatInputAttachments {
  private readonly fileApi = inject(FileApiService);
  private readonly commentApi = inject(CommentApiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly modalForms = inject(ModalFormService);
  private copiedMail: Subscription | undefined;

  readonly attachmentsSignal = signal<readonly ChatAttachment[]>([]);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.copiedMail?.unsubscribe());
  }

  /** The user's files on the service, chosen in a modal form; the chosen records are appended as they are. */
  chooseFromVintoFiles(): void {
    this.modalForms.create<ChatAttachment[], ChatAttachment[]>({
      modalTitle$: of('Choose file'),
      formComponent: { standaloneComponent: VintoFileChooserComponent },
      modalWidth: '60%',
      buttons: [
        { type: 'close', label$: of('Cancel') },
        { type: 'submit', label$: of('Attach') },
      ],
      afterSubmit$: (files) => {
        if (Array.isArray(files) && files.length) this.append(files);
        return of([]);
      },
    });
  }

  /** The finished uploads. */
  readyFiles(): ChatAttachment[] {
    return this.attachmentsSignal().filter((entry) => !isFileUploadInProgress(entry));
  }

  clear(): void {
    this.attachmentsSignal.set([]);
  }

  remove(entry: { id?: unknown }): void {
    this.attachmentsSignal.update((list) => list.filter((item) => item.id !== entry.id));
  }

  append(files: readonly ChatAttachment[]): void {
    if (files.length) this.attachmentsSignal.update((list) => [...list, ...files]);
  }

  isAttachmentSizeExceeded(): boolean {
    return isAttachmentSizeExceeded(this.attachmentsSignal());
  }

  /** `File_CreateFile` with a signed link in the answer. */
  uploadFile$(file: File): Observable<ChatAttachment> {
    return defer(() => this.fileApi.File_CreateFile({ file, includeSignedLink: true } as never)).pipe(
      map((saved) => saved as ChatAttachment),
    );
  }

  /**
   * Uploads the files together behind loading tiles; over the size limit the alert shows and
   * nothing is uploaded. When all have answered their tiles give way to the files, in order.
   */
  uploadAndAppend(files: readonly File[], after?: () => void): void {
    if (!files.length) {
      if (this.isAttachmentSizeExceeded()) this.alertTooLarge();
      return;
    }
    const tiles = files.map((file) => this.tileFor(file.name, file.size));
    this.append(tiles);
    if (this.isAttachmentSizeExceeded()) {
      this.alertTooLarge();
      this.removeTiles(tiles);
      return;
    }
    forkJoin(files.map((file) => this.uploadFile$(file))).subscribe({
      next: (uploaded) => {
        this.removeTiles(tiles);
        this.append(uploaded);
        after?.();
      },
      // The tiles stay (never sent, deletable); the error goes to the application's handler.
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  /** A pasted picture: one tile, a name when it has none, then the uploaded file in its place. */
  appendPastedImage(file: File, subtype: string, after?: () => void): void {
    const tile = this.tileFor(file.name, file.size);
    this.append([tile]);
    if (this.isAttachmentSizeExceeded()) {
      this.alertTooLarge();
      this.removeTiles([tile]);
      return;
    }
    const named = file.name ? file : new File([file], `PastedImage_${Date.now()}.${subtype}`, { type: file.type });
    this.uploadFile$(named).subscribe({
      next: (uploaded) => {
        this.replaceTile(tile, uploaded);
        after?.();
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  /** A copied mail comment: its message file, fetched once per comment, attached as ".eml". */
  appendCopiedMail(json: string): void {
    const copied = parseCopiedComment(json);
    if (!copied) return;
    const tile = this.tileFor(copied.fileName);
    this.append([tile]);
    // A newer copied mail abandons one still loading; the older tile stays until deleted.
    this.copiedMail?.unsubscribe();
    this.copiedMail = defer(() =>
      this.commentApi.Comment_GetCommentEml2({ id: copied.commentId }, { isCacheEnabled: true }),
    )
      .pipe(
        switchMap((bytes) =>
          this.uploadFile$(new File([bytes as BlobPart], `${copied.fileName}.eml`, { type: 'message/rfc822' })),
        ),
      )
      .subscribe({
        next: (uploaded) => this.replaceTile(tile, uploaded),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** A copied file record: appended as it is when it is one. */
  handleAttachmentJson(json: string): void {
    const file = parseFileRecord(json);
    if (file) this.append([file]);
    else console.warn('Pasted attachment is not a file record; ignored');
  }

  private tileFor(name: string, size?: number): ChatAttachment {
    const tile: ChatAttachment = { id: crypto.randomUUID(), name, progress: 0 };
    if (size !== undefined) tile.size = size;
    return tile;
  }

  private removeTiles(tiles: readonly ChatAttachment[]): void {
    const ids = new Set(tiles.map((tile) => tile.id));
    this.attachmentsSignal.update((list) => list.filter((entry) => !ids.has(entry.id)));
  }

  private replaceTile(tile: ChatAttachment, file: ChatAttachment): void {
    this.removeTiles([tile]);
    this.append([file]);
  }

  private alertTooLarge(): void {
    globalThis.alert?.(ATTACHMENTS_TOO_LARGE);
  }
}
