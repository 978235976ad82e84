/*
 * Checks both message readers against the same failures, with one expected result for each.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERIC_HTTP_ERROR_MESSAGE, httpErrorMessage, readErrorMessage } from './http-error-body';

describe('the message of a failed request', () => {
  // With status 0 the strict reader gives undefined even though the TypeError has a message. The
  // readable one then falls back to the generic text, so "Failed to fetch" is never shown.
  it.each([
    ['the service message', 500, { message: 'Mailbox is full' }, 'Mailbox is full', 'Mailbox is full'],
    ['a JSON text body', 400, '{"message":"Bad address"}', 'Bad address', 'Bad address'],
    ['no answer, with the browser failure', 0, new TypeError('Failed to fetch'), undefined, GENERIC_HTTP_ERROR_MESSAGE],
    [
      'no answer, with a progress event',
      0,
      { type: 'error', message: undefined },
      undefined,
      GENERIC_HTTP_ERROR_MESSAGE,
    ],
  ])('%s', (_case, status, error, message, readable) => {
    const response = new HttpErrorResponse({ status, error });
    expect(readErrorMessage(response)).toBe(message);
    expect(httpErrorMessage(response)).toBe(readable);
  });
});
