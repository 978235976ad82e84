/** The longest a hand-over waits for the leaving rows before it opens the next item anyway. */
export const HAND_OVER_LIMIT_MS = 150;

/** Runs `callback` in a task after the next frame has been painted; the returned function stops it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a task queued from an animation frame callback runs once that frame's rendering is done
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface Pending {
  readonly id: string;
  readonly removedIds: ReadonlySet<string>;
  stop: () => void;
  isScheduled: boolean;
}

/**
 * The detail's move to a neighbour when the open item leaves a list. Opening an item renders its whole
 * detail, a long task; started with the key press it would hold back the list's repaint that the
 * service's answer brings. So the selection moves at once, and the item is opened (`open`) once the
 * leaving rows are out of the list and that frame was painted, or after `limitMs` when the rows stay
 * (the service refused or is slow).
 */
export class DetailHandOver {
  private pending: Pending | null = null;

  constructor(
    private readonly open: (id: string) => void,
    private readonly limitMs = HAND_OVER_LIMIT_MS,
    private readonly schedule: (callback: () => void) => () => void = afterNextPaint,
  ) {}

  /** The item the selection moved to while it waits to be opened. */
  get pendingId(): string | null {
    return this.pending?.id ?? null;
  }

  /** Whether a hand-over under way already moves away from all of these items. */
  covers(removedIds: readonly string[]): boolean {
    const pending = this.pending;
    return pending !== null && removedIds.every((id) => pending.removedIds.has(id));
  }

  /** Starts moving to `id`; `items` are the list's items now. */
  start(id: string, removedIds: readonly string[], items: readonly { readonly id?: string | null }[]): void {
    this.cancel();
    const limit = setTimeout(() => this.finish(pending), this.limitMs);
    const pending: Pending = {
      id,
      removedIds: new Set(removedIds),
      stop: () => clearTimeout(limit),
      isScheduled: false,
    };
    this.pending = pending;
    this.itemsChanged(items);
  }

  /** Takes the list's items after a change: once the leaving rows are gone, opens after the next paint. */
  itemsChanged(items: readonly { readonly id?: string | null }[]): void {
    const pending = this.pending;
    if (!pending || pending.isScheduled || items.some((item) => pending.removedIds.has(item.id ?? ''))) return;
    // the limit no longer applies: the rows are gone and the open follows the paint
    pending.stop();
    pending.isScheduled = true;
    pending.stop = this.schedule(() => this.finish(pending));
  }

  /** Drops the hand-over under way (another navigation took over). */
  cancel(): void {
    this.pending?.stop();
    this.pending = null;
  }

  private finish(pending: Pending): void {
    if (this.pending !== pending) return;
    this.cancel();
    this.open(pending.id);
  }
}
