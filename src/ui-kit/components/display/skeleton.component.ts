import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A grey placeholder shape that stands where content is still loading, so the layout does not jump. */
@Component({
  selector: 'vinto-skeleton',
  template: ``,
  styles: `
    :host {
      display: block;
      width: var(--skeleton-width, 100%);
      height: var(--skeleton-height, 12px);
      border-radius: var(--theme-radius-s);
      background: linear-gradient(
        90deg,
        var(--vinto-surface-muted) 0%,
        var(--vinto-hover) 50%,
        var(--vinto-surface-muted) 100%
      );
      background-size: 200% 100%;
      animation: vinto-skeleton-shimmer 1.4s ease-in-out infinite;
    }
    :host(.circle) {
      border-radius: 50%;
    }
    @keyframes vinto-skeleton-shimmer {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation: none;
      }
    }
  `,
  host: {
    'aria-hidden': 'true',
    '[class.circle]': 'isCircle()',
    '[style.--skeleton-width]': 'width()',
    '[style.--skeleton-height]': 'height()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonComponent {
  /** Width (CSS length); the whole line by default. */
  readonly width = input<string>();
  /** Height (CSS length). */
  readonly height = input<string>();
  /** Whether the shape is round (an avatar). */
  readonly isCircle = input(false);
}
