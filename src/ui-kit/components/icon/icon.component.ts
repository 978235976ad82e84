import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_PATHS, iconOutline, isIconName } from './icon-set';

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
      <path [attr.d]="firstPath()" />
      @if (isFilled()) {
        @for (path of otherFilledPaths(); track $index) {
          <path [attr.d]="path" />
        }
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
  // An outline strokes each sub-path alike, so one path element draws it, with no view of its own: a list of
  // rows shows dozens of icons, and each view more is one more to create and check. Filled shapes stay apart
  // (joined, overlapping shapes could cancel each other's fill). An unknown name leaves the path empty.
  protected readonly firstPath = computed(() => {
    const paths = this.paths();
    if (!paths.length) return null;
    return this.isFilled() ? paths[0] : iconOutline(this.name());
  });
  protected readonly otherFilledPaths = computed(() => this.paths().slice(1));
}
