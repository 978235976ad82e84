import type { IncomingMessage } from 'node:http';

/** Origins of the Angular dev server, which calls the backend across origins. */
export const DEV_SERVER_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];

/** Request headers the client sends: the service's own, the bearer, and the interceptor switches. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  // Development only: honoured by a service started with `development`, refused (403) otherwise.
  'X-Impersonate-User',
  'X-ClientId',
  'ETag',
  'If-None-Match',
  'X-Requested-With',
  'X-SignalR-User-Agent',
  'badRequest',
  'errorNotFound',
  'actionNotPermitted',
  'payloadTooLarge',
  'httpResponse',
  'vintoApiAuthToken',
];

/** The CORS headers for a request, or none when its origin is not allowed (same-origin requests need none). */
export function corsHeaders(req: IncomingMessage, allowedOrigins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'ETag, Date, Content-Disposition, Content-Length',
    Vary: 'Origin',
  };
}

/** Whether a request is a CORS pre-flight rather than one of the service's OPTIONS operations. */
export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string';
}

/** The extra headers of a pre-flight answer. */
export function preflightHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}
