/** The scroll state of a container that the paging logic reads (and, for anchoring, writes). */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Fraction of the content (downwards) or of the scrollable range (upwards) that counts as "near the end". */
export const SCROLL_LIMIT_FRACTION = 0.03;

// Offsets can be fractional under zoom; a sub-pixel gap still counts as being at the bottom.
const PIXEL_TOLERANCE = 1;

/**
 * Decides from scroll samples when the end or the start of the content is near. The direction is
 * judged by whether the offset grew since the last sample; each direction is reported at most once
 * for a given content height.
 */
export class ScrollLimitDetector {
  private lastScrollTop = 0;
  private reportedHeight: Record<'up' | 'down', number | undefined> = { up: undefined, down: undefined };

  /** The limit a sample reaches, if any. */
  sample(box: ScrollBox): 'up' | 'down' | null {
    const scrollingDown = box.scrollTop > this.lastScrollTop;
    this.lastScrollTop = box.scrollTop;
    if (scrollingDown) {
      const below = box.scrollHeight - box.scrollTop - box.clientHeight;
      if (below <= SCROLL_LIMIT_FRACTION * box.scrollHeight) return this.report('down', box.scrollHeight);
      return null;
    }
    const range = box.scrollHeight - box.clientHeight;
    if (box.scrollTop <= SCROLL_LIMIT_FRACTION * range) return this.report('up', box.scrollHeight);
    return null;
  }

  private report(direction: 'up' | 'down', height: number): 'up' | 'down' | null {
    if (this.reportedHeight[direction] === height) return null;
    this.reportedHeight[direction] = height;
    return direction;
  }
}

/** What a bottom-up list remembers between view checks. */
export interface AnchorMemory {
  /** Offset and content height saved before items were put above the held ones. */
  scrollPosition?: { scrollTop: number; height: number };
  /** The offset last seen at the very bottom. */
  bottomScrollPosition?: number;
  /** The viewport's height when last seen, and whether it showed the very bottom then. */
  lastView?: { clientHeight: number; isAtBottom: boolean };
}

/**
 * Keeps a bottom-up list in place after a view check: the items in view stay put when a page
 * arrives above, and a list that sat at its bottom stays there when items are appended.
 */
export function anchorBottomUp(memory: AnchorMemory, box: ScrollBox): void {
  const saved = memory.scrollPosition;
  if (saved && box.scrollHeight !== saved.height) {
    box.scrollTop = saved.scrollTop + box.scrollHeight - saved.height;
    memory.scrollPosition = undefined;
  }
  if (
    memory.bottomScrollPosition !== undefined &&
    Math.abs(memory.bottomScrollPosition - box.scrollTop) < PIXEL_TOLERANCE
  ) {
    box.scrollTop = box.scrollTop + box.clientHeight;
    memory.bottomScrollPosition = undefined;
  }
  rememberBottom(memory, box);
}

/**
 * Keeps a list that showed its very bottom there when its viewport alone changed height (a bar above or
 * below it came or went). Nothing in the list moved, so this holds whatever the rules for following
 * new items say: the reader is still reading its end.
 */
export function holdBottomOnResize(memory: AnchorMemory, box: ScrollBox): void {
  const last = memory.lastView;
  if (last?.isAtBottom && last.clientHeight !== box.clientHeight) box.scrollTop = box.scrollHeight - box.clientHeight;
  noteView(memory, box);
}

/** Notes the offset when the container is scrolled to its very bottom. */
export function rememberBottom(memory: AnchorMemory, box: ScrollBox): void {
  if (noteView(memory, box)) memory.bottomScrollPosition = box.scrollTop;
}

function noteView(memory: AnchorMemory, box: ScrollBox): boolean {
  const isAtBottom = Math.abs(box.clientHeight + box.scrollTop - box.scrollHeight) < PIXEL_TOLERANCE;
  memory.lastView = { clientHeight: box.clientHeight, isAtBottom };
  return isAtBottom;
}

/** Whether a list is judged to change for the overflow check: it holds an id the last passing list did not. */
export class NewIdsTracker {
  private lastIds: Set<string> | undefined;
  private identifier: unknown = NewIdsTracker;

  /** Tests a list under a content key; a new key starts afresh. Empty lists never count. */
  isChange(items: readonly { readonly id?: string | null }[], identifier: unknown): boolean {
    if (identifier !== this.identifier) {
      this.identifier = identifier;
      this.lastIds = undefined;
    }
    const ids = new Set<string>();
    for (const item of items) if (item.id) ids.add(item.id);
    const last = this.lastIds;
    const passes = !last || [...ids].some((id) => !last.has(id));
    if (passes) this.lastIds = ids;
    return passes && items.length > 0;
  }
}
