// Handle time per draft: the statuses the composer reports start, resume and pause a counter that runs on
// the service's clock while active; the query answers the whole seconds counted so far.
import type { Store } from './store';

interface DraftClock {
  /** Seconds counted before the running stretch. */
  seconds: number;
  /** When the running stretch began (service clock, ms); undefined while paused or stopped. */
  activeSince?: number;
  isStopped?: boolean;
}

/** The clocks live in the store's scratch space, so a reset forgets them. */
function clocksOf(store: Store): Map<string, DraftClock> {
  let map = store.misc.get('handleTime') as Map<string, DraftClock> | undefined;
  if (!map) {
    map = new Map();
    store.misc.set('handleTime', map as never);
  }
  return map;
}

/** Applies one status to a draft's clock. */
export function applyHandleTimeStatus(store: Store, draftId: string, status: string): void {
  const map = clocksOf(store);
  const now = store.now();
  const clock = map.get(draftId) ?? { seconds: 0 };
  const settle = (): void => {
    if (clock.activeSince !== undefined) clock.seconds += Math.max(0, now - clock.activeSince) / 1000;
    clock.activeSince = undefined;
  };
  switch (status) {
    case 'start_draft_time':
      break;
    case 'resume_draft_time':
      if (!clock.isStopped && clock.activeSince === undefined) clock.activeSince = now;
      break;
    case 'pause_draft_time':
      settle();
      break;
    case 'stop_draft_time':
    case 'draft_deleted':
      settle();
      clock.isStopped = true;
      break;
    default:
      return;
  }
  map.set(draftId, clock);
}

/** The whole seconds counted for a draft so far. */
export function handleTimeSecondsOf(store: Store, draftId: string): number {
  const clock = clocksOf(store).get(draftId);
  if (!clock) return 0;
  const running = clock.activeSince === undefined ? 0 : Math.max(0, store.now() - clock.activeSince) / 1000;
  return Math.floor(clock.seconds + running);
}
