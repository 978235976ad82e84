// DOM side of the thread's scrolling: finding rendered comments, waiting for them and their images,
// and scrolling them into view.
import {
  Observable,
  defer,
  filter,
  first,
  forkJoin,
  fromEvent,
  map,
  merge,
  of,
  race,
  startWith,
  take,
  timer,
} from 'rxjs';
import { FOLLOW_WINDOW, isAtBottom } from './thread-screen-rules';

/** Selector of the rows a reader scrolls to. */
export const SCROLLABLE_COMMENT_SELECTOR = '[data-comment_id]';
/** Selector of the "New activity" line. */
export const UNREAD_LINE_SELECTOR = '.unread-line';
/** How long a wait for images may take before scrolling goes ahead anyway. */
const IMAGE_WAIT_LIMIT_MS = 3000;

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
        attributeFilter: ['data-comment_id'],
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

/** Emits once every image under the element has loaded or failed (images not displayed are ignored). */
export function whenImagesSettled(element: Element | null | undefined): Observable<void> {
  if (!element) return of(undefined);
  const pending = [...element.querySelectorAll('img')].filter(
    (image) => !image.complete && image.getClientRects().length > 0,
  );
  if (!pending.length) return of(undefined);
  const settled = pending.map((image) => merge(fromEvent(image, 'load'), fromEvent(image, 'error')).pipe(first()));
  return race(forkJoin(settled), timer(IMAGE_WAIT_LIMIT_MS)).pipe(map(() => undefined));
}

/** Whether each id is among the last 20 rendered comments (by `data-comment_id`). */
export function areAmongLast(root: ParentNode, ids: readonly (readonly (string | undefined | null)[])[]): boolean {
  const last = scrollableComments(root)
    .slice(-FOLLOW_WINDOW)
    .map((element) => element.dataset['comment_id']);
  return ids.every((keys) => keys.some((key) => !!key && last.includes(key)));
}

/** Scrolls the newest comment into view when the reader is at the bottom (with that row as tolerance). */
export function followToBottom(
  container: HTMLElement | undefined,
  root: ParentNode,
  quickReplyShown: boolean,
): boolean {
  const last = scrollableComments(root).at(-1);
  if (!container || !last) return false;
  const firstChild = last.firstElementChild as HTMLElement | null;
  const tolerance = Math.max(firstChild?.offsetHeight ?? 0, last.offsetHeight);
  if (!isAtBottom(container, tolerance, quickReplyShown)) return false;
  last.scrollIntoView({ block: 'end' });
  return true;
}
