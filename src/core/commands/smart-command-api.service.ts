import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BaseApiCacheService, CommandApiService, type ApiCacheKey, type ApiRequestOptions } from '../../api';
import { buildSmartCommand } from './smart-command-types';

/**
 * Base of the per-module smart-command clients: a JSON request sent as a "//JSON:" raw command
 * through `Command_RunCommand`, answered by the JSON of `rawResponse`.
 */
export abstract class SmartCommandApiService {
  /** The module this client talks to. */
  abstract readonly moduleName: string;
  private readonly commandApi = inject(CommandApiService);
  private readonly responseCache = inject(BaseApiCacheService);

  /** Sends the request to the module and delivers the parsed reply; fails with the call or the parse. */
  sendSmartCommandRequest<T = unknown>(request: Record<string, unknown>, options?: ApiRequestOptions): Observable<T> {
    const command = buildSmartCommand(request, this.moduleName);
    return (
      this.commandApi.Command_RunCommand({ command }, options) as Observable<{ rawResponse?: string } | null>
    ).pipe(map((reply) => JSON.parse(reply?.rawResponse ?? '') as T));
  }

  /** A reply kept in the REST response cache under `key`, or `source$` stored there. */
  protected getOrStoreObservable<T>(key: ApiCacheKey, source$: Observable<T>): Observable<T> {
    return this.responseCache.getOrStoreObservable(key, source$);
  }
}
