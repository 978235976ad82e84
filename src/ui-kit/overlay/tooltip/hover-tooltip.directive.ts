import { DestroyRef, Directive, ElementRef, Injector, effect, inject, input } from '@angular/core';
import {
  TOOLTIP_STRATEGIES,
  TooltipBackgroundSetting,
  TooltipController,
  TooltipPlacement,
} from './tooltip-controller';
import { TooltipContent } from './tooltip.component';

/** How long the pointer or the focus rests on the host before the tooltip shows. */
export const TOOLTIP_SHOW_DELAY_MS = 300;

/** Shows a text or a template while the pointer rests on the host or the host has the focus. */
@Directive({
  selector: '[vintoHoverTooltip]',
  host: {
    '(mouseenter)': 'scheduleShow()',
    '(focusin)': 'scheduleShow()',
    '(mouseleave)': 'hide()',
    '(focusout)': 'hide()',
    '(keydown.escape)': 'hide()',
    '(click)': 'hide()',
  },
})
export class HoverTooltipDirective {
  /** What to show; nothing shows without it. */
  readonly vintoHoverTooltip = input<TooltipContent | null | undefined>();
  /** Where the tooltip sits. */
  readonly tooltipPlacement = input<TooltipPlacement>('bottom');
  /** Tone of the tooltip. */
  readonly tooltipBackground = input<TooltipBackgroundSetting>('auto');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly controller: TooltipController | null = TOOLTIP_STRATEGIES.hover(inject(Injector), this.host);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      const content = this.vintoHoverTooltip() ?? null;
      this.controller?.setContent(content);
      if (!content) this.hide();
    });
    effect(() => this.controller?.setPlacement(this.tooltipPlacement()));
    effect(() => this.controller?.setBackgroundColor(this.tooltipBackground()));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.controller?.destroy();
    });
  }

  protected scheduleShow(): void {
    if (!this.controller || !this.vintoHoverTooltip()) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const tooltip = this.controller?.show();
      if (tooltip?.id) this.host.setAttribute('aria-describedby', tooltip.id);
    }, TOOLTIP_SHOW_DELAY_MS);
  }

  protected hide(): void {
    clearTimeout(this.timer);
    this.controller?.hide();
    this.host.removeAttribute('aria-describedby');
  }
}
