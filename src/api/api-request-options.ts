import { InterceptorId } from '../platform';

/** Per-call options of every REST operation. */
export interface ApiRequestOptions {
  /** Interceptors that let this call pass untouched; each id travels inside the client as a switch header. */
  ignoreInterceptors?: readonly InterceptorId[];
  /** Whether the body form answers through the shared response cache. */
  isCacheEnabled?: boolean;
  /**
   * Called with the bytes sent so far and the total while the request body uploads; asking for it sends
   * the call with progress events. The call's result is the same with or without it.
   */
  onUploadProgress?: (loaded: number, total: number) => void;
}
