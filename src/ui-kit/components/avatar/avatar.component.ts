import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { avatarLook } from './avatar-initials';

/** A person's or an inbox's round picture, or their initials on a theme colour when there is none. */
@Component({
  selector: 'vinto-avatar',
  template: `
    @if (imageUrl() && !imageFailed()) {
      <img [src]="imageUrl()" alt="" (error)="imageFailed.set(true)" />
    } @else {
      <!-- Drawn, not written: the initials are a picture of the name, which the host's label gives. -->
      <span class="initials" aria-hidden="true" [attr.data-initials]="look().initials"></span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--avatar-size, 32px);
      height: var(--avatar-size, 32px);
      border-radius: 50%;
      overflow: hidden;
      background: var(--avatar-base);
      color: var(--avatar-contrast);
      font-size: calc(var(--avatar-size, 32px) * 0.4);
      font-weight: 600;
      line-height: 1;
      user-select: none;
    }
    .initials::before {
      content: attr(data-initials);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  host: {
    role: 'img',
    '[attr.aria-label]': 'look().label',
    '[style.--avatar-size.px]': 'size()',
    // a role may name a fill of its own where its colour sits too close to the surfaces (the dark theme)
    '[style.--avatar-base]': '"var(--theme-color-" + look().role + "-fill, var(--theme-color-" + look().role + "))"',
    '[style.--avatar-contrast]': '"var(--theme-color-" + look().role + "-contrast)"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent {
  /** Display name. */
  readonly name = input<string | null>();
  /** E-mail address, used for initials and colour when the name is missing. */
  readonly email = input<string | null>();
  /** Address of the picture; initials show when absent or when it fails to load. */
  readonly imageUrl = input<string | null>();
  /** Diameter in pixels; the style variable `--avatar-size` (32 px) when absent. */
  readonly size = input<number>();

  /** Whether the picture failed to load; a new address tries again. */
  protected readonly imageFailed = linkedSignal({ source: this.imageUrl, computation: () => false });
  protected readonly look = computed(() => avatarLook(this.name(), this.email()));
}
