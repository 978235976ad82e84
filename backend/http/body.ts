import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { ServiceError, type UploadedFile } from './operation';

/** Largest upload the service accepts (25 MiB, the client's attachment limit). */
export const MAX_UPLOAD_BYTES = 26_214_400;
/** Largest JSON or text body accepted. */
export const MAX_TEXT_BODY_BYTES = 10 * 1024 * 1024;

/** A request body as the router hands it on. */
export interface ParsedBody {
  /** Parsed JSON, raw text for non-JSON text, or undefined when there was none. */
  value: unknown;
  files: UploadedFile[];
  /** What the request log shows of the body. */
  logText: string;
}

/** Reads the whole body as bytes, failing with 413 past the limit. */
export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      req.resume();
      reject(new ServiceError(413, 'PayloadTooLarge', `Request body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new ServiceError(413, 'PayloadTooLarge', `Request body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    // A connection that breaks off mid-body is the client's fault, never the service's.
    const brokenOff = (): void => {
      if (failed) return;
      failed = true;
      reject(new ServiceError(400, 'IncompleteBody', 'The request body ended early'));
    };
    req.on('error', brokenOff);
    req.on('aborted', brokenOff);
  });
}

/** Reads and decodes the body by its content type: JSON, multipart form data, or text. */
export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
  if (contentType.startsWith('multipart/form-data')) return readMultipart(req);
  const raw = await readRaw(req, MAX_TEXT_BODY_BYTES);
  if (raw.length === 0) return { value: undefined, files: [], logText: '' };
  const text = raw.toString('utf8');
  const looksJson = contentType.includes('json') || (!contentType && /^\s*[[{"]/.test(text));
  if (!looksJson) return { value: text, files: [], logText: text };
  try {
    return { value: JSON.parse(text) as unknown, files: [], logText: text };
  } catch {
    throw new ServiceError(400, 'MalformedJson', 'The request body is not valid JSON');
  }
}

/**
 * The file name of a multipart part as the sender chose it: a browser's form encoding writes a double quote,
 * a line feed and a carriage return in the quoted name as %22, %0A and %0D (and leaves every other byte,
 * a percent sign too, as it is), which busboy hands on undecoded.
 */
function formDataFileName(name: string): string {
  return name.replace(/%(22|0A|0D)/gi, (_, code: string) => String.fromCharCode(parseInt(code, 16)));
}

/** Reads a multipart body; file parts are held in memory, other fields are kept as texts. */
function readMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > MAX_UPLOAD_BYTES + 1024 * 1024) {
      req.resume();
      reject(new ServiceError(413, 'AttachmentTooLarge', `A file is larger than ${MAX_UPLOAD_BYTES} bytes`));
      return;
    }
    let parser: busboy.Busboy;
    try {
      // Browsers write the part's file name as raw UTF-8; busboy would read it as latin-1 otherwise.
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 50 },
      });
    } catch {
      req.resume();
      reject(new ServiceError(400, 'MalformedMultipart', 'The multipart body could not be read'));
      return;
    }
    const files: UploadedFile[] = [];
    const fields: Record<string, string> = {};
    let failure: ServiceError | null = null;
    let pending = 0;
    let finished = false;
    const settle = (): void => {
      if (!finished || pending > 0) return;
      if (failure) {
        reject(failure);
        return;
      }
      const logText = JSON.stringify({
        multipart: files.map((file) => ({
          field: file.field,
          fileName: file.fileName,
          contentType: file.contentType,
          size: file.bytes.length,
        })),
        fields,
      });
      resolve({ value: Object.keys(fields).length ? fields : undefined, files, logText });
    };
    parser.on('file', (field, stream, info) => {
      pending++;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', () => {
        failure ??= new ServiceError(400, 'MalformedMultipart', 'The multipart body could not be read');
      });
      stream.on('limit', () => {
        failure ??= new ServiceError(413, 'AttachmentTooLarge', `A file is larger than ${MAX_UPLOAD_BYTES} bytes`);
      });
      stream.on('close', () => {
        pending--;
        files.push({
          field,
          fileName: formDataFileName(info.filename) || 'blob',
          contentType: info.mimeType || 'application/octet-stream',
          bytes: Buffer.concat(chunks),
        });
        settle();
      });
    });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('error', () => {
      failure ??= new ServiceError(400, 'MalformedMultipart', 'The multipart body could not be read');
      finished = true;
      req.unpipe(parser);
      req.resume();
      settle();
    });
    parser.on('close', () => {
      finished = true;
      settle();
    });
    const brokenOff = (): void => {
      failure ??= new ServiceError(400, 'IncompleteBody', 'The request body ended early');
      parser.destroy();
      // file parts still open may never close once the connection is gone
      reject(failure);
    };
    req.on('error', brokenOff);
    req.on('aborted', brokenOff);
    req.pipe(parser);
  });
}
