import { HttpErrorResponse } from '@angular/common/http';

const MAX_TEXT_MESSAGE_LENGTH = 300;

/** What the user reads for a failure whose body explains nothing, by status. */
const GENERIC_MESSAGES: Readonly<Record<number, string>> = {
  400: 'The request could not be processed.',
  403: 'You are not allowed to do this.',
  404: 'What you asked for could not be found. It may have been removed.',
  413: 'This is too large to send.',
};

/** The message for a failure without one of its own. */
export const GENERIC_HTTP_ERROR_MESSAGE = 'Something went wrong. Please try again.';

/** The error body as a record, reading JSON text (also byte bodies of byte operations) when needed. */
function errorRecord(body: unknown): Record<string, unknown> | null {
  let value: unknown = body;
  if (isArrayBuffer(value)) value = decodeText(value);
  if (typeof value === 'string') value = parseJson(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// Byte operations get their error bodies as bytes too; the buffer may come from another realm.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function decodeText(bytes: ArrayBuffer): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The service's `errorCode` of a failed request, from a record body or a JSON text body; null when there is none. */
export function readHttpErrorCode(error: HttpErrorResponse): string | null {
  const code = errorRecord(error.error)?.['errorCode'];
  return typeof code === 'string' ? code : null;
}

/** The message the service put into the error body, or undefined when it gave none. */
export function readErrorMessage(error: HttpErrorResponse): string | undefined {
  // Without an answer (status 0) the body is the browser's own failure, whose text is no message of the service.
  if (error.status === 0) return undefined;
  const message = errorRecord(error.error)?.['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * A readable message for a failed request: the service's message, a short plain-text body, or a generic text
 * for the status (never the client's own text, which names addresses and internals).
 */
export function httpErrorMessage(error: HttpErrorResponse): string {
  const fromBody = readErrorMessage(error);
  if (fromBody) return fromBody;
  const body: unknown = error.error;
  // an HTML page (a proxy's error page) says nothing readable as plain text
  if (
    typeof body === 'string' &&
    body.trim() !== '' &&
    !body.trimStart().startsWith('<') &&
    errorRecord(body) === null
  ) {
    const text = body.trim();
    return text.length > MAX_TEXT_MESSAGE_LENGTH ? `${text.slice(0, MAX_TEXT_MESSAGE_LENGTH)}…` : text;
  }
  return GENERIC_MESSAGES[error.status] ?? GENERIC_HTTP_ERROR_MESSAGE;
}
