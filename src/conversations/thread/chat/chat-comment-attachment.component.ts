/*
 * Turns one loosely typed file record into either a linked picture or a file tile. The picture
 * branch needs both a known image extension and an address that passes the link check, so an image
 * whose address is refused falls back to the tile, which then carries no href. All of it derives
 * from the single input, so a new record redraws the whole attachment.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FileIconComponent, formatFileSize } from '../../../ui-kit';
import { IMAGE_EXTENSIONS } from '../content/file-kinds';
import { getFileExtension } from '../../../ui-kit';
import { chatImageBox } from './chat-comment-rules';

/** A file of a chat message: a picture shows itself, any other file its kind, name and size. */
@Component({
  selector: 'vinto-chat-comment-attachment',
  imports: [FileIconComponent],
  template: `
    @let file = attachment();
    @if (imageUrlSignal(); as url) {
      <a
        class="image"
        [href]="url"
        target="_blank"
        rel="noopener noreferrer"
        [attr.aria-label]="'Open ' + file?.['name']"
      >
        @let box = boxSignal();
        <img
          [src]="url"
          [alt]="file?.['name'] ?? ''"
          loading="lazy"
          [attr.width]="box?.width"
          [attr.height]="box?.height"
          [style.width.px]="box?.width"
          [style.height.px]="box?.height"
        />
      </a>
    } @else {
      <a class="file" [attr.href]="linkSignal()" target="_blank" rel="noopener noreferrer">
        <vinto-file-icon [file]="$any(file)" />
        <span class="text">
          <span class="name">{{ file?.['name'] }}</span>
          <span class="size">{{ sizeSignal() }}</span>
        </span>
      </a>
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 320px;
    }
    a {
      color: inherit;
      text-decoration: none;
      border-radius: var(--theme-radius-l);
    }
    a:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: 2px;
    }
    .image img {
      display: block;
      max-width: 320px;
      max-height: 240px;
      object-fit: contain;
      border-radius: var(--theme-radius-l);
      border: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
    }
    .file {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 12px;
      border: 1px solid var(--vinto-border);
      background: var(--vinto-surface);
      min-width: 200px;
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .size {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatCommentAttachmentComponent {
  /** The file record. */
  readonly attachment = input<Record<string, unknown> | null | undefined>();

  /** The file's address, when it is one the page may open. */
  readonly linkSignal = computed(() => {
    const url = this.attachment()?.['urlLink'];
    return typeof url === 'string' && /^(https?:|\/)/i.test(url) ? url : null;
  });
  /**
   * Goes through linkSignal rather than the raw address, so a picture source meets the same check
   * as a link. A missing name is read as an empty string.
   */
  readonly imageUrlSignal = computed(() => {
    const extension = getFileExtension(String(this.attachment()?.['name'] ?? ''));
    return (IMAGE_EXTENSIONS as readonly string[]).includes(extension) ? this.linkSignal() : null;
  });
  /** The box the picture holds from the start, so the thread does not jump when it loads. */
  readonly boxSignal = computed(() => chatImageBox(this.attachment()));
  /**
   * Number also takes numeric strings, so "2048" is formatted like 2048. A missing size becomes
   * NaN and null becomes 0; both leave the size line blank, as a negative size does.
   */
  readonly sizeSignal = computed(() => {
    const size = Number(this.attachment()?.['size']);
    return Number.isFinite(size) && size > 0 ? formatFileSize(size) : '';
  });
}
