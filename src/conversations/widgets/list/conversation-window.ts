/** Height of one row with its divider; the list windows its rows by it. */
export const CONVERSATION_ROW_HEIGHT_PX = 65;
/** Height of one narrow row (name and subject stacked) with its divider. */
export const NARROW_CONVERSATION_ROW_HEIGHT_PX = 77;
/** Placeholder rows shown while a page loads. */
export const SKELETON_ROW_COUNT = 20;

/** The rows of a list that are in the DOM: a run around the visible ones, and where it starts. */
export interface ConversationWindow<T> {
  readonly rows: readonly T[];
  /** Index of the first row in the run. */
  readonly start: number;
}

/**
 * The run of rows to render for a scroll position: the visible rows plus half as many again above and
 * below, so the DOM holds at most twice the visible rows.
 */
export function conversationWindow<T>(
  items: readonly T[],
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
): ConversationWindow<T> {
  const { visible, margin } = windowSpan(viewportHeight, rowHeight);
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const start = Math.max(0, Math.min(first - margin, items.length - visible - 2 * margin));
  const end = Math.min(items.length, start + visible + 2 * margin);
  return { rows: items.slice(start, end), start };
}

/** The most rows a window holds for a viewport: what a list may need built at once. */
export function windowCapacity(viewportHeight: number, rowHeight: number): number {
  const { visible, margin } = windowSpan(viewportHeight, rowHeight);
  return visible + 2 * margin;
}

function windowSpan(viewportHeight: number, rowHeight: number): { visible: number; margin: number } {
  // Before the first measure, one screen's worth of rows.
  const height = viewportHeight > 0 ? viewportHeight : 800;
  const visible = Math.ceil(height / rowHeight) + 1;
  return { visible, margin: Math.floor(visible / 2) };
}

/** Whether two windows hold the same rows from the same place. */
export function sameWindow<T>(a: ConversationWindow<T>, b: ConversationWindow<T>): boolean {
  return a.start === b.start && a.rows.length === b.rows.length && a.rows.every((row, index) => row === b.rows[index]);
}

/**
 * The scroll position that brings the row at `index` fully into view, moving as little as it can; null
 * when it is in view already.
 */
export function scrollTopShowingRow(
  index: number,
  rowHeight: number,
  scrollTop: number,
  viewportHeight: number,
): number | null {
  const top = index * rowHeight;
  const bottom = top + rowHeight;
  if (top < scrollTop) return top;
  if (bottom > scrollTop + viewportHeight) return bottom - viewportHeight;
  return null;
}
