import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { isIconName } from '../icon/icon-set';

const isImageAddress = (value: string): boolean => /^(https?:|data:image\/)/i.test(value);

/**
 * An icon named by the service (a category's or an integration's): a name of the application's set,
 * or the address of an image, tinted with `color` when given.
 */
@Component({
  selector: 'vinto-remote-icon',
  imports: [IconComponent],
  template: `
    @if (isImage()) {
      <span class="mask" aria-hidden="true"></span>
    } @else if (isKnown()) {
      <vinto-icon [name]="icon()" [width]="size()" />
    } @else {
      <vinto-icon name="tag" [width]="size()" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      color: var(--remote-icon-color, currentColor);
    }
    .mask {
      display: inline-block;
      width: var(--remote-icon-size);
      height: var(--remote-icon-size);
      background: currentColor;
      mask: var(--remote-icon-image) center / contain no-repeat;
    }
  `,
  host: {
    '[style.--remote-icon-color]': 'color() || null',
    '[style.--remote-icon-size.px]': 'size()',
    '[style.--remote-icon-image]': 'isImage() ? "url(\\"" + safeAddress() + "\\")" : null',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoteIconComponent {
  /** An icon name or an image address. */
  readonly icon = input<string>('');
  /** Tint (any CSS colour). */
  readonly color = input<string | null>(null);
  /** Size in pixels. */
  readonly size = input(16);

  protected readonly isImage = computed(() => isImageAddress(this.icon()));
  protected readonly isKnown = computed(() => isIconName(this.icon()));
  // Quotes and backslashes would end the CSS string early.
  protected readonly safeAddress = computed(() => this.icon().replace(/["\\\n\r]/g, encodeURIComponent));
}
