import { InterceptorId } from '../platform';

/** Per-call options of every REST operation. */
export interface ApiRequestOptions {
  /** Interceptors that let this call pass untouched; each id travels inside the client as a switch header. */
  ignoreInterceptors?: readonly InterceptorId[];
  /** Whether the body form answers through the shared response cache. */
  isCacheEnabled?: boolean;
}
