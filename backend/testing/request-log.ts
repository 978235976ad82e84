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
  /** The body as text (multipart bodies list their parts), cut after `LOGGED_BODY_LIMIT` characters; empty without a body. */
  body: string;
  /** The body's full length in characters, when the log keeps only its start. */
  bodyLength?: number;
  /** The operation the request reached, or null. */
  operation: string | null;
  status: number;
}

/** How much of a body the log keeps: enough for every check a test makes, little enough that 5 000 entries stay small. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

/** Bounded log of the requests the backend served, newest last; bodies are kept only up to a small size. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 2000) {}

  /** Records a request; the oldest entries go past the limit. */
  add(entry: Omit<LoggedRequest, 'seq' | 'time' | 'bodyLength'>): void {
    const cut = entry.body.length > LOGGED_BODY_LIMIT;
    this.entries.push({
      ...entry,
      // a copy, since a slice would keep the whole body alive
      body: cut ? Buffer.from(entry.body.slice(0, LOGGED_BODY_LIMIT)).toString() : entry.body,
      ...(cut ? { bodyLength: entry.body.length } : {}),
      seq: ++this.seq,
      time: new Date().toISOString(),
    });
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
