/*
 * Draws a file's type icon as an inline SVG sheet with the extension printed over it. Of the file,
 * only its name is read: one computed value turns it into the label, another into the colour. The
 * colour reaches the styles through the --file-icon-color host property, which sheet and label
 * share as currentColor. A parent sets the size with --file-icon-size, from which the lettering
 * scales too.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FILE_KIND_COLOR, fileKind, getFileExtension } from './file-kind';

/** What the file displays read of a file. */
export interface FileLike {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly size?: number | null;
  readonly urlLink?: string | null;
}

/** The type icon of a file: a sheet in its family's colour with the extension on it. */
@Component({
  selector: 'vinto-file-icon',
  template: `
    <svg viewBox="0 0 32 40" aria-hidden="true" focusable="false">
      <path d="M3 1h18l8 8v28a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z" class="sheet" />
      <path d="M21 1v6a2 2 0 0 0 2 2h6" class="fold" />
    </svg>
    <span class="extension">{{ extension() }}</span>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
      width: var(--file-icon-size, 28px);
      height: calc(var(--file-icon-size, 28px) * 1.25);
      color: var(--file-icon-color);
    }
    svg {
      width: 100%;
      height: 100%;
    }
    .sheet {
      fill: color-mix(in srgb, currentColor 14%, transparent);
      stroke: currentColor;
      stroke-width: 1.5;
    }
    .fold {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.5;
    }
    .extension {
      position: absolute;
      right: 0;
      bottom: 18%;
      left: 0;
      overflow: hidden;
      font-size: calc(var(--file-icon-size, 28px) * 0.26);
      font-weight: 700;
      text-align: center;
      text-transform: uppercase;
      white-space: nowrap;
    }
  `,
  host: {
    role: 'img',
    '[attr.aria-label]': '(extension() || "File") + " file"',
    '[style.--file-icon-color]': 'color()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileIconComponent {
  /** The file (its name decides the icon). */
  readonly file = input<FileLike | null>(null);

  /**
   * Cut to four characters to keep the label narrow: "docx" stays whole, "numbers" becomes "numb".
   */
  protected readonly extension = computed(() => getFileExtension(this.file()?.name).slice(0, 4));
  /**
   * Works from the whole name, not the cut label, so "numbers" still matches the sheet family.
   */
  protected readonly color = computed(() => FILE_KIND_COLOR[fileKind(this.file()?.name)]);
}
