import {
  ConnectedPosition,
  OverlayRef,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { ComponentRef, InjectionToken, Injector, TemplateRef } from '@angular/core';
import { TooltipBackground, TooltipComponent, TooltipContent } from './tooltip.component';

/** Where a tooltip sits relative to its anchor. */
export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right';

/** Background setting of a tooltip: "auto" becomes dark for text and light for a template. */
export type TooltipBackgroundSetting = TooltipBackground | 'auto';

const GAP = 6;

/** Connected position per placement; in this order they are also the fall-backs. */
export const TOOLTIP_POSITIONS: Readonly<Record<TooltipPlacement, ConnectedPosition>> = {
  bottom: { originX: 'center', originY: 'bottom', overlayX: 'center', overlayY: 'top', offsetY: GAP },
  top: { originX: 'center', originY: 'top', overlayX: 'center', overlayY: 'bottom', offsetY: -GAP },
  right: { originX: 'end', originY: 'center', overlayX: 'start', overlayY: 'center', offsetX: GAP },
  left: { originX: 'start', originY: 'center', overlayX: 'end', overlayY: 'center', offsetX: -GAP },
};

/** Provided by windows or views where no tooltip should appear; the factory then gives nothing. */
export const SUPPRESS_TOOLTIPS = new InjectionToken<boolean>('SUPPRESS_TOOLTIPS');

/** Shows and hides the tooltip of one anchor. */
export interface TooltipController {
  setPlacement(placement: TooltipPlacement): void;
  setContent(content: TooltipContent | null): void;
  getContent(): TooltipContent | null;
  setBackgroundColor(background: TooltipBackgroundSetting): void;
  /** Whether the box takes the pointer (a card with controls) instead of letting it through. */
  setInteractive(isInteractive: boolean): void;
  /** Shows the tooltip (creating its overlay on first use) and returns its element. */
  show(): HTMLElement;
  hide(): void;
  destroy(): void;
}

const positionsFor = (placement: TooltipPlacement): ConnectedPosition[] => [
  TOOLTIP_POSITIONS[placement] ?? TOOLTIP_POSITIONS.bottom,
  ...Object.values(TOOLTIP_POSITIONS),
];

/** Builds the tooltip controller of an anchor, or nothing where tooltips are suppressed. */
export function createTooltipController(injector: Injector, anchor: HTMLElement): TooltipController | null {
  if (injector.get(SUPPRESS_TOOLTIPS, null, { optional: true })) return null;
  let placement: TooltipPlacement = 'bottom';
  let content: TooltipContent | null = null;
  let background: TooltipBackgroundSetting = 'auto';
  let isInteractive = false;
  let overlayRef: OverlayRef | undefined;
  let tooltipRef: ComponentRef<TooltipComponent> | undefined;

  const strategy = () =>
    createFlexibleConnectedPositionStrategy(injector, anchor)
      .withPositions(positionsFor(placement))
      .withViewportMargin(8);

  return {
    setPlacement(next) {
      placement = next;
      overlayRef?.updatePositionStrategy(strategy());
    },
    setContent(next) {
      content = next;
      tooltipRef?.setInput('content', next);
    },
    getContent: () => content,
    setBackgroundColor(next) {
      background = next;
    },
    setInteractive(next) {
      isInteractive = next;
      tooltipRef?.setInput('isInteractive', next);
    },
    show() {
      overlayRef ??= createOverlayRef(injector, { positionStrategy: strategy(), panelClass: 'vinto-tooltip-panel' });
      if (tooltipRef && overlayRef.hasAttached()) return tooltipRef.location.nativeElement;
      if (background === 'auto') background = content instanceof TemplateRef ? 'light' : 'dark';
      tooltipRef = overlayRef.attach(new ComponentPortal(TooltipComponent, null, injector));
      tooltipRef.setInput('background', background);
      tooltipRef.setInput('content', content);
      tooltipRef.setInput('isInteractive', isInteractive);
      tooltipRef.changeDetectorRef.detectChanges();
      return tooltipRef.location.nativeElement;
    },
    hide() {
      if (overlayRef?.hasAttached()) overlayRef.detach();
      tooltipRef = undefined;
    },
    destroy() {
      overlayRef?.dispose();
      overlayRef = undefined;
      tooltipRef = undefined;
    },
  };
}

/** The tooltip factory per trigger kind; both kinds share it. */
export const TOOLTIP_STRATEGIES = {
  hover: createTooltipController,
  click: createTooltipController,
} as const;
