import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { FileIconComponent, FileLike } from './file-icon.component';
import { formatFileSize } from './file-kind';

/** An attachment as a tile shows it; an upload under way carries a numeric `progress` (0 to 100). */
export type AttachmentLike = FileLike & { readonly progress?: number };

/** An attachment tile: type icon, name and size, upload progress, and a delete button when allowed. */
@Component({
  selector: 'vinto-common-attachment',
  imports: [FileIconComponent, IconComponent],
  template: `
    <button
      type="button"
      class="open"
      [disabled]="isUploading()"
      [attr.aria-label]="'Open ' + (attachment()?.name ?? 'attachment')"
      (click)="onOpen()"
    >
      <vinto-file-icon [file]="attachment()" />
      <span class="text">
        <span class="name">{{ attachment()?.name }}</span>
        <span class="size">{{ isUploading() ? progress() + '%' : size() }}</span>
      </span>
    </button>
    @if (isDeleteAvailable()) {
      <button
        type="button"
        class="delete"
        [attr.aria-label]="'Remove ' + (attachment()?.name ?? 'attachment')"
        (click)="delete.emit(attachment()!)"
      >
        <vinto-icon name="close" [width]="12" />
      </button>
    }
    @if (isUploading()) {
      <span
        class="progress"
        role="progressbar"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="progress()"
        [style.width.%]="progress()"
      ></span>
    }
  `,
  styleUrl: './common-attachment.component.css',
  host: { '[class.uploading]': 'isUploading()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonAttachmentComponent {
  /** The attachment. */
  readonly attachment = input<AttachmentLike | null>(null);
  /** Whether the delete button shows. */
  readonly isDeleteAvailable = input(false);
  /** Runs when the tile is pressed (opening a preview, say). */
  readonly onAttachmentClickFn = input<((attachment: AttachmentLike) => void) | null>(null);
  /** The delete button was pressed. */
  readonly delete = output<AttachmentLike>();

  protected readonly isUploading = computed(() => typeof this.attachment()?.progress === 'number');
  protected readonly progress = computed(() =>
    Math.max(0, Math.min(100, Math.round(this.attachment()?.progress ?? 0))),
  );
  protected readonly size = computed(() => formatFileSize(this.attachment()?.size));

  protected onOpen(): void {
    const attachment = this.attachment();
    if (attachment && !this.isUploading()) this.onAttachmentClickFn()?.(attachment);
  }
}
