import { afterFirstFrame } from '../layout/after-first-frame';

/** The span of a window's rows that shows in the viewport. */
export interface FoldGeometry {
  /** Index in the list of the window's first row. */
  readonly windowStart: number;
  readonly rowHeight: number;
  readonly scrollTop: number;
  readonly viewportHeight: number;
}

/** Indexes (in the window) of the first and the last row in view; null when the viewport is not measured. */
export function rowsInView(geometry: FoldGeometry, count: number): { first: number; last: number } | null {
  const { windowStart, rowHeight, scrollTop, viewportHeight } = geometry;
  if (viewportHeight <= 0 || rowHeight <= 0) return null;
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - windowStart);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewportHeight) / rowHeight) - 1 - windowStart);
  return { first, last };
}

/**
 * Lets the rows out of view of a page just drawn skip their style and layout in its first frame. The
 * browser lays out every row of the window whether it shows or not, at some ten microseconds an element:
 * the rows above and below the viewport take a third of a page's first frame and show in none of it. They
 * keep their height, so nothing moves, and they are laid out in a frame after it, before a scroll can
 * bring them in. Runs after the rows are written and before that frame.
 */
export function deferRowsOutOfView(rowsWindow: Element | null, geometry: FoldGeometry): void {
  if (!rowsWindow) return;
  const rows = rowsWindow.children;
  const shown = rowsInView(geometry, rows.length);
  if (!shown) return;
  const deferred: HTMLElement[] = [];
  for (let index = 0; index < rows.length; index++) {
    if (index >= shown.first && index <= shown.last) continue;
    const row = rows[index] as HTMLElement;
    // the row's border stays outside its contained size
    row.style.containIntrinsicBlockSize = `${geometry.rowHeight - 1}px`;
    row.style.contentVisibility = 'hidden';
    deferred.push(row);
  }
  if (deferred.length === 0) return;
  // the task after the frame that shows the page lets the rows in
  afterFirstFrame(window, () => {
    for (const row of deferred) {
      row.style.removeProperty('content-visibility');
      row.style.removeProperty('contain-intrinsic-block-size');
    }
  });
}
