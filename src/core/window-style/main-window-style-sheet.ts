// The main window's global style sheet: classes that views of every subsystem put on their own
// elements (drop overlays, highlights, list ends, scroll containers, the loader). Colours and
// spacing come only from the theme's variables.

/** Class names of the main window's global style sheet. */
export const WindowStyleClass = Object.freeze({
  /** The drop overlay over a drop target; hidden unless it also has `show`. */
  dropzone: 'dropzone',
  /** Shows a `dropzone`. */
  show: 'show',
  /** Set on an ancestor while something is dragged; modal dialogs inside it take no pointer events. */
  dragging: 'dragging',
  /** An inline highlighted text match. */
  highlight: 'highlight',
  /** The end-of-list line of a paged list. */
  loadMoreComplete: 'load-more-complete',
  /** A full-height container that scrolls vertically. */
  scrollWrapper: 'scroll-wrapper',
  /** A one-second fade-in. */
  fadeIn: 'fade-in',
  /** The circular loading indicator. */
  loader: 'vinto-loader',
  /** The main window's root: the full height. */
  app: 'app',
  /** The main area under the root: the remaining space, not scrolling itself. */
  mainApp: 'main-app',
} as const);
/** A class name of `WindowStyleClass`. */
export type WindowStyleClass = (typeof WindowStyleClass)[keyof typeof WindowStyleClass];

/** Id of the style element that holds the sheet (one per document). */
export const MAIN_WINDOW_STYLE_ELEMENT_ID = 'vinto-main-window-style';

/** The text of the main window's global style sheet. */
export const MAIN_WINDOW_STYLE_SHEET = `
.app {
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
}
.main-app {
  flex: 1 1 auto;
  min-height: 0;
  min-width: 0;
  overflow: hidden;
}
.dropzone {
  display: none;
  position: absolute;
  inset: 0;
  z-index: 10;
  align-items: center;
  justify-content: center;
  border: 2px dashed var(--theme-color-primary);
  border-radius: var(--theme-radius);
  background: rgba(var(--theme-color-primary-rgb), 0.08);
  color: var(--theme-color-primary-text);
}
.dropzone.show {
  display: flex;
}
.dropzone * {
  pointer-events: none;
}
.dragging [role='dialog'],
.dragging [aria-modal='true'],
.dragging .cdk-overlay-pane {
  pointer-events: none;
}
.highlight {
  border-radius: var(--theme-radius-s);
  background: rgba(var(--theme-color-warning-rgb), 0.35);
  color: inherit;
}
.load-more-complete {
  padding: var(--theme-spacing) var(--theme-spacing-l);
  text-align: center;
  font-size: var(--theme-font-size-s);
  color: var(--vinto-text-muted);
}
.scroll-wrapper {
  height: 100%;
  overflow-x: hidden;
  overflow-y: auto;
}
.fade-in {
  animation: vinto-fade-in 1s ease-in both;
}
.vinto-loader {
  display: inline-block;
  width: var(--vinto-loader-size, 24px);
  height: var(--vinto-loader-size, 24px);
  border: 3px solid rgba(var(--theme-color-primary-rgb), 0.2);
  border-top-color: var(--theme-color-primary);
  border-radius: 50%;
  animation: vinto-loader-spin 0.8s linear infinite;
}
@keyframes vinto-fade-in {
  from { opacity: 0; }
  to { opacity: 1; }
}
@keyframes vinto-loader-spin {
  to { transform: rotate(360deg); }
}
@media (prefers-reduced-motion: reduce) {
  .fade-in { animation: none; }
  .vinto-loader { animation-duration: 2.4s; }
}
`;

/**
 * Adds the sheet to the document once (a second call finds the element and does nothing);
 * answers the style element.
 */
export function installMainWindowStyles(document: Document): HTMLStyleElement {
  const existing = document.getElementById(MAIN_WINDOW_STYLE_ELEMENT_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = MAIN_WINDOW_STYLE_ELEMENT_ID;
  style.textContent = MAIN_WINDOW_STYLE_SHEET;
  document.head.appendChild(style);
  return style;
}
