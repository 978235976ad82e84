// Opening a conversation draws the rows its view opens on first and the rows above them after the first
// frame. Creating every row of a page in the task that opens the thread was most of its cost, and a thread
// opens at its bottom (the newest comment, or the unread line or a linked comment near it), so most of
// those rows were off screen. The rows above are put in in one later task, and the distance of the view
// from the list's bottom is kept across it, so nothing in view moves.
import { Injector, afterNextRender, signal } from '@angular/core';

/**
 * The height a row is counted at when choosing how many fill the view (a one-line chat message with its
 * gap; mails, even collapsed, are taller). Rows that turn out shorter leave the view short, and then the
 * rest is drawn in the same pass.
 */
export const ROW_HEIGHT_PX = 64;
/** Rows drawn above the row the view opens at, so that the line above it and a little context are in. */
export const ROWS_ABOVE_ANCHOR = 2;
/** Fewer rows than this left for later are drawn at once: a second pass would cost more than they do. */
export const MIN_ROWS_LEFT_FOR_LATER = 4;

/**
 * The index of the first row to draw in the opening task: enough rows above the bottom to fill a view of
 * the given height, and the row the thread opens at (the unread one or a linked one) with a couple above it.
 * 0 when all are drawn at once: when few rows would be left, or when they are mostly mail cards. Leaving rows
 * for later makes the thread complete a frame later; that pays for the chat messages and system lines of a
 * team conversation, which come many to a page, while a page of mail cards, about as costly to draw then as
 * now, would only be complete a frame later (measured on a thread of 30 collapsed mails: 25% slower to
 * draw in full, for a first view a few cards sooner).
 */
export function firstDrawnIndex(
  keys: readonly unknown[],
  anchorKey: unknown,
  viewHeight: number,
  isMailCard: (index: number) => boolean = () => false,
  rowHeight = ROW_HEIGHT_PX,
): number {
  const fillingTheView = Math.ceil(Math.max(viewHeight, 0) / rowHeight) + 1;
  let first = keys.length - fillingTheView;
  const anchor = anchorKey === undefined || anchorKey === null ? -1 : keys.indexOf(anchorKey);
  if (anchor >= 0) first = Math.min(first, anchor - ROWS_ABOVE_ANCHOR);
  if (first < MIN_ROWS_LEFT_FOR_LATER) return 0;
  let mailCards = 0;
  for (let index = 0; index < first; index++) if (isMailCard(index)) mailCards++;
  return mailCards * 2 > first ? 0 : first;
}

/** What the window needs of the timeline. */
export interface ThreadDrawWindowHost {
  readonly injector: Injector;
  /** The timeline's element: `aria-busy` while rows are still to come (the open scroll waits for them). */
  readonly element: HTMLElement;
  /** The scrolling element of the list, once it exists. */
  container(): HTMLElement | undefined;
  /** The height of the view the rows fill, as last observed (no layout read). */
  viewHeight(): number;
  /** Whether the row at an index of the keys handed to `firstDrawn` is a mail card. */
  isMailCard(index: number): boolean;
  /** Puts the view where the thread opens (the linked comment, the unread line or the newest comment). */
  scrollToOpening(): void;
}

/**
 * Which rows of the timeline are drawn: from a row near the bottom for the first frame of each newly opened
 * list, from the first row once that frame is out. The timeline's template asks it for every draw.
 */
export class ThreadDrawWindow {
  /** The list whose rows are all drawn; a signal, so the rows' template draws the rest when it changes. */
  private readonly completeForSignal = signal<unknown>(undefined);
  private listKey: unknown;
  /** The key of the first row drawn before the rest; undefined when all are drawn. */
  private firstKey: unknown;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ThreadDrawWindowHost) {}

  /**
   * The index of the first row to draw now. A list shown for the first time (a new `listKey`) starts from a
   * row near the bottom or the anchor and draws the rest after its first frame.
   */
  firstDrawn(keys: readonly unknown[], listKey: unknown, anchorKey: unknown): number {
    const completeFor = this.completeForSignal();
    if (listKey !== this.listKey && keys.length) this.start(keys, listKey, anchorKey);
    if (this.firstKey === undefined || completeFor === this.listKey) return 0;
    // rows can come and go at the bottom meanwhile; the first drawn one keeps its place
    return Math.max(0, keys.indexOf(this.firstKey));
  }

  /** Stops what is scheduled (the timeline goes). */
  destroy(): void {
    this.cancel();
  }

  private start(keys: readonly unknown[], listKey: unknown, anchorKey: unknown): void {
    this.cancel();
    this.listKey = listKey;
    const first = firstDrawnIndex(keys, anchorKey, this.host.viewHeight(), (index) => this.host.isMailCard(index));
    this.firstKey = first > 0 ? keys[first] : undefined;
    this.setBusy(this.firstKey !== undefined);
    afterNextRender(
      {
        read: () => {
          if (listKey !== this.listKey) return;
          // The first frame shows the thread where it opens, not where the list shown before was scrolled;
          // the scrolling that follows once the list reports it ready finds it there already.
          this.host.scrollToOpening();
          if (this.firstKey === undefined) return;
          const container = this.host.container();
          // the rows drawn leave part of the view empty: all of them are drawn in this same pass
          if (!container || container.scrollHeight <= container.clientHeight + 1) this.complete(listKey);
          // else the rest after the frame that shows these rows
          else this.frame = requestAnimationFrame(() => (this.timer = setTimeout(() => this.drawRest(listKey))));
        },
      },
      { injector: this.host.injector },
    );
  }

  private drawRest(listKey: unknown): void {
    this.frame = this.timer = undefined;
    if (listKey !== this.listKey) return;
    const container = this.host.container();
    // read now, with the layout of the last frame still valid: the view keeps its distance from the bottom
    const fromBottom = container ? container.scrollHeight - container.scrollTop : undefined;
    this.complete(listKey);
    if (!container || fromBottom === undefined) return;
    afterNextRender(
      {
        write: () => {
          const scrollTop = container.scrollHeight - fromBottom;
          if (Math.abs(container.scrollTop - scrollTop) >= 1) container.scrollTop = scrollTop;
        },
      },
      { injector: this.host.injector },
    );
  }

  private complete(listKey: unknown): void {
    this.completeForSignal.set(listKey);
    this.setBusy(false);
  }

  // Set on the element at once rather than bound: the rows decide it while they are drawn, after the
  // timeline's own bindings were written.
  private setBusy(busy: boolean): void {
    if (busy) this.host.element.setAttribute('aria-busy', 'true');
    else this.host.element.removeAttribute('aria-busy');
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.frame = this.timer = undefined;
  }
}
