import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, combineLatest, map, of, switchMap, take } from 'rxjs';
import { FileApiService } from '../../../api';
import { DesktopBridgeService } from '../../../platform';
import {
  AttachmentService,
  ContextDropdownDirective,
  FileIconComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
  fileKind,
  formatFileSize,
  type DropdownItem,
} from '../../../ui-kit';
import type { ListedAttachment } from './attachment-names';

/** Whether a file is still being uploaded (it carries a numeric progress). */
export const isFileUploadInProgress = (file: ListedAttachment | null | undefined): boolean =>
  typeof file?.progress === 'number';

/**
 * One attachment tile: preview (the image itself or the file's thumbnail), name, size and a download
 * button; a context menu copies the file; while uploading, a loading tile with a remove control.
 */
@Component({
  selector: 'vinto-attachment',
  imports: [FileIconComponent, IconComponent, LoaderComponent, HoverTooltipDirective, ContextDropdownDirective],
  templateUrl: './attachment.component.html',
  styleUrl: './attachment.component.css',
  host: {
    '[class.on-comment]': "type() === 'on-comment'",
    '[class.uploading]': 'isUploadingSignal()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentComponent {
  /** The file; a new value clears the preview error. */
  readonly attachment = input<ListedAttachment | null>(null);
  /** Whether the preview area shows. */
  readonly expanded = input(false);
  /** Whether the uploading tile offers removal. */
  readonly showRemove = input(true);
  /** Whether a click on the tile opens this file by itself. */
  readonly isOpenIndividuallyEnabled = input(false);
  /** "on-comment" (a sent or received mail, with download) or "on-reply" (a reply being written, with remove). */
  readonly type = input<'on-comment' | 'on-reply'>('on-comment');
  /** The user asked to remove the file. */
  readonly removeFile = output<void>();

  private readonly files = inject(FileApiService);
  private readonly attachments = inject(AttachmentService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = signal(0);
  readonly previewErrorSignal = signal(false);
  readonly isDownloadingSignal = signal(false);
  readonly isUploadingSignal = computed(() => isFileUploadInProgress(this.attachment()));
  readonly isImageSignal = computed(() => fileKind(this.attachment()?.name) === 'image');
  readonly sizeSignal = computed(() => formatFileSize(this.attachment()?.size));
  readonly fileJsonSignal = computed(() => JSON.stringify(this.attachment() ?? {}));
  readonly thumbnailSignal = signal<string | undefined>(undefined);
  readonly previewLinkSignal = computed(() =>
    this.isImageSignal() ? this.attachment()?.urlLink : this.thumbnailSignal(),
  );
  readonly menuSignal = computed<DropdownItem[]>(() => [
    { title: 'Copy attachment', icon: 'copy', action: () => this.copy() },
  ]);

  constructor() {
    effect(() => {
      this.attachment();
      this.previewErrorSignal.set(false);
    });
    combineLatest([toObservable(this.attachment), toObservable(this.reload)])
      .pipe(
        switchMap(([file]) => {
          if (!file?.id || isFileUploadInProgress(file) || fileKind(file.name) === 'image') return of(undefined);
          return (
            this.files.File_GetThumbnailSignedLink({ id: file.id }, { isCacheEnabled: true }) as Observable<unknown>
          ).pipe(catchError(() => of(undefined)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((link) => this.thumbnailSignal.set(typeof link === 'string' && link ? link : undefined));
  }

  /** Downloads the file; the tile dims while the download runs. */
  downloadAttachment(event: Event, file: ListedAttachment | null): void {
    event.stopPropagation();
    if (!file) return;
    // Followed to its end: a tile that kept only the first status would stay dimmed after the save.
    this.attachments
      .downloadAttachment$(file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.isDownloadingSignal.set(status === 'in-progress'));
  }

  /** Opens the file by itself, when the tile is set to. */
  onFileIconClick(event: Event, file: ListedAttachment | null): void {
    if (!this.isOpenIndividuallyEnabled() || !file) return;
    event.preventDefault();
    event.stopPropagation();
    this.attachments.onFileIconClick({ file });
  }

  retryThumbnail(): void {
    this.reload.update((count) => count + 1);
  }

  remove(): void {
    this.removeFile.emit();
  }

  onImageError(): void {
    this.previewErrorSignal.set(true);
  }

  onDragStart(event: DragEvent): void {
    event.dataTransfer?.setData('application/json', this.fileJsonSignal());
  }

  private copy(): void {
    const file = this.attachment();
    if (!file || isFileUploadInProgress(file)) return;
    this.bridge
      .saveFileToClipboard$(file)
      .pipe(
        take(1),
        catchError(() => EMPTY),
        map(() => undefined),
      )
      .subscribe();
  }
}
