/*
 * Chooses between showing a picture and drawing a type icon for a file. The picture needs both a
 * link and a name of the image kind, and it must load. In each other case, a missing file
 * included, the icon component takes over.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FileIconComponent, FileLike } from './file-icon.component';
import { fileKind } from './file-kind';

/** A file's preview: the picture itself for images with a link, else its type icon. */
@Component({
  selector: 'vinto-file-preview',
  imports: [FileIconComponent],
  template: `
    @if (imageLink() && !failed()) {
      <img [src]="imageLink()" [alt]="file()?.name ?? ''" loading="lazy" (error)="failed.set(true)" />
    } @else {
      <vinto-file-icon [file]="file()" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 96px;
      height: 72px;
      overflow: hidden;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-muted);
      --file-icon-size: 32px;
    }
    :host([data-size='small']) {
      width: 40px;
      height: 40px;
      --file-icon-size: 22px;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  host: { '[attr.data-size]': 'size()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilePreviewComponent {
  /** The file. */
  readonly file = input<FileLike | null>(null);
  /** Size variant. */
  readonly size = input<'small' | 'normal'>('normal');

  /**
   * Set by the image's error event, which moves the template to its icon branch.
   */
  protected readonly failed = signal(false);
  /**
   * The name decides, not the link: "photo.png" with a link gives that link, "report.pdf" with one
   * gives null.
   */
  protected readonly imageLink = computed(() => {
    const file = this.file();
    return file?.urlLink && fileKind(file.name) === 'image' ? file.urlLink : null;
  });
}
