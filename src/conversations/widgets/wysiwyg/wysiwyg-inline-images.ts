import { DOCUMENT, inject } from '@angular/core';
import { first, takeUntil, type Observable } from 'rxjs';
import { FileApiService } from '../../../api';
import { FileModel } from '../../../model';
import { HttpErrorInterceptorName, LoggerService, LogLevel, LogTag, readErrorMessage } from '../../../platform';
import { ToastService, insertNodeAtCaret } from '../../../ui-kit';
import type { RichEditorAdapter } from '../rich-editor/rich-editor-adapter';
import { isInlineImageListAccepted, pastedOtherFile, readAsDataUrl, renamedForUpload } from './inline-image';

/** What the inline images read of their editor control. */
export interface WysiwygInlineImagesHost {
  /** Whether images are embedded as data addresses instead of uploaded. */
  readonly uploadAsBase64: () => boolean;
  /** Blocks whose loading images leave the caret alone. */
  readonly nonEditableImageBlockSelectors: () => readonly string[];
  /** Ends uploads still running when the control goes. */
  readonly destroy$: Observable<void>;
  /** The user acted in the editor. */
  markUserAction(): void;
  /** An image was uploaded and placed. */
  uploaded(model: FileModel): void;
  /** A file that is no image was pasted (it becomes an attachment). */
  pastedFile(file: File): void;
}

/**
 * The editor's pasted and dropped images: placed at the caret, uploaded (or embedded) and swapped in, with a
 * clear error when the upload fails. Create while the control is being created.
 */
export class WysiwygInlineImages {
  private readonly document = inject(DOCUMENT);
  private readonly fileApi = inject(FileApiService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);

  constructor(private readonly host: WysiwygInlineImagesHost) {}

  /** A paste: a file that is no image goes to the host, and the editor does nothing else with it. */
  pasted(event: ClipboardEvent): boolean {
    this.host.markUserAction();
    const first = pastedOtherFile(event);
    if (!first) return false;
    this.host.pastedFile(first);
    event.preventDefault();
    return true;
  }

  /** Places the first image of a paste or drop in place of its placeholder (or at the caret). */
  place(editor: RichEditorAdapter | null, files: File[], placeholder: HTMLImageElement | null): void {
    this.host.markUserAction();
    if (!editor) return;
    if (!isInlineImageListAccepted(files)) {
      editor.hidePopups();
      placeholder?.remove();
      editor.getHtml();
      return;
    }
    const file = files[0];
    if (!file) {
      placeholder?.remove();
      return;
    }
    const image = placeholder ?? this.insertPlaceholder(editor);
    if (this.host.uploadAsBase64()) {
      editor.hidePopups();
      void readAsDataUrl(file).then(
        (address) => this.finishImage(editor, image, address),
        () => image.remove(),
      );
      return;
    }
    this.fileApi
      .File_CreateFile({ file: renamedForUpload(file), includeSignedLink: true } as never, {
        ignoreInterceptors: [HttpErrorInterceptorName.ERROR_NOT_FOUND],
      })
      .pipe(first(), takeUntil(this.host.destroy$))
      .subscribe({
        next: (record: unknown) => {
          const model = new FileModel(record as Record<string, unknown>);
          this.finishImage(editor, image, model.urlLink ?? '');
          this.host.uploaded(model);
        },
        error: (error: unknown) => {
          const message =
            error && typeof error === 'object' && 'status' in error ? readErrorMessage(error as never) : undefined;
          this.toast.error({
            title: 'Image upload failed',
            message: message || 'Please try again or talk to our support.',
          });
          this.logger.error({
            error,
            log: { message: 'Error in WysiwygControl:', level: LogLevel.ERROR, tags: [LogTag.FORM_CONTROLS] },
          });
          image.remove();
          editor.recordUndoStep();
        },
      });
  }

  /** A loaded image takes the caret after it, unless it sits in a block the user does not edit. */
  loaded(editor: RichEditorAdapter | null, image: HTMLImageElement): void {
    if (!editor) return;
    const insideBlock = this.host.nonEditableImageBlockSelectors().some((selector) => image.closest(selector));
    if (!insideBlock) {
      try {
        editor.setCaretAfter(image);
      } catch {
        // An image outside a selectable place keeps the caret where it was.
      }
    }
    editor.hideImageResizer();
  }

  private insertPlaceholder(editor: RichEditorAdapter): HTMLImageElement {
    const image = this.document.createElement('img');
    image.alt = '';
    editor.restoreSelection();
    insertNodeAtCaret(image, this.document);
    return image;
  }

  private finishImage(editor: RichEditorAdapter, image: HTMLImageElement, address: string): void {
    image.removeAttribute('data-vinto-uploading');
    image.setAttribute('src', address);
    editor.recordUndoStep();
  }
}
