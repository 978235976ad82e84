// File work the windows ask for. Every path is checked against the path policy first: under the user-data
// or downloads folder, or picked by the user.
import { createWriteStream, existsSync } from 'node:fs';
import { appendFile, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { PathPolicy } from '../host/path-policy';
import { isOldFilesFolder, type AppFolders } from './app-folders';
import { distinctFileName, safeFileName } from './download-names';

/** A file to download. */
export interface DownloadRequest {
  url: string;
  fileName?: string;
  /** Request headers (the files host's authorisation, say). */
  headers?: Record<string, string>;
  /** A sub-folder of the downloads folder (downloading all files of a message). */
  folderName?: string;
}

function asBuffer(content: unknown): Buffer {
  if (typeof content === 'string') return Buffer.from(content, 'utf8');
  if (content instanceof Uint8Array) return Buffer.from(content.buffer, content.byteOffset, content.byteLength);
  throw new Error('File content must be text or bytes');
}

/** The checked file operations. */
export class FileOperations {
  constructor(
    private readonly folders: AppFolders,
    private readonly policy: PathPolicy,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  exists(target: unknown): boolean {
    return existsSync(this.policy.check(target));
  }

  async write(target: unknown, content: unknown): Promise<string> {
    const file = this.policy.check(target);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, asBuffer(content));
    return file;
  }

  async append(target: unknown, content: unknown): Promise<void> {
    const file = this.policy.check(target);
    await mkdir(path.dirname(file), { recursive: true });
    await appendFile(file, asBuffer(content));
  }

  async read(target: unknown, encoding?: unknown): Promise<Uint8Array | string> {
    const bytes = await readFile(this.policy.check(target));
    return encoding === 'utf8' || encoding === 'utf-8' ? bytes.toString('utf8') : new Uint8Array(bytes);
  }

  async rename(from: unknown, to: unknown): Promise<string> {
    const target = this.policy.check(to);
    await rename(this.policy.check(from), target);
    return target;
  }

  async createPath(target: unknown): Promise<string> {
    const folder = this.policy.check(target);
    await mkdir(folder, { recursive: true });
    return folder;
  }

  async delete(targets: unknown): Promise<void> {
    const list = Array.isArray(targets) ? targets : [targets];
    const checked = list.map((target) => this.policy.check(target));
    const roots = [this.folders.userData, this.folders.downloads];
    if (checked.some((target) => roots.includes(path.resolve(target))))
      throw new Error('Refused to delete an application folder itself');
    await Promise.all(checked.map((target) => rm(target, { recursive: true, force: true })));
  }

  async listDir(target: unknown): Promise<string[]> {
    return readdir(this.policy.check(target));
  }

  /** Empties the folder of files dragged out of the app. */
  async clearDragDropFolder(): Promise<void> {
    await rm(this.folders.dragDrop, { recursive: true, force: true });
    await mkdir(this.folders.dragDrop, { recursive: true });
  }

  /** Removes files folders of older layouts. */
  async removeOldFilesFolders(): Promise<string[]> {
    const names = (await readdir(this.folders.userData)).filter(isOldFilesFolder);
    await Promise.all(
      names.map((name) => rm(path.join(this.folders.userData, name), { recursive: true, force: true })),
    );
    return names;
  }

  /** Saves a file dragged out of a window into the drag-and-drop folder. */
  async saveDragDropFile(file: unknown): Promise<string> {
    const record = (file ?? {}) as { name?: unknown; content?: unknown };
    const folder = this.folders.dragDrop;
    await mkdir(folder, { recursive: true });
    const name = distinctFileName(safeFileName(record.name), (candidate) => existsSync(path.join(folder, candidate)));
    const target = path.join(folder, name);
    await writeFile(target, asBuffer(record.content ?? ''));
    return target;
  }

  /** Saves bytes into the downloads folder under a safe name distinct from the files there. */
  async saveToDownloads(content: Uint8Array, fileName: string | undefined): Promise<string> {
    const folder = this.folders.downloads;
    await mkdir(folder, { recursive: true });
    const name = distinctFileName(safeFileName(fileName), (candidate) => existsSync(path.join(folder, candidate)));
    const target = path.join(folder, name);
    // "wx": a file of that name made meanwhile is never overwritten; the save fails instead.
    await writeFile(target, asBuffer(content), { flag: 'wx' });
    return target;
  }

  /** Downloads into the downloads folder under a distinct name; reports progress in bytes. */
  async download(
    request: DownloadRequest,
    onProgress: (transferred: number, total: number) => void = () => undefined,
  ): Promise<string> {
    const url = new URL(String(request?.url));
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error(`Refused to download from ${url.protocol} addresses`);
    const folder = request.folderName
      ? path.join(this.folders.downloads, safeFileName(request.folderName))
      : this.folders.downloads;
    await mkdir(folder, { recursive: true });
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(
        ([key, value]) => typeof key === 'string' && typeof value === 'string',
      ),
    );
    const response = await this.fetchImpl(url, { headers });
    if (!response.ok || !response.body) throw new Error(`The download answered ${response.status}`);
    const suggested = request.fileName ?? fileNameFromResponse(response) ?? decodeOrRaw(path.basename(url.pathname));
    const name = distinctFileName(safeFileName(suggested), (candidate) => existsSync(path.join(folder, candidate)));
    const target = path.join(folder, name);
    // The name is held at once, so that a second download of the same name started meanwhile picks another.
    await writeFile(target, '');
    const total = Number(response.headers.get('content-length')) || 0;
    let transferred = 0;
    const body = Readable.fromWeb(response.body as import('node:stream/web').ReadableStream<Uint8Array>);
    body.on('data', (chunk: Buffer) => {
      transferred += chunk.length;
      onProgress(transferred, total);
    });
    try {
      await pipeline(body, createWriteStream(target));
    } catch (error) {
      await rm(target, { force: true });
      throw error;
    }
    return target;
  }
}

function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function fileNameFromResponse(response: Response): string | undefined {
  const disposition = response.headers.get('content-disposition') ?? '';
  const extended = /filename\*=UTF-8''([^;]+)/i.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1]!.trim());
    } catch {
      // fall through to the plain form
    }
  }
  const plain = /filename="?([^";]+)"?/i.exec(disposition);
  return plain?.[1]?.trim();
}
