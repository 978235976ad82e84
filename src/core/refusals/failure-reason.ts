import { HttpErrorResponse } from '@angular/common/http';
import { readErrorMessage } from '../../platform';

// A failure wrapped for its callers (a refused send around the service's answer) keeps that answer as its
// `cause`; a few levels are enough for the wrappers there are.
const MAX_CAUSE_DEPTH = 4;

/** What the service said about a failed request, found on the failure or what caused it; none when it said nothing. */
export function failureReasonOf(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth <= MAX_CAUSE_DEPTH && current !== undefined && current !== null; depth++) {
    if (current instanceof HttpErrorResponse) return readErrorMessage(current)?.trim();
    current = typeof current === 'object' ? (current as { cause?: unknown }).cause : undefined;
  }
  return undefined;
}
