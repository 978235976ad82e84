// The bridge's byte buffer: a Uint8Array that also converts to and from text encodings, the small part of
// a desktop byte-buffer type that renderer code uses.

/** Text encodings a byte buffer reads and writes. */
export type ByteEncoding = 'utf8' | 'utf-8' | 'base64' | 'hex' | 'latin1' | 'binary' | 'ascii';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function normalise(encoding: string | undefined): ByteEncoding {
  const lower = (encoding ?? 'utf8').toLowerCase();
  if (['utf8', 'utf-8', 'base64', 'hex', 'latin1', 'binary', 'ascii'].includes(lower)) return lower as ByteEncoding;
  throw new TypeError(`Unknown encoding: ${encoding}`);
}

/** Base64 text of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64_ALPHABET[a >> 2];
    out += BASE64_ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : BASE64_ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : BASE64_ALPHABET[c & 63];
  }
  return out;
}

/** Bytes of a Base64 text (standard or URL alphabet; white space and padding are ignored). */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '').replace(/-/g, '+').replace(/_/g, '/');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    const digit = BASE64_ALPHABET.indexOf(char);
    if (digit < 0) throw new TypeError('Invalid Base64 text');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 255;
    }
  }
  return out.subarray(0, index);
}

/** A byte array with text conversions. */
export class ByteBuffer extends Uint8Array {
  /** Builds a buffer from text in an encoding, from bytes, or from a list of byte values. */
  static override from(data: unknown, encoding?: unknown): ByteBuffer {
    if (typeof data === 'string')
      return ByteBuffer.ofBytes(encodeText(data, normalise(encoding as string | undefined)));
    if (data instanceof ArrayBuffer) return ByteBuffer.ofBytes(new Uint8Array(data));
    if (ArrayBuffer.isView(data))
      return ByteBuffer.ofBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    if (Array.isArray(data)) return ByteBuffer.ofBytes(Uint8Array.from(data as number[]));
    throw new TypeError('ByteBuffer.from takes a text, bytes or a list of byte values');
  }

  /** A copy of the given bytes as a byte buffer. */
  static ofBytes(bytes: Uint8Array): ByteBuffer {
    const buffer = new ByteBuffer(bytes.length);
    buffer.set(bytes);
    return buffer;
  }

  /** The bytes as text in an encoding (UTF-8 by default). */
  override toString(encoding?: string): string {
    const kind = normalise(encoding);
    if (kind === 'base64') return bytesToBase64(this);
    if (kind === 'hex') return Array.from(this, (byte) => byte.toString(16).padStart(2, '0')).join('');
    if (kind === 'latin1' || kind === 'binary' || kind === 'ascii') {
      return Array.from(this, (byte) => String.fromCharCode(kind === 'ascii' ? byte & 127 : byte)).join('');
    }
    return new TextDecoder().decode(this);
  }
}

function encodeText(text: string, encoding: ByteEncoding): Uint8Array {
  if (encoding === 'base64') return base64ToBytes(text);
  if (encoding === 'hex') {
    const pairs = text.match(/[0-9a-fA-F]{2}/g) ?? [];
    return Uint8Array.from(pairs, (pair) => parseInt(pair, 16));
  }
  if (encoding === 'latin1' || encoding === 'binary' || encoding === 'ascii') {
    return Uint8Array.from(text, (char) => char.charCodeAt(0) & 255);
  }
  return new TextEncoder().encode(text);
}
