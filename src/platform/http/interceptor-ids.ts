/** Ids of the error interceptors that a single REST call can switch off through `ignoreInterceptors`. */
export const HttpErrorInterceptorName = {
  BAD_REQUEST: 'badRequest',
  ERROR_NOT_FOUND: 'errorNotFound',
  ACTION_NOT_PERMITTED: 'actionNotPermitted',
  PAYLOAD_TOO_LARGE: 'payloadTooLarge',
  HTTP_RESPONSE: 'httpResponse',
} as const;

/** One id of `HttpErrorInterceptorName`. */
export type HttpErrorInterceptorName = (typeof HttpErrorInterceptorName)[keyof typeof HttpErrorInterceptorName];

/**
 * The interceptors that tell a refusal in a toast and end the request without an answer. A caller that shows
 * the refusal itself, or must learn that its request failed, switches these off for the call.
 */
export const REFUSAL_REPORTING_INTERCEPTORS: readonly HttpErrorInterceptorName[] = [
  HttpErrorInterceptorName.BAD_REQUEST,
  HttpErrorInterceptorName.ERROR_NOT_FOUND,
  HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
  HttpErrorInterceptorName.PAYLOAD_TOO_LARGE,
];

/** The status each of those interceptors reports. */
export const REFUSAL_STATUS_OF = {
  [HttpErrorInterceptorName.BAD_REQUEST]: 400,
  [HttpErrorInterceptorName.ACTION_NOT_PERMITTED]: 403,
  [HttpErrorInterceptorName.ERROR_NOT_FOUND]: 404,
  [HttpErrorInterceptorName.PAYLOAD_TOO_LARGE]: 413,
} as const;

/** The statuses with which the service refuses a request rather than fails it. */
export const REFUSAL_STATUSES: ReadonlySet<number> = new Set(Object.values(REFUSAL_STATUS_OF));

/** Options of a call whose caller shows the service's refusal itself, or must learn of it. */
export const OWN_REFUSALS = { ignoreInterceptors: REFUSAL_REPORTING_INTERCEPTORS } as const;

/** Id of the interceptor that adds the signed-in user's bearer token to REST requests. */
export const APP_BEARER_INTERCEPTOR_ID = 'vintoApiAuthToken';

/** Any interceptor id a call may switch off. */
export type InterceptorId = HttpErrorInterceptorName | typeof APP_BEARER_INTERCEPTOR_ID;

/** Every switchable interceptor id; their switch headers never leave the client. */
export const INTERCEPTOR_IDS: readonly InterceptorId[] = [
  ...Object.values(HttpErrorInterceptorName),
  APP_BEARER_INTERCEPTOR_ID,
];
