// One timer for every relative time on screen: a thread draws a time on each of its cards, and a timer
// each (set and cleared with its card) was a good part of drawing one.

/** How long after its time is set a relative time is first computed again. */
const FIRST_REFRESH_MS = 60_000;
/** How often it is computed again after that. */
const REFRESH_EVERY_MS = 5_000;

interface Follower {
  due: number;
  readonly tick: () => void;
}

const followers = new Set<Follower>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerDue = Number.POSITIVE_INFINITY;

/**
 * Calls `tick` a minute from now and every five seconds after that, until the returned function is called.
 */
export function followRefreshes(tick: () => void): () => void {
  const follower: Follower = { due: Date.now() + FIRST_REFRESH_MS, tick };
  followers.add(follower);
  if (follower.due < timerDue) arm();
  return () => {
    followers.delete(follower);
    if (!followers.size) disarm();
  };
}

function disarm(): void {
  clearTimeout(timer);
  timer = undefined;
  timerDue = Number.POSITIVE_INFINITY;
}

function arm(): void {
  disarm();
  if (!followers.size) return;
  const now = Date.now();
  let due = Number.POSITIVE_INFINITY;
  for (const follower of followers) due = Math.min(due, follower.due);
  // Never waits longer than a first refresh: a clock put back leaves no time unrefreshed for longer than that.
  timerDue = Math.min(due, now + FIRST_REFRESH_MS);
  timer = setTimeout(fire, Math.max(0, timerDue - now));
}

function fire(): void {
  const now = Date.now();
  for (const follower of [...followers]) {
    // a follower dropped by an earlier tick of this round is not ticked
    if (!followers.has(follower)) continue;
    if (follower.due > now + FIRST_REFRESH_MS) follower.due = now + REFRESH_EVERY_MS;
    else if (follower.due <= now) {
      follower.due += REFRESH_EVERY_MS;
      // a clock put forward: the next refresh comes a step from now, not at once to catch up
      if (follower.due <= now) follower.due = now + REFRESH_EVERY_MS;
      follower.tick();
    }
  }
  timer = undefined;
  timerDue = Number.POSITIVE_INFINITY;
  arm();
}
