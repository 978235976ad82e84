import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Observable, Subscription, defer, from, map, of, switchMap, take } from 'rxjs';
import { CommentApiService, FileApiService } from '../../api';
import type { ModelRecord } from '../../model';
import { ModalFormService } from '../../core';
import { AppConstants, IS_EXTERNAL_WINDOW, httpErrorMessage } from '../../platform';
import { ConfirmService, ToastService } from '../../ui-kit';
import {
  MailCommentSendMailOperationsService,
  parseCopiedComment,
  parseFileRecord,
  sanitizeFileName,
  type SendAttachment,
} from '../../conversations/domain';

/** The title of the toast that tells why an upload failed. */
const UPLOAD_FAILED_TITLE = "This didn't go right";

/** An uploaded file as the form holds it. */
export type ComposerFile = ModelRecord & { id?: string; name?: string; size?: number; hidden?: boolean };

/** The tile of a file on its way. */
export interface UploadPlaceholder {
  /** The tile's own key (a new UUID, or the copied file's id). */
  readonly key: string;
  readonly name: string;
  /** Percent sent, 0 to 100. */
  readonly progress: number;
  /** Whether the upload failed; the tile stays (blocking Send) until removed. */
  readonly hasFailed?: boolean;
}

/** Texts of the size-limit dialog. */
export const AttachmentLimitText = {
  message: 'File size limit exceeded.',
  description: 'Total size of attached files must be smaller than 25MB',
} as const;

/**
 * The composer's attachments: every file uploads as it is attached, behind a tile with its progress
 * that can cancel it; the total stays within the size limit; a cancelled upload never lands, a failed one
 * stays as a failed tile until removed, and Send waits while any tile is left.
 */
@Injectable()
export class ComposerAttachmentsService {
  private readonly files = inject(FileApiService);
  private readonly comments = inject(CommentApiService);
  private readonly sending = inject(MailCommentSendMailOperationsService);
  private readonly confirm = inject(ConfirmService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toasts = inject(ToastService);
  private readonly modalForms = inject(ModalFormService);
  private readonly isDialogWindow = !!inject(IS_EXTERNAL_WINDOW, { optional: true });

  /** The tiles of uploads under way (or failed), in order. */
  readonly placeholdersSignal = signal<readonly UploadPlaceholder[]>([]);
  /** Whether files are dragged over the editor area (the drop cover shows). */
  readonly isDropCoverShownSignal = signal(false);

  private control: AbstractControl | undefined;
  private readonly running = new Map<string, Subscription>();
  private copiedMail: { key: string; subscription: Subscription } | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const subscription of this.running.values()) subscription.unsubscribe();
      this.copiedMail?.subscription.unsubscribe();
    });
  }

  /** Files chosen in the file dialog; the input is cleared so that the same file can be chosen again. */
  takeFileInput(input: HTMLInputElement): void {
    const files = input.files ? Array.from(input.files) : [];
    input.value = '';
    this.uploadChecked(files);
  }

  /** Something is dragged over the editor area: the cover shows and takes the drop. */
  dragOver(event: DragEvent): void {
    event.preventDefault();
    this.isDropCoverShownSignal.set(true);
  }

  /** A drop on the cover: it hides, and dropped files are attached (a drop without files adds nothing). */
  drop(event: DragEvent): void {
    event.preventDefault();
    this.isDropCoverShownSignal.set(false);
    const files = event.dataTransfer?.files;
    if (files && files.length) this.uploadChecked(files);
  }

  /** Binds the form's `attachments` control. */
  attach(control: AbstractControl): void {
    this.control = control;
  }

  /** The form's files. */
  current(): ComposerFile[] {
    return ((this.control?.value as ComposerFile[] | null) ?? []).filter(Boolean);
  }

  /** Whether an upload is on its way or failed (Send waits). */
  hasPlaceholders(): boolean {
    return this.placeholdersSignal().length > 0;
  }

  /** False, after the limit dialog, when the new files would take the total over the limit. */
  canUploadFileLimit(files: ArrayLike<{ size?: number }>): boolean {
    const added = Array.from(files).reduce((sum, file) => sum + (file.size ?? 0), 0);
    const held = this.current().reduce((sum, file) => sum + (typeof file.size === 'number' ? file.size : 0), 0);
    if (added + held <= AppConstants.MAX_ATTACHMENTS_SIZE) return true;
    this.confirm
      .confirmOrDecline({
        message: AttachmentLimitText.message,
        description: AttachmentLimitText.description,
        confirmMessage: 'Ok',
        declineMessage: 'Close',
      })
      .subscribe();
    return false;
  }

  /** Checks the limit, then uploads; false when refused. */
  uploadChecked(files: ArrayLike<File> | null | undefined): boolean {
    const list = Array.from(files ?? []);
    if (!list.length || !this.canUploadFileLimit(list)) return false;
    this.uploadFileList(list);
    return true;
  }

  /** Uploads every file side by side, each behind its own tile; each lands when its own answer comes. */
  uploadFileList(files: ArrayLike<File>): void {
    for (const file of Array.from(files)) {
      const key = globalThis.crypto.randomUUID();
      this.addPlaceholder({ key, name: file.name, progress: 0 });
      this.running.set(
        key,
        this.follow(this.upload$(file, key), [key], (saved) => {
          this.running.delete(key);
          if (!this.removePlaceholder(key)) return;
          this.append([saved]);
        }),
      );
    }
  }

  /**
   * "Choose from Vinto files": the user's files in a modal form (its code loads on first use); the chosen
   * ones within the limit are attached.
   */
  chooseFromVintoFiles(): void {
    from(import('./composer-file-chooser.component'))
      .pipe(
        switchMap(({ ComposerFileChooserComponent }) =>
          this.modalForms.create$<ComposerFile[], ComposerFile[]>({
            modalTitle$: of('Choose file'),
            formComponent: { standaloneComponent: ComposerFileChooserComponent },
            modalWidth: this.isDialogWindow ? '90%' : '60%',
            buttons: [
              { type: 'close', label$: of('Cancel') },
              { type: 'submit', label$: of('Attach') },
            ],
            afterSubmit$: (files) => of(files),
          }),
        ),
        take(1),
      )
      .subscribe({
        next: (files) => this.attachChosen(files),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /**
   * Files chosen from the service: one tile each while stored mail attachments become temporary ones; a
   * tile removed meanwhile keeps its file out. An empty choice, or one over the limit, adds nothing.
   */
  attachChosen(files: readonly ComposerFile[] | null | undefined): void {
    const chosen = (files ?? []).filter((file) => !!file && typeof file === 'object');
    if (!chosen.length || !this.canUploadFileLimit(chosen)) return;
    const keys = chosen.map((file) => {
      const key = `chosen:${globalThis.crypto.randomUUID()}`;
      this.addPlaceholder({ key, name: file.name ?? '', progress: 0 });
      return key;
    });
    const batch = keys.join('|');
    this.running.set(
      batch,
      this.follow(this.sending.convertFileAttachmentsToTemp(chosen as SendAttachment[]), keys, (converted) => {
        this.running.delete(batch);
        // the conversion answers in the order asked; each file lands only while its tile is there
        const kept = (converted as ComposerFile[]).filter((_file, index) => this.removePlaceholder(keys[index]!));
        if (kept.length) this.append(kept);
      }),
    );
  }

  /** A copied attachment (clipboard JSON); anything that is no file record adds nothing. */
  handleAttachmentJson(json: string): void {
    const file = parseFileRecord(json);
    if (!file) return;
    const key = `${file.id}:${globalThis.crypto.randomUUID()}`;
    this.addPlaceholder({ key, name: file.name ?? '', progress: 0 });
    this.running.set(
      key,
      this.follow(this.sending.convertFileAttachmentsToTemp([file as SendAttachment]), [key], (converted) => {
        this.running.delete(key);
        if (this.removePlaceholder(key)) this.append(converted as ComposerFile[]);
      }),
    );
  }

  /**
   * Forward as attachment: the forwarded mail's message file is uploaded behind its tile as
   * "<conversation name>.eml", without the limit check (the user did not choose its size).
   */
  attachForwardedMail(commentId: string, conversationName: string): void {
    const name = `${sanitizeFileName(conversationName) || 'message'}.eml`;
    const key = globalThis.crypto.randomUUID();
    this.addPlaceholder({ key, name, progress: 0 });
    this.running.set(
      key,
      this.follow(
        this.messageFile$(commentId, name).pipe(switchMap((file) => this.upload$(file, key))),
        [key],
        (saved) => {
          this.running.delete(key);
          if (this.removePlaceholder(key)) this.append([saved]);
        },
      ),
    );
  }

  /**
   * A copied mail: its message file attached as ".eml". A newer copy replaces one still on its way;
   * the older tile stays until the user removes it.
   */
  handleCopiedMail(json: string): void {
    const copied = parseCopiedComment(json);
    if (!copied) return;
    const key = globalThis.crypto.randomUUID();
    this.addPlaceholder({ key, name: copied.fileName, progress: 0 });
    this.copiedMail?.subscription.unsubscribe();
    const subscription = this.follow(
      this.messageFile$(copied.commentId, `${copied.fileName}.eml`).pipe(switchMap((file) => this.upload$(file, key))),
      [key],
      (saved) => {
        if (this.removePlaceholder(key)) this.append([saved]);
      },
    );
    this.copiedMail = { key, subscription };
  }

  /** An inline image the editor uploaded: carried by the mail and the draft, never a tile. */
  appendInlineFile(file: ComposerFile): void {
    this.append([{ ...file, hidden: true }]);
  }

  /** Removes an attachment. */
  removeFile(file: { id?: unknown }): void {
    this.control?.setValue(this.current().filter((entry) => entry.id !== file.id));
    this.control?.markAsTouched();
  }

  /** Removes a tile and cancels its upload: the file never lands. */
  removeLoadingAttachment(placeholder: UploadPlaceholder): void {
    this.running.get(placeholder.key)?.unsubscribe();
    this.running.delete(placeholder.key);
    if (this.copiedMail?.key === placeholder.key) this.copiedMail.subscription.unsubscribe();
    this.removePlaceholder(placeholder.key);
  }

  /** Appends files to the form. */
  append(files: readonly ComposerFile[]): void {
    if (!files.length || !this.control) return;
    this.control.setValue([...this.current(), ...files]);
    this.control.markAsTouched();
  }

  /** A stored mail's message file (read through the response cache) as a file to upload. */
  private messageFile$(commentId: string, name: string): Observable<File> {
    return defer(
      () => this.comments.Comment_GetCommentEml2({ id: commentId }, { isCacheEnabled: true }) as Observable<unknown>,
    ).pipe(map((bytes) => new File([bytes as BlobPart], name, { type: 'message/rfc822' })));
  }

  private upload$(file: File, key: string): Observable<ComposerFile> {
    return defer(
      () =>
        this.files.File_CreateFile({ file, includeSignedLink: true } as never, {
          onUploadProgress: (loaded, total) => this.progress(key, total ? (loaded / total) * 100 : 0),
        }) as Observable<unknown>,
    ).pipe(map((saved) => saved as ComposerFile));
  }

  private progress(key: string, percent: number): void {
    const value = Math.max(0, Math.min(100, Math.round(percent)));
    this.placeholdersSignal.update((list) =>
      list.map((entry) => (entry.key === key && entry.progress !== value ? { ...entry, progress: value } : entry)),
    );
  }

  /**
   * Runs an upload behind its tiles: its answer lands; an error, or an end without an answer, leaves the
   * tiles failed. A refusal the reporting interceptors take ends the call without an answer once their toast
   * has told the user why; any other failed request reaches here, and its own toast tells why.
   */
  private follow<T>(upload$: Observable<T>, keys: readonly string[], landed: (answer: T) => void): Subscription {
    let hasAnswered = false;
    return upload$.subscribe({
      next: (answer) => {
        hasAnswered = true;
        landed(answer);
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse)
          this.toasts.error({ title: UPLOAD_FAILED_TITLE, message: httpErrorMessage(error) });
        else this.errorHandler.handleError(error);
        this.uploadsFailed(keys);
      },
      complete: () => {
        if (!hasAnswered) this.uploadsFailed(keys);
      },
    });
  }

  private uploadsFailed(keys: readonly string[]): void {
    for (const key of keys) this.running.delete(key);
    this.running.delete(keys.join('|'));
    this.placeholdersSignal.update((list) =>
      list.map((entry) => (keys.includes(entry.key) ? { ...entry, hasFailed: true } : entry)),
    );
  }

  private addPlaceholder(placeholder: UploadPlaceholder): void {
    this.placeholdersSignal.update((list) => [...list, placeholder]);
  }

  private removePlaceholder(key: string): boolean {
    const list = this.placeholdersSignal();
    if (!list.some((entry) => entry.key === key)) return false;
    this.placeholdersSignal.set(list.filter((entry) => entry.key !== key));
    return true;
  }
}
