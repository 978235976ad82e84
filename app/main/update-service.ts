// Updates from the local update feed: check, download with progress into the user-data folder, and
// "install", which for this shell means keeping the package as the pending update and restarting.
import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { safeFileName } from './download-names';
import { compareVersions, parseUpdateFeed, type UpdateFeed } from './versions';

/** Path of the feed on the app's origin. */
export const UPDATE_FEED_PATH = '/outside/updates/latest.json';

/** Progress of a package download, in bytes. */
export interface UpdateProgress {
  total: number;
  transferred: number;
}

/** Fetches the feed and the package. */
export class UpdateService {
  private downloaded: { feed: UpdateFeed; file: string } | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly appOrigin: string,
    private readonly currentVersion: string,
    private readonly folder: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /** The offered update when the feed has a newer version than the running one, else nothing. */
  async check(): Promise<UpdateFeed | undefined> {
    const feedUrl = new URL(UPDATE_FEED_PATH, this.appOrigin).href;
    const response = await this.fetchImpl(feedUrl, { cache: 'no-store' });
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
    const feed = parseUpdateFeed(await response.json(), feedUrl);
    return compareVersions(feed.version, this.currentVersion) > 0 ? feed : undefined;
  }

  /** Downloads the package of an offer; a second call while one runs waits for the same download. */
  download(feed: UpdateFeed, onProgress: (progress: UpdateProgress) => void): Promise<void> {
    this.running ??= this.doDownload(feed, onProgress).finally(() => (this.running = undefined));
    return this.running;
  }

  /** The downloaded package, when one is ready. */
  ready(): { feed: UpdateFeed; file: string } | undefined {
    return this.downloaded;
  }

  /** Records the ready package as the pending update (read by the next start) and answers its record. */
  markPendingInstall(): { version: string; file: string } | undefined {
    if (!this.downloaded) return undefined;
    const record = {
      version: this.downloaded.feed.version,
      file: this.downloaded.file,
      preparedAt: new Date().toISOString(),
    };
    writeFileSync(path.join(this.folder, 'pending-update.json'), JSON.stringify(record, null, 2));
    return record;
  }

  private async doDownload(feed: UpdateFeed, onProgress: (progress: UpdateProgress) => void): Promise<void> {
    this.downloaded = undefined;
    mkdirSync(this.folder, { recursive: true });
    const response = await this.fetchImpl(feed.url);
    if (!response.ok || !response.body) throw new Error(`The update package answered ${response.status}`);
    const total = Number(response.headers.get('content-length')) || feed.size;
    const name = safeFileName(path.basename(new URL(feed.url).pathname), `update-${feed.version}`);
    const target = path.join(this.folder, name);
    const partial = `${target}.part`;
    let transferred = 0;
    const hash = createHash('sha512');
    onProgress({ total, transferred });
    const body = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream<Uint8Array>);
    body.on('data', (chunk: Buffer) => {
      transferred += chunk.length;
      hash.update(chunk);
      onProgress({ total, transferred });
    });
    try {
      await pipeline(body, createWriteStream(partial));
      if (total > 0 && transferred !== total)
        throw new Error(`The update package is incomplete: ${transferred} of ${total} bytes`);
      if (feed.sha512 && hash.digest('base64') !== feed.sha512)
        throw new Error('The update package does not match its checksum');
      renameSync(partial, target);
    } catch (error) {
      rmSync(partial, { force: true });
      throw error;
    }
    this.downloaded = { feed, file: target };
  }
}
