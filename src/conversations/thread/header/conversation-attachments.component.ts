import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input } from '@angular/core';
import type { FileModel } from '../../../model';
import { CommonAttachmentComponent, EmptyStateComponent, type AttachmentLike } from '../../../ui-kit';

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
  private readonly window = inject(DOCUMENT).defaultView;

  /** The files, in the order to show them. */
  readonly attachments = input<readonly FileModel[]>([]);

  /** Opens a file's signed link outside the app window. */
  protected readonly open = (file: AttachmentLike): void => {
    const link = (file as { urlLink?: unknown }).urlLink;
    if (typeof link === 'string' && /^https?:/i.test(link)) this.window?.open(link, '_blank', 'noopener');
  };
}
