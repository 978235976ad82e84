import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_PATHS, isIconName } from './icon-set';

/** An icon of the application's set, drawn in the current text colour; decorative unless labelled. */
@Component({
  selector: 'vinto-icon',
  template: `
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.75"
      stroke-linecap="round"
      stroke-linejoin="round"
      focusable="false"
      [attr.width]="width()"
      [attr.height]="height() ?? width()"
      [attr.fill]="isFilled() ? 'currentColor' : 'none'"
      [attr.role]="label() ? 'img' : null"
      [attr.aria-label]="label() || null"
      [attr.aria-hidden]="label() ? null : 'true'"
    >
      @if (isFilled()) {
        @for (path of paths(); track $index) {
          <path [attr.d]="path" />
        }
      } @else if (outline()) {
        <path [attr.d]="outline()" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      line-height: 0;
    }
    :host([class*='atom-color-']) {
      color: var(--atom-color);
    }
  `,
  host: { class: 'vinto-icon' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  /** Name of the icon; an unknown name draws nothing. */
  readonly name = input.required<string>();
  /** Width in pixels (or any CSS length). */
  readonly width = input<number | string>(16);
  /** Height; the width when absent. */
  readonly height = input<number | string>();
  /** Text read by assistive technology; without it the icon is decorative. */
  readonly label = input<string>();
  /** Whether the shape is filled (a set star). */
  readonly isFilled = input(false);

  protected readonly paths = computed(() => {
    const name = this.name();
    return isIconName(name) ? ICON_PATHS[name] : [];
  });
  // An outline strokes each sub-path alike, so one path element draws it; a list of rows shows dozens of
  // icons and each element more is one more view to create. Filled shapes stay apart: joined, overlapping
  // shapes could cancel each other's fill.
  protected readonly outline = computed(() => outlineOf(this.paths()));
}

const outlines = new WeakMap<readonly string[], string>();

function outlineOf(paths: readonly string[]): string {
  let outline = outlines.get(paths);
  if (outline === undefined) {
    outline = paths.join(' ');
    outlines.set(paths, outline);
  }
  return outline;
}
