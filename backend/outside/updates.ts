import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { sendError, sendJson } from '../http/reply';

/** Size of the fake desktop package: large enough to show download progress. */
export const PACKAGE_SIZE = 80_000_000;
const CHUNK = 64 * 1024;

/** The base block of the fake package; every 64 KiB block of it is this block rotated by its index. */
const BASE_BLOCK = Buffer.from(Array.from({ length: CHUNK }, (_, i) => (i * 31 + (i >>> 7)) & 0xff));

/** The package bytes from `start`, `length` long: each block is copied from the base, so this stays fast. */
function chunkAt(start: number, length: number): Buffer {
  const chunk = Buffer.alloc(length);
  let written = 0;
  while (written < length) {
    const position = start + written;
    const block = Math.floor(position / CHUNK);
    const offset = position % CHUNK;
    const take = Math.min(CHUNK - offset, length - written);
    // Byte o of block b is BASE_BLOCK[(o + b) % CHUNK]: copy the rotated run, wrapping once at most.
    const from = (offset + block) % CHUNK;
    const first = Math.min(take, CHUNK - from);
    BASE_BLOCK.copy(chunk, written, from, from + first);
    if (first < take) BASE_BLOCK.copy(chunk, written + first, 0, take - first);
    written += take;
  }
  return chunk;
}

/** A stream of the package's bytes from `start` to `end` inclusive, made lazily as the reader pulls. */
function packageStream(start: number, end: number): Readable {
  let position = start;
  return new Readable({
    read() {
      if (position > end) {
        this.push(null);
        return;
      }
      const length = Math.min(CHUNK, end - position + 1);
      const chunk = chunkAt(position, length);
      position += length;
      this.push(chunk);
    },
  });
}

const DEFAULT_NOTES = 'Faster search, a calmer sidebar and many small fixes.';

/** The version in the project's package.json: what the desktop app reports as its own. */
export function runningVersion(): string {
  try {
    const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version?: unknown;
    };
    return typeof manifest.version === 'string' && manifest.version ? manifest.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/**
 * The update feed of the desktop updater: what it offers and the package itself. It offers the running
 * version, so the app sees no update, unless it was started with a version to offer or a test asks for one.
 */
export class UpdateFeed {
  version: string;
  notes = DEFAULT_NOTES;
  private readonly startVersion: string;
  private sha512: string | null = null;

  constructor(offerVersion?: string) {
    this.startVersion = offerVersion?.trim() || runningVersion();
    this.version = this.startVersion;
  }

  /** Changes what the feed offers (test control). */
  configure(input: { version?: unknown; notes?: unknown }): void {
    if (typeof input.version === 'string' && input.version) this.version = input.version;
    if (typeof input.notes === 'string') this.notes = input.notes;
  }

  /** Back to what the feed offered when the backend started. */
  reset(): void {
    this.version = this.startVersion;
    this.notes = DEFAULT_NOTES;
  }

  /** The feed record. */
  latest(baseUrl: string): Record<string, unknown> {
    const name = `Vinto-Email-${this.version}.zip`;
    return {
      version: this.version,
      releaseDate: '2026-12-28T09:00:00.000Z',
      notes: this.notes,
      name,
      url: `${baseUrl}/outside/updates/${encodeURIComponent(name)}`,
      size: PACKAGE_SIZE,
      sha512: this.packageHash(),
    };
  }

  /** Streams the package, honouring a single byte range. */
  servePackage(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): void {
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    let start = 0;
    let end = PACKAGE_SIZE - 1;
    if (range) {
      if (range[1]) start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), PACKAGE_SIZE - 1);
      if (!range[1] && range[2]) {
        start = Math.max(0, PACKAGE_SIZE - Number(range[2]));
        end = PACKAGE_SIZE - 1;
      }
      if (start > end || start >= PACKAGE_SIZE) {
        sendError(res, 416, 'RangeNotSatisfiable', 'The range is outside the package', {
          ...headers,
          'Content-Range': `bytes */${PACKAGE_SIZE}`,
        });
        return;
      }
    }
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Type': 'application/zip',
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${PACKAGE_SIZE}` } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = packageStream(start, end);
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  }

  /** The feed answer for GET "/outside/updates/latest.json". */
  serveLatest(res: ServerResponse, baseUrl: string, headers: Record<string, string>): void {
    sendJson(res, 200, this.latest(baseUrl), { ...headers, 'Cache-Control': 'no-cache' });
  }

  private packageHash(): string {
    if (!this.sha512) {
      const hash = createHash('sha512');
      for (let position = 0; position < PACKAGE_SIZE; position += CHUNK * 16) {
        hash.update(chunkAt(position, Math.min(CHUNK * 16, PACKAGE_SIZE - position)));
      }
      this.sha512 = hash.digest('base64');
    }
    return this.sha512;
  }
}
