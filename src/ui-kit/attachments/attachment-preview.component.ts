/*
 * Shows one file at a time from a list and steps through its siblings in a circle. The inputs feed
 * a chain of computed signals: the usable files, the position of the file opened first, the
 * current index and the current file, whose name decides between image, PDF and a plain notice.
 * Stepping changes only the offset, and everything shown follows from it.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IconComponent } from '../components/icon/icon.component';
import { PdfPreviewComponent } from '../pdf/pdf-preview.component';
import { fileKind } from '../components/display/file-kind';
import type { PreviewFile } from './attachment.service';

/** A file opened from a mail: images and PDF documents shown, with the siblings a click away. */
@Component({
  selector: 'vinto-attachment-preview',
  imports: [IconComponent, PdfPreviewComponent],
  template: `
    @let file = currentSignal();
    <div class="preview">
      @if (file && kindSignal() === 'image') {
        <img class="image" [src]="file.urlLink" [alt]="file.name ?? ''" />
      } @else if (file && kindSignal() === 'pdf') {
        <vinto-pdf-preview class="pdf" [pdfUri]="file.urlLink ?? ''" (downloadFile)="download()?.(file)" />
      } @else if (file) {
        <p class="none">No preview for {{ file.name }}.</p>
      }
    </div>
    @if (filesSignal().length > 1) {
      <div class="nav">
        <button type="button" (click)="step(-1)" aria-label="Previous file">
          <vinto-icon name="chevron-left" [width]="14" />
        </button>
        <span>{{ indexSignal() + 1 }} / {{ filesSignal().length }} · {{ file?.name }}</span>
        <button type="button" (click)="step(1)" aria-label="Next file">
          <vinto-icon name="chevron-right" [width]="14" />
        </button>
      </div>
    }
    @if (file) {
      <button type="button" class="save" (click)="download()?.(file)">Download file</button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
      min-height: 200px;
    }
    .preview {
      display: flex;
      justify-content: center;
      max-height: 70vh;
      overflow: auto;
    }
    .image {
      max-width: 100%;
      max-height: 70vh;
      object-fit: contain;
    }
    .pdf {
      width: 100%;
      height: 70vh;
    }
    .none {
      color: var(--vinto-text-muted);
    }
    .nav {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
    }
    button {
      font: inherit;
      border: 1px solid var(--vinto-border);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      border-radius: var(--theme-radius-s, 4px);
      padding: 4px 10px;
      cursor: pointer;
    }
    button:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .save {
      align-self: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentPreviewComponent {
  /** The file opened first. */
  readonly file = input<PreviewFile | null>(null);
  /** The files it came with (itself included). */
  readonly files = input<readonly PreviewFile[]>([]);
  /** Saves a file. */
  readonly download = input<((file: PreviewFile) => void) | null>(null);

  /**
   * Steps taken from the file opened first. It may go below zero or past the number of files;
   * indexSignal wraps it.
   */
  private readonly offset = signal(0);
  readonly filesSignal = computed(() => {
    // Files without a link are left out of the stepping and of the count. If none remain, the
    // opened file alone is used, even when it has no link itself.
    const files = this.files().filter((file) => !!file.urlLink);
    const first = this.file();
    return files.length ? files : first ? [first] : [];
  });
  /**
   * Matches by object identity or by id; the check for a non-empty id keeps two files without ids
   * from counting as the same. A file not found gives -1, which is raised to 0, the first file.
   */
  private readonly startSignal = computed(() =>
    Math.max(
      0,
      this.filesSignal().findIndex((file) => file === this.file() || (!!file.id && file.id === this.file()?.id)),
    ),
  );
  readonly indexSignal = computed(() => {
    // An empty list counts as 1, since a remainder by 0 would be NaN.
    const count = this.filesSignal().length || 1;
    // Adding the count before the second remainder keeps the index from going negative: with 3
    // files, start 0 and offset -1, the steps are -1, then 2, then 2, the last file.
    return (((this.startSignal() + this.offset()) % count) + count) % count;
  });
  /**
   * Undefined when there are no files, which hides both the preview and the download button.
   */
  readonly currentSignal = computed(() => this.filesSignal()[this.indexSignal()]);
  readonly kindSignal = computed(() => fileKind(this.currentSignal()?.name));

  step(delta: number): void {
    this.offset.update((offset) => offset + delta);
  }
}
