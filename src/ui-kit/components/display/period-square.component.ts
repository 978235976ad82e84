/*
 * Renders a number over a caption in a fixed square and tints both the number and the background
 * by tone. The styles look for --period-ink and --period-fill first, then --atom-color, then the
 * accent colour. Only the primary and secondary tones set the first two, through host class rules.
 * The host is exposed as one image whose label joins the two inputs, so 30 with the default
 * caption is announced as "30 days".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AtomColor } from '../atom/atom.directive';
import { toneClass } from './tone';

/** A square showing a number of days in large type with a caption under it (a retention period). */
@Component({
  selector: 'vinto-period-square',
  template: `<span class="days">{{ days() }}</span
    ><span class="text">{{ text() }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: var(--theme-radius-l);
      background: color-mix(in srgb, var(--period-fill, var(--atom-color, var(--vinto-accent))) 12%, transparent);
      color: var(--period-ink, var(--atom-color, var(--vinto-accent)));
      text-align: center;
      box-sizing: border-box;
    }
    /* The dark theme's primary and secondary sit close to its surfaces: their ink and fill read on them. */
    :host(.atom-color-primary) {
      --period-ink: var(--theme-color-primary-ink, var(--theme-color-primary));
      --period-fill: var(--theme-color-primary-fill, var(--theme-color-primary));
    }
    :host(.atom-color-secondary) {
      --period-ink: var(--theme-color-secondary-ink, var(--theme-color-secondary));
      --period-fill: var(--theme-color-secondary-fill, var(--theme-color-secondary));
    }
    .days {
      font-size: var(--theme-font-size-xxl);
      font-weight: 700;
      line-height: 1.1;
    }
    .text {
      font-size: var(--theme-font-size-xs);
      color: var(--vinto-on-surface);
    }
  `,
  host: { '[class]': 'hostClass()', role: 'img', '[attr.aria-label]': 'days() + " " + text()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodSquareComponent {
  /** The number shown. */
  readonly days = input<number | string>(0);
  /** The caption ("days"). */
  readonly text = input('days');
  /** Tone. */
  readonly vintoAtom = input<AtomColor | ''>('');

  /**
   * The result has to match the :host(.atom-color-primary) and :host(.atom-color-secondary)
   * selectors above, so a change to the class format in toneClass must be made there too. An empty
   * tone gives no class.
   */
  protected readonly hostClass = computed(() => toneClass(this.vintoAtom()));
}
