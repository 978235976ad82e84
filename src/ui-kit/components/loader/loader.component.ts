import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A circular busy indicator; its size comes from `size` or the style variable `--loader-size`, its
 * colour from `--loader-color` (the theme's primary colour unless the place it sits in sets one).
 */
@Component({
  selector: 'vinto-loader, vinto-loader-new',
  template: `
    <span class="spinner" aria-hidden="true"></span>
    @if (text()) {
      <span class="text">{{ text() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: var(--theme-spacing-s);
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    :host(.centred) {
      display: flex;
    }
    .spinner {
      width: var(--loader-size, 22px);
      height: var(--loader-size, 22px);
      box-sizing: border-box;
      border-radius: 50%;
      border: 2px solid color-mix(in srgb, var(--loader-color, var(--theme-color-primary)) 18%, transparent);
      border-top-color: var(--loader-color, var(--theme-color-primary));
      animation: vinto-spin 0.8s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner {
        animation-duration: 2.4s;
      }
    }
    @keyframes vinto-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  host: {
    role: 'status',
    '[attr.aria-label]': 'text() || label()',
    '[style.--loader-size.px]': 'size()',
    '[class.centred]': 'isCentred()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoaderComponent {
  /** Diameter in pixels; the style variable `--loader-size` (22 px) when absent. */
  readonly size = input<number>();
  /** Visible text beside the spinner. */
  readonly text = input<string>();
  /** Text read by assistive technology when no visible text is given. */
  readonly label = input('Loading');
  /** Whether the loader takes its own line and centres itself. */
  readonly isCentred = input(false);
}
