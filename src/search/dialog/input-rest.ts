// The wait for the dialog's input to rest before its searches ask. After a key goes down, and again after
// it comes up, the browser holds every task, timers included, until it has drawn its next frame, which can
// come most of a frame later: a rest that is over by then would end only once that frame has been painted
// and committed. A frame's callbacks run at its start, so the rests are also checked there. The searches'
// rests start together and end in one callback, so that all their requests leave before the answers that
// are at hand (held or cached) are drawn.
import { Observable } from 'rxjs';

interface PendingRest {
  readonly dueAt: number;
  readonly end: () => void;
}

// Rests due this close together end together.
const TOGETHER_MS = 1;

const pending = new Set<PendingRest>();
let frame: number | null = null;
let timeout: ReturnType<typeof setTimeout> | null = null;

function endDueRests(): void {
  const now = performance.now();
  const due = [...pending].filter((rest) => rest.dueAt <= now + TOGETHER_MS);
  for (const rest of due) pending.delete(rest);
  for (const rest of due) rest.end();
  watch();
}

function watch(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  if (timeout !== null) clearTimeout(timeout);
  frame = timeout = null;
  if (!pending.size) return;
  const nextDueAt = Math.min(...[...pending].map((rest) => rest.dueAt));
  timeout = setTimeout(endDueRests, Math.max(0, nextDueAt - performance.now()));
  frame = requestAnimationFrame(endDueRests);
}

/** Emits once, `ms` milliseconds after subscription or at the start of the first frame after them. */
export function inputRest$(ms: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const rest: PendingRest = {
      dueAt: performance.now() + ms,
      end: () => {
        subscriber.next();
        subscriber.complete();
      },
    };
    pending.add(rest);
    watch();
    return () => {
      if (pending.delete(rest)) watch();
    };
  });
}
