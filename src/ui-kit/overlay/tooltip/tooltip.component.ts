import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';

/** What a tooltip shows: a text or a template. */
export type TooltipContent = string | TemplateRef<unknown>;

/** Tone of a tooltip. */
export type TooltipBackground = 'dark' | 'light';

let nextTooltipId = 0;

/** The floating box of a tooltip. */
@Component({
  selector: 'vinto-tooltip',
  imports: [NgTemplateOutlet],
  template: `
    @if (template(); as template) {
      <ng-container [ngTemplateOutlet]="template" />
    } @else {
      {{ content() }}
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 320px;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border-radius: var(--theme-radius-s);
      font-size: var(--theme-font-size-s);
      line-height: 1.4;
      overflow-wrap: anywhere;
      pointer-events: none;
    }
    :host(.interactive) {
      pointer-events: auto;
    }
    :host(.dark) {
      background: var(--theme-color-dark);
      color: var(--theme-color-dark-contrast);
    }
    :host(.light) {
      background: var(--vinto-surface-raised);
      color: var(--vinto-on-surface);
      box-shadow: var(--vinto-shadow-popover);
    }
  `,
  host: { role: 'tooltip', '[id]': 'id', '[class]': 'background()', '[class.interactive]': 'isInteractive()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooltipComponent {
  /** The text or template shown. */
  readonly content = input<TooltipContent | null>(null);
  /** Tone. */
  readonly background = input<TooltipBackground>('dark');
  /** Whether the box takes the pointer. */
  readonly isInteractive = input(false);

  /** Element id, for the anchor's `aria-describedby`. */
  readonly id = `vinto-tooltip-${nextTooltipId++}`;
  protected readonly template = computed(() => {
    const content = this.content();
    return content instanceof TemplateRef ? content : null;
  });
}
