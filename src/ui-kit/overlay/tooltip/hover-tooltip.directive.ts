import { DestroyRef, Directive, ElementRef, Injector, effect, inject, input, untracked } from '@angular/core';
import {
  TOOLTIP_STRATEGIES,
  TooltipBackgroundSetting,
  TooltipController,
  TooltipPlacement,
} from './tooltip-controller';
import { TooltipContent } from './tooltip.component';

/** How long the pointer or the focus rests on the host before the tooltip shows. */
export const TOOLTIP_SHOW_DELAY_MS = 300;
/** How long an interactive tooltip waits after the pointer left, for the pointer to arrive on it. */
export const TOOLTIP_HIDE_GRACE_MS = 200;

/** Shows a text or a template while the pointer rests on the host or the host has the focus. */
@Directive({
  selector: '[vintoHoverTooltip]',
  // Only what starts a tooltip is listened to from the start; what ends one is listened to from the first
  // time one is asked for (see `followUntilHidden`). A thread draws dozens of anchors, and seven listeners
  // each (two of them key filters) were a good part of drawing a mail card.
  host: {
    '(mouseenter)': 'isLeftByTab = false; scheduleShow()',
    '(focusin)': 'isLeftByTab || scheduleShow()',
  },
})
export class HoverTooltipDirective {
  /** What to show; nothing shows without it. */
  readonly vintoHoverTooltip = input<TooltipContent | null | undefined>();
  /** Where the tooltip sits. */
  readonly tooltipPlacement = input<TooltipPlacement>('bottom');
  /** Tone of the tooltip. */
  readonly tooltipBackground = input<TooltipBackgroundSetting>('auto');
  /**
   * Whether the tooltip is a card to use: it takes the pointer, stays while the pointer or the focus is on
   * the anchor or on it, and closes with Escape. Tab from the anchor goes into the open card, and out of
   * its last control back to the anchor.
   */
  readonly isTooltipInteractive = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly controller: TooltipController | null = TOOLTIP_STRATEGIES.hover(this.injector, this.host);
  private isFollowingInputs = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Removes the listeners that end a tooltip, once they are added. */
  private stopFollowing: (() => void) | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private card: HTMLElement | null = null;
  /** The keyboard left the card for the anchor: the next Tab goes on to the page. */
  protected isLeftByTab = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      clearTimeout(this.hideTimer);
      this.stopFollowing?.();
      this.controller?.destroy();
    });
  }

  /**
   * Hands the inputs to the controller, and keeps handing them on from the first time a tooltip is asked for.
   * Nothing shows before that, so an anchor that is never hovered or focused keeps no effect: a thread draws
   * dozens of anchors, and each effect is one more node to create and run with its card.
   */
  private followInputs(): void {
    const controller = this.controller;
    if (!controller || this.isFollowingInputs) return;
    this.isFollowingInputs = true;
    let placement: TooltipPlacement | undefined;
    let background: TooltipBackgroundSetting | undefined;
    let isInteractive: boolean | undefined;
    const apply = (): void => {
      const content = this.vintoHoverTooltip() ?? null;
      const nextPlacement = this.tooltipPlacement();
      const nextBackground = this.tooltipBackground();
      const nextInteractive = this.isTooltipInteractive();
      if (nextPlacement !== placement) controller.setPlacement((placement = nextPlacement));
      if (nextBackground !== background) controller.setBackgroundColor((background = nextBackground));
      if (nextInteractive !== isInteractive) controller.setInteractive((isInteractive = nextInteractive));
      if (content !== controller.getContent()) controller.setContent(content);
      if (!content) this.hide();
    };
    // at once, so the tooltip about to show has them; the effect follows later changes
    untracked(apply);
    effect(apply, { injector: this.injector });
  }

  /** Adds, once, the listeners that hide the tooltip or move into its card. */
  private followUntilHidden(): void {
    if (this.stopFollowing) return;
    const onKey = (event: KeyboardEvent) => {
      // as a key filter would: the key alone, with no modifier held
      if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
      if (event.key === 'Escape') this.hide();
      else if (event.key === 'Tab') this.enterCard(event);
    };
    const listeners: [string, (event: never) => void][] = [
      ['mouseleave', () => this.onLeave()],
      ['focusout', (event: FocusEvent) => this.onFocusOut(event)],
      ['keydown', onKey],
      ['click', () => this.hide()],
    ];
    for (const [name, listener] of listeners) this.host.addEventListener(name, listener as EventListener);
    this.stopFollowing = () => {
      for (const [name, listener] of listeners) this.host.removeEventListener(name, listener as EventListener);
    };
  }

  protected scheduleShow(): void {
    this.followUntilHidden();
    this.followInputs();
    clearTimeout(this.hideTimer);
    if (!this.controller || !this.vintoHoverTooltip()) return;
    if (this.card?.isConnected) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const tooltip = this.controller?.show();
      if (tooltip?.id) this.host.setAttribute('aria-describedby', tooltip.id);
      if (tooltip && this.isTooltipInteractive()) this.watchCard(tooltip);
    }, TOOLTIP_SHOW_DELAY_MS);
  }

  protected onLeave(): void {
    if (!this.isTooltipInteractive()) return this.hide();
    // The pointer crosses the gap between the anchor and the card; arriving on the card keeps it.
    clearTimeout(this.timer);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), TOOLTIP_HIDE_GRACE_MS);
  }

  protected onFocusOut(event: FocusEvent): void {
    if (!this.isInside(event.relatedTarget)) this.isLeftByTab = false;
    if (this.isTooltipInteractive() && this.isInside(event.relatedTarget)) return;
    this.hide();
  }

  protected enterCard(event: Event): void {
    const first = this.card?.isConnected ? this.focusables()[0] : undefined;
    if (!first || (event as KeyboardEvent).shiftKey) return;
    event.preventDefault();
    first.focus();
  }

  protected hide(): void {
    clearTimeout(this.timer);
    clearTimeout(this.hideTimer);
    this.card = null;
    this.controller?.hide();
    this.host.removeAttribute('aria-describedby');
  }

  private focusables(): HTMLElement[] {
    return Array.from(
      this.card?.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex]') ?? [],
    ).filter((element) => !element.hasAttribute('disabled') && element.tabIndex >= 0);
  }

  private isInside(target: EventTarget | null): boolean {
    return target instanceof Node && (this.host.contains(target) || !!this.card?.contains(target));
  }

  // The card lives in the overlay container, outside the anchor: its own pointer and focus keep it open.
  private watchCard(card: HTMLElement): void {
    if (this.card === card) return;
    this.card = card;
    card.addEventListener('mouseenter', () => clearTimeout(this.hideTimer));
    card.addEventListener('mouseleave', () => this.onLeave());
    card.addEventListener('focusout', (event) => {
      if (!this.isInside(event.relatedTarget)) this.hide();
    });
    card.addEventListener('keydown', (event) => {
      const controls = this.focusables();
      const isEdge =
        event.key === 'Tab' &&
        document.activeElement === (event.shiftKey ? controls[0] : controls[controls.length - 1]);
      if (event.key !== 'Escape' && !isEdge) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'Escape' || !event.shiftKey) {
        this.hide();
        this.isLeftByTab = event.key === 'Tab';
      }
      this.host.focus();
    });
  }
}
