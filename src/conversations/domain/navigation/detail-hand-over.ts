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
 * service's answer brings. So the item is opened (`open`) in the task after the first frame that no longer
 * lists the leaving rows (once that frame is painted), or after `limitMs` when the rows stay (the service
 * refused or is slow). Nothing waits for frames before the rows leave: a frame asked for at the key press
 * makes the browser hold the service's answer back until that frame is shown, a frame's time or more.
 */
export class DetailHandOver {
  private pending: {
    readonly id: string;
    readonly removedIds: ReadonlySet<string>;
    left: boolean;
    stop: () => void;
  } | null = null;

  constructor(
    private readonly open: (id: string) => void,
    private readonly items: () => readonly Listed[],
    private readonly limitMs = HAND_OVER_LIMIT_MS,
    private readonly frames: (callback: () => boolean) => () => void = eachFrame,
  ) {}

  /** The item the detail moves to while it waits to be opened. */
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
    const limit = setTimeout(() => this.finish(pending), this.limitMs);
    const pending = { id, removedIds: new Set(removedIds), left: false, stop: () => clearTimeout(limit) };
    this.pending = pending;
    this.itemsChanged();
  }

  /** The list changed: once the leaving rows are gone, the item opens in the task after the next frame. */
  itemsChanged(): void {
    const pending = this.pending;
    if (!pending || pending.left) return;
    if (this.items().some((item) => pending.removedIds.has(item.id ?? ''))) return;
    pending.left = true;
    let opener: ReturnType<typeof setTimeout> | undefined;
    const stopFrames = this.frames(() => {
      // a task queued from an animation frame runs once that frame's rendering is done
      opener = setTimeout(() => this.finish(pending));
      return true;
    });
    const stopLimit = pending.stop;
    pending.stop = () => {
      stopLimit();
      clearTimeout(opener);
      stopFrames();
    };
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
