import type { IncomingHttpHeaders } from 'node:http';

/** One request as the test routes show it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query string as sent, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** The body as text (multipart bodies list their parts); empty without a body. */
  body: string;
  /** The operation the request reached, or null. */
  operation: string | null;
  status: number;
}

/** Bounded log of the requests the backend served, newest last. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  /** Records a request; the oldest entries go past the limit. */
  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: new Date().toISOString() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** The entries that match every given filter. */
  list(
    filter: { operation?: string | null; path?: string | null; method?: string | null; since?: number } = {},
  ): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.operation || entry.operation === filter.operation) &&
        (!filter.path ||
          entry.path === filter.path ||
          entry.path.startsWith(filter.path.endsWith('/') ? filter.path : filter.path + '/')) &&
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.since || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.entries.length = 0;
  }
}
