import { HttpClient, HttpEvent, HttpEventType, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, defer, filter, map, tap, throwError } from 'rxjs';
import { API_URL_ENCODING_CODEC, ApiConfiguration, normalizeRootUrl } from '../platform';
import { ApiRequestOptions } from './api-request-options';
import { BaseApiCacheService } from './base-api-cache.service';
import {
  ApiParamsRecord,
  CompiledOperation,
  buildOperationRequest,
  expandPath,
  toOperationResult,
} from './compiled-operation';

function isFinalResponse(event: HttpEvent<unknown>): event is HttpResponse<unknown> {
  return event.type === HttpEventType.Response;
}

/** Base of every REST service class: turns one params record and options into one request per subscription. */
export abstract class BaseApiService {
  protected readonly _config = inject(ApiConfiguration);
  protected readonly _http = inject(HttpClient);
  protected readonly _baseApiCacheService = inject(BaseApiCacheService);
  protected _rootUrl?: string;

  /** Base address of this instance: its own when set, else the configuration's. */
  get rootUrl(): string {
    return this._rootUrl ?? this._config.rootUrl;
  }

  set rootUrl(rootUrl: string) {
    this._rootUrl = rootUrl;
  }

  /** An empty query-parameter set with the URI-component codec. */
  newParams(): HttpParams {
    return new HttpParams({ encoder: API_URL_ENCODING_CODEC });
  }

  /** An empty header set. */
  newHeaders(): HttpHeaders {
    return new HttpHeaders();
  }

  /** Whole-response form: sends the request on subscription and emits the final response once. */
  protected invokeOperationResponse(
    operation: CompiledOperation,
    params: ApiParamsRecord | null | undefined,
    options: ApiRequestOptions | undefined,
  ): Observable<HttpResponse<unknown>> {
    return defer(() => {
      const request = buildOperationRequest(operation, normalizeRootUrl(this.rootUrl), params, options);
      return this._http.request(request);
    }).pipe(
      tap((event) => {
        if (event.type === HttpEventType.UploadProgress) options?.onUploadProgress?.(event.loaded, event.total ?? 0);
      }),
      filter(isFinalResponse),
      map((response) => toOperationResult(operation, response)),
    );
  }

  /** Body form: the result alone, through the response cache when the call asks for it. */
  protected invokeOperation(
    operation: CompiledOperation,
    params: ApiParamsRecord | null | undefined,
    options: ApiRequestOptions | undefined,
  ): Observable<unknown> {
    const body$ = this.invokeOperationResponse(operation, params, options).pipe(map((response) => response.body));
    if (!options?.isCacheEnabled) return body$;
    let endpoint: string;
    try {
      endpoint = expandPath(operation, params);
    } catch (error) {
      return throwError(() => error);
    }
    const url = normalizeRootUrl(this.rootUrl) + endpoint;
    const key = operation.takesParams ? { endpoint, url, params: params ?? {} } : { endpoint, url };
    return this._baseApiCacheService.getOrStoreObservable(key, body$);
  }
}
