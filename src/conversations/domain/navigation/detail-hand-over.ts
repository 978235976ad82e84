/** The longest a hand-over waits for the leaving rows before it opens the next item anyway. */
export const HAND_OVER_LIMIT_MS = 150;

/** An item as the hand-over reads the list. */
interface Listed {
  readonly id?: string | null;
}

/** Calls `callback` at each animation frame until it answers true; the returned function stops it. */
function eachFrame(callback: () => boolean): () => void {
  let frame = requestAnimationFrame(function step() {
    if (!callback()) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The detail's move to a neighbour when the open item leaves a list. Opening an item renders its whole
 * detail, a long task; started with the key press it would hold back the list's repaint that the
 * service's answer brings. So the selection moves at once, and the item is opened (`open`) in the task
 * after the first frame that no longer lists the leaving rows (once that frame is painted), or after
 * `limitMs` when the rows stay (the service refused or is slow).
 */
export class DetailHandOver {
  private pending: { readonly id: string; readonly removedIds: ReadonlySet<string>; stop: () => void } | null = null;

  constructor(
    private readonly open: (id: string) => void,
    private readonly items: () => readonly Listed[],
    private readonly limitMs = HAND_OVER_LIMIT_MS,
    private readonly frames: (callback: () => boolean) => () => void = eachFrame,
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

  /** Starts moving to `id` while `removedIds` leave the list. */
  start(id: string, removedIds: readonly string[]): void {
    this.cancel();
    const removed = new Set(removedIds);
    let opener: ReturnType<typeof setTimeout> | undefined;
    const limit = setTimeout(() => this.finish(pending), this.limitMs);
    const stopFrames = this.frames(() => {
      if (this.items().some((item) => removed.has(item.id ?? ''))) return false;
      // a task queued from an animation frame runs once that frame's rendering is done
      opener = setTimeout(() => this.finish(pending));
      return true;
    });
    const pending = {
      id,
      removedIds: removed,
      stop: () => {
        clearTimeout(limit);
        clearTimeout(opener);
        stopFrames();
      },
    };
    this.pending = pending;
  }

  /** Drops the hand-over under way (another navigation took over). */
  cancel(): void {
    this.pending?.stop();
    this.pending = null;
  }

  private finish(pending: NonNullable<DetailHandOver['pending']>): void {
    if (this.pending !== pending) return;
    this.cancel();
    this.open(pending.id);
  }
}
