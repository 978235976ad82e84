// DOM side of the thread's scrolling: finding rendered comments, waiting for them, and scrolling them
// into view.
import { Observable, defer, filter, map, startWith, take } from 'rxjs';
import { FOLLOW_WINDOW, isAtBottom, newestCommentEdge } from './thread-screen-rules';

/** Selector of the rows a reader scrolls to. */
export const SCROLLABLE_COMMENT_SELECTOR = '[data-comment_id]';
/** Selector of a timeline whose rows above the first ones drawn are still to come. */
export const ROWS_PENDING_SELECTOR = 'vinto-thread-timeline[aria-busy="true"]';
/** Selector of the "New activity" line. */
export const UNREAD_LINE_SELECTOR = '.unread-line';

/** The rendered scrollable comments, top to bottom. */
export function scrollableComments(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(SCROLLABLE_COMMENT_SELECTOR)];
}

/** Emits (and completes) once the test passes, checking at every DOM change under the root. */
export function whenDom<T>(root: HTMLElement, test: () => T | undefined | null | false): Observable<T> {
  return defer(() => {
    const changes = new Observable<void>((subscriber) => {
      const observer = new MutationObserver(() => subscriber.next());
      observer.observe(root, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-comment_id', 'aria-busy'],
      });
      return () => observer.disconnect();
    });
    return changes.pipe(
      startWith(undefined),
      map(() => test()),
      filter((value): value is T => !!value),
      take(1),
    );
  });
}

/** Whether each id is among the last 20 rendered comments (by `data-comment_id`). */
export function areAmongLast(root: ParentNode, ids: readonly (readonly (string | undefined | null)[])[]): boolean {
  // Asked at every DOM change while a sent message is awaited: read only the last rows of a long thread.
  const rows = root.querySelectorAll<HTMLElement>(SCROLLABLE_COMMENT_SELECTOR);
  const last = new Set<string | undefined>();
  for (let index = rows.length - 1; index >= Math.max(0, rows.length - FOLLOW_WINDOW); index--)
    last.add(rows[index].dataset['comment_id']);
  return ids.every((keys) => keys.some((key) => !!key && last.has(key)));
}

/**
 * Scrolls the newest comment into view when the reader is at the bottom (with that row as tolerance), at the
 * edge the thread opens at: a long mail that arrives shows its start, not its last line.
 */
export function followToBottom(
  container: HTMLElement | undefined,
  root: ParentNode,
  quickReplyShown: boolean,
): boolean {
  const rows = root.querySelectorAll<HTMLElement>(SCROLLABLE_COMMENT_SELECTOR);
  const last = rows[rows.length - 1];
  if (!container || !last) return false;
  const firstChild = last.firstElementChild as HTMLElement | null;
  const tolerance = Math.max(firstChild?.offsetHeight ?? 0, last.offsetHeight);
  if (!isAtBottom(container, tolerance, quickReplyShown)) return false;
  last.scrollIntoView({ block: newestCommentEdge(last.offsetHeight, container.clientHeight), inline: 'nearest' });
  return true;
}
