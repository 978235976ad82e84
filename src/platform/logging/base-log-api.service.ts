import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { API_URL_ENCODING_CODEC } from '../http/api-url-encoding-codec';
import { ApiConfiguration } from '../http/api-configuration';
import { type InterceptorId } from '../http/interceptor-ids';
import { CryptoHelper } from '../storage/crypto-helper';
import { LOG_BEARER_CONFIG } from './log-bearer-config';

/** Per-call options of a log operation. */
export interface LogApiRequestOptions {
  /** Interceptors that leave this request alone. */
  ignoreInterceptors?: InterceptorId[];
}

/**
 * Base of the log REST services: requests carry their own "LogAuth" bearer instead of the
 * session's token, so that logs upload whether or not a user is signed in.
 */
export abstract class BaseLogApiService {
  /** Header that carries the bearer. */
  readonly authHeaderName = 'Authorization';
  /** Scheme of the log bearer. */
  readonly authLogTokenType = 'LogAuth';
  protected readonly aesKey: string = LOG_BEARER_CONFIG.key;
  protected readonly aesIv: string = LOG_BEARER_CONFIG.iv;
  protected readonly http = inject(HttpClient);
  private readonly config = inject(ApiConfiguration);
  private ownRootUrl?: string;

  /** Base address: the one set on this service, else the REST configuration's. */
  get rootUrl(): string {
    return this.ownRootUrl ?? this.config.rootUrl;
  }

  set rootUrl(value: string) {
    this.ownRootUrl = value;
  }

  /** An empty query with standard percent-encoding. */
  newParams(): HttpParams {
    return new HttpParams({ encoder: API_URL_ENCODING_CODEC });
  }

  /** The enciphered form of a bearer text. */
  getCryptedLogBearer(bearer: string): string {
    return CryptoHelper.getCryptedLogBearer(bearer, this.aesKey, this.aesIv);
  }

  /** Headers holding only "Authorization: LogAuth <enciphered bearer>". */
  newHeaders(bearer: string): HttpHeaders {
    return new HttpHeaders({ [this.authHeaderName]: `${this.authLogTokenType} ${this.getCryptedLogBearer(bearer)}` });
  }

  /** The bearer headers plus one switch header per interceptor the call turns off. */
  protected requestHeaders(bearer: string, options?: LogApiRequestOptions): HttpHeaders {
    let headers = this.newHeaders(bearer);
    for (const id of options?.ignoreInterceptors ?? []) headers = headers.append(id, id);
    return headers;
  }
}
