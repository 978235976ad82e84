// Width rules of the side pane.

/** The width every new pane starts with. */
export const DEFAULT_PANE_WIDTH = 350;
/** The narrowest pane. */
export const MIN_PANE_WIDTH = 200;
/** The widest pane. */
export const MAX_PANE_WIDTH = 900;
/** Room the main content keeps beside the pane. */
export const MAIN_CONTENT_RESERVE = 500;
/** Stored value of a floating pane (anything else, or nothing, is fixed). */
export const FLOATING_DISPLAY_STYLE = 'Floating';
/** Stored value of a fixed pane. */
export const FIXED_DISPLAY_STYLE = 'Fixed';

/** The widest the user may make the pane in a viewport, with the main layout's two fixed widths. */
export function paneResizeMax(viewportWidth: number, fixedA: number, fixedB: number): number {
  return Math.max(MIN_PANE_WIDTH, Math.min(MAX_PANE_WIDTH, viewportWidth - fixedA - MAIN_CONTENT_RESERVE - fixedB));
}

/** A width held between the least width and the maximum. */
export function clampPaneWidth(width: number, max: number): number {
  return Math.round(Math.min(Math.max(width, MIN_PANE_WIDTH), Math.max(MIN_PANE_WIDTH, max)));
}
