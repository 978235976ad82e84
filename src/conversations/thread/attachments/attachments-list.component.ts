/*
 * Lists the visible attachments of a mail as tiles and handles opening one or downloading all. The
 * `attachments` input is filtered once into `visibleSignal`, and the template passes that same
 * array to the tiles and to both handlers, so the count, the siblings and the download work from
 * one list. Opening goes to `AttachmentService`; a download goes to `FileDownloadService` with
 * names built by the helpers in `attachment-names`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { take } from 'rxjs';
import { isWebBuild } from '../../../platform';
import { AttachmentService, IconComponent } from '../../../ui-kit';
import { AttachmentComponent } from './attachment.component';
import { downloadFolderName, getFileNamesByUri, type ListedAttachment } from './attachment-names';
import { FileDownloadService } from '../../domain';

/** The visible attachments of a mail as tiles, with their count and "Download all". */
@Component({
  selector: 'vinto-attachments',
  imports: [AttachmentComponent, IconComponent],
  template: `
    @let files = visibleSignal();
    @if (files.length) {
      <div class="info-row">
        <span class="count">{{ files.length === 1 ? '1 attachment' : files.length + ' attachments' }}</span>
        @if (canDownloadAll() && files.length > 1) {
          <button type="button" class="download-all" (click)="downloadAllAttachments($event, files)">
            <vinto-icon name="download" [width]="12" /> Download all
          </button>
        }
      </div>
      <div class="tiles">
        @for (file of files; track file.id ?? $index) {
          <vinto-attachment
            [attachment]="file"
            [expanded]="arePreviewsEnabled()"
            tabindex="0"
            (click)="onAttachmentClick($event, file, files)"
            (keydown.enter)="onAttachmentClick($event, file, files)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .info-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 6px;
      font-size: var(--theme-font-size-s, 12px);
      color: var(--vinto-text-muted);
    }
    .download-all {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
      padding: 2px 4px;
      border-radius: var(--theme-radius-s, 4px);
    }
    .download-all:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 9px;
    }
    vinto-attachment {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentsListComponent {
  /** The mail's attachments; hidden ones (inline images) are left out. */
  readonly attachments = input<readonly (ListedAttachment | null | undefined)[] | null | undefined>([]);
  /** The conversation's name, for the download-all folder. */
  readonly conversationName = input('');
  /** Whether tiles show previews. */
  readonly arePreviewsEnabled = input(true);
  /** Whether "Download all" is offered. */
  readonly canDownloadAll = input(false);

  protected readonly isWebBuild = isWebBuild();
  private readonly attachmentService = inject(AttachmentService);
  private readonly downloads = inject(FileDownloadService);
  /**
   * Null or undefined input becomes an empty list, which makes the template render nothing at all.
   * Order is kept, so the tiles appear as the mail lists them.
   */
  readonly visibleSignal = computed(() =>
    (this.attachments() ?? []).filter((file): file is ListedAttachment => !!file && !file.hidden),
  );

  /** Saves every visible file into one folder named after the conversation and the time. */
  downloadAllAttachments(event: Event, attachments: readonly ListedAttachment[]): void {
    event.preventDefault();
    event.stopPropagation();
    // The folder name is built at the moment of the click, so its time is that of the download;
    // without a conversation name it starts with the underscore, as in "_2026.01.05-09.07.03".
    // Entries are numbered for repeated names, and files without a link are dropped at this step.
    // The empty error handler keeps a failed download from surfacing as an unhandled error.
    this.downloads
      .downloadAllFiles(getFileNamesByUri(attachments), downloadFolderName(this.conversationName()))
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  /** Opens a file among its siblings. */
  onAttachmentClick(event: Event, attachment: ListedAttachment, attachments: readonly ListedAttachment[]): void {
    // Serves both a click and the Enter key on a tile. A click on the tile's own download button
    // stops there and does not arrive here, so downloading does not also open the file.
    event.preventDefault();
    event.stopPropagation();
    // The function is built and run at once, so both ways of opening share one implementation.
    this.onAttachmentClickFn(attachment, attachments)();
  }

  /** The same as a click, without an event. */
  onAttachmentClickFn(attachment: ListedAttachment, attachments: readonly ListedAttachment[]): () => void {
    // The file and its siblings are fixed when the function is created, and nothing opens until it
    // is called. Passing `files` is what gives the opened file its neighbours; a tile that opens
    // by itself passes only its own file.
    return () => this.attachmentService.onFileIconClick({ file: attachment, files: attachments });
  }
}
