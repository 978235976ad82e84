import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BaseLogApiService, type LogApiRequestOptions } from './base-log-api.service';
import type { LogEntry } from './log-entry';

/** Body of a log upload. */
export interface ClientLogBody {
  logEntries: LogEntry[];
}

/** Path of the log upload below the service address. */
export const CLIENT_LOG_PATH = '/api/v1/log/client';

/** The log upload operation. */
@Injectable({ providedIn: 'root' })
export class LogApiService extends BaseLogApiService {
  /** Uploads a batch of entries with the "LogAuth" bearer of `bearer`; the answer is not read. */
  Log_ClientLog(params: ClientLogBody, bearer: string, options?: LogApiRequestOptions): Observable<void> {
    return this.http
      .post(`${this.rootUrl.replace(/\/+$/, '')}${CLIENT_LOG_PATH}`, params, {
        headers: this.requestHeaders(bearer, options),
        params: this.newParams(),
        responseType: 'text',
      })
      .pipe(map(() => undefined));
  }
}
