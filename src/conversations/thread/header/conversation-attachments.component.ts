import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { FileModel } from '../../../model';
import {
  AttachmentService,
  CommonAttachmentComponent,
  EmptyStateComponent,
  type AttachmentLike,
  type PreviewFile,
} from '../../../ui-kit';

/** The attachments of a conversation as tiles; a tile opens its file. */
@Component({
  selector: 'vinto-conversation-attachments',
  imports: [CommonAttachmentComponent, EmptyStateComponent],
  template: `
    @if (attachments().length) {
      <ul class="tiles" aria-label="Attachments">
        @for (file of attachments(); track $index) {
          <li><vinto-common-attachment [attachment]="file" [onAttachmentClickFn]="open" /></li>
        }
      </ul>
    } @else {
      <vinto-empty-state title="No attachments" />
    }
  `,
  styles: `
    :host {
      display: block;
      max-height: 60vh;
      overflow-y: auto;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(200px, 1fr));
      gap: var(--theme-spacing-s);
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationAttachmentsComponent {
  private readonly attachmentService = inject(AttachmentService);

  /** The files, in the order to show them. */
  readonly attachments = input<readonly FileModel[]>([]);

  /**
   * Opens a file in the app's own preview (images, PDF) or downloads it: a file's link is never opened as
   * a page, since a page of the files host shares the app's origin.
   */
  protected readonly open = (file: AttachmentLike): void => {
    this.attachmentService.onFileIconClick({
      file: file as PreviewFile,
      files: this.attachments() as readonly PreviewFile[],
    });
  };
}
