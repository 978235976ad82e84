import { defineEnum, type EnumValue } from './define-enum';

/** Types of the events the window's HTTP layer publishes for each response. */
export const HttpResponseEventType = defineEnum({
  offline: 'offline',
  success: 'success',
  unauthorized: 'unauthorized',
  error: 'error',
  deprecated: 'deprecated',
  timeout: 'timeout',
});
/** A wire value of `HttpResponseEventType`. */
export type HttpResponseEventType = EnumValue<typeof HttpResponseEventType>;
