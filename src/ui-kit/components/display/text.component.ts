import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Size steps of running text. */
export type TextSize = 'xs' | 's' | 'm' | 'l' | 'xl';

/** Running text in the theme's type scale: a size, muted or bold, cut with an ellipsis when asked. */
@Component({
  selector: 'vinto-text',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      min-width: 0;
      color: var(--vinto-on-surface);
      font-size: var(--theme-font-size-m);
      line-height: 1.45;
    }
    :host([data-size='xs']) {
      font-size: var(--theme-font-size-xs);
    }
    :host([data-size='s']) {
      font-size: var(--theme-font-size-s);
    }
    :host([data-size='l']) {
      font-size: var(--theme-font-size-l);
    }
    :host([data-size='xl']) {
      font-size: var(--theme-font-size-xl);
    }
    :host(.muted) {
      color: var(--vinto-text-muted);
    }
    :host(.bold) {
      font-weight: 600;
    }
    :host(.ellipsis) {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  host: {
    '[attr.data-size]': 'size()',
    '[class.muted]': 'isMuted()',
    '[class.bold]': 'isBold()',
    '[class.ellipsis]': 'hasEllipsis()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextComponent {
  /** Size step. */
  readonly size = input<TextSize>('m');
  /** Whether the text is muted. */
  readonly isMuted = input(false);
  /** Whether the text is bold. */
  readonly isBold = input(false);
  /** Whether one line is kept and cut with an ellipsis. */
  readonly hasEllipsis = input(false);
}
