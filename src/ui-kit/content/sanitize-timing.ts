// Timing both sanitisers over one corpus; bundled into the browser benchmark as well as run in Node.
import type createDOMPurify from 'dompurify';
import type { HtmlSanitizer } from './html-sanitizer';

/** Milliseconds per body, for our sanitiser and for bare DOMPurify. */
export interface Timings {
  ours: number[];
  bare: number[];
}

/** Sanitises every body twice with both sanitisers (after a warm-up) and returns the times. */
export function timeBoth(bodies: string[], ours: HtmlSanitizer, bare: ReturnType<typeof createDOMPurify>): Timings {
  for (const body of bodies.slice(0, 20)) {
    ours.sanitize(body, 'mail');
    bare.sanitize(body);
  }
  const timings: Timings = { ours: [], bare: [] };
  for (let round = 0; round < 2; round++) {
    for (const body of bodies) {
      let start = performance.now();
      ours.sanitize(body, 'mail');
      timings.ours.push(performance.now() - start);
      start = performance.now();
      bare.sanitize(body);
      timings.bare.push(performance.now() - start);
    }
  }
  return timings;
}
